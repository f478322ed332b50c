/*
 * Pins which town levels `citiesForZoom` returns at a given zoom, then checks the full table it
 * yields at zoom 4 for size, position and unique names.
 */
import { describe, expect, it } from 'vitest';
import { citiesForZoom } from './city_table';

describe('city labels by zoom', () => {
  it.each([
    { zoom: 1.4, levels: [1] },
    { zoom: 1.5, levels: [1, 2] },
    { zoom: 2.4, levels: [1, 2] },
    { zoom: 3, levels: [1, 2, 3] },
    { zoom: 4.5, levels: [1, 2, 3, 4] },
    { zoom: 5, levels: [1, 2, 3, 4] },
  ])('zoom $zoom shows levels $levels', ({ zoom, levels }) => {
    // A Set keeps first-seen order, so this also requires the levels to first appear in ascending
    // order.
    expect([...new Set(citiesForZoom(zoom).map((c) => c.level))]).toEqual(levels);
  });

  it('holds 297 towns inside the map, level by level as many as the map shows', () => {
    const all = citiesForZoom(4);
    expect(all).toHaveLength(297);
    expect([1, 2, 3, 4].map((l) => all.filter((c) => c.level === l).length)).toEqual([18, 27, 62, 190]);
    for (const c of all) {
      // The second argument becomes the failure message, so a broken bound names its town.
      expect(c.latitude, c.name).toBeGreaterThanOrEqual(53.3);
      expect(c.latitude, c.name).toBeLessThanOrEqual(70.1);
      expect(c.longitude, c.name).toBeGreaterThanOrEqual(5.0);
      expect(c.longitude, c.name).toBeLessThanOrEqual(27.2);
    }
    expect(new Set(all.map((c) => c.name)).size).toBe(297);
  });
});
