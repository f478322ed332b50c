/** A GeoJSON value as the map draws it: any GeoJSON object, known by its "type". */
export interface GeoJsonValue {
  readonly type: string;
  readonly [member: string]: unknown;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Accepts the GeoJSON as an object or as its JSON text; either way it must carry a text "type". */
function readGeoJson(value: unknown): GeoJsonValue {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError(`A warning area's "geojson" must be a GeoJSON object, got ${describe(parsed)}`);
  }
  if (typeof (parsed as { type?: unknown }).type !== 'string') {
    throw new TypeError('A warning area\'s "geojson" has no text "type"');
  }
  return parsed as GeoJsonValue;
}

/** The area of one warning. */
export class WarningGeoJSONModel {
  constructor(
    readonly id: string,
    readonly geojson: GeoJsonValue,
  ) {}

  static fromJson(element: unknown): WarningGeoJSONModel {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`A warning area must be a JSON object, got ${describe(element)}`);
    }
    const { id, geojson } = element as Record<string, unknown>;
    if (typeof id !== 'string') throw new TypeError(`A warning area's "id" must be a text, got ${describe(id)}`);
    return new WarningGeoJSONModel(id, readGeoJson(geojson));
  }

  /** No area: what the lookup gives when the backend has none. */
  static empty(): WarningGeoJSONModel {
    return new WarningGeoJSONModel('', { type: 'EMPTY' });
  }
}
