import { describe, expect, it } from 'vitest';
import { HttpDate } from './http_date';

const instant = new Date(Date.UTC(1994, 10, 6, 8, 49, 37));

describe('HttpDate', () => {
  it('formats in UTC as IMF-fixdate and reads it back', () => {
    const text = HttpDate.format(instant);
    expect(text).toBe('Sun, 06 Nov 1994 08:49:37 GMT');
    expect(HttpDate.parse(text)).toEqual(instant);
    expect(HttpDate.format(new Date('2025-03-30T00:59:59+01:00'))).toBe('Sat, 29 Mar 2025 23:59:59 GMT');
  });

  it.each(['Sunday, 06-Nov-94 08:49:37 GMT', 'Sun Nov  6 08:49:37 1994', 'Sun Nov 06 08:49:37 1994'])('reads the older form %j', (text) => {
    expect(HttpDate.parse(text, new Date(Date.UTC(2025, 0, 1)))).toEqual(instant);
  });

  it.each([
    'Sun, 06 Nov 1994 08:49:37 GMT ',
    'Sun, 6 Nov 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 08:49:37 UTC',
    'Sun, 31 Feb 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 24:00:00 GMT',
    'sun, 06 Nov 1994 08:49:37 GMT',
    '1994-11-06T08:49:37Z',
    '',
  ])('rejects %j with "Invalid HTTP date "', (text) => {
    expect(() => HttpDate.parse(text)).toThrow(`Invalid HTTP date ${text}`);
  });
});
