/**
 * The map's time-step sources: the capabilities proxy of the three web-map layers, the lightning
 * strikes and the wind grid. Every time step follows the server clock, so the app always sees the
 * last hours and the coming ones; the values are synthetic but smooth and repeatable for a clock.
 */
import type { JsonAnswer } from './backend.js';
import { hasMapToken } from './map_token.js';

export const PMEAN_LAYER = 'dravelobs:pmean_scandinavia_zub';
export const RADAR_LAYER = 'baltrad:radarcomp_sweden_zub';
export const PRECIPITATION_LAYER = 'plim:precipitation-tpratemean-1h-fillgrid_n-europe_zub';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const FIVE_MINUTES = 5 * MINUTE;

const floorTo = (time: number, step: number): number => Math.floor(time / step) * step;

/** ISO 8601 in UTC to the second, as the map services write their times. */
export function isoUtc(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const interval = (start: number, end: number, period: string): string => `${isoUtc(start)}/${isoUtc(end)}/${period}`;

/**
 * The time dimension of each layer for the clock `now`: the analysis hourly over the last day,
 * the radar every five minutes over the last four hours, the forecast hourly over the next eight
 * hours from the latest run (its first group) followed by the run before.
 */
function layerObjects(now: number): Record<string, Record<string, string>> {
  const hour = floorTo(now, HOUR);
  const fiveMinutes = floorTo(now, FIVE_MINUTES);
  const run = hour - HOUR;
  return {
    [PMEAN_LAYER]: { layerId: PMEAN_LAYER, timextent: interval(hour - 24 * HOUR, hour, 'PT1H') },
    [RADAR_LAYER]: { layerId: RADAR_LAYER, timextent: interval(fiveMinutes - 4 * HOUR, fiveMinutes, 'PT5M') },
    [PRECIPITATION_LAYER]: {
      layerId: PRECIPITATION_LAYER,
      timextent: `${interval(hour + HOUR, hour + 8 * HOUR, 'PT1H')},${interval(hour, hour + 7 * HOUR, 'PT1H')}`,
      reftime: isoUtc(run),
    },
  };
}

/**
 * GET /ktproxy/capproxy/v1/getcap/vorla/<layers>?token=: the time dimension of each named layer
 * the service knows, keyed by layer name, in the order asked. 403 without the map access token.
 */
export function capabilitiesAnswer(layers: string, query: URLSearchParams, now: number): JsonAnswer {
  if (!hasMapToken(query)) return { status: 403, body: { error: 'a valid map access token is needed' } };
  const known = layerObjects(now);
  const body: Record<string, unknown> = {};
  for (const name of layers.split(',')) {
    const layer = known[name];
    if (layer !== undefined) body[name] = layer;
  }
  if (Object.keys(body).length === 0) return { status: 404, body: { error: `no such layer ${layers}` } };
  return { status: 200, body, lastModified: floorTo(now, FIVE_MINUTES) };
}

/** A repeatable number in [0, 1) for a seed (mulberry32). */
function randomFor(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const round4 = (value: number): number => Math.round(value * 10_000) / 10_000;

/** Strikes of one five-minute step: a thunderstorm drifting north-east over southern Sweden. */
function strikesAt(time: number): number[][] {
  const random = randomFor(time / FIVE_MINUTES);
  const drift = (time % (6 * HOUR)) / (6 * HOUR);
  const centreLat = 55.8 + 4 * drift;
  const centreLon = 12.5 + 6 * drift;
  const count = Math.floor(random() * 12);
  return Array.from({ length: count }, () => [round4(centreLat + (random() - 0.5) * 1.2), round4(centreLon + (random() - 0.5) * 2)]);
}

/**
 * GET /kesti/lightnings/v2/hours/<hours>/period/PT5M: the five-minute steps of the last hours and
 * the strikes of each step with any, keyed by the step's UTC time.
 */
export function lightningAnswer(hoursText: string, period: string, now: number): JsonAnswer {
  const hours = Number(hoursText);
  if (!/^\d{1,2}$/.test(hoursText) || hours < 1 || period !== 'PT5M') {
    return { status: 400, body: { error: 'hours is a number from 1 to 99 and the period PT5M' } };
  }
  const end = floorTo(now, FIVE_MINUTES);
  const start = end - hours * HOUR;
  const lightnings: Record<string, number[][]> = {};
  for (let time = start; time <= end; time += FIVE_MINUTES) {
    const strikes = strikesAt(time);
    if (strikes.length > 0) lightnings[isoUtc(time)] = strikes;
  }
  return { status: 200, body: { timeExtent: interval(start, end, period), lightnings }, lastModified: end };
}

/**
 * The wind grid's corners and spacing before down-sampling, in degrees: the regional model's few
 * kilometres, so that the app's usual down-sampling by 10 leaves about one point per 30 km.
 */
const GRID = { south: 54.25, north: 70.25, west: 4.5, east: 31.5, step: 0.05 };

/**
 * Wind from and speed at a point and step: smooth fields that turn and strengthen with time, and a
 * gale centre crossing the Norwegian Sea towards the mountains, with storm force at its core.
 */
function windAt(lat: number, lon: number, step: number): [direction: number, speed: number] {
  const direction = (Math.round(230 + 70 * Math.sin(lon * 0.15 + step * 0.2) + 30 * Math.cos(lat * 0.3)) + 360) % 360;
  const drift = (step % 48) / 48;
  const gale = Math.exp(-(((lat - (62 + 6 * drift)) / 1.5) ** 2 + ((lon - (3 + 12 * drift)) / 3) ** 2));
  const speed = Math.max(0, Math.round(7 + 6 * Math.sin(lat * 0.35 + step * 0.25) + 3 * Math.cos(lon * 0.2 - step * 0.1) + 22 * gale));
  return [direction, speed];
}

/**
 * GET /plim/multipoint/maxtimespan/<days>?parameters=wind_from_direction,wind_speed&downsample=N:
 * hourly steps from the current hour over the days asked, and the grid row by row from the south,
 * west to east, every N-th point of the fine grid in each direction.
 */
export function windAnswer(daysText: string, query: URLSearchParams, now: number): JsonAnswer {
  const days = Number(daysText);
  const downsample = Number(query.get('downsample') ?? '1');
  const valuesParam = (query.get('parameters') ?? '').split(',');
  if (!/^\d$/.test(daysText) || days < 1 || !Number.isInteger(downsample) || downsample < 1 || downsample > 100) {
    return { status: 400, body: { error: 'the time span is 1 to 9 days and downsample a whole number from 1 to 100' } };
  }
  if (valuesParam.some((name) => name !== 'wind_from_direction' && name !== 'wind_speed')) {
    return { status: 400, body: { error: 'the parameters are wind_from_direction and wind_speed' } };
  }
  const start = floorTo(now, HOUR);
  const steps = days * 24;
  const spacing = GRID.step * downsample;
  const dataset: { latLng: [number, number]; vals: number[][] }[] = [];
  const rows = Math.floor((GRID.north - GRID.south) / spacing + 1e-9) + 1;
  const columns = Math.floor((GRID.east - GRID.west) / spacing + 1e-9) + 1;
  for (let r = 0; r < rows; r++) {
    const lat = round4(GRID.south + r * spacing);
    for (let c = 0; c < columns; c++) {
      const lon = round4(GRID.west + c * spacing);
      const values = Array.from({ length: steps }, (_, s) => windAt(lat, lon, start / HOUR + s));
      const series = { wind_from_direction: values.map(([direction]) => direction), wind_speed: values.map(([, speed]) => speed) };
      dataset.push({ latLng: [lat, lon], vals: valuesParam.map((name) => series[name as keyof typeof series]) });
    }
  }
  return {
    status: 200,
    body: { timeExtents: [interval(start, start + (steps - 1) * HOUR, 'PT1H')], valuesParam, dataset },
    lastModified: start,
  };
}
