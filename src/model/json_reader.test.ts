/*
 * Pins down how the JSON readers turn parsed values into typed ones and how they fail. Tables run
 * through two helpers, one for readers that take a record and a key and one for readers that take
 * a list and an index; both turn a failure into a marker, so that failing rows sit beside the
 * others. Numbers are tested both as plain JavaScript numbers and as parseJson delivers them. The
 * remaining tests cover error messages, repeated reading of times, and writing JSON back.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatException,
  asInteger,
  asList,
  asObject,
  decimalNumber,
  elementsOf,
  integerAt,
  listAt,
  numberAt,
  objectAt,
  optionalBoolean,
  optionalDeviceTime,
  optionalInteger,
  optionalNumber,
  optionalObject,
  optionalText,
  optionalTime,
  parseJson,
  requiredDeviceTime,
  requiredInteger,
  requiredNumber,
  requiredObjectList,
  requiredText,
  requiredTime,
  stringifyJson,
  textAt,
  textList,
} from './json_reader';

type Reader = (map: Record<string, unknown>, key: string, where: string) => unknown;
/**
 * A symbol of its own, because null and undefined are proper results of some readers and could not
 * stand for a failure.
 */
const NONE = Symbol('fails');

/** What one reader gives for `{"v": value}`; NONE when it fails. */
function readV(reader: Reader, value: unknown): unknown {
  try {
    const read = reader({ v: value }, 'v', 'record');
    // Time objects are compared by their ISO text, so a row states the expected instant as a plain
    // string.
    return read !== null && typeof read === 'object' && 'toISO' in read ? (read as { toISO(): string }).toISO() : read;
  } catch (error) {
    // These checks run inside the catch, so an error of another kind fails the test even in a row
    // that expects NONE.
    expect(error).toBeInstanceOf(JsonFormatException);
    expect(error).toBeInstanceOf(TypeError);
    return NONE;
  }
}

/**
 * Like Reader, but the place is an index into a list and not a key in a record.
 */
type ElementReader = (list: readonly unknown[], index: number, where: string) => unknown;

/** What one element reader gives at `index`; NONE when it fails. */
function readAt(reader: ElementReader, list: readonly unknown[], index: number): unknown {
  try {
    return reader(list, index, 'list');
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatException);
    return NONE;
  }
}

/**
 * Passes a number through parseJson in the exact spelling given, such as 5.0 or 1e400, which a
 * number literal in the test could not keep.
 */
const lossless = (lexeme: string): unknown => (parseJson(`{"v": ${lexeme}}`) as { v: unknown }).v;

describe('typed values of a record', () => {
  // Missing and null differ by reader: required ones fail, optional ones give null, and textList
  // gives an empty list when the key is missing. A wrong type fails even for optional readers. 2
  // ** 53 is refused because from there on neighbouring integers share one double, and 1e400
  // because it overflows to Infinity. 11:00 at +02:00 is 09:00 UTC.
  it.each<[string, Reader, unknown, unknown]>([
    ['a text', requiredText, 'a', 'a'],
    ['an empty text', requiredText, '', ''],
    ['a number as text', requiredText, 5, NONE],
    ['a missing text', requiredText, undefined, NONE],
    ['a null required text', requiredText, null, NONE],
    ['a null optional text', optionalText, null, null],
    ['a missing optional text', optionalText, undefined, null],
    ['a list as optional text', optionalText, ['a'], NONE],
    ['an integer', requiredInteger, 7, 7],
    ['minus zero', requiredInteger, -0, 0],
    ['a fraction as integer', requiredInteger, 7.5, NONE],
    ['an unsafe integer', requiredInteger, 2 ** 53, NONE],
    ['an integer in a text', requiredInteger, '7', NONE],
    ['a lossless integer', requiredInteger, lossless('12'), 12],
    ['a lossless 5.0 as integer, as JSON.parse reads it', requiredInteger, lossless('5.0'), 5],
    ['a null optional integer', optionalInteger, null, null],
    ['a number', requiredNumber, 0.25, 0.25],
    ['a lossless number', requiredNumber, lossless('-1.5e1'), -15],
    ['a lossless number beyond a double', requiredNumber, lossless('1e400'), NONE],
    ['a number in a text', optionalNumber, '0.2', NONE],
    ['a boolean', optionalBoolean, false, false],
    ['a boolean in a text', optionalBoolean, 'true', NONE],
    ['a time with offset', requiredTime, '2025-05-09T11:00:00+02:00', '2025-05-09T09:00:00.000Z'],
    ['a time without offset, as UTC', requiredTime, '2025-05-09T09:00', '2025-05-09T09:00:00.000Z'],
    ['an impossible date', requiredTime, '2025-02-30T09:00:00Z', NONE],
    ['a dash as optional time', optionalTime, '-', NONE],
    ['a null optional time', optionalTime, null, null],
    ['an object', optionalObject, { a: 1 }, { a: 1 }],
    ['a list as object', optionalObject, [], NONE],
    ['a lossless number as object', optionalObject, lossless('1'), NONE],
    ['a list of objects', requiredObjectList, [{}, { a: 1 }], [{}, { a: 1 }]],
    ['a list with a text among objects', requiredObjectList, [{}, 'a'], NONE],
    ['a list of texts', textList, ['a', 'b'], ['a', 'b']],
    ['a missing list of texts', textList, undefined, []],
    ['a list of texts with a number', textList, ['a', 1], NONE],
  ])('%s', (_, reader, value, expected) => {
    expect(readV(reader, value)).toEqual(expected);
  });

  // Element readers have no optional form here: null fails, and so does an index past the end,
  // where the list [1] has nothing at 1.
  it.each<[string, ElementReader, readonly unknown[], number, unknown]>([
    ['a number', numberAt, [1, 2.5], 1, 2.5],
    ['a lossless number', numberAt, [lossless('-0.50')], 0, -0.5],
    ['a number in a text', numberAt, ['2'], 0, NONE],
    ['past the end', numberAt, [1], 1, NONE],
    ['a null number', numberAt, [null], 0, NONE],
    ['an integer', integerAt, [3], 0, 3],
    ['a fraction as integer', integerAt, [3.5], 0, NONE],
    ['a text', textAt, ['a', 'b'], 1, 'b'],
    ['a number as text', textAt, [1], 0, NONE],
    ['an object', objectAt, [{ a: 1 }], 0, { a: 1 }],
    ['a list as object', objectAt, [[1]], 0, NONE],
    ['a list', listAt, [[1]], 0, [1]],
    ['an object as list', listAt, [{}], 0, NONE],
  ])('an element: %s', (_, reader, list, index, expected) => {
    expect(readAt(reader, list, index)).toEqual(expected);
  });

  // Each element is read with its index added to the path. In [1, 'x', 'y'] the reading stops at
  // index 1, so the message names wind.vals[0][1] and 'y' is not mentioned.
  it('reads every element or fails naming the first that does not read', () => {
    expect(elementsOf([1, lossless('2.0')], integerAt, 'steps')).toEqual([1, 2]);
    expect(elementsOf([], textAt, 'steps')).toEqual([]);
    expect(() => elementsOf([1, 'x', 'y'], numberAt, 'wind.vals[0]')).toThrow('wind.vals[0][1]: expected a number, got string "x"');
    expect(() => asInteger('5', 'geonameid')).toThrow(JsonFormatException);
    // toBe compares with Object.is, which tells -0 from 0, so a reader that let the sign through
    // would fail here.
    expect(asInteger(-0, 'geonameid')).toBe(0);
  });

  // A message gives the full path, the expected type and what was found. Simple values are quoted,
  // as in "number 5", while an object is only named by its kind.
  it('names the path and the value in a failure', () => {
    expect(() => requiredText({ v: 5 }, 'v', 'forecast.place')).toThrow('forecast.place.v: expected a text, got number 5');
    expect(() => optionalInteger({}, 'v', 'x')).not.toThrow();
    expect(() => asObject(null, 'place')).toThrow('place: expected an object, got null');
    expect(() => asList({}, 'places')).toThrow('places: expected a list, got an object');
  });

  it('reads a time the same every time, and an impossible one as none every time', () => {
    // 5000 hourly times from 1 January 2025 UTC, reaching 28 July at 07:00; all are different.
    const times = Array.from({ length: 5000 }, (_, i) => new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString());
    for (const round of [1, 2]) {
      // The first time is read twice in a row and once more after all the others, and the second
      // round repeats everything. A result that depended on what was read before would show up
      // here.
      for (const text of [times[0], ...times, times[0]]) expect(readV(requiredTime, text), `round ${round}`).toBe(text);
      // An impossible date has to fail in the second round as well, so a failure must not turn
      // into a value on repetition.
      expect(readV(requiredTime, '2025-02-30T09:00:00Z')).toBe(NONE);
    }
  });

  // The expected instants come from the local Date constructor, where month 4 is May, so these
  // rows hold in whatever zone the tests run. A bare date is the case to watch: JavaScript's own
  // Date would read '2025-05-09' as midnight UTC. 2025 is no leap year, hence 29 February fails.
  it.each<[string, Reader, unknown, unknown]>([
    ['a time without offset, in the device zone', requiredDeviceTime, '2025-05-09T11:00', new Date(2025, 4, 9, 11).toISOString()],
    ['a date without offset, at the device midnight', requiredDeviceTime, '2025-05-09', new Date(2025, 4, 9).toISOString()],
    ['a time with offset, as the instant it names', requiredDeviceTime, '2025-05-09T11:00:00+02:00', '2025-05-09T09:00:00.000Z'],
    ['a time in UTC', optionalDeviceTime, '2025-05-09T09:00:00Z', '2025-05-09T09:00:00.000Z'],
    ['a time of day without a date', optionalDeviceTime, '23:59', NONE],
    ['a time of day without a date, where no offset is UTC', requiredTime, '23:59', NONE],
    ['a date written as a number', optionalDeviceTime, 1746777600000, NONE],
    ['an impossible date', requiredDeviceTime, '2025-02-29', NONE],
  ])('a time: %s', (_, reader, value, expected) => {
    expect(readV(reader, value)).toEqual(expected);
  });

  // Plain Number() would accept most of the refused values: '0x10' gives 16, '' gives 0, true
  // gives 1 and [1] gives 1. Only JSON numbers and decimal texts may pass.
  it.each<[string, unknown, number | undefined]>([
    ['a JSON number', 0.5, 0.5],
    ['a number as written', lossless('5.0'), 5],
    ['a decimal text', '-1.5e1', -15],
    ['a text with a leading point', '.5', 0.5],
    ['a hexadecimal text', '0x10', undefined],
    ['a binary text', '0b1', undefined],
    ['an octal text', '0o7', undefined],
    ['an infinite text', 'Infinity', undefined],
    ['an empty text', '', undefined],
    ['true', true, undefined],
    ['a list of one number', [1], undefined],
  ])('a number or a decimal text: %s', (_, value, expected) => {
    // Unlike the readers above, decimalNumber answers a bad value with undefined and does not
    // throw.
    expect(decimalNumber(value)).toBe(expected);
  });

  // JSON.parse and JSON.stringify would not return this text: the long integer exceeds what a
  // double holds exactly, and 18.10 would come back as 18.1.
  it('writes back numbers exactly as they were read', () => {
    const text = '[{"geonameid":12345678901234567890,"lon":18.10},"x"]';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});
