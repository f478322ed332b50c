/*
 * Calls the two answer functions directly with WMS queries, so no server runs. One builder makes a
 * GetMap query that is valid apart from what a test changes or leaves out. The drawing tests then
 * decode the returned picture and compare single pixels with the theme colours, or compare whole
 * bodies between two time steps.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DEV_MAP_TOKEN } from './map_token';
import { answerMapProxy, answerWms } from './tiles';

// Zoom level 4 (512 m a pixel): Kalmar strait, Öland and Gotland.
const BBOX = '524288,6291456,786432,6553600';
/**
 * `extra` is pasted in unescaped, so callers start it with "&" and percent-encode its values
 * themselves.
 */
const getMap = (layers: string, format: string, extra = '') =>
  new URLSearchParams(
    `service=WMS&request=GetMap&layers=${encodeURIComponent(layers)}&styles=&format=${encodeURIComponent(format)}` +
      `&srs=EPSG%3A3006&version=1.1.1&transparent=true${extra}&width=512&height=512&bbox=${BBOX}`,
  );

async function pixel(body: Buffer, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(body).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // ensureAlpha gives four bytes a pixel, row by row from the top: (20, 250) in a 512-wide picture
  // starts at (250 × 512 + 20) × 4 = 512080.
  const i = (y * info.width + x) * 4;
  return [...data.subarray(i, i + 4)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

describe('the base-map service', () => {
  it.each([
    { theme: 'light', land: 'f5f6f7ff', sea: 'd6e6f2ff' },
    { theme: 'dark', land: '1b2b36ff', sea: '0d1921ff' },
  ])('draws land and sea of the $theme theme in EPSG:3006', async ({ theme, land, sea }) => {
    const answer = await answerMapProxy(
      getMap(`osm-zarnel-subtle-base-map-${theme}-background,osm-zarnel-subtle-base-map-${theme}-roads`, 'image/png'),
    );
    expect([answer.status, answer.contentType]).toEqual([200, 'image/png']);
    // Småland inland at the left edge, open sea between Öland and Gotland, inland Gotland.
    expect(await pixel(answer.body, 20, 250)).toBe(land);
    expect(await pixel(answer.body, 260, 250)).toBe(sea);
    expect(await pixel(answer.body, 360, 330)).toBe(land);
  });

  it('leaves the Arctic sea open, though the land of Eurasia runs across the antimeridian', async () => {
    const query = getMap('osm-zarnel-subtle-base-map-light-background', 'image/png');
    // A wider tile, 2048 m a pixel. Without unwrapped longitudes, a ring's jump from +180° to
    // -180° would count as an edge straight across the drawn window.
    query.set('bbox', '0,7340032,1048576,8388608');
    const answer = await answerMapProxy(query);
    // North of Norway at 10° E, 15° E and 30° E.
    for (const [x, y] of [[158, 219], [244, 141], [487, 137]] as const) expect(await pixel(answer.body, x, y)).toBe('d6e6f2ff');
  });

  // The replacements search for "%3A" because URLSearchParams writes a colon that way.
  it.each([
    { problem: 'another projection', query: getMap('nimb:world_borders_4326_bw', 'image/png').toString().replace('EPSG%3A3006', 'EPSG%3A3857') },
    { problem: 'an unknown layer', query: getMap('roads', 'image/png').toString() },
    { problem: 'another size', query: getMap('nimb:world_borders_4326_bw', 'image/png').toString().replace('width=512', 'width=256') },
  ])('refuses $problem', async ({ query }) => {
    expect((await answerMapProxy(new URLSearchParams(query))).status).toBe(400);
  });
});

describe('the data-layer service', () => {
  const radar = (extra: string) => answerWms(getMap('baltrad:radarcomp_sweden_zub', 'image/webp', extra));

  it('needs the map token', async () => {
    expect((await radar('&TIME=2024-05-01T12%3A05%3A00Z')).status).toBe(403);
    expect((await radar('&TIME=2024-05-01T12%3A05%3A00Z&token=wrong')).status).toBe(403);
  });

  it('draws WebP showers that move with the time step', async () => {
    const first = await radar(`&TIME=2024-05-01T12%3A00%3A00Z&token=${DEV_MAP_TOKEN}`);
    // Three hours move each shower 90 km east and 36 km north, before wrapping. The time is part
    // of the cache key, so this is not the remembered first tile.
    const later = await radar(`&TIME=2024-05-01T15%3A00%3A00Z&token=${DEV_MAP_TOKEN}`);
    expect([first.status, first.contentType]).toEqual([200, 'image/webp']);
    expect((await sharp(first.body).metadata()).format).toBe('webp');
    expect(first.body.equals(later.body)).toBe(false);
  });

  it('needs a time step', async () => {
    // The token is checked before TIME, so it must be valid here to get 400 and not 403.
    expect((await radar(`&token=${DEV_MAP_TOKEN}`)).status).toBe(400);
  });
});
