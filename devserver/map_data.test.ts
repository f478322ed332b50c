/*
 * Checks the map answers of the development backend by calling `answerBackend` directly, without
 * starting a server. Each request goes through `get`, which passes a fixed clock, so expected
 * times can be written out as literal strings. The cases cover the token check, the time steps of
 * the map layers, the lightning strikes and the wind grid, then the queries that must be refused
 * with 400.
 */
import { describe, expect, it } from 'vitest';
import { answerBackend } from './backend';
import { DEV_MAP_TOKEN, expectedMapToken } from './map_token';

/**
 * Months count from 0, so this is 1 June, 12:07:30 UTC. The time lies off both the five-minute and
 * the hourly grid, so the expected values show the rounding down: 12:05 and 12:00.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 7, 30);
const LAYERS = 'dravelobs:pmean_scandinavia_zub,baltrad:radarcomp_sweden_zub,plim:precipitation-tpratemean-1h-fillgrid_n-europe_zub';
const get = (path: string, query = '', now = NOW) => answerBackend(path, new URLSearchParams(query), now);

describe('the map sources of the development backend', () => {
  it.each([
    { query: '', status: 403 },
    { query: 'token=wrong', status: 403 },
    { query: `token=${DEV_MAP_TOKEN}`, status: 200 },
  ])('answers the capabilities with $status for the query "$query"', ({ query, status }) => {
    expect(get(`/ktproxy/capproxy/v1/getcap/vorla/${LAYERS}`, query).status).toBe(status);
  });

  it('accepts the token of NIMB_MAP_TOKEN when it is set', () => {
    // The environment is passed in as an object, so the test leaves `process.env` untouched.
    expect(expectedMapToken({ NIMB_MAP_TOKEN: 'other' })).toBe('other');
    expect(expectedMapToken({})).toBe(DEV_MAP_TOKEN);
  });

  it('gives each layer asked for its time steps relative to the clock', () => {
    const body = get(`/ktproxy/capproxy/v1/getcap/vorla/${LAYERS},unknown:layer`, `token=${DEV_MAP_TOKEN}`).body as Record<string, Record<string, string>>;
    // The unknown layer is left out without failing the request, and the keys keep the order asked
    // for.
    expect(Object.keys(body)).toEqual(LAYERS.split(','));
    expect(body['baltrad:radarcomp_sweden_zub']?.timextent).toBe('2025-06-01T08:05:00Z/2025-06-01T12:05:00Z/PT5M');
    expect(body['dravelobs:pmean_scandinavia_zub']?.timextent).toBe('2025-05-31T12:00:00Z/2025-06-01T12:00:00Z/PT1H');
    // This layer has two extents of eight hourly steps, the second starting one hour before the
    // first.
    expect(body['plim:precipitation-tpratemean-1h-fillgrid_n-europe_zub']).toEqual({
      layerId: 'plim:precipitation-tpratemean-1h-fillgrid_n-europe_zub',
      timextent: '2025-06-01T13:00:00Z/2025-06-01T20:00:00Z/PT1H,2025-06-01T12:00:00Z/2025-06-01T19:00:00Z/PT1H',
      reftime: '2025-06-01T11:00:00Z',
    });
    // Five minutes later the clock reads 12:12:30, which moves the end of the radar steps from
    // 12:05 to 12:10.
    expect(get(`/ktproxy/capproxy/v1/getcap/vorla/${LAYERS}`, `token=${DEV_MAP_TOKEN}`, NOW + 5 * 60_000).body).not.toEqual(body);
  });

  it('files the strikes under five-minute steps of the last hours', () => {
    const body = get('/kesti/lightnings/v2/hours/4/period/PT5M').body as { timeExtent: string; lightnings: Record<string, number[][]> };
    expect(body.timeExtent).toBe('2025-06-01T08:05:00Z/2025-06-01T12:05:00Z/PT5M');
    const times = Object.keys(body.lightnings).map((t) => Date.parse(t));
    expect(times.length).toBeGreaterThan(10);
    // 300,000 ms is five minutes, so each key must fall on a step inside the extent checked above,
    // both ends included.
    expect(times.every((t) => t % 300_000 === 0 && t >= Date.UTC(2025, 5, 1, 8, 5) && t <= Date.UTC(2025, 5, 1, 12, 5))).toBe(true);
    // Asking again at the same clock must give the same strikes, so they may not vary from call to
    // call.
    expect(get('/kesti/lightnings/v2/hours/4/period/PT5M').body).toEqual(body);
  });

  it('gives the wind grid row by row, west to east, with one value per hourly step', () => {
    const body = get('/plim/multipoint/maxtimespan/1', 'parameters=wind_from_direction,wind_speed&downsample=10').body as {
      timeExtents: string[];
      valuesParam: string[];
      dataset: { latLng: [number, number]; vals: number[][] }[];
    };
    expect(body.timeExtents).toEqual(['2025-06-01T12:00:00Z/2025-06-02T11:00:00Z/PT1H']);
    expect(body.valuesParam).toEqual(['wind_from_direction', 'wind_speed']);
    const [first, second] = body.dataset;
    // The first two points share a latitude while the longitude grows by 0.5, which pins the
    // order: along a row first, eastwards.
    expect(first?.latLng).toEqual([54.25, 4.5]);
    expect(second?.latLng).toEqual([54.25, 5]);
    // `vals` holds one list per parameter in the order of `valuesParam`, so index 1 below is the
    // speed. The 24 entries match the steps from 12:00 to 11:00 the next day.
    expect(body.dataset.every(({ vals }) => vals.length === 2 && vals.every((v) => v.length === 24 && v.every(Number.isInteger)))).toBe(true);
    // Calm to storm: every class of the wind legend turns up somewhere in the day.
    const speeds = body.dataset.flatMap(({ vals }) => vals[1] ?? []);
    // Only the minimum is fixed here, at 0; the next line sets the lower bound for the maximum.
    expect([Math.min(...speeds), Math.max(...speeds)]).toEqual([0, expect.any(Number)]);
    expect(Math.max(...speeds)).toBeGreaterThanOrEqual(25);
  });

  it.each([
    '/kesti/lightnings/v2/hours/x/period/PT5M',
    '/kesti/lightnings/v2/hours/4/period/PT1H',
  ])('refuses %s', (path) => {
    expect(get(path).status).toBe(400);
  });

  // One unsupported parameter refuses the whole query, even beside a valid one.
  it.each(['parameters=wind_speed,temperature&downsample=10', 'parameters=wind_speed&downsample=0'])('refuses the wind query %s', (query) => {
    expect(get('/plim/multipoint/maxtimespan/1', query).status).toBe(400);
  });
});
