/**
 * The forecast answer (ten days by day and step, the six-hour row and the 24-hour periods) and the
 * analysis of the last day, built from the made-up atmosphere for one place at one server time.
 *
 * Conventions the app's reader depends on:
 * - "validTime" is the true instant; "localDate" and the sun times are the place's wall-clock time
 *   written as if it were UTC.
 * - Fields read as integers are written as JSON integers; "wd" is always a number, because a step
 *   or period without one fails to read. Values the service has no figure for are written "-".
 */
import { DateTime } from 'luxon';
import type { PlaceRecord } from './data/places.js';
import { sunAltitude, sunTimes, HORIZON_DEG } from './sun.js';
import { conditionsAt, feelsLike, positionOf, precipitationAt, symbolFor, type Conditions } from './weather.js';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SIX_HOURS_MS = 6 * HOUR_MS;
const TWELVE_HOURS_MS = 12 * HOUR_MS;
const DAYS = 10;
/** A day's night step is the step nearest its midnight, when one lies this close. */
const MIDNIGHT_WINDOW_MS = 3 * HOUR_MS;
/** Precipitation-intensity thresholds of the six-hour row (light, moderate, heavy), per hour. */
const LIMITS_PER_HOUR = [0.1, 0.5, 4];

const MISSING = '-';
type Missing = typeof MISSING;
type TimeOfDay = 'day' | 'night';

export interface StepJson {
  validTime: string;
  localDate: string;
  timeOfDay: TimeOfDay;
  accTime: number;
  accStart: string;
  accEnd: string;
  precMin: number | Missing;
  precMax: number | Missing;
  precMedian: number | Missing;
  precProb: number | Missing;
  tp: number | Missing;
  feelsLike: number | Missing;
  msl: number;
  t: number;
  wd: number;
  ws: number;
  gust: number;
  r: number;
  Wsymb2: number;
  vis: number | Missing;
}

export interface SunTimesJson {
  sunrise?: string;
  sunset?: string;
  solarNoon: string;
  /** "sunrise" while the sun stays up all day, "sunset" while it stays down. */
  preEvent?: 'sunrise' | 'sunset';
}

export interface DayJson {
  data: StepJson[];
  summary: {
    accPrec: number;
    accStart: string;
    accEnd: string;
    accTime: number;
    maxTemp: number;
    minTemp: number;
    suntimes: SunTimesJson;
  };
  midday: StepJson;
  midnight: StepJson | Missing;
}

export interface TenDayJson {
  approvedTime: string;
  referenceTime: string;
  modeltype: string;
  days: DayJson[];
}

export interface SixHourPeriodJson {
  validFrom: string;
  validTo: string;
  name: string;
  semanticLabel: string;
  timeOfDay: TimeOfDay;
  limits: number[];
  symbol: number;
  tempMin: number;
  tempMax: number;
  precMin: number;
  precMax: number;
  precMedian: number;
  precProb: number;
  wd: number;
  ws: number;
  gust: number;
}

export interface DayPeriodJson {
  validFrom: string;
  validTo: string;
  symbol: number;
  tempMin: number;
  tempMax: number;
  precMin: number;
  precMax: number;
  precMedian: number;
  wd: number;
  ws: number;
  gust: number;
  precProb: number;
}

export interface ForecastJson {
  place: PlaceRecord;
  useFetchDate: true;
  forecast10d: TenDayJson;
  forecast6h: { approvedTime: string; referenceTime: string; modeltype: string; timeSeries: SixHourPeriodJson[] };
  forecast24h: { approvedTime: string; referenceTime: string; timeSeries: DayPeriodJson[] };
}

export interface Issued<T> {
  body: T;
  /** When this answer was made: the start of the current hour. */
  issued: number;
}

const round1 = (x: number): number => Math.round(x * 10) / 10;
const startOfHour = (ms: number): number => Math.floor(ms / HOUR_MS) * HOUR_MS;

export function isoUtc(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function wallClock(ms: number, zone: string, precision: 'minute' | 'second'): string {
  const local = DateTime.fromMillis(precision === 'minute' ? Math.round(ms / MINUTE_MS) * MINUTE_MS : ms, { zone });
  return local.toFormat("yyyy-MM-dd'T'HH:mm:ss'Z'");
}

/** The place's zone; a name the time-zone database does not know falls back to Sweden's. */
export function zoneOf(place: PlaceRecord): string {
  return DateTime.now().setZone(place.timezone).isValid ? place.timezone : 'Europe/Stockholm';
}

function timeOfDayAt(place: PlaceRecord, ms: number): TimeOfDay {
  const { lat, lon } = positionOf(place);
  return sunAltitude(ms, lat, lon) > HORIZON_DEG ? 'day' : 'night';
}

/** Precipitation over (from, to], summed hour by hour, and the largest hourly chance in it. */
function accumulate(place: PlaceRecord, from: number, to: number): { total: number; probability: number } {
  let total = 0;
  let probability = 0;
  for (let end = from + HOUR_MS; end <= to; end += HOUR_MS) {
    const p = precipitationAt(place, end);
    total += p.intensity;
    probability = Math.max(probability, p.probability);
  }
  return { total, probability };
}

/** Spread of an amount between the ensemble's low and high members. */
function amountRange(median: number, probability: number, hours: number): { min: number; max: number } {
  return { min: round1(median * 0.5), max: round1(median * 1.8 + (probability / 100) * 0.3 * Math.sqrt(hours)) };
}

interface StepOptions {
  /** The first step of a forecast also carries the felt temperature. */
  first: boolean;
  /** Visibility is given only where steps are hourly. */
  withVisibility: boolean;
  /** An analysis gives measured amounts and no probabilities. */
  observed: boolean;
}

function stepJson(place: PlaceRecord, zone: string, ms: number, accFrom: number, options: StepOptions): StepJson {
  const c = conditionsAt(place, ms);
  const hours = Math.round((ms - accFrom) / HOUR_MS);
  const { total, probability } = accumulate(place, accFrom, ms);
  const range = amountRange(total, probability, hours);
  return {
    validTime: isoUtc(ms),
    localDate: wallClock(ms, zone, 'second'),
    timeOfDay: c.daylight ? 'day' : 'night',
    accTime: hours,
    accStart: isoUtc(accFrom),
    accEnd: isoUtc(ms),
    precMin: options.observed ? MISSING : range.min,
    precMax: options.observed ? MISSING : range.max,
    precMedian: options.observed ? MISSING : round1(total),
    precProb: options.observed ? MISSING : probability,
    tp: options.observed ? round1(total) : MISSING,
    feelsLike: options.first ? Math.round(feelsLike(c.t, c.ws)) : MISSING,
    msl: round1(c.msl),
    t: round1(c.t),
    wd: Math.round(c.wd) % 360,
    ws: round1(c.ws),
    gust: round1(c.gust),
    r: Math.round(c.r),
    Wsymb2: symbolFor(c),
    vis: options.withVisibility ? round1(c.vis) : MISSING,
  };
}

function sunTimesJson(place: PlaceRecord, zone: string, date: DateTime): SunTimesJson {
  const { lat, lon } = positionOf(place);
  const sun = sunTimes(date.year, date.month, date.day, lat, lon);
  const solarNoon = wallClock(Math.round(sun.solarNoon / 1000) * 1000, zone, 'second');
  if (sun.polar === 'midnightSun') return { solarNoon, preEvent: 'sunrise' };
  if (sun.polar === 'polarNight') return { solarNoon, preEvent: 'sunset' };
  return {
    sunrise: wallClock(sun.sunrise ?? 0, zone, 'minute'),
    sunset: wallClock(sun.sunset ?? 0, zone, 'minute'),
    solarNoon,
  };
}

function nearest<T extends { ms: number }>(items: readonly T[], target: number, within = Infinity): T | undefined {
  let best: T | undefined;
  for (const item of items) {
    const d = Math.abs(item.ms - target);
    if (d <= within && (best === undefined || d < Math.abs(best.ms - target))) best = item;
  }
  return best;
}

interface TimedStep {
  ms: number;
  json: StepJson;
}

/** Groups steps into the place's local days (in order) and gives each its summary and key steps. */
function daysOf(place: PlaceRecord, zone: string, steps: readonly TimedStep[], maxDays: number): DayJson[] {
  const byDate = new Map<string, TimedStep[]>();
  for (const step of steps) {
    const date = DateTime.fromMillis(step.ms, { zone }).toISODate() ?? '';
    const list = byDate.get(date);
    if (list) list.push(step);
    else byDate.set(date, [step]);
  }
  return [...byDate.entries()].slice(0, maxDays).flatMap(([date, daySteps]) => {
    const first = daySteps[0];
    const last = daySteps[daySteps.length - 1];
    if (first === undefined || last === undefined) return [];
    const midnight = DateTime.fromISO(date, { zone }).startOf('day');
    const midday = nearest(daySteps, midnight.set({ hour: 12 }).toMillis()) ?? first;
    const night = nearest(steps, midnight.toMillis(), MIDNIGHT_WINDOW_MS);
    const temperatures = daySteps.map((s) => s.json.t);
    const amounts = daySteps.map((s) => {
      const amount = s.json.tp === MISSING ? s.json.precMedian : s.json.tp;
      return amount === MISSING ? 0 : amount;
    });
    const accStart = first.ms - first.json.accTime * HOUR_MS;
    return [
      {
        data: daySteps.map((s) => s.json),
        summary: {
          accPrec: round1(amounts.reduce((a, b) => a + b, 0)),
          accStart: isoUtc(accStart),
          accEnd: isoUtc(last.ms),
          accTime: Math.round((last.ms - accStart) / HOUR_MS),
          maxTemp: Math.max(...temperatures),
          minTemp: Math.min(...temperatures),
          suntimes: sunTimesJson(place, zone, midnight),
        },
        midday: midday.json,
        midnight: night?.json ?? MISSING,
      },
    ];
  });
}

/**
 * Instants of the ten-day steps: hourly from the current hour to the end of the third local day,
 * then every six hours on the synoptic hours up to midday (UTC) of the seventh day, then every
 * twelve hours up to midday of the tenth.
 */
export function forecastTimes(hour: number, zone: string): number[] {
  const day1 = DateTime.fromMillis(hour, { zone }).startOf('day');
  const middayUtcOf = (day: DateTime): number => {
    const utc = day.set({ hour: 12 }).toUTC();
    return Date.UTC(utc.year, utc.month - 1, utc.day, 12);
  };
  const endOfHourly = day1.plus({ days: 3 }).toMillis();
  const endOfSixHourly = middayUtcOf(day1.plus({ days: 6 }));
  const end = middayUtcOf(day1.plus({ days: DAYS - 1 }));
  const times: number[] = [];
  for (let t = hour; t < endOfHourly; t += HOUR_MS) times.push(t);
  for (let t = Math.ceil(endOfHourly / SIX_HOURS_MS) * SIX_HOURS_MS; t <= endOfSixHourly; t += SIX_HOURS_MS) {
    times.push(t);
  }
  for (let t = endOfSixHourly + TWELVE_HOURS_MS; t <= end; t += TWELVE_HOURS_MS) times.push(t);
  return times;
}

/** The weather fields a six-hour period and a day's 24-hour period share. */
type PeriodSummary = Omit<SixHourPeriodJson, 'validFrom' | 'validTo' | 'name' | 'semanticLabel' | 'timeOfDay' | 'limits'>;

/** Summary of [from, to) from the hourly weather in it. */
function periodSummary(place: PlaceRecord, from: number, to: number): PeriodSummary {
  const samples: Conditions[] = [];
  for (let t = from; t < to; t += HOUR_MS) samples.push(conditionsAt(place, t));
  const hours = samples.length;
  const { total, probability } = accumulate(place, from, to);
  const wettest = samples.reduce((a, b) => (b.intensity > a.intensity ? b : a));
  const mean = (f: (c: Conditions) => number): number => samples.reduce((sum, c) => sum + f(c), 0) / hours;
  const symbol =
    total >= 0.2
      ? symbolFor({ ...wettest, intensity: Math.max(wettest.intensity, 0.1) })
      : symbolFor({ ...wettest, intensity: 0, fog: false, cloud: mean((c) => c.cloud) });
  const middle = samples[Math.floor(hours / 2)] ?? wettest;
  const range = amountRange(total, probability, hours);
  return {
    symbol,
    tempMin: Math.round(Math.min(...samples.map((c) => c.t))),
    tempMax: Math.round(Math.max(...samples.map((c) => c.t))),
    precMin: range.min,
    precMax: range.max,
    precMedian: round1(total),
    precProb: probability,
    wd: Math.round(middle.wd) % 360,
    ws: Math.round(mean((c) => c.ws)),
    gust: Math.round(Math.max(...samples.map((c) => c.gust))),
  };
}

const PERIOD_NAMES = [
  { name: 'Natt', semanticLabel: 'Natt' },
  { name: 'Fm', semanticLabel: 'Förmiddag' },
  { name: 'Em', semanticLabel: 'Eftermiddag' },
  { name: 'Kväll', semanticLabel: 'Kväll' },
] as const;

/** The rest of the current quarter of the local day, then the next three quarters. */
function sixHourPeriods(place: PlaceRecord, zone: string, hour: number): SixHourPeriodJson[] {
  const periods: SixHourPeriodJson[] = [];
  let from = hour;
  for (let i = 0; i < 4; i++) {
    const local = DateTime.fromMillis(from, { zone });
    const quarter = Math.floor(local.hour / 6);
    const day = local.startOf('day');
    const to = (quarter === 3 ? day.plus({ days: 1 }) : day.set({ hour: (quarter + 1) * 6 })).toMillis();
    const hours = Math.round((to - from) / HOUR_MS);
    const summary = periodSummary(place, from, to);
    const names = PERIOD_NAMES[quarter] ?? PERIOD_NAMES[0];
    periods.push({
      validFrom: isoUtc(from),
      validTo: isoUtc(to),
      name: names.name,
      semanticLabel: names.semanticLabel,
      timeOfDay: timeOfDayAt(place, (from + to) / 2),
      limits: LIMITS_PER_HOUR.map((limit) => round1(limit * hours)),
      symbol: summary.symbol,
      tempMin: summary.tempMin,
      tempMax: summary.tempMax,
      precMin: summary.precMin,
      precMax: summary.precMax,
      precMedian: summary.precMedian,
      precProb: summary.precProb,
      wd: summary.wd,
      ws: summary.ws,
      gust: summary.gust,
    });
    from = to;
  }
  return periods;
}

/** One period per forecast day: from now (day 1) or local midnight, to midnight or the last step. */
function dayPeriods(place: PlaceRecord, zone: string, hour: number, days: readonly DayJson[]): DayPeriodJson[] {
  return days.map((day, i) => {
    const first = day.data[0];
    const last = day.data[day.data.length - 1];
    const start = DateTime.fromISO(first?.localDate.slice(0, 10) ?? '', { zone }).startOf('day');
    const from = i === 0 ? hour : start.toMillis();
    const to = i === days.length - 1 && last ? Date.parse(last.validTime) : start.plus({ days: 1 }).toMillis();
    const s = periodSummary(place, from, Math.max(to, from + HOUR_MS));
    return {
      validFrom: isoUtc(from),
      validTo: isoUtc(to),
      symbol: s.symbol,
      tempMin: s.tempMin,
      tempMax: s.tempMax,
      precMin: s.precMin,
      precMax: s.precMax,
      precMedian: s.precMedian,
      wd: s.wd,
      ws: s.ws,
      gust: s.gust,
      precProb: s.precProb,
    };
  });
}

/** Where the regional model reaches; a place outside it is forecast by the global model. */
const REGIONAL_MODEL_AREA = { south: 52.5, north: 71.5, west: 2.0, east: 28.0 };

/** The model behind a place's forecast: "plim" over the Nordic area, "ecmwf" elsewhere. */
export function forecastModelOf(place: PlaceRecord): 'plim' | 'ecmwf' {
  const { lat, lon } = positionOf(place);
  const a = REGIONAL_MODEL_AREA;
  return lat >= a.south && lat <= a.north && lon >= a.west && lon <= a.east ? 'plim' : 'ecmwf';
}

/** The forecast of a place as the service would answer it at `now`. */
export function forecastFor(place: PlaceRecord, now: number): Issued<ForecastJson> {
  const zone = zoneOf(place);
  const hour = startOfHour(now);
  const endOfHourly = DateTime.fromMillis(hour, { zone }).startOf('day').plus({ days: 3 }).toMillis();
  const times = forecastTimes(hour, zone);
  const steps = times.map((ms, i) => ({
    ms,
    json: stepJson(place, zone, ms, times[i - 1] ?? ms - HOUR_MS, {
      first: i === 0,
      withVisibility: ms < endOfHourly,
      observed: false,
    }),
  }));
  const days = daysOf(place, zone, steps, DAYS);
  // The model run behind the answer: started before the hour, approved shortly after it.
  const referenceTime = isoUtc(hour - 75 * MINUTE_MS);
  const modeltype = forecastModelOf(place);
  return {
    issued: hour,
    body: {
      place,
      useFetchDate: true,
      forecast10d: { approvedTime: isoUtc(hour - HOUR_MS + 37_000), referenceTime, modeltype, days },
      forecast6h: {
        approvedTime: isoUtc(hour - HOUR_MS + 44_000),
        referenceTime,
        modeltype,
        timeSeries: sixHourPeriods(place, zone, hour),
      },
      forecast24h: {
        approvedTime: isoUtc(hour - HOUR_MS + 44_000),
        referenceTime,
        timeSeries: dayPeriods(place, zone, hour, days),
      },
    },
  };
}

/** The analysis of the last 24 hours up to the current hour, in the ten-day shape, by local day. */
export function analysisFor(place: PlaceRecord, now: number): Issued<TenDayJson> {
  const zone = zoneOf(place);
  const hour = startOfHour(now);
  const steps: TimedStep[] = [];
  for (let ms = hour - 23 * HOUR_MS; ms <= hour; ms += HOUR_MS) {
    steps.push({
      ms,
      json: stepJson(place, zone, ms, ms - HOUR_MS, { first: false, withVisibility: true, observed: true }),
    });
  }
  return {
    issued: hour,
    body: {
      approvedTime: isoUtc(hour),
      referenceTime: isoUtc(hour),
      modeltype: 'analys',
      days: daysOf(place, zone, steps, DAYS),
    },
  };
}
