/**
 * The variety mode: forecast and analysis answers in every form the service may send, so that the
 * app's tests meet them. Starting from the plain answer it writes "-" for a share of the values the
 * service may leave out, null for some and leaves others out altogether, numbers written as texts
 * ("5.3", "7"), integers with a fraction part (225.0, which the app must read as none), decimals
 * where numbers are read, precipitation limits partly written as texts, a third day that turns from
 * hourly to three-hourly steps, and sun times written null; the analysis of a place with an odd
 * geonameid comes with an empty body. Every choice follows from the answer's hour and the value's
 * place in it, so an answer is the same for the same clock.
 */
import type { DayJson, ForecastJson, StepJson, TenDayJson } from './forecast.js';

const MISSING = '-';
const HOUR_MS = 3_600_000;

/** A number written with this lexeme; `encodeAnswer` writes it out as the bare number. */
const LEXEME_MARK = '@lexeme:';
export const lexeme = (text: string): string => `${LEXEME_MARK}${text}`;

/** JSON text of an answer, with every `lexeme` written as the number it holds. */
export function encodeAnswer(body: unknown): string {
  // Nothing to write is an empty body, as an analysis may come.
  return (JSON.stringify(body) ?? '').replace(/"@lexeme:(-?\d+(?:\.\d+)?)"/g, '$1');
}

/** A stable fraction in [0, 1) for a seed and a value's place in the answer (FNV-1a). */
function chance(seed: string, where: string): number {
  let hash = 0x811c9dc5;
  for (const ch of `${seed}|${where}`) {
    hash ^= ch.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash / 0x1_0000_0000;
}

/**
 * The shares of the values that may be missing written "-", null or not at all, of the integers
 * written with a fraction part, and of the numbers written as texts.
 */
const MISSING_SHARE = 0.15;
const NULL_SHARE = 0.05;
const LEFT_OUT_SHARE = 0.05;
const FRACTION_SHARE = 0.2;
const TEXT_SHARE = 0.1;

/** The keys read as numbers: only these may also be null, left out or written as texts. */
const NUMERIC = new Set([
  'msl', 't', 'vis', 'wd', 'ws', 'r', 'gust', 'Wsymb2', 'accTime', 'tp', 'precMin', 'precMax', 'precProb', 'feelsLike',
  'symbol', 'tempMin', 'tempMax', 'accPrec', 'maxTemp', 'minTemp',
]);

type Json = Record<string, unknown>;

/**
 * One value of an object in its varied form: "-" for a share of the values that may be missing
 * (null or left out for some of the numbers among them), the integer's lexeme with ".0" for a share
 * of the integers, and the number's text for a share of the numbers left.
 */
function vary(object: Json, seed: string, where: string, missable: readonly string[], integers: readonly string[]): void {
  for (const key of missable) {
    if (!(key in object)) continue;
    const c = chance(seed, `${where}.${key}-`);
    if (c < MISSING_SHARE) object[key] = MISSING;
    else if (!NUMERIC.has(key)) continue;
    else if (c < MISSING_SHARE + NULL_SHARE) object[key] = null;
    else if (c < MISSING_SHARE + NULL_SHARE + LEFT_OUT_SHARE) delete object[key];
  }
  for (const key of integers) {
    const value = object[key];
    if (typeof value === 'number' && Number.isInteger(value) && chance(seed, `${where}.${key}.0`) < FRACTION_SHARE) {
      object[key] = lexeme(`${value}.0`);
    }
  }
  for (const key of NUMERIC) {
    const value = object[key];
    if (typeof value === 'number' && chance(seed, `${where}.${key}"`) < TEXT_SHARE) object[key] = String(value);
  }
}

const STEP_MISSABLE = ['msl', 't', 'vis', 'ws', 'r', 'gust', 'Wsymb2', 'accTime', 'tp', 'precMin', 'precMax', 'precProb', 'feelsLike', 'timeOfDay', 'accStart', 'accEnd'];
const STEP_INTEGERS = ['r', 'Wsymb2', 'accTime', 'precProb'];
const PERIOD_MISSABLE = ['symbol', 'tempMin', 'tempMax', 'precMin', 'precMax', 'precProb', 'ws', 'gust'];
const PERIOD_INTEGERS = ['symbol', 'tempMin', 'tempMax', 'precProb', 'wd', 'ws', 'gust'];
const SUMMARY_MISSABLE = ['accPrec', 'maxTemp', 'minTemp', 'accTime', 'accStart', 'accEnd'];

function varyStep(step: StepJson, seed: string, where: string): Json {
  const out: Json = { ...step };
  vary(out, seed, where, STEP_MISSABLE, STEP_INTEGERS);
  // A number field written as a whole number with a fraction part, or with more decimals than usual.
  if (chance(seed, `${where}.wd~`) < FRACTION_SHARE) out.wd = lexeme(`${step.wd}.0`);
  if (typeof out.gust === 'number' && Number.isInteger(out.gust)) out.gust = lexeme(`${out.gust}.0`);
  if (typeof out.t === 'number' && chance(seed, `${where}.t~`) < FRACTION_SHARE) out.t = lexeme(out.t.toFixed(2));
  return out;
}

/** Day 3 keeps its hourly steps up to midday, then every third hour, as the service's answers do. */
function thinThirdDay(day: DayJson): DayJson {
  const data = day.data.filter((step) => {
    const hour = Number(step.localDate.slice(11, 13));
    return hour < 12 || hour % 3 === 0;
  });
  const thinned = data.map((step, i) => {
    const before = data[i - 1];
    if (before === undefined) return step;
    const hours = Math.round((Date.parse(step.validTime) - Date.parse(before.validTime)) / HOUR_MS);
    return hours === step.accTime ? step : { ...step, accTime: hours, accStart: before.validTime };
  });
  return { ...day, data: thinned.length > 0 ? thinned : day.data };
}

function varyDay(day: DayJson, seed: string, i: number): Json {
  const source = i === 2 ? thinThirdDay(day) : day;
  const summary: Json = { ...source.summary };
  vary(summary, seed, `d${i}.summary`, SUMMARY_MISSABLE, ['accTime']);
  const suntimes: Json = { ...source.summary.suntimes };
  // A day without sunrise or sunset may also have them written null rather than left out.
  if (suntimes.preEvent !== undefined && i % 2 === 1) {
    suntimes.sunrise = null;
    suntimes.sunset = null;
  }
  summary.suntimes = suntimes;
  return {
    data: source.data.map((step, j) => varyStep(step, seed, `d${i}.s${j}`)),
    summary,
    midday: varyStep(source.midday, seed, `d${i}.midday`),
    midnight: source.midnight === MISSING ? MISSING : varyStep(source.midnight, seed, `d${i}.midnight`),
  };
}

export function varyTenDay(tenDay: TenDayJson, seed: string): Json {
  return { ...tenDay, days: tenDay.days.map((day, i) => varyDay(day, seed, i)) };
}

export function varyForecast(forecast: ForecastJson, seed: string): Json {
  const periods = (list: readonly object[], where: string, extra: readonly string[]): Json[] =>
    list.map((period, i) => {
      const out: Json = { ...period };
      vary(out, seed, `${where}${i}`, [...PERIOD_MISSABLE, ...extra], PERIOD_INTEGERS);
      return out;
    });
  return {
    ...forecast,
    forecast10d: varyTenDay(forecast.forecast10d, seed),
    forecast6h: {
      ...forecast.forecast6h,
      timeSeries: periods(forecast.forecast6h.timeSeries, 'h', ['timeOfDay', 'name', 'semanticLabel']).map((p, i) => ({
        ...p,
        // Every other limit of some periods is written as a text, which reads as its number.
        limits: chance(seed, `h${i}.limits`) < 0.5 ? (p.limits as number[]).map((l, k) => (k % 2 === 0 ? String(l) : l)) : p.limits,
        // The six-hour texts are "text or null": the service leaves them null, not "-".
        timeOfDay: p.timeOfDay === MISSING ? null : p.timeOfDay,
        name: p.name === MISSING ? null : p.name,
        semanticLabel: p.semanticLabel === MISSING ? null : p.semanticLabel,
      })),
    },
    forecast24h: { ...forecast.forecast24h, timeSeries: periods(forecast.forecast24h.timeSeries, 'p', []) },
  };
}

/** The analysis of a place: varied, or an empty body for a place with an odd geonameid. */
export function varyAnalysis(tenDay: TenDayJson, geonameid: number, seed: string): Json | undefined {
  return geonameid % 2 === 1 ? undefined : varyTenDay(tenDay, seed);
}
