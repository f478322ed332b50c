/*
 * Turns the GeoJSON of a warning area into typed, readonly objects with latitude and longitude
 * apart. Reading runs downwards: the model takes the id and the GeoJSON, which reads its
 * properties, then a geometry or, for a collection, further GeoJSON objects by recursion. Each
 * step passes on a path text, so an error names the exact spot in the input. Structure is strict
 * and throws, while numeric drawing properties fall back to null. Equality below the model
 * compares JSON texts.
 */
import {
  asList,
  asObject,
  elementsOf,
  formatError,
  isAbsent,
  decimalNumber,
  numberAt,
  optionalText,
  parseJson,
  requiredList,
  requiredText,
  type JsonObject,
} from '../../../model/json_reader';

/** A position in decimal degrees (WGS 84). */
export interface GeoPosition {
  readonly lat: number;
  readonly lon: number;
}

/** [longitude, latitude, …]: further elements are ignored. */
function position(value: unknown, where: string): GeoPosition {
  const list = asList(value, where);
  // Checked before the elements are read, so a short list is reported as a whole position. [18,
  // 59, 12] passes, [18] fails.
  if (list.length < 2) throw formatError(where, 'a position of two numbers', value);
  return { lon: numberAt(list, 0, where), lat: numberAt(list, 1, where) };
}

/**
 * The index is added to the path at each level: in a polygon, the second position of the first
 * ring is reported as `geometry.coordinates[0][1]`.
 */
const positions = (value: unknown, where: string) => asList(value, where).map((p, i) => position(p, `${where}[${i}]`));
/**
 * One nesting serves both the rings of a polygon and the lines of a MultiLineString.
 */
const lines = (value: unknown, where: string) => asList(value, where).map((l, i) => positions(l, `${where}[${i}]`));
const polygons = (value: unknown, where: string) => asList(value, where).map((p, i) => lines(p, `${where}[${i}]`));

/**
 * Key order counts in the text. It holds for objects read here, since they are built in one fixed
 * order: a position has lon before lat, and one made by hand with lat first would compare as
 * different.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The shape of a feature; only the field of its type is filled. */
export class Geometry {
  constructor(
    readonly type: string,
    readonly point: GeoPosition | null = null,
    /** LineString and MultiPoint. */
    readonly lineString: readonly GeoPosition[] | null = null,
    readonly polygon: readonly (readonly GeoPosition[])[] | null = null,
    readonly multiLineString: readonly (readonly GeoPosition[])[] | null = null,
    readonly multiPolygon: readonly (readonly (readonly GeoPosition[])[])[] | null = null,
  ) {}

  static fromJson(value: unknown, where = 'geometry'): Geometry {
    const json = asObject(value, where);
    const type = requiredText(json, 'type', where);
    const at = `${where}.coordinates`;
    // Constructor arguments are positional, so the nulls in each case move the coordinates to
    // their own field. Polygon and MultiLineString have the same nesting and differ only in that
    // place; a miscounted null would still compile.
    switch (type) {
      case 'Point':
        return new Geometry(type, position(json.coordinates, at));
      case 'LineString':
      case 'MultiPoint':
        return new Geometry(type, null, positions(json.coordinates, at));
      case 'Polygon':
        return new Geometry(type, null, null, lines(json.coordinates, at));
      case 'MultiLineString':
        return new Geometry(type, null, null, null, lines(json.coordinates, at));
      case 'MultiPolygon':
        return new Geometry(type, null, null, null, null, polygons(json.coordinates, at));
      default:
        // Another type is kept by name with all fields null, and its coordinates are not looked
        // at, so it does not fail.
        return new Geometry(type);
    }
  }

  equals(other: Geometry): boolean {
    return sameJson(this, other);
  }
}

/**
 * These lists drive both the types below and the reading loops: a key added here is typed and read
 * without further change.
 */
const COLOUR_KEYS = ['color', 'darkColor', 'border', 'darkBorder', 'line', 'lineStroke', 'lineHalo'] as const;
const NUMBER_KEYS = [
  'colorAlpha',
  'darkColorAlpha',
  'borderAlpha',
  'darkBorderAlpha',
  'borderWidth',
  'darkBorderWidth',
  'lineAlpha',
  'darkLineAlpha',
  'lineWidth',
  'darkLineWidth',
  'lineStrokeAlpha',
  'darkLineStrokeAlpha',
  'lineStrokeWidth',
  'darkLineStrokeWidth',
  'lineHaloAlpha',
  'darkLineHaloAlpha',
  'lineHaloWidth',
  'darkLineHaloWidth',
] as const;
type ColourKey = (typeof COLOUR_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];

/**
 * Every key is present in the result; null marks a value that was not given or, for numbers, not
 * readable.
 */
export type PropertiesFields = { bbox: readonly number[] | null } & { [K in ColourKey]: string | null } & { [K in NumberKey]: number | null };

/** A number, or a text that reads as one in decimal; anything else, or nothing, is no value. */
function lenientNumber(value: unknown): number | null {
  // Only texts are trimmed: ' 0.4' gives 0.4. The `??` keeps a real 0, which `||` would turn into
  // null.
  return decimalNumber(typeof value === 'string' ? value.trim() : value) ?? null;
}

/** How the area is drawn, in light and dark mode; colours are hexadecimal texts read when drawn. */
export class Properties {
  readonly fields: Readonly<PropertiesFields>;

  constructor(fields: PropertiesFields) {
    this.fields = fields;
  }

  static fromJson(value: unknown, where = 'properties'): Properties {
    const json = asObject(value, where);
    // The box may be missing, but one that is given must be a list of numbers: ['1'] fails, unlike
    // the numeric texts accepted further down.
    const bbox = isAbsent(json.bbox) ? null : elementsOf(requiredList(json, 'bbox', where), numberAt, `${where}.bbox`);
    const fields: Record<string, unknown> = { bbox };
    // A colour that is given but is no text fails the whole object, whereas a bad number is just
    // null.
    for (const key of COLOUR_KEYS) fields[key] = optionalText(json, key, where);
    for (const key of NUMBER_KEYS) fields[key] = lenientNumber(json[key]);
    // The cast is sound because bbox and the two loops together set each key of the type.
    return new Properties(fields as PropertiesFields);
  }

  equals(other: Properties): boolean {
    // Works because fromJson adds the keys in the same order each time: bbox, colours, numbers.
    return sameJson(this.fields, other.fields);
  }
}

/** One GeoJSON object: a feature, a collection of them, or something else known only by its type. */
export class GeoJSON {
  constructor(
    readonly type: string,
    readonly properties: Properties | null = null,
    readonly geometry: Geometry | null = null,
    readonly features: readonly GeoJSON[] | null = null,
  ) {}

  static fromJson(value: unknown, where = 'geojson'): GeoJSON {
    const json: JsonObject = asObject(value, where);
    const type = requiredText(json, 'type', where);
    const properties = isAbsent(json.properties) ? null : Properties.fromJson(json.properties, `${where}.properties`);
    // Only a Feature has its geometry read, and there it is required: a missing one throws.
    const geometry = type === 'Feature' ? Geometry.fromJson(json.geometry, `${where}.geometry`) : null;
    const features =
      type === 'FeatureCollection'
        ? requiredList(json, 'features', where).map((f, i) => GeoJSON.fromJson(f, `${where}.features[${i}]`))
        : null;
    return new GeoJSON(type, properties, geometry, features);
  }

  equals(other: GeoJSON): boolean {
    // Covers nested properties, geometry and features in one go, and the order of features counts.
    return sameJson(this, other);
  }
}

/** The area of one warning. */
export class WarningGeoJSONModel {
  constructor(
    readonly id: string,
    readonly geojson: GeoJSON,
  ) {}

  /** The GeoJSON may also come as its JSON text. */
  static fromJson(element: unknown): WarningGeoJSONModel {
    const where = 'warning area';
    const json = asObject(element, where);
    // Only a text is parsed; an object goes on as it is, so both forms meet the same checks
    // afterwards.
    const geojson: unknown = typeof json.geojson === 'string' ? parseJson(json.geojson) : json.geojson;
    return new WarningGeoJSONModel(requiredText(json, 'id', where), GeoJSON.fromJson(geojson, `${where}.geojson`));
  }

  /** No area: what the lookup gives when the backend has none. */
  static empty(): WarningGeoJSONModel {
    // EMPTY is neither Feature nor FeatureCollection, so properties, geometry and features all
    // stay null.
    return new WarningGeoJSONModel('', new GeoJSON('EMPTY'));
  }

  equals(other: WarningGeoJSONModel): boolean {
    return this.id === other.id && this.geojson.equals(other.geojson);
  }
}
