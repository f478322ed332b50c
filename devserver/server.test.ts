/*
 * Starts one development server on a temporary app folder and checks it over real HTTP. The first
 * group asks the backend for places, forecasts and configuration, the second covers ETag and date
 * validation, and the last fetches the files of the built app. The server, the folder and the
 * manual clock are shared by the whole file and set up once, so a test that moves the clock has to
 * put it back.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manualClock, startServer, type RunningServer } from './test_server.js';

/**
 * Deliberately not on the hour: at 09:37:12 the expected Last-Modified of 09:00:00 can only come
 * from rounding down.
 */
const clock = manualClock('2025-05-09T09:37:12Z');
let server: RunningServer;
let appDir: string;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'nimb-app-'));
  // One file for each content type checked below. The contents are bare stubs because the server
  // picks the type from the extension and doesn't look at the bytes.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'assets/app.js': 'export {};',
    'assets/app.css': 'body{}',
    'assets/sql-wasm.wasm': '\0asm',
    'assets/font.woff2': 'wOF2',
    'images/wind_arrow.svg': '<svg/>',
    'images/tile.webp': 'RIFF',
    'images/logo.png': 'PNG',
    'manifest.json': '{}',
  };
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(appDir, name);
    // `recursive` also keeps mkdir from failing when the folder exists, as it does from the second
    // file in assets/ on.
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, content);
  }
  // The clock goes in as a function, so a later `clock.set` takes effect in the running server.
  server = await startServer({ staticDir: appDir, now: clock.now });
});

afterAll(async () => {
  // The server closes first, so no request can still be reading from the folder while it is
  // deleted.
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

/**
 * fetch resolves for 4xx answers too, which lets the tests assert on error statuses without
 * catching anything.
 */
const get = (url: string, headers: Record<string, string> = {}): Promise<Response> => fetch(url, { headers });

describe('backend endpoints', () => {
  it('answers Stockholm with exactly the fields of the default place', async () => {
    const body: unknown = await (await get(`${server.backend}/geo/search/2673730`)).json();
    // The comparison covers the whole list, so an additional field or a second place fails the
    // test as well.
    expect(body).toEqual([
      {
        place: 'Stockholm',
        country: 'Sverige',
        lon: 18.0626392364502,
        lat: 59.3294681359869,
        population: 1253309,
        geonameid: 2673730,
        municipality: 'Stockholm',
        county: 'Stockholms län',
        district: 'Stockholms domkyrkodistrikt',
        type: ['PPLC'],
        timezone: 'Europe/Stockholm',
      },
    ]);
  });

  /** Name of the first place of a list, of a place, or of a forecast's place. */
  const placeName = (body: unknown): unknown => {
    // A list `[{ place: 'Kiruna' }]` gives 'Kiruna'. A forecast nests its place, so `{ place: {
    // place: 'Stockholm' } }` is unwrapped once more. An empty list has no first item and gives
    // undefined.
    const item: unknown = Array.isArray(body) ? body[0] : body;
    if (typeof item !== 'object' || item === null || !('place' in item)) return undefined;
    const { place } = item;
    return typeof place === 'object' && place !== null && 'place' in place ? place.place : place;
  };

  // The rows separate malformed from unknown: 'abc' or latitude 91 gets 400, while 42 is a valid
  // id that nothing matches. For 42 the search still answers 200 with no first place, but the
  // forecast and analys paths answer 404. `first` is compared in the 200 rows only.
  it.each([
    { path: '/geo/search/605155', status: 200, first: 'Kiruna' },
    { path: '/geo/search/42', status: 200, first: undefined },
    { path: '/geo/search/abc', status: 400, first: undefined },
    { path: '/geo/search/lat/59.3000/lon/18.0000', status: 200, first: 'Stockholm' },
    { path: '/geo/search/lat/57.6900/lon/11.9500', status: 200, first: 'Göteborg' },
    { path: '/geo/search/lat/40.7000/lon/-74.0000', status: 200, first: 'New York' },
    { path: '/geo/search/lat/north/lon/18.0000', status: 400, first: undefined },
    { path: '/geo/search/lat/91.0000/lon/18.0000', status: 400, first: undefined },
    { path: '/geo/autocomplete/places/Ume%C3%A5', status: 200, first: 'Umeå' },
    { path: '/geo/autocomplete/all/Sk%C3%A5ne?sweonly=true', status: 200, first: 'Skåne län' },
    { path: '/db/push-area/2673722', status: 200, first: 'Stockholms län' },
    { path: '/db/push-area/99000108', status: 200, first: 'Öresund' },
    { path: '/db/push-area/2673730', status: 404, first: undefined },
    { path: '/db/push-area/x', status: 400, first: undefined },
    { path: '/forecast/v2025.4/2673730', status: 200, first: 'Stockholm' },
    { path: '/forecast/v2025.4/42', status: 404, first: undefined },
    { path: '/forecast/v2024.1/2673730', status: 404, first: undefined },
    { path: '/analys/2673730', status: 200, first: undefined },
    { path: '/analys/42', status: 404, first: undefined },
    { path: '/geo/search/2673730/extra', status: 404, first: undefined },
  ])('GET $path answers $status', async ({ path: p, status, first }) => {
    const res = await get(`${server.backend}${p}`);
    expect(res.status).toBe(status);
    // Checked before looking at the status, because error answers must be JSON too.
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body: unknown = await res.json();
    if (status === 200) expect(placeName(body)).toBe(first);
  });

  it('answers the forecast with its ten-day, six-hour and 24-hour members and the fetch-date flag', async () => {
    const body = (await (await get(`${server.backend}/forecast/v2025.4/2673730`)).json()) as Record<string, unknown>;
    // Sorting makes the check independent of key order, while the exact list still fails on a
    // missing or additional member.
    expect(Object.keys(body).sort()).toEqual(['forecast10d', 'forecast24h', 'forecast6h', 'place', 'useFetchDate']);
    expect(body.useFetchDate).toBe(true);
  });

  it('answers the configuration the app reads at start', async () => {
    const analytics: unknown = await (await get(`${server.backend}/config/analytics`)).json();
    // toMatchObject tolerates further fields, so the configuration can grow without breaking this
    // test.
    expect(analytics).toMatchObject({ analyticsEnabled: true, errorEvents: true, links: true });
    const messages = (await (await get(`${server.backend}/config/messages`)).json()) as { messages: unknown[] };
    expect(messages.messages.length).toBeGreaterThan(0);
  });

  it('refuses methods other than GET on the backend', async () => {
    // The same path answers 200 to a GET, so the refusal is due to the method alone.
    const res = await fetch(`${server.backend}/geo/search/2673730`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(405);
  });
});

describe('validators and conditional requests', () => {
  // A function, because the describe body runs while tests are collected, before beforeAll has
  // assigned `server`.
  const url = (): string => `${server.backend}/forecast/v2025.4/2673730`;

  it('labels an answer with the hash of its body, the hour it was made and no-cache', async () => {
    const res = await get(url());
    const text = await res.text();
    // The hash is recomputed from the received text. The double quotes belong to the ETag value
    // itself.
    expect(res.headers.get('etag')).toBe(`"${createHash('sha1').update(text).digest('base64url')}"`);
    expect(res.headers.get('last-modified')).toBe('Fri, 09 May 2025 09:00:00 GMT');
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  // `headers` is a function because the current ETag is known only at run time. The date rows test
  // the boundary: a date equal to Last-Modified gives 304, one second earlier gives 200.
  it.each([
    { name: 'the same ETag', headers: (etag: string) => ({ 'If-None-Match': etag }), status: 304 },
    { name: 'the weak form of it', headers: (etag: string) => ({ 'If-None-Match': `W/${etag}` }), status: 304 },
    { name: 'one of a list', headers: (etag: string) => ({ 'If-None-Match': `"old", ${etag}` }), status: 304 },
    { name: 'another ETag', headers: () => ({ 'If-None-Match': '"old"' }), status: 200 },
    { name: 'Last-Modified itself', headers: () => ({ 'If-Modified-Since': 'Fri, 09 May 2025 09:00:00 GMT' }), status: 304 },
    { name: 'a later date', headers: () => ({ 'If-Modified-Since': 'Fri, 09 May 2025 10:00:00 GMT' }), status: 304 },
    { name: 'an earlier date', headers: () => ({ 'If-Modified-Since': 'Fri, 09 May 2025 08:59:59 GMT' }), status: 200 },
    {
      name: 'a stale ETag with a fresh date (the ETag decides)',
      // The date alone would give 304, so a 200 shows that it is ignored once If-None-Match is
      // present.
      headers: () => ({ 'If-None-Match': '"old"', 'If-Modified-Since': 'Fri, 09 May 2025 10:00:00 GMT' }),
      status: 200,
    },
  ])('a request with $name gets $status', async ({ headers, status }) => {
    // The clock stands still between the two requests, so both produce the same body and therefore
    // the same ETag.
    const etag = (await get(url())).headers.get('etag') ?? '';
    const res = await get(url(), headers(etag));
    expect(res.status).toBe(status);
    // A 304 has no body but must repeat the ETag of the copy it confirms.
    if (status === 304) {
      expect(await res.text()).toBe('');
      expect(res.headers.get('etag')).toBe(etag);
    }
  });

  it('makes a new forecast, with a new ETag, when the hour turns', async () => {
    const before = (await get(url())).headers.get('etag');
    // Five seconds into the next hour, the ETag fetched at 09:37:12 no longer matches, and
    // Last-Modified moves on to 10:00:00.
    clock.set('2025-05-09T10:00:05Z');
    try {
      const res = await get(url(), { 'If-None-Match': before ?? '' });
      expect(res.status).toBe(200);
      expect(res.headers.get('last-modified')).toBe('Fri, 09 May 2025 10:00:00 GMT');
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the later tests running in the
      // wrong hour.
      clock.set('2025-05-09T09:37:12Z');
    }
  });
});

describe('the built app', () => {
  // Two rows name no file: '/' is answered with the folder's index.html, and '/warnings/today'
  // falls back to it because it has no extension.
  it.each([
    { path: '/', type: 'text/html; charset=utf-8' },
    { path: '/assets/app.js', type: 'text/javascript; charset=utf-8' },
    { path: '/assets/app.css', type: 'text/css; charset=utf-8' },
    { path: '/assets/sql-wasm.wasm', type: 'application/wasm' },
    { path: '/assets/font.woff2', type: 'font/woff2' },
    { path: '/images/wind_arrow.svg', type: 'image/svg+xml' },
    { path: '/images/tile.webp', type: 'image/webp' },
    { path: '/images/logo.png', type: 'image/png' },
    { path: '/manifest.json', type: 'application/json; charset=utf-8' },
    { path: '/warnings/today', type: 'text/html; charset=utf-8' },
  ])('serves $path as $type', async ({ path: p, type }) => {
    const res = await get(`${server.origin}${p}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // Both paths have an extension, which rules out the index.html fallback. The slashes in the
  // second are encoded so that fetch doesn't resolve the '..' parts before sending; the server
  // decodes it and ends up at etc/passwd.txt inside the app folder, which doesn't exist.
  it.each(['/assets/missing.js', '/..%2F..%2Fetc%2Fpasswd.txt'])('answers 404 for %s', async (p) => {
    expect((await get(`${server.origin}${p}`)).status).toBe(404);
  });

  it('answers OPTIONS with the allowed methods', async () => {
    // OPTIONS is answered before any routing, so the Allow list is the same for every path.
    const res = await fetch(`${server.backend}/geo/search/2673730`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('allow')).toContain('GET');
  });
});
