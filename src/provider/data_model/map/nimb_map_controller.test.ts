/*
 * Drives the map controller with hand-set time extents and, where the starting step matters, a
 * fixed clock. The usual path is to assign the extents, select a view, then read the chosen step
 * from `selectedDateIdx` and `selectedDate`. Extents come first because selecting a view picks
 * from the steps present at that moment. The closing groups check the town table and the
 * projection, which need no controller.
 */
import { describe, expect, it } from 'vitest';
import { NIMBMapLayer } from './nimb_map_layer';
import { hhmmUtc as hhmm, step } from '../../../test_support/map_time_points';
import { findNearestDateIndex, NIMBMapController } from './nimb_map_controller';
import { citiesForZoom } from './city_table';
import { EPSG3006_RESOLUTIONS, projectLatLng, tileBounds } from './epsg3006';

const at = (time: string) => step(`2024-05-01T${time}:00Z`);

describe('the nearest time step', () => {
  const steps = ['08:00', '09:00', '10:00', '11:00'].map(at);
  it.each([
    { time: '09:40', index: 2 },
    { time: '09:30', index: 1 },
    { time: '07:00', index: 0 },
    { time: '12:00', index: 3 },
  ])('at $time is index $index', ({ time, index }) => {
    // 09:30 lies as far from 09:00 as from 10:00, and the earlier step wins; times outside the
    // range land on the first or last step.
    expect(findNearestDateIndex(steps, at(time))).toBe(index);
  });

  it('is 0 without steps or without a time', () => {
    // With no steps, 0 is only a fallback and points at no element, so a caller must still expect
    // an undefined step.
    expect(findNearestDateIndex([], at('09:00'))).toBe(0);
    expect(findNearestDateIndex(steps, undefined)).toBe(0);
  });
});

describe('the map controller', () => {
  // The clock stands at 09:40 by default, and both extents contain 09:00, so the joined list has
  // an overlap to resolve.
  function precipitation(now = at('09:40').epochMs) {
    const c = new NIMBMapController(() => now);
    c.pmeanTimeExtent = { dates: ['08:00', '09:00'].map(at) };
    c.precipitationTimeExtent = { dates: ['09:00', '10:00', '11:00'].map(at), reftime: at('06:00') };
    return c;
  }

  it('joins analysis and forecast steps without repeating a step', () => {
    expect(precipitation().getLayerDates(NIMBMapLayer.radarpmp).map(hhmm)).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
    ]);
  });

  it.each([
    { view: NIMBMapLayer.radarpmp, index: 2, time: '10:00' },
    { view: NIMBMapLayer.radar5min, index: 2, time: '10:10' },
    { view: NIMBMapLayer.windpmp, index: 0, time: '12:00' },
  ])('starts $view at step $index', ({ view, index, time }) => {
    // At 09:40 the precipitation view takes the nearest step, 10:00. The radar view takes its last
    // step, 10:10, although 10:00 would be nearer. The wind view takes 12:00, its first step and
    // also the nearest.
    const c = precipitation();
    c.radar5minTimeExtent = { dates: ['10:00', '10:05', '10:10'].map(at) };
    c.windTimeExtent = { dates: ['12:00', '13:00'].map(at) };
    c.setSelectedMapLayer(view);
    expect(c.selectedDateIdx.value).toBe(index);
    expect(c.selectedDate.value?.equals(at(time))).toBe(true);
  });

  it('keeps the selected time across view changes and picks again while none is selected', () => {
    const c = new NIMBMapController();
    c.setSelectedMapLayer(NIMBMapLayer.radar5min);
    expect(c.selectedDate.value).toBeUndefined();
    c.radar5minTimeExtent = { dates: ['10:00', '10:05'].map(at) };
    // Selecting the same view again is enough to trigger a pick, since the first attempt found no
    // steps and left no selected time.
    c.setSelectedMapLayer(NIMBMapLayer.radar5min);
    expect(c.selectedDate.value?.equals(at('10:05'))).toBe(true);
    c.setSelectedMapLayer(NIMBMapLayer.windpmp);
    expect(c.layer.value).toBe(NIMBMapLayer.windpmp);
    // The wind view has no steps here, yet the time chosen in the radar view stays selected.
    expect(c.selectedDate.value?.equals(at('10:05'))).toBe(true);
  });

  it.each([
    { position: 2.5, index: 3, time: '11:00' },
    { position: 2.4, index: 2, time: '10:00' },
    { position: 4.0, index: 4, time: undefined },
    { position: -0.6, index: -1, time: undefined },
  ])('at slider position $position selects $time', ({ position, time }) => {
    const c = precipitation();
    c.setSelectedDateIdx(position);
    // The index keeps the raw slider position, fractions and out-of-range values included; only
    // the lookup of the step rounds it. So 2.5 reads index 3, 2.4 reads index 2, and 4.0 and −0.6
    // (rounded to −1) find no step among indices 0 to 3.
    expect(c.selectedDateIdx.value).toBe(position);
    expect(hhmm(c.selectedDate.value)).toBe(time);
  });

  it('returns focus to the legend button when the legend closes', () => {
    const c = new NIMBMapController();
    let focused = 0;
    c.legendFocusNode = { focus: () => focused++ };
    c.toggleLayerInfoOpen();
    expect([c.layerInfoOpen.value, focused]).toEqual([true, 0]);
    c.toggleLayerInfoOpen();
    expect([c.layerInfoOpen.value, focused]).toEqual([false, 1]);
  });
});

// The cases 1.4 and 1.5 fix where level 2 joins. Level 3 joins above 2.4 and by 3, level 4 above 3
// and by 4, the zoom used for the full table below.
describe('city labels by zoom', () => {
  it.each([
    { zoom: 1.4, levels: [1] },
    { zoom: 1.5, levels: [1, 2] },
    { zoom: 2.4, levels: [1, 2] },
    { zoom: 3, levels: [1, 2, 3] },
    { zoom: 4.5, levels: [1, 2, 3, 4] },
    { zoom: 5, levels: [1, 2, 3, 4] },
  ])('zoom $zoom shows levels $levels', ({ zoom, levels }) => {
    expect([...new Set(citiesForZoom(zoom).map((c) => c.level))]).toEqual(levels);
  });

  it('holds 297 towns inside the map, level by level as many as the map shows', () => {
    const all = citiesForZoom(4);
    expect(all).toHaveLength(297);
    // The four counts add up to the total: 18 + 27 + 62 + 190 = 297.
    expect([1, 2, 3, 4].map((l) => all.filter((c) => c.level === l).length)).toEqual([18, 27, 62, 190]);
    for (const c of all) {
      expect(c.latitude, c.name).toBeGreaterThanOrEqual(53.3);
      expect(c.latitude, c.name).toBeLessThanOrEqual(70.1);
      expect(c.longitude, c.name).toBeGreaterThanOrEqual(5.0);
      expect(c.longitude, c.name).toBeLessThanOrEqual(27.2);
    }
    // A repeated name would collapse in the Set and make its size smaller than the list.
    expect(new Set(all.map((c) => c.name)).size).toBe(297);
  });
});

describe('the EPSG:3006 projection', () => {
  // Reference values from an independent Krüger-series transverse Mercator on GRS 80.
  it.each([
    { place: 'Stockholm', lat: 59.3294681359869, lng: 18.0626392364502, x: 674232.054, y: 6580746.105 },
    { place: 'Kiruna', lat: 67.85, lng: 20.2166667, x: 719275.565, y: 7535394.609 },
    { place: 'Malmö', lat: 55.6, lng: 13.0, x: 373988.372, y: 6163377.116 },
    { place: 'the central meridian', lat: 62, lng: 15, x: 500000, y: 6874180.148 },
  ])('puts $place at E $x, N $y', ({ lat, lng, x, y }) => {
    const p = projectLatLng(lat, lng);
    // Longitude 15 is the central meridian of UTM zone 33, where the easting is exactly the false
    // easting of 500000; places west of it, such as Malmö, get less.
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 2);
  });

  it('halves the resolution per level down to 0.125, then 0.075', () => {
    expect(EPSG3006_RESOLUTIONS).toHaveLength(18);
    // Level 16 is 8192 halved sixteen times, 0.125. Level 17 breaks the pattern, so a resolution
    // must be read from the table and not computed from the level.
    expect(EPSG3006_RESOLUTIONS.slice(-2)).toEqual([0.125, 0.075]);
  });

  it('gives tiles their extent from the plane origin, rows growing southwards', () => {

    // Rows are negative north of the equator because y runs against the northing. Row −24 would be
    // the next tile south, with its maxY at this tile's minY, 6291456.
    expect(tileBounds(2, -25, 4, 512)).toEqual({ minX: 524288, minY: 6291456, maxX: 786432, maxY: 6553600 });
  });
});
