/*
 * Checks how warning areas are read from GeoJSON: which field of a geometry gets filled, how
 * collections nest, which drawing properties are forgiving and which input fails. Inputs are built
 * from one sample ring and a small feature builder, then go through the static readers at the
 * level each test is about: the whole model, a bare GeoJSON object or the properties alone.
 * Failures are expected as TypeError, whatever depth they come from.
 */
import { describe, expect, it } from 'vitest';
import { GeoJSON, Properties, WarningGeoJSONModel } from './warning_geojson_model';

/**
 * Longitude comes first, as in GeoJSON. The second position carries a third element to show that
 * it is ignored, and the last repeats the first to close the ring.
 */
const RING = [[18, 59], [18.1, 59, 12], [18, 59.1], [18, 59]];
/**
 * Properties default to null, which the reader takes as absent rather than as a failure.
 */
const feature = (geometry: unknown, properties: unknown = null) => ({ type: 'Feature', properties, geometry });

describe('WarningGeoJSONModel', () => {
  it.each([
    { name: 'an object', geojson: feature({ type: 'Polygon', coordinates: [RING] }) },
    { name: 'JSON text', geojson: JSON.stringify(feature({ type: 'Polygon', coordinates: [RING] })) },
  ])('reads the id and a polygon given as $name, latitude and longitude apart', ({ geojson }) => {
    const model = WarningGeoJSONModel.fromJson({ id: 'w-1', geojson });
    expect(model.id).toBe('w-1');
    // Index 0 is the ring, index 1 its second position: [18.1, 59, 12] becomes lat 59 and lon
    // 18.1, and the 12 is dropped.
    expect(model.geojson.geometry?.polygon?.[0]?.[1]).toEqual({ lat: 59, lon: 18.1 });
    expect(model.geojson.properties).toBeNull();
  });

  it.each([
    { type: 'Point', coordinates: [18, 59], field: 'point', expected: { lat: 59, lon: 18 } },
    { type: 'MultiPoint', coordinates: [[18, 59]], field: 'lineString', expected: [{ lat: 59, lon: 18 }] },
    { type: 'LineString', coordinates: [[18, 59]], field: 'lineString', expected: [{ lat: 59, lon: 18 }] },
    { type: 'MultiLineString', coordinates: [[[18, 59]]], field: 'multiLineString', expected: [[{ lat: 59, lon: 18 }]] },
    { type: 'MultiPolygon', coordinates: [[[[18, 59]]]], field: 'multiPolygon', expected: [[[{ lat: 59, lon: 18 }]]] },
    { type: 'GeometryCollection', coordinates: [], field: undefined, expected: undefined },
  ])('fills only the $type field of a geometry', ({ type, coordinates, field, expected }) => {
    const geometry = GeoJSON.fromJson(feature({ type, coordinates })).geometry;
    // The type is set on any geometry, so it is left out; fields that were not filled hold null.
    const filled = Object.entries(geometry ?? {}).filter(([key, value]) => key !== 'type' && value !== null);
    // A GeometryCollection has no field of its own, so nothing may be left after the filter.
    expect(filled).toEqual(field === undefined ? [] : [[field, expected]]);
  });

  it('reads collections within collections, in order', () => {
    const inner = { type: 'FeatureCollection', features: [feature({ type: 'Point', coordinates: [1, 2] })] };
    const outer = GeoJSON.fromJson({ type: 'FeatureCollection', features: [feature({ type: 'Point', coordinates: [3, 4] }), inner] });
    expect(outer.features?.map((f) => f.type)).toEqual(['Feature', 'FeatureCollection']);
    // The inner collection stands second in the outer one; its [1, 2] is longitude 1, latitude 2.
    expect(outer.features?.[1]?.features?.[0]?.geometry?.point).toEqual({ lat: 2, lon: 1 });
  });

  it('reads drawing properties: colours as texts, numbers also from numeric texts, anything else as absent', () => {
    // '0.4' becomes the number 0.4, while true and 'x' become null without failing the rest.
    // darkColor is not given at all and still appears, as null.
    const properties = Properties.fromJson({ bbox: [10, 55, 24, 69], color: '#ff0000', colorAlpha: '0.4', darkColorAlpha: true, borderWidth: 2, lineAlpha: 'x' });
    expect(properties.fields).toMatchObject({ bbox: [10, 55, 24, 69], color: '#ff0000', colorAlpha: 0.4, darkColorAlpha: null, borderWidth: 2, lineAlpha: null, darkColor: null });
  });

  it.each(['0x10', '0b1', '0o7', '1_0'])('reads the number text %s, which is not decimal, as absent', (text) => {
    // The leading space shows that trimming happens first and does not let a non-decimal form
    // through.
    expect(Properties.fromJson({ colorAlpha: text, lineHaloWidth: ` ${text}` }).fields).toMatchObject({ colorAlpha: null, lineHaloWidth: null });
  });

  it.each([
    { name: 'no object', element: null },
    { name: 'no id', element: { geojson: { type: 'Feature' } } },
    { name: 'a numeric id', element: { id: 7, geojson: { type: 'EMPTY' } } },
    { name: 'no geojson', element: { id: 'w' } },
    { name: 'no type', element: { id: 'w', geojson: { coordinates: [] } } },
    { name: 'a feature without geometry', element: { id: 'w', geojson: { type: 'Feature' } } },
    { name: 'a text coordinate', element: { id: 'w', geojson: feature({ type: 'Point', coordinates: ['18', 59] }) } },
    { name: 'features that are no list', element: { id: 'w', geojson: { type: 'FeatureCollection', features: {} } } },
    { name: 'a colour that is no text', element: { id: 'w', geojson: { type: 'FeatureCollection', features: [], properties: { color: 255 } } } },
    { name: 'a bbox with a text', element: { id: 'w', geojson: { type: 'FeatureCollection', features: [], properties: { bbox: ['1'] } } } },
  ])('fails with a type error for $name', ({ element }) => {
    // The numeric id comes with a valid EMPTY geojson, so only the id can fail there.
    expect(() => WarningGeoJSONModel.fromJson(element)).toThrow(TypeError);
  });

  it('has an empty model of type EMPTY with nothing else', () => {
    const empty = WarningGeoJSONModel.empty();
    expect([empty.id, empty.geojson.type, empty.geojson.properties, empty.geojson.geometry, empty.geojson.features]).toEqual(['', 'EMPTY', null, null, null]);
    // Two separate instances are compared, so equality rests on content and not on identity.
    expect(empty.equals(WarningGeoJSONModel.empty())).toBe(true);
  });
});
