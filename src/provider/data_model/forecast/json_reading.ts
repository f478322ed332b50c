import { isLosslessNumber } from 'lossless-json';
import { DateTime, FixedOffsetZone } from 'luxon';
import { type JsonObject, decimalNumber, formatError, isAbsent, parseIsoTime, parseJson, requiredText, requiredTime } from '../../../model/json_reader';

/**
 * Reading rules of forecast answers, on top of the app's JSON reader. The backend sends "-" for a
 * value it has none of, and an integer field must be written as a whole number: 5 reads 5 but 5.0
 * reads none. Those rules need the written form of a number, which JSON.parse throws away, so
 * answers are decoded with `decodeForecastJson` (where it matters, numbers stay `LosslessNumber`s
 * holding their lexeme).
 *
 * Every reader also accepts a tree decoded by JSON.parse (or a literal object such as the built-in
 * samples): a JavaScript number's text form is `String(n)`, so there 5.0 cannot be told from 5 and
 * reads as the integer 5.
 */

export {
  asObject as asMap,
  formatError,
  optionalObject as optionalMap,
  optionalText,
  parseIsoTime,
  requiredList,
  requiredObject as requiredMap,
  requiredText,
  requiredTime,
} from '../../../model/json_reader';
export type JsonMap = JsonObject;

/**
 * The only number lexemes whose reading depends on how they were written: a whole value written
 * with a fraction (5.0, 0.00) and anything with an exponent. Digits inside texts may match too;
 * that only costs the slower decoding.
 */
const WRITTEN_FORM_MATTERS = /\d\.0+(?!\d)|\d[eE][+-]?\d/;

/**
 * Decodes an answer text as if every number kept its lexeme. Fails with a SyntaxError on broken
 * JSON. An answer without a lexeme of `WRITTEN_FORM_MATTERS` reads the same from JSON.parse's
 * numbers (every reader takes both), and the browser's own parser is many times faster than one
 * written in JavaScript, on the first forecast's way to the screen.
 */
export function decodeForecastJson(text: string): unknown {
  return WRITTEN_FORM_MATTERS.test(text) ? parseJson(text) : JSON.parse(text);
}

/**
 * The body of a data-client response as the forecast readers want it: its raw text decoded
 * losslessly, or the already decoded value when there is no text (a response built without one).
 */
export function forecastBodyOf(response: { readonly text: string; readonly data: unknown }): unknown {
  return response.text.trim() === '' ? response.data : decodeForecastJson(response.text);
}

/** The text form a number is read from: a text as it is, a number as written; none for anything else. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A whole number written without a fraction (optional sign), as a JSON number or inside a text;
 * none for anything else, for 12.0 and for values beyond the exactly representable integers.
 */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : null;
  const text = textForm(value);
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return null;
  const n = Number(text);
  // `+ 0` turns "-0" into 0.
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/**
 * A decimal number, as a JSON number or inside a text; none for anything else. Texts such as
 * "NaN" or "Infinity", and values too large for a double, also read as none: no figure shown from a
 * forecast can make sense of them.
 */
export function readNumber(value: unknown): number | null {
  return decimalNumber(value) ?? null;
}

type FigureKind = 'temperature' | 'speed' | 'amount' | 'probability';

/** What a figure of each kind can physically be, bounds included. */
const FIGURE_RANGE = {
  temperature: [-100, 100],
  speed: [0, Infinity],
  amount: [0, Infinity],
  probability: [0, 100],
} satisfies Record<FigureKind, readonly [number, number]>;

/** The forecast keys that carry a figure of a bounded kind. */
const FIGURE_KIND: Readonly<Record<string, FigureKind>> = {
  t: 'temperature',
  feelsLike: 'temperature',
  maxTemp: 'temperature',
  minTemp: 'temperature',
  tempMax: 'temperature',
  tempMin: 'temperature',
  ws: 'speed',
  gust: 'speed',
  tp: 'amount',
  precMin: 'amount',
  precMax: 'amount',
  accPrec: 'amount',
  precProb: 'probability',
};

/** A figure beyond what its key can physically be reads as missing, as "-" does. */
function withinRange(key: string, n: number | null): number | null {
  const kind = Object.hasOwn(FIGURE_KIND, key) ? FIGURE_KIND[key] : undefined;
  if (n === null || kind === undefined) return n;
  const [low, high] = FIGURE_RANGE[kind];
  return n >= low && n <= high ? n : null;
}

export function optionalInteger(map: JsonMap, key: string): number | null {
  return withinRange(key, readInteger(map[key]));
}

export function optionalNumber(map: JsonMap, key: string): number | null {
  return withinRange(key, readNumber(map[key]));
}

/** A value that has to read as a number ("wd", the elements of "limits"). */
export function requiredNumber(value: unknown, where: string): number {
  const n = readNumber(value);
  if (n === null) throw formatError(where, 'a number', value);
  return n;
}

const UTC = FixedOffsetZone.utcInstance;
let epochTime: DateTime | undefined;

/** The epoch in UTC, made on first use: the first date-time of a start costs the locale data's loading. */
export function epoch(): DateTime {
  epochTime ??= DateTime.fromMillis(0, { zone: UTC });
  return epochTime;
}

/** Absent or null: the epoch; otherwise a text holding a time. */
export function timeOrEpoch(map: JsonMap, key: string, where: string): DateTime {
  const value = map[key];
  return isAbsent(value) ? epoch() : requiredTime(map, key, where);
}

/** A required text; a text that is no time (such as "-") reads as none. */
export function textTimeOrNone(map: JsonMap, key: string, where: string): DateTime | null {
  return parseIsoTime(requiredText(map, key, where)) ?? null;
}

/** Equality of optional times by instant. */
export function sameTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.toMillis() === b.toMillis();
}

/** Element-wise equality of two lists of models, in order. */
export function sameModels<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => {
    const other = b[i];
    return other !== undefined && item.equals(other);
  });
}

/** A plain JSON copy (lossless numbers become numbers), for readers of other records such as places. */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlainJson(v)]));
  }
  return value;
}
