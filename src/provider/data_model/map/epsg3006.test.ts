/*
 * Checks the projection against fixed reference coordinates, then the resolution table and a tile
 * extent computed from it.
 */
import { describe, expect, it } from 'vitest';
import { EPSG3006_RESOLUTIONS, projectLatLng, tileBounds } from './epsg3006';

describe('the EPSG:3006 projection', () => {
  // Reference values from an independent Krüger-series transverse Mercator on GRS 80.
  it.each([
    { place: 'Stockholm', lat: 59.3294681359869, lng: 18.0626392364502, x: 674232.054, y: 6580746.105 },
    { place: 'Kiruna', lat: 67.85, lng: 20.2166667, x: 719275.565, y: 7535394.609 },
    { place: 'Malmö', lat: 55.6, lng: 13.0, x: 373988.372, y: 6163377.116 },
    { place: 'the central meridian', lat: 62, lng: 15, x: 500000, y: 6874180.148 },
  ])('puts $place at E $x, N $y', ({ lat, lng, x, y }) => {
    const p = projectLatLng(lat, lng);
    // Two decimals allow a difference below 0.005, here half a centimetre.
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 2);
  });

  it('halves the resolution per level down to 0.125, then 0.075', () => {
    expect(EPSG3006_RESOLUTIONS).toHaveLength(18);
    expect(EPSG3006_RESOLUTIONS.slice(-2)).toEqual([0.125, 0.075]);
  });

  it('gives tiles their extent from the plane origin, rows growing southwards', () => {

    // Level 4 has 512 m per pixel, so a tile spans 512 × 512 = 262144 m: minX is 2 × 262144, minY
    // 24 × 262144 and maxY 25 × 262144.
    expect(tileBounds(2, -25, 4, 512)).toEqual({ minX: 524288, minY: 6291456, maxX: 786432, maxY: 6553600 });
  });
});
