/*
 * Pins the small helpers for rounding, day names, colours and times, the age limits of fetched
 * data and the per-place load states. Tables of inputs set each boundary beside its neighbour and
 * compare exact results. Functions that read the clock themselves, such as dayString, run under
 * fake timers, while the fetch-date checks take the current time as an argument.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asUtc, atNearestHour } from './extensions/as_utc';
import { AsyncState, FetchDateMixin, MultiAsyncModel } from './provider/data_model/async_state';
import { HexColor, bigDebugPrint, dayString, figureText, javascriptRound, zoneOrDefault } from './utils';

// Undoing both here keeps a frozen clock or a silenced console.debug from reaching the next test,
// even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('javascriptRound', () => {
  // Only negative values are nudged: -2.5 becomes -2.49 and gives -2, while 2.5 stays and gives 3.
  // Likewise -1.505 becomes -1.495 and gives -1, but -1.52 becomes -1.51 and gives -2.
  it.each([
    [0.5, 1], [2.5, 3], [-0.5, 0], [-1.5, -1], [-1.505, -1], [-1.52, -2], [-2.5, -2], [-2.51, -3], [-0.4, 0], [-0, 0],
  ])('%d gives %d', (x, expected) => {
    // Object.is tells 0 from -0, which === does not: -0.4 first rounds to -0, and the function
    // must still return plain 0.
    expect(Object.is(javascriptRound(x), expected)).toBe(true);
  });

  it.each([NaN, Infinity])('refuses %d', (x) => {
    expect(() => javascriptRound(x)).toThrow(RangeError);
  });
});

describe('figureText', () => {
  it.each([
    { x: -2, text: '−2' },
    { x: -0, text: '0' },
    { x: 0, text: '0' },
    { x: 12, text: '12' },
  ])('writes $x as $text', ({ x, text }) => {
    expect(figureText(x)).toBe(text);
  });

  // Ties MINUS_SIGN to the runtime's own Swedish locale data, so that the two cannot drift apart
  // unnoticed.
  it("writes a negative figure as the charts' Swedish number format does", () => {
    expect(figureText(-5)).toBe(new Intl.NumberFormat('sv-SE', { useGrouping: false }).format(-5));
  });
});

describe('dayString', () => {
  const zone = 'Europe/Stockholm';
  // Monday 2026-12-21 10:00 in Stockholm.
  const now = DateTime.fromISO('2026-12-21T10:00:00', { zone });

  // Last Monday lies 604,800,000 ms back, past the 172,800,000 ms limit. Tomorrow is within it,
  // its difference being negative, but day 22 is not day 21. A null pattern bypasses the parameter
  // default and gets EEE from the ?? instead.
  it.each([
    { when: 'early today', time: now.set({ hour: 0, minute: 5 }), pattern: undefined, expected: 'Idag' },
    { when: 'late today', time: now.set({ hour: 23, minute: 59 }), pattern: undefined, expected: 'Idag' },
    { when: 'last Monday', time: now.minus({ days: 7 }), pattern: undefined, expected: 'Mån' },
    { when: 'last Monday', time: now.minus({ days: 7 }), pattern: 'EEEE', expected: 'Måndag' },
    { when: 'tomorrow', time: now.plus({ days: 1 }), pattern: 'EEE d MMM', expected: 'Tis 22 dec.' },
    { when: 'yesterday', time: now.minus({ days: 1 }), pattern: null, expected: 'Sön' },
  ])('$when with $pattern gives $expected', ({ time, pattern, expected }) => {
    vi.useFakeTimers({ now: now.toMillis() });
    expect(dayString(time, zone, { pattern })).toBe(expected);
  });

  it('decides "today" in the place\'s own zone', () => {
    // 23:30 UTC on the 20th is already the 21st in Tokyo, and still the 20th in New York.
    vi.useFakeTimers({ now: DateTime.fromISO('2026-12-20T23:30:00Z').toMillis() });
    // The day of `time` is read in its own zone, so each time is built in the zone passed beside
    // it.
    expect(dayString(DateTime.fromISO('2026-12-21T09:00:00', { zone: 'Asia/Tokyo' }), 'Asia/Tokyo')).toBe('Idag');
    expect(dayString(DateTime.fromISO('2026-12-20T12:00:00', { zone: 'America/New_York' }), 'America/New_York')).toBe('Idag');
  });

  // The empty name stops at the falsy check, the unknown one at Luxon's isValid.
  it.each(['', 'Mars/Olympus'])('falls back to the home zone for "%s"', (name) => {
    expect(zoneOrDefault(name)).toBe('Europe/Stockholm');
  });
});

describe('time helpers', () => {
  const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Stockholm' });

  // A tie goes to the earlier hour: midnight on the 10th is twelve hours from noon on either side
  // and gives the 9th.
  it.each([
    { t: '2026-06-10T13:00', hour: 12, expected: '2026-06-10T12:00' },
    { t: '2026-06-10T02:00', hour: 12, expected: '2026-06-10T12:00' },
    { t: '2026-06-10T23:00', hour: 12, expected: '2026-06-10T12:00' },
    { t: '2026-06-10T23:30', hour: 0, expected: '2026-06-11T00:00' },
    { t: '2026-06-10T00:00', hour: 12, expected: '2026-06-09T12:00' },
    { t: '2026-06-10T12:00', hour: 0, expected: '2026-06-10T00:00' },
  ])('atNearestHour($t, $hour) is $expected', ({ t, hour, expected }) => {
    expect(atNearestHour(at(t), hour).toFormat("yyyy-MM-dd'T'HH:mm")).toBe(expected);
  });

  it('steps exact days across a daylight-saving change', () => {
    // Clocks go forward on 29 March: one exact day before 23:00 that day is 22:00 local time.
    expect(atNearestHour(at('2026-03-29T00:30'), 23).toISO()).toBe('2026-03-28T22:00:00.000+01:00');
  });

  // Stockholm is two hours ahead of UTC in July, so the result is another instant, two hours
  // later, with the same clock reading.
  it('asUtc keeps the wall clock', () => {
    expect(asUtc(at('2026-07-01T00:30')).toISO()).toBe('2026-07-01T00:30:00.000Z');
  });
});

describe('FetchDateMixin', () => {
  const now = Date.UTC(2026, 11, 21, 12);
  // Both limits are inclusive, at 240 s and 86400 s. The -240 row is a fetch date four minutes in
  // the future, which also asks for a refetch.
  it.each([
    { ageS: 239, refetch: false, invalid: false },
    { ageS: 240, refetch: true, invalid: false },
    { ageS: -240, refetch: true, invalid: false },
    { ageS: 86399, refetch: true, invalid: false },
    { ageS: 86400, refetch: true, invalid: true },
    { ageS: 172800, refetch: true, invalid: true },
  ])('a fetch $ageS s ago: refetch $refetch, invalid $invalid', ({ ageS, refetch, invalid }) => {
    const fetchDate = new Date(now - ageS * 1000);
    expect(FetchDateMixin.shouldBeRefetched(fetchDate, now)).toBe(refetch);
    expect(FetchDateMixin.isInvalid(fetchDate, now)).toBe(invalid);
  });
});

describe('MultiAsyncModel', () => {
  it('reads a place never set as empty, yet answers false to every test', () => {
    const model = new MultiAsyncModel();
    expect(model.getState(7)).toBe(AsyncState.empty);
    expect([model.isEmpty(7), model.isLoading(7), model.isLoaded(7), model.hasFailed(7), model.isEmptyOrLoading(7)]).toEqual([
      false, false, false, false, false,
    ]);
    model.setAsyncState(7, AsyncState.loading);
    model.setAsyncState(7, AsyncState.failed);
    expect([model.getState(7), model.hasFailed(7)]).toEqual([AsyncState.failed, true]);
  });
});

describe('HexColor.fromHex', () => {
  // Six digits, with or without #, get ff in front; 00FFFFFF has eight and keeps its alpha of 0.
  it.each([
    { text: '#FFFFFF', argb: 0xffffffff },
    { text: '1a2b3c', argb: 0xff1a2b3c },
    { text: '00FFFFFF', argb: 0x00ffffff },
    { text: '#801A2B3C', argb: 0x801a2b3c },
  ])('$text', ({ text, argb }) => {
    expect(HexColor.fromHex(text).argb).toBe(argb);
  });

  it.each(['#GG0000', '', 'blue'])('refuses "%s"', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });
});

describe('bigDebugPrint', () => {
  // Padding to 76 plus four frame characters makes 80; padEnd never cuts, so 90 characters make
  // 94.
  it.each([
    { text: 'abcdef', width: 80 },
    { text: 'x'.repeat(90), width: 94 },
  ])('a $text.length-character text gives a middle line of $width', ({ text, width }) => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    bigDebugPrint(text);
    expect(lines.map((l) => l.length)).toEqual([80, width, 80]);
  });
});
