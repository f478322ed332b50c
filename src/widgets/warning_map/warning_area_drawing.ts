/**
 * How a warning's area is drawn: the colours, opacities and widths of the area's top-level
 * drawing properties for light or dark mode, the camera's bounds, and the shapes to draw. No
 * Leaflet here, so the rules are tested on their own.
 */
import type { GeoJSON, GeoPosition, Properties, PropertiesFields } from '../../provider/data_model/warnings/warning_geojson_model';
import { HexColor } from '../../utils';

/** A colour as CSS "#rrggbb"; its opacity travels beside it and replaces the text's own alpha. */
export interface AreaPaint {
  readonly color: string;
  readonly opacity: number;
  readonly width: number;
}

export interface AreaDrawing {
  readonly fill: { readonly color: string; readonly opacity: number };
  readonly outline: AreaPaint;
  readonly line: AreaPaint;
  readonly lineEdge: AreaPaint;
  /** None: no halo is drawn. */
  readonly halo: AreaPaint | null;
}

/** Material blue 400. */
export const DEFAULT_AREA_COLOR = '#42a5f5';

type Fields = Readonly<PropertiesFields>;
type ColourKey = { [K in keyof Fields]: Fields[K] extends string | null ? K : never }[keyof Fields];
type NumberKey = { [K in keyof Fields]: Fields[K] extends number | null ? K : never }[keyof Fields];

const hex6 = (argb: number) => (argb & 0xffffff).toString(16).padStart(6, '0');

/** Six hexadecimal digits, or eight with their alpha first, after at most one "#"; anything else reads as no colour. */
export function readAreaColor(text: string | null): string | null {
  if (text === null || !/^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return null;
  return `#${hex6(HexColor.fromHex(text).argb)}`;
}

/** The dark value when the mode is dark and the area has it, else the plain one. */
function byMode<T>(plain: T | null, darkValue: T | null, dark: boolean): T | null {
  return (dark ? darkValue : null) ?? plain;
}

export function areaDrawing(properties: Properties, dark: boolean): AreaDrawing {
  const f = properties.fields;
  const colour = (light: ColourKey, darkKey: ColourKey | null) =>
    byMode(readAreaColor(f[light]), darkKey === null ? null : readAreaColor(f[darkKey]), dark);
  const number = (light: NumberKey, darkKey: NumberKey, fallback: number) => byMode(f[light], f[darkKey], dark) ?? fallback;
  const haloColor = colour('lineHalo', null);
  return {
    fill: { color: colour('color', 'darkColor') ?? DEFAULT_AREA_COLOR, opacity: number('colorAlpha', 'darkColorAlpha', 0.6) },
    outline: {
      color: colour('border', 'darkBorder') ?? DEFAULT_AREA_COLOR,
      opacity: number('borderAlpha', 'darkBorderAlpha', 1),
      width: number('borderWidth', 'darkBorderWidth', 1),
    },
    line: { color: colour('line', null) ?? DEFAULT_AREA_COLOR, opacity: number('lineAlpha', 'darkLineAlpha', 0.6), width: number('lineWidth', 'darkLineWidth', 3) },
    lineEdge: {
      color: colour('lineStroke', null) ?? DEFAULT_AREA_COLOR,
      opacity: number('lineStrokeAlpha', 'darkLineStrokeAlpha', 1),
      width: number('lineStrokeWidth', 'darkLineStrokeWidth', 2),
    },
    halo:
      haloColor === null
        ? null
        : { color: haloColor, opacity: number('lineHaloAlpha', 'darkLineHaloAlpha', 0.3), width: number('lineHaloWidth', 'darkLineHaloWidth', 13) },
  };
}

/** South-west and north-east corners as [latitude, longitude]. */
export type AreaBounds = readonly [readonly [number, number], readonly [number, number]];

/** The camera's bounds from the top-level bbox; none without properties or with fewer than four numbers. */
export function areaBounds(geojson: GeoJSON): AreaBounds | null {
  const bbox = geojson.properties?.fields.bbox;
  if (bbox === null || bbox === undefined || bbox.length < 4) return null;
  const [west, south, east, north] = bbox as [number, number, number, number];
  return [
    [south, west],
    [north, east],
  ];
}

export type AreaShape =
  /** The first ring is the outer boundary, the others its holes. */
  | { readonly kind: 'polygon'; readonly rings: readonly (readonly GeoPosition[])[] }
  | { readonly kind: 'line'; readonly positions: readonly GeoPosition[] };

const polygon = (rings: readonly (readonly GeoPosition[])[]): AreaShape => ({ kind: 'polygon', rings });
const line = (positions: readonly GeoPosition[]): AreaShape => ({ kind: 'line', positions });

/** What one feature draws: its polygons, else its lines; a point draws nothing. */
function featureShapes(feature: GeoJSON, single: boolean): AreaShape[] {
  const g = feature.geometry;
  if (g === null) return [];
  if (g.polygon !== null) return [polygon(g.polygon)];
  if (g.lineString !== null) return [line(g.lineString)];
  if (!single) return [];
  if (g.multiLineString !== null) return g.multiLineString.map(line);
  if (g.multiPolygon !== null) return g.multiPolygon.map(polygon);
  return [];
}

/**
 * The shapes of the area, polygons and lines in the order met. A collection's features that are
 * not themselves features are skipped; within it only polygons and line strings are drawn.
 */
export function areaShapes(geojson: GeoJSON): AreaShape[] {
  if (geojson.type === 'Feature') return featureShapes(geojson, true);
  if (geojson.type === 'FeatureCollection') {
    return (geojson.features ?? []).filter((f) => f.type === 'Feature').flatMap((f) => featureShapes(f, false));
  }
  return [];
}
