/*
 * Checks the place data, the name search and the nearest-place lookup by calling them directly,
 * then the search once more through a running server. The direct tests need no server, so only the
 * last group starts one. The HTTP cases are about how the path is decoded, while ranking and scope
 * are settled by the direct ones.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTIFICATION_AREAS, PLACES, SWEDISH_PLACES } from './data/places.js';
import { nearestPlaces, searchByName, type SearchScope } from './places.js';
import { startServer, type RunningServer } from './test_server.js';

const PLACES_ONLY: SearchScope = { withAreas: false, swedishOnly: false };
const SWEDISH_AREAS: SearchScope = { withAreas: true, swedishOnly: true };

describe('place data', () => {
  it('holds enough Swedish places, each id once, every zone a real one', () => {
    expect(SWEDISH_PLACES.length).toBeGreaterThanOrEqual(60);
    const ids = [...PLACES, ...NOTIFICATION_AREAS].map((p) => p.geonameid);
    // Places and areas are counted together, so an id may not occur in both lists either. Lookups
    // go through maps keyed by id, where a repeated id would hide the earlier record.
    expect(new Set(ids).size).toBe(ids.length);
    // Collects names instead of a count, so that a failure shows which places have a zone luxon
    // does not know.
    const badZones = PLACES.filter((p) => !DateTime.now().setZone(p.timezone).isValid).map((p) => p.place);
    expect(badZones).toEqual([]);
  });
});

describe('name search', () => {
  const names = (query: string, scope: SearchScope): string[] => searchByName(query, scope).map((p) => p.place);

  // "Stockholm" also starts "Stockholms län", and the exact name must win. One letter more,
  // "stockholms", no longer matches the city at all, so the county comes first.
  it.each([
    { query: 'stock', scope: PLACES_ONLY, first: 'Stockholm' },
    { query: 'ÖST', scope: PLACES_ONLY, first: 'Östersund' },
    { query: 'östersund', scope: PLACES_ONLY, first: 'Östersund' },
    { query: 'umeå', scope: PLACES_ONLY, first: 'Umeå' },
    { query: 'ängel', scope: PLACES_ONLY, first: 'Ängelholm' },
    { query: 'Stockholm', scope: SWEDISH_AREAS, first: 'Stockholm' },
    { query: 'stockholms', scope: SWEDISH_AREAS, first: 'Stockholms län' },
    { query: 'Öre', scope: SWEDISH_AREAS, first: 'Örebro län' },
  ])('"$query" finds $first first', ({ query, scope, first }) => {
    expect(names(query, scope)[0]).toBe(first);
  });

  it('gives places of every country, or Swedish places and areas when asked', () => {
    expect(names('å', PLACES_ONLY)).toEqual(expect.arrayContaining(['Åbo', 'Åre', 'Åmål']));
    expect(names('å', PLACES_ONLY)).not.toContain('Ålands hav');
    expect(names('å', SWEDISH_AREAS)).toEqual(expect.arrayContaining(['Åre', 'Ålands hav']));
    expect(names('å', SWEDISH_AREAS)).not.toContain('Åbo');
  });

  it('orders larger places first and finds nothing for a blank or unknown start', () => {
    expect(names('Sto', PLACES_ONLY)).toEqual(['Stockholm', 'Storuman']);
    // Blanks trim to an empty text, which every name starts with; without the early return in
    // searchByName this would list places.
    expect(names('  ', PLACES_ONLY)).toEqual([]);
    expect(names('Xyz', SWEDISH_AREAS)).toEqual([]);
  });
});

describe('nearest place', () => {
  // The lookup has no country filter, so positions abroad find foreign places.
  it.each([
    { lat: 59.3293, lon: 18.0686, nearest: 'Stockholm' },
    { lat: 68.35, lon: 18.83, nearest: 'Abisko' },
    { lat: 57.64, lon: 18.3, nearest: 'Visby' },
    { lat: 55.7, lon: 12.6, nearest: 'Köpenhamn' },
    { lat: 51.5, lon: 0, nearest: 'London' },
  ])('($lat, $lon) is nearest to $nearest', ({ lat, lon, nearest }) => {
    expect(nearestPlaces(lat, lon)[0]?.place).toBe(nearest);
  });
});

describe('search over HTTP', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The path goes out as written, so each case must already be percent-encoded. The status is
  // checked here too, since a search without matches still answers 200 with an empty list.
  const search = async (path: string): Promise<unknown> => {
    const res = await fetch(`${server.backend}/geo/autocomplete/${path}`);
    expect(res.status).toBe(200);
    return res.json();
  };

  // %2F is a slash inside the search text. "a%2F" must search for "a/", which matches nothing; cut
  // at the slash it would search for "a" and find places such as Abisko.
  it.each([
    { path: 'places/%C3%B6stersund', expected: ['Östersund'] },
    { path: 'places/G%C3%96TEBORG', expected: ['Göteborg'] },
    { path: 'all/V%C3%A4ttern?sweonly=true', expected: ['Vättern'] },
    { path: 'places/Malm%C3%B6%2FLund', expected: [] },
    { path: 'all/a%2F?sweonly=true', expected: [] },
  ])('decodes the search text of $path as one segment', async ({ path, expected }) => {
    const body = (await search(path)) as Array<{ place: string }>;
    expect(body.map((p) => p.place)).toEqual(expected);
  });
});
