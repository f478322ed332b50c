import { isLosslessNumber, parse } from 'lossless-json';
import { DateTime, FixedOffsetZone } from 'luxon';

/**
 * Reading rules of forecast answers. The backend sends "-" for a value it has none of, and an
 * integer field must be written as a whole number: 5 reads 5 but 5.0 reads none. Those rules need
 * the written form of a number, which JSON.parse throws away, so answers are decoded with
 * `decodeForecastJson` (numbers stay `LosslessNumber`s holding their lexeme).
 *
 * Every reader also accepts a tree decoded by JSON.parse (or a literal object such as the built-in
 * samples): a JavaScript number's text form is `String(n)`, so there 5.0 cannot be told from 5 and
 * reads as the integer 5.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A forecast answer (or one of its parts) that is missing a required value or holds an unreadable one. */
export class ForecastFormatException extends Error {
  override readonly name = 'ForecastFormatException';
}

/** Decodes an answer text, keeping the lexeme of every number. Fails with a SyntaxError on broken JSON. */
export function decodeForecastJson(text: string): unknown {
  return parse(text);
}

/**
 * The body of a data-client response as the forecast readers want it: its raw text decoded
 * losslessly, or the already decoded value when there is no text (a response built without one).
 */
export function forecastBodyOf(response: { readonly text: string; readonly data: unknown }): unknown {
  return response.text.trim() === '' ? response.data : decodeForecastJson(response.text);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export function formatError(where: string, expected: string, value: unknown): ForecastFormatException {
  return new ForecastFormatException(`${where}: expected ${expected}, got ${describe(value)}`);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function asMap(value: unknown, where: string): JsonMap {
  if (!isMap(value)) throw formatError(where, 'an object', value);
  return value;
}

export function requiredMap(map: JsonMap, key: string, where: string): JsonMap {
  return asMap(map[key], `${where}.${key}`);
}

/** Absent or null: none; anything else must be an object. */
export function optionalMap(map: JsonMap, key: string, where: string): JsonMap | null {
  const value = map[key];
  return value === undefined || value === null ? null : asMap(value, `${where}.${key}`);
}

export function requiredList(map: JsonMap, key: string, where: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw formatError(`${where}.${key}`, 'a list', value);
  return value;
}

export function requiredText(map: JsonMap, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw formatError(`${where}.${key}`, 'a text', value);
  return value;
}

/** Absent or null: none; anything else must be a text. */
export function optionalText(map: JsonMap, key: string, where: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw formatError(`${where}.${key}`, 'a text or null', value);
  return value;
}

/** The text form a number is read from: a text as it is, a number as written; none for anything else. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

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
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value);
  if (text === undefined || !DECIMAL_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function optionalInteger(map: JsonMap, key: string): number | null {
  return readInteger(map[key]);
}

export function optionalNumber(map: JsonMap, key: string): number | null {
  return readNumber(map[key]);
}

/** A value that has to read as a number ("wd", the elements of "limits"). */
export function requiredNumber(value: unknown, where: string): number {
  const n = readNumber(value);
  if (n === null) throw formatError(where, 'a number', value);
  return n;
}

const UTC = FixedOffsetZone.utcInstance;
export const epoch: DateTime = DateTime.fromMillis(0, { zone: UTC });

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * An ISO 8601 calendar date-time ("2025-05-09T09:00:00Z"; seconds, fraction and offset optional) as
 * a UTC time, or undefined. A text without an offset is taken as UTC, never as the device's zone, so
 * that a forecast reads the same on every phone.
 */
export function parseIsoTime(text: string): DateTime | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', z, sign, oh = '0', om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const offsetHours = Number(oh);
  const offsetMinutes = Number(om);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // Date.UTC maps the years 0 to 99 onto 1900 to 1999.
  const adjusted = year >= 0 && year < 100 ? new Date(utc).setUTCFullYear(year) : utc;
  const offset = z !== undefined || sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const time = DateTime.fromMillis(adjusted - offset * 60_000, { zone: UTC });
  return time.isValid ? time : undefined;
}

/** Required: a text holding a time. */
export function requiredTime(map: JsonMap, key: string, where: string): DateTime {
  const value = map[key];
  const time = typeof value === 'string' ? parseIsoTime(value) : undefined;
  if (time === undefined) throw formatError(`${where}.${key}`, 'a time', value);
  return time;
}

/** Absent or null: the epoch; otherwise a text holding a time. */
export function timeOrEpoch(map: JsonMap, key: string, where: string): DateTime {
  const value = map[key];
  return value === undefined || value === null ? epoch : requiredTime(map, key, where);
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
