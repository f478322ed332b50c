import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { DateTime, FixedOffsetZone } from 'luxon';

/**
 * The one reader of JSON records, from the backend and from the stored settings. Every reader
 * names where it reads (`where`, a path such as "forecast.place") so that a failure says which
 * value was wrong. Null means the same as absent everywhere: an optional value that is null reads
 * as none, a required one fails. Numbers may come from JSON.parse or as `LosslessNumber`s of
 * `parseJson`; model-specific rules (such as the forecast's lexeme rules) sit on top of these.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

/** A record that is missing a required value or holds one of the wrong type. */
export class JsonFormatException extends TypeError {
  override readonly name: string = 'JsonFormatException';
}

/** Decodes JSON text keeping the written form of every number; a SyntaxError on broken JSON. */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** JSON text of a decoded tree, numbers of `parseJson` written exactly as they were read. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export function formatError(where: string, expected: string, value: unknown): JsonFormatException {
  return new JsonFormatException(`${where}: expected ${expected}, got ${describeJson(value)}`);
}

/** Undefined or null: the one meaning of "no value". */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function asObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw formatError(where, 'an object', value);
  return value;
}

export function asList(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw formatError(where, 'a list', value);
  return value;
}

/** An integer as `requiredInteger` reads one. */
export function asInteger(value: unknown, where: string): number {
  const read = integerOf(value);
  if (read === undefined) throw formatError(where, 'an integer', value);
  return read;
}

/** An integer as `requiredInteger` reads one, or undefined: for lists whose other elements are skipped. */
export function integerOf(value: unknown): number | undefined {
  const n = numberOf(value);
  // `+ 0` turns -0 into 0.
  return n !== undefined && Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** A plain number from JSON.parse or `parseJson`; undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return isLosslessNumber(value) ? Number(value.value) : undefined;
}

type Check<T> = (value: unknown) => T | undefined;
type Read<T> = (map: JsonObject, key: string, where: string) => T;

/** A reader of a value that must be there and pass `check`. */
function required<T>(check: Check<T>, expected: string): Read<T> {
  return (map, key, where) => {
    const value = map[key];
    const read = check(value);
    if (read === undefined) throw formatError(`${where}.${key}`, expected, value);
    return read;
  };
}

/** A reader of a value that may be absent or null (none) and otherwise must pass `check`. */
function optional<T>(check: Check<T>, expected: string): Read<T | null> {
  return (map, key, where) => {
    const value = map[key];
    if (isAbsent(value)) return null;
    const read = check(value);
    if (read === undefined) throw formatError(`${where}.${key}`, `${expected} or null`, value);
    return read;
  };
}

const objectCheck: Check<JsonObject> = (v) => (isJsonObject(v) ? v : undefined);
const listCheck: Check<readonly unknown[]> = (v) => (Array.isArray(v) ? (v as readonly unknown[]) : undefined);
const textCheck: Check<string> = (v) => (typeof v === 'string' ? v : undefined);
const booleanCheck: Check<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
const integerCheck: Check<number> = integerOf;
const numberCheck: Check<number> = (v) => {
  const n = numberOf(v);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
};
const objectListCheck: Check<readonly JsonObject[]> = (v) => (Array.isArray(v) && v.every(isJsonObject) ? v : undefined);
const textListCheck: Check<readonly string[]> = (v) =>
  Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as readonly string[]) : undefined;
const timeCheck: Check<DateTime> = (v) => (typeof v === 'string' ? parseIsoTime(v) : undefined);
const deviceTimeCheck: Check<DateTime> = (v) => (typeof v === 'string' ? parseDeviceTime(v) : undefined);

export const requiredObject = required(objectCheck, 'an object');
export const optionalObject = optional(objectCheck, 'an object');
export const requiredList = required(listCheck, 'a list');
export const optionalList = optional(listCheck, 'a list');
export const requiredText = required(textCheck, 'a text');
export const optionalText = optional(textCheck, 'a text');
export const requiredBoolean = required(booleanCheck, 'true or false');
export const optionalBoolean = optional(booleanCheck, 'true or false');
export const requiredObjectList = required(objectListCheck, 'a list of objects');
export const optionalObjectList = optional(objectListCheck, 'a list of objects');
const optionalTextList = optional(textListCheck, 'a list of texts');
const integerListCheck: Check<readonly number[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  const read = (v as readonly unknown[]).map(integerCheck);
  return read.every((n) => n !== undefined) ? (read as number[]) : undefined;
};
/** A list whose every element is an integer (as `requiredInteger` reads one). */
export const requiredIntegerList = required(integerListCheck, 'a list of integers');
/** A whole number within the exactly representable integers; 5.0 from JSON.parse counts as 5. */
export const requiredInteger = required(integerCheck, 'an integer');
export const optionalInteger = optional(integerCheck, 'an integer');
/** A finite number. */
export const requiredNumber = required(numberCheck, 'a number');
export const optionalNumber = optional(numberCheck, 'a number');
/** A text holding an ISO 8601 time (see `parseIsoTime`). */
export const requiredTime = required(timeCheck, 'a time');
export const optionalTime = optional(timeCheck, 'a time');
/** A text holding an ISO 8601 time as `parseDeviceTime` reads it: without an offset, the device's own time. */
export const requiredDeviceTime = required(deviceTimeCheck, 'a time');
export const optionalDeviceTime = optional(deviceTimeCheck, 'a time');

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A finite number, as a JSON number or as a text in decimal notation (sign, digits, fraction,
 * exponent); undefined for anything else, hexadecimal, binary and octal texts included.
 */
export function decimalNumber(value: unknown): number | undefined {
  const n = numberOf(value) ?? (typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** A reader of a list's element at `index`; `where` names the list. */
export type ReadAt<T> = (list: readonly unknown[], index: number, where: string) => T;

/** A reader of the element at an index, which must be there and pass `check`. */
function at<T>(check: Check<T>, expected: string): ReadAt<T> {
  return (list, index, where) => {
    const value = list[index];
    const read = check(value);
    if (read === undefined) throw formatError(`${where}[${index}]`, expected, value);
    return read;
  };
}

export const objectAt = at(objectCheck, 'an object');
export const listAt = at(listCheck, 'a list');
export const textAt = at(textCheck, 'a text');
export const integerAt = at(integerCheck, 'an integer');
export const numberAt = at(numberCheck, 'a number');

/** Every element of `list` through an element reader. */
export function elementsOf<T>(list: readonly unknown[], read: ReadAt<T>, where: string): T[] {
  return list.map((_, index) => read(list, index, where));
}

/** A list of texts; absent reads as an empty list. */
export function textList(map: JsonObject, key: string, where: string): string[] {
  return [...(optionalTextList(map, key, where) ?? [])];
}

const UTC = FixedOffsetZone.utcInstance;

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
 * that a record reads the same on every phone.
 */
export function parseIsoTime(text: string): DateTime | undefined {
  // A forecast answer writes each of its few hundred times several times over (a step's end is the
  // next one's start, the day models repeat the hourly ones); a time is immutable, so one serves all.
  const known = parsedTimes.get(text);
  if (known !== undefined) return known ?? undefined;
  const time = readIsoTime(text, 'utc');
  if (parsedTimes.size >= PARSED_TIMES_KEPT) parsedTimes.clear();
  parsedTimes.set(text, time ?? null);
  return time;
}

const PARSED_TIMES_KEPT = 4096;
const parsedTimes = new Map<string, DateTime | null>();

/**
 * An ISO 8601 calendar date or date-time as `parseIsoTime` reads it, except that a text without an
 * offset is the device's own local time. A time of day alone is no date.
 */
export function parseDeviceTime(text: string): DateTime | undefined {
  return readIsoTime(text, 'device');
}

function readIsoTime(text: string, zoneless: 'utc' | 'device'): DateTime | undefined {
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
  let millis: number;
  if (zoneless === 'device' && z === undefined && sign === undefined) {
    // Set field by field: the Date constructor maps the years 0 to 99 onto 1900 to 1999.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    millis = local.setHours(hour, minute, second, millisecond);
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    // Date.UTC maps the years 0 to 99 onto 1900 to 1999.
    const adjusted = year >= 0 && year < 100 ? new Date(utc).setUTCFullYear(year) : utc;
    const offset = z !== undefined || sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    millis = adjusted - offset * 60_000;
  }
  if (!Number.isFinite(millis)) return undefined;
  const time = DateTime.fromMillis(millis, { zone: UTC });
  return time.isValid ? time : undefined;
}
