/*
 * Pins down how forecast answers turn from raw text into numbers, figures and times. Most cases
 * build a tiny JSON text, decode it with decodeForecastJson and pass the result to a reader, so
 * the choice between the two parsers is tested along with the reading. Unusable numbers are
 * expected as null, unusable times as undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../model/json_reader';
import { stockholmForecastText } from '../../../test_support/forecast_fixtures';
import { ForecastModel } from './forecast_model';
import { decodeForecastJson, forecastBodyOf, optionalInteger, optionalNumber, parseIsoTime, readInteger, readNumber } from './json_reading';

/** The value of "v" in `{"v": <lexeme>}`, decoded as the forecast readers decode answers. */
const decoded = (lexeme: string): unknown => (decodeForecastJson(`{"v": ${lexeme}}`) as { v: unknown }).v;

describe('reading numbers from their written form', () => {
  // The plain 5 arrives as a JavaScript number, but 5.0 and 5e2 trigger the lossless parser and
  // are refused by their lexeme. The twenty-digit row has a valid integer form and fails for being
  // beyond the safe integers.
  it.each([
    ['5', 5], ['"5"', 5], ['-3', -3], ['"+7"', 7], ['-0', 0], ['0', 0],
    ['5.0', null], ['12.0', null], ['0.0', null], ['-2.000', null], ['1.5e1', null], ['2E3', null], ['"5.5"', null], ['5e2', null], ['"-"', null], ['""', null], ['"5 "', null],
    ['null', null], ['true', null], ['[5]', null], ['{"a": 5}', null], ['99999999999999999999', null],
  ])('as an integer, %s reads %s', (lexeme, expected) => {
    // Object.is tells -0 from 0, so the '-0' row passes only because readInteger adds 0 to its
    // result.
    expect(Object.is(readInteger(decoded(lexeme)), expected)).toBe(true);
  });

  it.each([
    ['0.2', 0.2], ['"0.2"', 0.2], ['5', 5], ['5.0', 5], ['-1.5e1', -15], ['"-4"', -4], ['"225.0"', 225],
    ['"-"', null], ['""', null], ['"NaN"', null], ['"Infinity"', null], ['1e400', null], ['null', null], ['false', null],
  ])('as a number, %s reads %s', (lexeme, expected) => {
    expect(readNumber(decoded(lexeme))).toBe(expected);
  });

  it('takes a JSON.parse tree too, where 5.0 can no longer be told from 5', () => {
    const plain = JSON.parse('{"a": 5.0, "b": 0.2, "c": 2.5}') as Record<string, number>;
    // 2.5 is still refused here, since a fraction that is not zero survives JSON.parse.
    expect([readInteger(plain.a), readNumber(plain.b), readInteger(plain.c)]).toEqual([5, 0.2, null]);
  });

  it('reads an answer with no such lexeme from the browser parser, and the same as from the lossless one', () => {
    const fast = decodeForecastJson(stockholmForecastText) as { forecast10d: { days: { data: { t: unknown }[] }[] } };
    // A LosslessNumber would have the type 'object', so this shows that the browser parser was
    // used.
    expect(typeof fast.forecast10d.days[0]?.data[0]?.t).toBe('number');
    // With `?.`, a part missing from the first model yields undefined instead of true, so the
    // fixture has to hold the 6-hour and 24-hour forecasts and the place.
    const [a, b] = [ForecastModel.fromJson(fast), ForecastModel.fromJson(parseJson(stockholmForecastText))];
    // The answer holds no fetch time, so each reading takes its own moment as that.
    expect([a.forecast10d.equals(b.forecast10d), a.forecast6h?.equals(b.forecast6h!), a.forecast24h?.equals(b.forecast24h!), a.place?.equals(b.place!)]).toEqual([true, true, true, true]);
  });

  it('keeps the lexemes of the whole answer when a number anywhere in it is written 5.0, even inside a text', () => {
    expect(readInteger((decodeForecastJson('{"v": 5.0, "w": 7}') as { v: unknown }).v)).toBeNull();
    // The match inside the note only selects the slower parser; 7 then comes as a lossless number
    // and still reads 7.
    expect(readInteger((decodeForecastJson('{"note": "5.0", "v": 7}') as { v: unknown }).v)).toBe(7);
  });

  // Text and data disagree on purpose: null can only come from the written 5.0, as the decoded 5
  // would read 5.
  it('reads a response by its raw text, and by its decoded value only when there is no text', () => {
    expect(readInteger((forecastBodyOf({ text: '{"v": 5.0}', data: { v: 5 } }) as { v: unknown }).v)).toBeNull();
    expect(forecastBodyOf({ text: '', data: { v: 5 } })).toEqual({ v: 5 });
  });
});

describe('figures beyond what they can be', () => {
  // Bounds are inclusive and depend on the key: 100 passes for 't' while 100.1 does not. Amounts
  // have no upper bound, so 250.4 stays, and 'msl' has no bounded kind, so -5 passes unchanged.
  it.each([
    { key: 't', lexeme: '1e308', reads: null },
    { key: 't', lexeme: '100', reads: 100 },
    { key: 't', lexeme: '100.1', reads: null },
    { key: 'feelsLike', lexeme: '-100', reads: -100 },
    { key: 'minTemp', lexeme: '-100.5', reads: null },
    { key: 'ws', lexeme: '0', reads: 0 },
    { key: 'gust', lexeme: '-0.1', reads: null },
    { key: 'tp', lexeme: '-1', reads: null },
    { key: 'accPrec', lexeme: '250.4', reads: 250.4 },
    { key: 'precMax', lexeme: '"-0.5"', reads: null },
    { key: 'precProb', lexeme: '100', reads: 100 },
    { key: 'precProb', lexeme: '101', reads: null },
    { key: 'precProb', lexeme: '-1', reads: null },
    { key: 'msl', lexeme: '-5', reads: -5 },
  ])('as a number, $key of $lexeme reads $reads', ({ key, lexeme, reads }) => {
    expect(optionalNumber(decodeForecastJson(`{"${key}": ${lexeme}}`) as Record<string, unknown>, key)).toBe(reads);
  });

  // The range check runs after the integer reading: 101 is a valid integer but too high for
  // 'tempMax'. 'wd' has no range, so -90 is kept.
  it.each([
    { key: 'tempMax', lexeme: '101', reads: null },
    { key: 'tempMin', lexeme: '-40', reads: -40 },
    { key: 'ws', lexeme: '-3', reads: null },
    { key: 'precProb', lexeme: '250', reads: null },
    { key: 'wd', lexeme: '-90', reads: -90 },
  ])('as an integer, $key of $lexeme reads $reads', ({ key, lexeme, reads }) => {
    expect(optionalInteger(decodeForecastJson(`{"${key}": ${lexeme}}`) as Record<string, unknown>, key)).toBe(reads);
  });
});

describe('parseIsoTime', () => {
  // The offset is subtracted to reach UTC: 11:00 at +02:00 and 04:30 at -0430 are both 09:00.
  it.each([
    ['2025-05-09T09:00:00Z', '2025-05-09T09:00:00.000Z'],
    ['2025-05-09T11:00:00+02:00', '2025-05-09T09:00:00.000Z'],
    ['2025-05-09T04:30:00-0430', '2025-05-09T09:00:00.000Z'],
    ['2025-05-09T09:00Z', '2025-05-09T09:00:00.000Z'],
    ['2025-05-09 09:00:00.250Z', '2025-05-09T09:00:00.250Z'],
    // No offset: UTC, whatever zone the device is in.
    ['2025-05-09T09:00:00', '2025-05-09T09:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s as the instant %s, in UTC', (text, instant) => {
    const time = parseIsoTime(text);
    expect(time?.toUTC().toISO()).toBe(instant);
    // The line above converts to UTC itself and would hide a time left in its written zone; the
    // offset shows that parseIsoTime already returns UTC.
    expect(time?.offset).toBe(0);
  });

  // Fields out of range must be refused, not carried over: 29 February 2025 does not become 1
  // March, nor 24:00 the next midnight.
  it.each(['-', '', 'yesterday', '09:00', '2025-13-01T00:00:00Z', '2025-02-29T00:00:00Z', '2025-05-09T24:00:00Z', '2025-05-09T09:60:00Z', '1746781200000'])(
    'refuses %j',
    (text) => {
      expect(parseIsoTime(text)).toBeUndefined();
    },
  );
});
