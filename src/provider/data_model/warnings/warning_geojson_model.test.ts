import { expect, it } from 'vitest';
import { WarningGeoJSONModel } from './warning_geojson_model';

const POLYGON = { type: 'Polygon', coordinates: [[[18, 59], [18.1, 59], [18, 59.1], [18, 59]]] };

it.each([
  { name: 'an object', geojson: POLYGON },
  { name: 'JSON text', geojson: JSON.stringify(POLYGON) },
])('reads the id and the GeoJSON given as $name', ({ geojson }) => {
  const model = WarningGeoJSONModel.fromJson({ id: 'w-1', geojson });
  expect(model.id).toBe('w-1');
  expect(model.geojson).toEqual(POLYGON);
});

it.each([
  { element: null },
  { element: [] },
  { element: { geojson: POLYGON } },
  { element: { id: 7, geojson: POLYGON } },
  { element: { id: 'w-1' } },
  { element: { id: 'w-1', geojson: { coordinates: [] } } },
])('fails with a type error for $element', ({ element }) => {
  expect(() => WarningGeoJSONModel.fromJson(element)).toThrow(TypeError);
});

it('has an empty model of type EMPTY', () => {
  const empty = WarningGeoJSONModel.empty();
  expect([empty.id, empty.geojson.type]).toEqual(['', 'EMPTY']);
});
