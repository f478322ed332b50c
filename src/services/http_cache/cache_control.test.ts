/*
 * Parses sample header values and compares a plain copy of the parsed fields with the expected
 * ones. Samples start from one all-absent object and override just what their header sets. The
 * last table holds values that must raise an error instead.
 */
import { describe, expect, it } from 'vitest';
import { CacheControl } from './cache_control';

const fields = (c: CacheControl) => ({
  maxAge: c.maxAge,
  privacy: c.privacy,
  noCache: c.noCache,
  noStore: c.noStore,
  other: c.other,
  maxStale: c.maxStale,
  minFresh: c.minFresh,
  mustRevalidate: c.mustRevalidate,
});
const none = { maxAge: -1, privacy: undefined, noCache: false, noStore: false, other: [], maxStale: -1, minFresh: -1, mustRevalidate: false };

describe('CacheControl.fromHeader', () => {
  // Case matters in names, so "Max-Age" lands in `other`. An argument that is no integer gives -1,
  // and public wins over private when both appear.
  it.each([
    { values: undefined, expected: none },
    { values: [], expected: none },
    { values: [''], expected: none },
    { values: ['no-cache'], expected: { ...none, noCache: true } },
    { values: ['max-age=60, must-revalidate'], expected: { ...none, maxAge: 60, mustRevalidate: true } },
    { values: ['max-age=abc'], expected: none },
    { values: ['Max-Age=60'], expected: { ...none, other: ['Max-Age=60'] } },
    { values: ['public', 'private=x'], expected: { ...none, privacy: 'public' } },
    { values: ['private'], expected: { ...none, privacy: 'private' } },
    { values: ['no-store, max-stale=5, min-fresh=7'], expected: { ...none, noStore: true, maxStale: 5, minFresh: 7 } },
    // Later values override earlier ones; other directives keep their value.
    { values: ['max-age=10', 'max-age=20, immutable, stale-if-error=60'], expected: { ...none, maxAge: 20, other: ['immutable', 'stale-if-error=60'] } },
    { values: ['\r\n\tno-cache,\r\n max-age=1'], expected: { ...none, noCache: true, maxAge: 1 } },
  ])('$values', ({ values, expected }) => {
    expect(fields(CacheControl.fromHeader(values))).toEqual(expected);
  });

  // Quotes and semicolons are separators, so no token starts at "60" in its quotes; the last value
  // fails because directives need a comma between them.
  it.each(['max-age="60"', 'no-cache;x', 'max-age=', '=5', 'no-cache max-age=5'])('fails on %j, which does not parse to its end', (value) => {
    expect(() => CacheControl.fromHeader([value])).toThrow(/Invalid cache-control header/);
  });
});
