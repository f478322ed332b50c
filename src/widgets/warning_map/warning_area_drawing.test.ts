/*
 * Runs the drawing rules on small JSON inputs: each goes through the real `Properties` or
 * `GeoJSON` parser, then the function under test, and the plain result is compared by value. The
 * cases pin how colours and numbers fall back, how colour text is read, when the camera gets
 * bounds and which geometries become shapes. The only shared data are constant coordinate lists,
 * so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GeoJSON, Properties } from '../../provider/data_model/warnings/warning_geojson_model';
import { areaBounds, areaDrawing, areaShapes, readAreaColor } from './warning_area_drawing';

const props = (json: object) => Properties.fromJson(json);
/**
 * Positions are longitude first, and the ring closes by repeating its first position. HOLE lies
 * inside this triangle.
 */
const RING = [[18, 59], [18.2, 59], [18.1, 59.2], [18, 59]];
const HOLE = [[18.1, 59.05], [18.12, 59.05], [18.11, 59.07], [18.1, 59.05]];
const LINE = [[12, 57], [13, 58]];

describe('areaDrawing', () => {
  // Each value falls back separately: with `darkColor` and only `colorAlpha` 0.4, dark mode paints
  // #fc5f6a at 0.4. An unreadable dark colour counts as absent, so the plain one is used before
  // the default. In '#808F0F15' the leading 80 is dropped, and the opacity comes from
  // `borderAlpha`, 0.5.
  it.each([
    { name: 'nothing given, light', json: {}, dark: false, fill: ['#42a5f5', 0.6], outline: ['#42a5f5', 1, 1] },
    { name: 'light colours in dark mode', json: { color: '#D61720', colorAlpha: 0.35 }, dark: true, fill: ['#d61720', 0.35], outline: ['#42a5f5', 1, 1] },
    { name: 'dark colour without its own alpha', json: { color: '#D61720', darkColor: 'FC5F6A', colorAlpha: 0.4 }, dark: true, fill: ['#fc5f6a', 0.4], outline: ['#42a5f5', 1, 1] },
    { name: 'dark values ignored in light mode', json: { color: '#D61720', darkColor: '#FC5F6A', darkColorAlpha: 0.9, darkBorderWidth: 4 }, dark: false, fill: ['#d61720', 0.6], outline: ['#42a5f5', 1, 1] },
    { name: 'an eight-digit colour, its alpha replaced', json: { border: '#808F0F15', borderAlpha: 0.5, borderWidth: 2 }, dark: false, fill: ['#42a5f5', 0.6], outline: ['#8f0f15', 0.5, 2] },
    { name: 'an unreadable dark colour', json: { color: '#D61720', darkColor: 'red' }, dark: true, fill: ['#d61720', 0.6], outline: ['#42a5f5', 1, 1] },
    { name: 'unreadable colours alone', json: { color: '#12345', border: '##8F0F15' }, dark: false, fill: ['#42a5f5', 0.6], outline: ['#42a5f5', 1, 1] },
  ])('fill and outline: $name', ({ json, dark, fill, outline }) => {
    const drawing = areaDrawing(props(json), dark);
    expect([drawing.fill.color, drawing.fill.opacity]).toEqual(fill);
    expect([drawing.outline.color, drawing.outline.opacity, drawing.outline.width]).toEqual(outline);
  });

  // Only a readable halo colour turns the halo on; a width of 20 alone still gives null. In the
  // dark row the width 9 is the dark value, while the opacity 0.2 comes from the plain field
  // because no dark one is given.
  it.each([
    { name: 'no halo colour', json: { lineHaloWidth: 20 }, dark: false, halo: null },
    { name: 'halo by default', json: { lineHalo: '#000000' }, dark: false, halo: { color: '#000000', opacity: 0.3, width: 13 } },
    { name: 'halo in dark mode', json: { lineHalo: '#000000', lineHaloAlpha: 0.2, darkLineHaloWidth: 9 }, dark: true, halo: { color: '#000000', opacity: 0.2, width: 9 } },
  ])('lines: $name', ({ json, dark, halo }) => {
    const drawing = areaDrawing(props(json), dark);
    expect(drawing.halo).toEqual(halo);
    // No row sets a field of the line or its edge, so both keep their defaults in either mode.
    expect(drawing.line).toEqual({ color: '#42a5f5', opacity: 0.6, width: 3 });
    expect(drawing.lineEdge).toEqual({ color: '#42a5f5', opacity: 1, width: 2 });
  });

  // Eight digits carry the alpha first, so 'FF0C6BC4' loses its FF. Five digits match neither
  // length and give null.
  it.each([
    ['#0C6BC4', '#0c6bc4'],
    ['0c6bc4', '#0c6bc4'],
    ['FF0C6BC4', '#0c6bc4'],
    ['#0C6BC', null],
    ['blue', null],
    [null, null],
  ])('reads the colour text %j as %j', (text, expected) => {
    expect(readAreaColor(text)).toBe(expected);
  });
});

describe('areaBounds', () => {
  // The bbox runs west, south, east, north, and the corners come out latitude first: [11, 55, 24,
  // 69] becomes [[55, 11], [69, 24]]. The type is not read here, so 'EMPTY' will do.
  it.each([
    { name: 'four numbers', json: { type: 'EMPTY', properties: { bbox: [11, 55, 24, 69] } }, expected: [[55, 11], [69, 24]] },
    { name: 'three numbers', json: { type: 'EMPTY', properties: { bbox: [11, 55, 24] } }, expected: null },
    { name: 'no bbox', json: { type: 'EMPTY', properties: {} }, expected: null },
    { name: 'no properties', json: { type: 'EMPTY' }, expected: null },
  ])('$name', ({ json, expected }) => {
    expect(areaBounds(GeoJSON.fromJson(json))).toEqual(expected);
  });
});

describe('areaShapes', () => {
  const feature = (type: string, coordinates: unknown) => ({ type: 'Feature', geometry: { type, coordinates } });
  // Sums up a shape as its kind and a count, rings for a polygon and positions for a line, so
  // coordinates themselves are not compared.
  const kinds = (json: object) => areaShapes(GeoJSON.fromJson(json)).map((s) => (s.kind === 'polygon' ? `polygon/${s.rings.length}` : `line/${s.positions.length}`));

  // Multi-shapes are split up only for a lone feature. Inside a collection they are dropped, so
  // four members leave two shapes.
  it.each([
    { name: 'a polygon with a hole', json: feature('Polygon', [RING, HOLE]), expected: ['polygon/2'] },
    { name: 'a line', json: feature('LineString', LINE), expected: ['line/2'] },
    { name: 'a multi-line', json: feature('MultiLineString', [LINE, LINE]), expected: ['line/2', 'line/2'] },
    { name: 'a multi-polygon', json: feature('MultiPolygon', [[RING], [RING, HOLE]]), expected: ['polygon/1', 'polygon/2'] },
    { name: 'a point', json: feature('Point', [18, 59]), expected: [] },
    {
      name: 'a collection: polygon and line drawn, multi-shapes and inner collections skipped',
      json: {
        type: 'FeatureCollection',
        features: [feature('Polygon', [RING]), feature('LineString', LINE), feature('MultiPolygon', [[RING]]), { type: 'FeatureCollection', features: [feature('Polygon', [RING])] }],
      },
      expected: ['polygon/1', 'line/2'],
    },
    { name: 'anything else', json: { type: 'EMPTY' }, expected: [] },
  ])('$name', ({ json, expected }) => {
    expect(kinds(json)).toEqual(expected);
  });
});
