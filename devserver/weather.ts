/**
 * A made-up but plausible atmosphere: the weather at any place and hour, a pure function of the
 * place and the instant. Smooth value noise seeded by the place's id drives clouds, precipitation,
 * wind and pressure; temperature follows a climate by latitude and season with a daily cycle.
 * Because nothing depends on when it is asked, an hour's analysis equals what the forecast said.
 */
import type { PlaceRecord } from './data/places.js';
import { HORIZON_DEG, sunAltitude } from './sun.js';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export interface Conditions {
  /** Air temperature, °C. */
  t: number;
  /** Cloud cover, 0 (clear) to 1 (overcast). */
  cloud: number;
  /** Precipitation rate, mm/h. */
  intensity: number;
  /** Chance of precipitation, %. */
  probability: number;
  /** Showers rather than steady precipitation. */
  convective: boolean;
  fog: boolean;
  daylight: boolean;
  /** Wind speed and gusts, m/s; direction the wind blows from, degrees. */
  ws: number;
  gust: number;
  wd: number;
  /** Pressure at mean sea level, hPa. */
  msl: number;
  /** Relative humidity, %. */
  r: number;
  /** Visibility, km. */
  vis: number;
}

function hash(seed: number, i: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(i | 0, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4_294_967_296;
}

/** Smooth noise in [0, 1) along x, with features about one unit wide. */
function noise(seed: number, x: number): number {
  const i = Math.floor(x);
  const f = x - i;
  const u = f * f * (3 - 2 * f);
  return hash(seed, i) * (1 - u) + hash(seed, i + 1) * u;
}

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

interface Climate {
  /** Yearly mean temperature, °C. */
  mean: number;
  /** Half the difference between the warmest and the coldest month, °C. */
  amplitude: number;
}

/** Places whose climate the Swedish rule of thumb below would get badly wrong. */
const CLIMATES: ReadonlyMap<number, Climate> = new Map([
  [5128581, { mean: 13, amplitude: 11.5 }], // New York
  [2643743, { mean: 11.5, amplitude: 6.5 }], // London
  [2950159, { mean: 10, amplitude: 9.5 }], // Berlin
  [3161732, { mean: 8, amplitude: 6.5 }], // Bergen
]);

function climateOf(place: PlaceRecord, lat: number): Climate {
  const known = CLIMATES.get(place.geonameid);
  if (known) return known;
  // Colder by almost a degree per degree of latitude north of Stockholm, milder slowly to the
  // south; winters grow harsher towards the north.
  const mean = lat >= 59.3 ? 7.5 - 0.9 * (lat - 59.3) : 7.5 - 0.4 * (lat - 59.3);
  return { mean, amplitude: 9.5 + 0.45 * (lat - 59.3) };
}

export interface Position {
  lat: number;
  lon: number;
}

/** Coordinates of a place; a place without them is treated as lying in Stockholm. */
export function positionOf(place: PlaceRecord): Position {
  return { lat: place.lat ?? 59.3294681359869, lon: place.lon ?? 18.0626392364502 };
}

/** Season from -1 (late January) to 1 (late July). */
function season(ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  const dayOfYear = (ms - Date.UTC(year, 0, 1)) / DAY_MS;
  return -Math.cos((2 * Math.PI * (dayOfYear - 25)) / 365.25);
}

function seeds(place: PlaceRecord): (k: number) => number {
  return (k) => Math.imul(place.geonameid, 31) + k * 7919;
}

function wetness(seed: (k: number) => number, hours: number): number {
  return 0.55 * noise(seed(3), hours / 30) + 0.45 * noise(seed(4), hours / 6);
}

function intensityFromWetness(wet: number): number {
  return wet > 0.67 ? 4 * ((wet - 0.67) / 0.33) ** 2 : 0;
}

function probabilityFromWetness(wet: number): number {
  return Math.round(clamp((wet - 0.45) / 0.3, 0, 1) * 100);
}

/** Precipitation rate (mm/h) and its chance (%) alone: cheap enough to sum hour by hour. */
export function precipitationAt(place: PlaceRecord, ms: number): { intensity: number; probability: number } {
  const wet = wetness(seeds(place), ms / HOUR_MS);
  return { intensity: intensityFromWetness(wet), probability: probabilityFromWetness(wet) };
}

export function conditionsAt(place: PlaceRecord, ms: number): Conditions {
  const { lat, lon } = positionOf(place);
  const seed = seeds(place);
  const hours = ms / HOUR_MS;
  const s = season(ms);
  const summerness = (s + 1) / 2;

  const wet = wetness(seed, hours);
  const intensity = intensityFromWetness(wet);
  const broken = 0.6 * noise(seed(1), hours / 36) + 0.4 * noise(seed(2), hours / 9);
  const cloud = clamp(Math.max((broken - 0.2) / 0.6 + 0.08 * (1 - summerness), (wet - 0.35) * 2.2), 0, 1);
  const probability = probabilityFromWetness(wet);

  const daylight = sunAltitude(ms, lat, lon) > HORIZON_DEG;
  const climate = climateOf(place, lat);
  const noonAltitude = 90 - lat + 23.44 * s;
  const dailySwing = (1.5 + 3.5 * summerness) * (1 - 0.6 * cloud) * clamp(noonAltitude / 40, 0.15, 1);
  const solarHour = (((hours + lon / 15) % 24) + 24) % 24;
  const anomaly =
    (noise(seed(5), hours / 60) - 0.5) * 2 * (4 + 3 * (1 - summerness)) + (noise(seed(6), hours / 11) - 0.5) * 2;
  const t =
    climate.mean + climate.amplitude * s + anomaly + dailySwing * Math.cos((2 * Math.PI * (solarHour - 15)) / 24);

  const ws = clamp(1 + 9 * noise(seed(7), hours / 18) ** 1.6 + 2.5 * Math.max(0, wet - 0.5), 0.2, 25);
  const gust = ws * (1.4 + 0.3 * noise(seed(8), hours / 4)) + 1;
  const wd = (((noise(seed(9), hours / 48) * 720) % 360) + 360) % 360;
  const msl = 1013 + 25 * (0.5 - noise(seed(3), hours / 30)) + 8 * (noise(seed(10), hours / 70) - 0.5);
  const r = clamp(
    50 + 35 * cloud + (daylight ? 0 : 12) + (intensity > 0 ? 10 : 0) - 0.4 * Math.max(0, t - 15),
    25,
    100,
  );
  const fog = intensity < 0.1 && r >= 95 && ws < 2.5 && !daylight && noise(seed(11), hours / 5) > 0.55;
  const vis = fog
    ? 0.2 + 0.6 * noise(seed(12), hours)
    : intensity >= 0.1
      ? Math.max(1, 12 - 3 * intensity)
      : 20 + 30 * (1 - cloud);

  return {
    t,
    cloud,
    intensity,
    probability,
    convective: broken < 0.55,
    fog,
    daylight,
    ws,
    gust,
    wd,
    msl,
    r,
    vis,
  };
}

type Kind = 'rain' | 'sleet' | 'snow';

function kindAt(t: number): Kind {
  if (t <= 0.5) return 'snow';
  return t < 2.5 ? 'sleet' : 'rain';
}

const SHOWERS = { rain: 8, sleet: 12, snow: 15 } satisfies Record<Kind, number>;
const STEADY = { rain: 18, sleet: 22, snow: 25 } satisfies Record<Kind, number>;

/** Weather-symbol code (1–27) for conditions, or for a rate and temperature over a longer span. */
export function symbolFor(c: Pick<Conditions, 'cloud' | 'intensity' | 'convective' | 'fog' | 't'>): number {
  if (c.intensity < 0.1) {
    if (c.fog) return 7;
    const thresholds = [0.12, 0.3, 0.5, 0.65, 0.8];
    const i = thresholds.findIndex((limit) => c.cloud < limit);
    return i === -1 ? 6 : i + 1;
  }
  const level = c.intensity < 0.5 ? 0 : c.intensity < 1.5 ? 1 : 2;
  const kind = kindAt(c.t);
  if (c.convective) return kind === 'rain' && level === 2 && c.t > 14 ? 11 : SHOWERS[kind] + level;
  return kind === 'rain' && level === 2 && c.t > 16 ? 21 : STEADY[kind] + level;
}

/** Felt temperature: wind chill in the cold, the air temperature otherwise. */
export function feelsLike(t: number, ws: number): number {
  const kmh = ws * 3.6;
  if (t > 10 || kmh < 4.8) return t;
  const v = kmh ** 0.16;
  return 13.12 + 0.6215 * t - 11.37 * v + 0.3965 * t * v;
}
