/*
 * Pins down how HTTP dates are written and read, including the texts that must be refused. Most
 * parsing tests pass a fixed clock, because the century of a two-digit year depends on the current
 * year and the results would otherwise change as time passes.
 */
import { describe, expect, it } from 'vitest';
import { HttpDate } from './http_date';

const instant = new Date(Date.UTC(1994, 10, 6, 8, 49, 37));
const in2025 = new Date(Date.UTC(2025, 0, 1));

describe('HttpDate', () => {
  it('formats in UTC as IMF-fixdate and reads it back', () => {
    const text = HttpDate.format(instant);
    expect(text).toBe('Sun, 06 Nov 1994 08:49:37 GMT');
    expect(HttpDate.parse(text)).toEqual(instant);
    expect(HttpDate.format(new Date('2025-03-30T00:59:59+01:00'))).toBe('Sat, 29 Mar 2025 23:59:59 GMT');
  });

  it.each([
    ['IMF-fixdate', 'Sun, 06 Nov 1994 08:49:37 GMT'],
    ['RFC 850', 'Sunday, 06-Nov-94 08:49:37 GMT'],
    ['asctime, day padded by a blank', 'Sun Nov  6 08:49:37 1994'],
    ['asctime, two-digit day', 'Sun Nov 06 08:49:37 1994'],
  ])('reads the %s form', (_form, text) => {
    // Only the RFC 850 row uses the clock: 94 first becomes 2094, which is past 2025 + 50, so 100
    // is taken off and 1994 remains.
    expect(HttpDate.parse(text, in2025)).toEqual(instant);
  });

  // Date.UTC maps the years 0 to 99 to 1900 to 1999, so year 1 has to be set afterwards with
  // setUTCFullYear. Year 100 is the lowest the parser reads without luxon.
  it.each([
    ['Tue, 29 Feb 2028 23:59:59 GMT', Date.UTC(2028, 1, 29, 23, 59, 59)],
    ['Fri, 01 Jan 0100 00:00:00 GMT', Date.UTC(100, 0, 1)],
    ['Mon, 01 Jan 0001 00:00:00 GMT', new Date(Date.UTC(2001, 0, 1)).setUTCFullYear(1)],
    ['Fri, 31 Dec 9999 23:59:59 GMT', Date.UTC(9999, 11, 31, 23, 59, 59)],
  ])('reads the IMF-fixdate %j, at the edges of months and years', (text, expected) => {
    expect(HttpDate.parse(text, in2025)).toEqual(new Date(expected));
  });

  // The most recent year with these digits that is not more than 50 years ahead of the clock.
  it.each([
    ['Thursday, 06-Nov-25 08:49:37 GMT', in2025, Date.UTC(2025, 10, 6, 8, 49, 37)],
    ['Wednesday, 06-Nov-75 08:49:37 GMT', in2025, Date.UTC(2075, 10, 6, 8, 49, 37)],
    ['Saturday, 06-Nov-76 08:49:37 GMT', in2025, Date.UTC(1976, 10, 6, 8, 49, 37)],
    ['Friday, 06-Nov-76 08:49:37 GMT', new Date(Date.UTC(2026, 0, 1)), Date.UTC(2076, 10, 6, 8, 49, 37)],
  ])('reads the two-digit year of %j against the clock %j', (text, now, expected) => {
    // The limit itself still counts as near: in 2025, 75 gives 2075 and stays, while 76 gives 2076
    // and drops to 1976. A clock in 2026 moves the limit to 2076, so the same digits stay.
    expect(HttpDate.parse(text, now)).toEqual(new Date(expected));
  });

  it.each([
    'Sun, 06 Nov 1994 08:49:37 GMT ',
    ' Sun, 06 Nov 1994 08:49:37 GMT',
    'Sun, 6 Nov 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 08:49:37 UTC',
    'Sun, 06 nov 1994 08:49:37 GMT',
    'Sun, 31 Feb 1994 08:49:37 GMT',
    'Sun, 29 Feb 2026 08:49:37 GMT',
    'Thu, 31 Nov 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 24:00:00 GMT',
    'Sun, 06 Nov 1994 08:49:60 GMT',
    'sun, 06 Nov 1994 08:49:37 GMT',
    'Mon, 06 Nov 1994 08:49:37 GMT',
    'Sun, 06-Nov-94 08:49:37 GMT',
    'Sunday, 06-Nov-1994 08:49:37 GMT',
    'Sunday, 06 Nov 1994 08:49:37 GMT',
    'Sun Nov 6 08:49:37 1994',
    'Sun Nov  6 08:49:37 1994 GMT',
    '1994-11-06T08:49:37Z',
    '',
  ])('rejects %j with "Invalid HTTP date "', (text) => {
    expect(() => HttpDate.parse(text, in2025)).toThrow(`Invalid HTTP date ${text}`);
  });
});
