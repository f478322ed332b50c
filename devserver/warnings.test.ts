/*
 * Checks the development backend's warnings answers: which warnings are flagged for a position, on
 * which days they stand, the GeoJSON of one area, and the catalogue's hash. The tests call
 * answerBackend directly with a path, a query and a clock, so the results do not depend on the day
 * they run. Only the last test carries state: its catalogue belongs to a DevControls that
 * answerControl changes between two answers.
 */
import { describe, expect, it } from 'vitest';
import { answerBackend } from './backend.js';
import { ConfigSwitches } from './config_documents.js';
import { answerControl, DevControls } from './controls.js';
import type { WarningJson } from './warnings.js';

const NOW = Date.parse('2025-05-09T09:37:12Z');
const warningsAt = (path: string, now = NOW) => answerBackend(path, new URLSearchParams(), now).body as WarningJson[];
/**
 * A warning reads as place or nearby, not both, since warningsFor sets affectsNearBy only beyond
 * the radius. Those with neither flag drop out.
 */
const concerning = (list: WarningJson[]) =>
  list.filter((w) => w.affectsPlace || w.affectsNearBy).map((w) => `${w.warningLevel.code} ${w.eventDescription.code} ${w.affectsPlace ? 'place' : 'nearby'}`);

describe('warnings of the development backend', () => {
  // Uppsala lies about 64 km from the centre of the red area: outside its 45 km radius, but within
  // the 45 + 60 = 105 km that count as nearby.
  it.each([
    { name: 'Stockholm', path: '/radius/warnings/lat/59.3295/lon/18.0626', expected: ['RED SNOW place', 'ORANGE GALE_SEA nearby'] },
    { name: 'Uppsala', path: '/radius/warnings/lat/59.8588/lon/17.6389', expected: ['RED SNOW nearby'] },
    { name: 'Kiruna', path: '/radius/warnings/lat/67.8557/lon/20.2251', expected: ['ORANGE SNOW place'] },
    { name: 'Göteborg', path: '/radius/warnings/lat/57.7072/lon/11.9668', expected: ['YELLOW FLOODING place'] },
    { name: 'Visby', path: '/radius/warnings/lat/57.6409/lon/18.2960', expected: ['MESSAGE WATER_SHORTAGE place'] },
    { name: 'Malmö', path: '/radius/warnings/lat/55.6059/lon/13.0007', expected: [] },
    { name: 'the general list', path: '/radius/warnings', expected: [] },
  ])('flag what concerns $name, worst first', ({ path, expected }) => {
    const list = warningsAt(path);
    expect(concerning(list)).toEqual(expected);
    // The position only sets flags and filters nothing, so the whole list comes back for each
    // path. warningsFor keeps the order of AREAS without sorting, so an area entered out of order
    // fails here.
    expect(list.map((w) => w.warningLevel.code)).toEqual(['RED', 'ORANGE', 'ORANGE', 'YELLOW', 'YELLOW', 'MESSAGE']);
  });

  it.each([
    { name: 'summer time begins', now: '2025-03-29T23:30:00Z', todayStart: '2025-03-29T23:00:00Z', tomorrowStart: '2025-03-31T04:00:00Z' },
    { name: 'winter time begins', now: '2025-10-25T22:30:00Z', todayStart: '2025-10-25T22:00:00Z', tomorrowStart: '2025-10-27T05:00:00Z' },
  ])('counts days as Swedish calendar days on the day $name', ({ now, todayStart, tomorrowStart }) => {
    // In the spring case the clock shows 00:30 on 30 March in Sweden, a day of 23 hours.
    // Tomorrow's 06:00 is then 04:00Z, where plain 24-hour steps would miss by an hour. The third
    // warning is used because its firstDay is 1.
    const [red, , northern] = warningsAt('/radius/warnings', Date.parse(now));
    expect(red?.start).toBe(todayStart);
    expect(northern?.days).toEqual([1, 2]);
    expect(northern?.start).toBe(tomorrowStart);
  });

  it('answers the area of a known warning as GeoJSON, null for an unknown one, 400 for a malformed query', () => {
    const area = (ids: string) => answerBackend('/radius/warnings/geojson', new URLSearchParams({ ids }), NOW);
    const known = area(`41207|1|${NOW}`);
    expect(known.status).toBe(200);
    const [element] = known.body as [{ id: string; geojson: { type: string; features: { geometry: { type: string; coordinates: number[][][] } }[] } }];
    expect([element.id, element.geojson.type, element.geojson.features[0]?.geometry.type]).toEqual(['41207|1', 'FeatureCollection', 'Polygon']);
    const ring = element.geojson.features[0]?.geometry.coordinates[0] ?? [];
    // A GeoJSON polygon ring must end on the position it began with.
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    // The map draws by the collection's own properties, so they carry the frame and the level's colours.
    const { properties } = (known.body as [{ geojson: { properties: Record<string, unknown> } }])[0].geojson;
    expect(properties).toMatchObject({ color: '#D61720', darkColor: '#FC5F6A', colorAlpha: 0.35, darkBorderWidth: 2 });
    expect(properties.bbox).toHaveLength(4);
    expect(area(`1|1|${NOW}`).body).toEqual([null]);
    // Without the trailing milliseconds the query is malformed, unlike the unknown but well-formed
    // id above.
    expect(area('41207|1').status).toBe(400);
  });

  it('changes the catalogue hash through /dev/, and the catalogue with it', () => {
    const controls = new DevControls();
    const catalogue = () => answerBackend('/v1/kbwarnings/metadata', new URLSearchParams(), NOW, new ConfigSwitches(), controls.warningsCatalogue);
    const hash = () => answerBackend('/v1/kbwarnings/metadata/hash', new URLSearchParams(), NOW, new ConfigSwitches(), controls.warningsCatalogue);
    const before = catalogue();
    expect(answerControl(controls, 'POST', 'warnings/hash', { hash: 'kbw-2' }, NOW + 5000)).toEqual({ status: 200, body: { hash: 'kbw-2' } });
    expect([hash().body, (catalogue().body as { hash: string }).hash]).toEqual([{ hash: 'kbw-2' }, 'kbw-2']);
    // The fallback to Infinity makes the comparison fail if the first answer had no lastModified.
    expect(catalogue().lastModified).toBeGreaterThan(before.lastModified ?? Infinity);
    expect(answerControl(controls, 'GET', 'warnings/hash', undefined)).toEqual({ status: 200, body: { hash: 'kbw-2' } });
    expect(answerControl(controls, 'POST', 'warnings/hash', { hash: '' }).status).toBe(400);
  });
});
