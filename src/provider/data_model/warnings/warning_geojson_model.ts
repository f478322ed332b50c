import { asObject, requiredText } from '../../../model/json_reader';

/** A GeoJSON value as the map draws it: any GeoJSON object, known by its "type". */
export interface GeoJsonValue {
  readonly type: string;
  readonly [member: string]: unknown;
}

/** Accepts the GeoJSON as an object or as its JSON text; either way it must carry a text "type". */
function readGeoJson(value: unknown, where: string): GeoJsonValue {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  const json = asObject(parsed, where);
  requiredText(json, 'type', where);
  return json as GeoJsonValue;
}

/** The area of one warning. */
export class WarningGeoJSONModel {
  constructor(
    readonly id: string,
    readonly geojson: GeoJsonValue,
  ) {}

  static fromJson(element: unknown): WarningGeoJSONModel {
    const where = 'warning area';
    const json = asObject(element, where);
    return new WarningGeoJSONModel(requiredText(json, 'id', where), readGeoJson(json.geojson, `${where}.geojson`));
  }

  /** No area: what the lookup gives when the backend has none. */
  static empty(): WarningGeoJSONModel {
    return new WarningGeoJSONModel('', { type: 'EMPTY' });
  }
}
