/*
 * Exercises stored answers in two halves: their byte form in the box, and their building, replay
 * and freshness arithmetic. The codec half encodes and decodes through the shared registry, which
 * must hold the record encoders before the first case runs; hand-written bytes cover input the
 * encoders would not produce. The freshness half works from one fixed instant and passes the
 * current time in, so its results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from '../../platform/http_client';
import { makeRequestOptions } from '../../test_support/http_fixtures';
import { BoxCacheStore } from '../box_cache_store';
import { BoxWriter, boxEncoders } from './box_codec';
import { CacheControl } from './cache_control';
import { CacheOptions, CachePriority } from './cache_options';
import { CacheControlEncoder, CachePriorityEncoder, CacheResponse } from './cache_response';

// Registers the record encoders, as the data client's store does at start.
new BoxCacheStore('/cache/test');

/**
 * Months count from zero in Date.UTC, so 4 is May: 9 May 2025, 08:00 UTC. It has no milliseconds,
 * so turning it into an HTTP date and back loses nothing.
 */
const T0 = Date.UTC(2025, 4, 9, 8, 0, 0);
const DAY = 86_400_000;

/**
 * A complete record whose request took 40 ms and whose Date header lies 1 s before the answer
 * arrived; the age cases below count on both offsets.
 */
function record(over: Partial<ConstructorParameters<typeof CacheResponse>[0]> = {}): CacheResponse {
  return new CacheResponse({
    cacheControl: new CacheControl({ maxAge: 60, privacy: 'public', other: ['immutable'], mustRevalidate: true }),
    content: new TextEncoder().encode('{"t": 5.0}'),
    date: new Date(T0 - 1000),
    eTag: '"v1"',
    expires: new Date(T0 + DAY),
    headers: new TextEncoder().encode(JSON.stringify({ etag: ['"v1"'], 'cache-control': ['max-age=60'] })),
    key: 'https%3A%2F%2Fbackend.test%2Fx',
    lastModified: 'Fri, 09 May 2025 07:00:00 GMT',
    maxStale: new Date(T0 + DAY),
    priority: CachePriority.normal,
    responseDate: new Date(T0),
    url: 'https://backend.test/x',
    requestDate: new Date(T0 - 40),
    ...over,
  });
}

/** A stored CacheResponse written field by field, for records this code would never write itself. */
function rawRecord(fields: ReadonlyMap<number, (w: BoxWriter) => void>, count = fields.size): Uint8Array {
  // The count is a separate argument so that a record can claim more fields than it holds.
  const w = new BoxWriter(boxEncoders);
  w.writeByte(93);
  w.writeByte(count);
  for (const [index, write] of fields) {
    w.writeByte(index);
    write(w);
  }
  return w.toBytes();
}

/**
 * The fields without which decoding fails: key, priority, response date and url. The priority
 * needs its encoder because a plain write would store it as text.
 */
const requiredFields = new Map<number, (w: BoxWriter) => void>([
  [6, (w) => w.write('k')],
  [9, (w) => w.writeRecord(new CachePriorityEncoder(), CachePriority.high)],
  [10, (w) => w.write(new Date(T0))],
  [11, (w) => w.write('https://backend.test/x')],
]);

describe('the record codec', () => {
  it('reads back every one of the 13 fields as written', () => {
    const original = record();
    expect(boxEncoders.decode(boxEncoders.encode(original))).toEqual(original);
    // An undefined field is written as the null value and must come back as undefined, not null.
    const sparse = record({ content: undefined, date: undefined, eTag: undefined, expires: undefined, headers: undefined, lastModified: undefined, maxStale: undefined });
    expect(boxEncoders.decode(boxEncoders.encode(sparse))).toEqual(sparse);
  });

  it('starts with the type id, the count 13 and the cache-control record', () => {
    // In order: the record's type id, its field count, index 0, the type id of the nested
    // cache-control record and that record's own field count.
    expect([...boxEncoders.encode(record()).subarray(0, 5)]).toEqual([93, 13, 0, 94, 8]);
  });

  it('applies the defaults of absent fields and ignores unknown indexes, in any order', () => {
    // Index 42 belongs to no field, and the required ones follow from last to first, so reading
    // has to go by index and not by position.
    const fields = new Map([[42, (w: BoxWriter) => w.write('from a later version')], ...[...requiredFields].reverse()]);
    const read = boxEncoders.decode(rawRecord(fields)) as CacheResponse;
    // Without field 12 the request date is taken as 150 ms before the response date.
    expect(read.requestDate).toEqual(new Date(T0 - 150));
    expect(read.cacheControl).toEqual(new CacheControl());
    expect([read.priority, read.key, read.content, read.maxStale]).toEqual([CachePriority.high, 'k', undefined, undefined]);
  });

  it('reads a cache-control record without its optional fields', () => {
    const w = new BoxWriter(boxEncoders);
    w.writeByte(94);
    // One field, index 4: `other` is the one field a cache-control record cannot lack.
    w.writeByte(1);
    w.writeByte(4);
    w.write(['x']);
    expect(boxEncoders.decode(w.toBytes())).toEqual(new CacheControl({ other: ['x'] }));
  });

  // Any byte other than 0 and 2 reads as normal, so 7 does not fail.
  it.each([
    { byte: 0, priority: CachePriority.low },
    { byte: 2, priority: CachePriority.high },
    { byte: 7, priority: CachePriority.normal },
  ])('reads the priority byte $byte as $priority', ({ byte, priority }) => {
    // The encoder reads a single byte and nothing else, so a stub with `readByte` is enough.
    expect(new CachePriorityEncoder().read({ readByte: () => byte } as never)).toBe(priority);
  });

  // With count 5 and four fields, reading the fifth index runs out of bytes. The cut at 40 falls
  // inside the nested `other` list, just after the type byte of its first text. The second entry
  // for index 11 replaces the url writer in the map.
  it.each([
    { case: 'the bytes end before the count says', bytes: rawRecord(requiredFields, 5), error: 'Not enough bytes available.' },
    { case: 'a value is cut short', bytes: boxEncoders.encode(record()).subarray(0, 40), error: 'Not enough bytes available.' },
    { case: 'the key is missing', bytes: rawRecord(new Map([...requiredFields].filter(([i]) => i !== 6))), error: 'field 6 is missing' },
    { case: 'the url is a number', bytes: rawRecord(new Map([...requiredFields, [11, (w: BoxWriter) => w.write(5)]])), error: 'field 11 has the wrong type' },
    { case: '"other" is missing', bytes: new Uint8Array([94, 0]), error: 'field 4 is missing' },
  ])('fails when $case', ({ bytes, error }) => {
    expect(() => boxEncoders.decode(bytes)).toThrow(error);
  });

  it('counts encoders of one kind as equal, hashed by their type id', () => {
    expect(new CacheControlEncoder().equals(new CacheControlEncoder())).toBe(true);
    expect(new CacheControlEncoder().equals(new CachePriorityEncoder())).toBe(false);
    expect(new CacheControlEncoder().hashCode).toBe(94);
  });
});

describe('CacheResponse', () => {
  const options = new CacheOptions({ store: new BoxCacheStore('/cache/test') });
  const answer = (headers: Record<string, string[]>, url = 'https://backend.test/x') =>
    new HttpResponse({ requestOptions: makeRequestOptions({ path: url }), statusCode: 200, data: { t: 5 }, text: '{"t": 5.0}', headers });

  it('is built from an answer, with an expiry that is no date taken as the epoch', () => {
    // Text that is no date is treated differently by field: Expires becomes the epoch, hence long
    // past, while Date becomes undefined. The raw header values are kept as they came.
    const built = CacheResponse.fromResponse('k', options, answer({ expires: ['soon'], date: ['nonsense'], etag: ['"a"', '"b"'] }));
    expect(built.expires).toEqual(new Date(0));
    expect(built.date).toBeUndefined();
    expect(built.eTag).toBe('"a"');
    expect(built.getHeaders()).toEqual({ expires: ['soon'], date: ['nonsense'], etag: ['"a"', '"b"'] });
  });

  it('answers as a 304 from the store, with the stored body and text', () => {
    const response = record().toResponse(makeRequestOptions());
    expect([response.statusCode, response.data, response.text, response.header('etag')]).toEqual([304, { t: 5 }, '{"t": 5.0}', '"v1"']);
    expect(response.extra).toEqual({ '@nimb_cache_key@': 'https%3A%2F%2Fbackend.test%2Fx', '@nimb_fromNetwork@': false });
  });

  // Clears all three sources of a lifetime, so that each case sets just the one it is about. The
  // Date header of `record` stays unless a case replaces it.
  const lifetime = (over: Partial<ConstructorParameters<typeof CacheResponse>[0]>) =>
    record({ cacheControl: new CacheControl(), expires: undefined, lastModified: undefined, ...over })._computeFreshnessLifetime();

  // Expires counts from the Date header: 9 s after T0 less 1 s before it gives 10 s. Last-Modified
  // gives a tenth of the time since the change, so 10 days give one day, but nothing when the
  // address has a query.
  it.each([
    { case: 'max-age', over: { cacheControl: new CacheControl({ maxAge: 60 }) }, ms: 60_000 },
    { case: 'Expires after Date', over: { expires: new Date(T0 + 9_000), date: new Date(T0 - 1000) }, ms: 10_000 },
    { case: 'Expires before Date', over: { expires: new Date(0) }, ms: 0 },
    { case: 'Last-Modified 10 days before Date', over: { date: new Date(T0), lastModified: new Date(T0 - 10 * DAY).toUTCString() }, ms: DAY },
    { case: 'the same with a query', over: { url: 'https://backend.test/x?a=1', lastModified: new Date(T0 - 10 * DAY).toUTCString() }, ms: 0 },
    { case: 'Last-Modified that is no date', over: { lastModified: 'yesterday' }, ms: 0 },
    { case: 'nothing', over: {}, ms: 0 },
  ])('has a freshness lifetime from $case', ({ over, ms }) => {
    expect(lifetime(over)).toBe(ms);
  });

  it('ages from its request date, counting an "age" header', () => {
    const aged = record({ headers: new TextEncoder().encode('{"age":["30"]}'), date: new Date(T0) });
    // Date equals the arrival time, so the header's 30 s stand alone; 40 ms of request time and 5
    // s in the store come on top.
    expect(aged._cacheResponseAge(T0 + 5000)).toBe(30_000 + 5040);
    // Without an "age" header the 1 s between Date and arrival counts instead.
    expect(record({ date: new Date(T0 - 1000) })._cacheResponseAge(T0)).toBe(1000 + 40);
  });

  // At T0 + 50 s the age is 50.04 s. Asking for 20 s more makes 70.04 s, beyond the 60 s lifetime,
  // and a request max-age of 10 s cuts that lifetime below the age.
  it.each([
    { case: 'within max-age', now: T0 + 50_000, request: new CacheControl(), expired: false },
    { case: 'past max-age', now: T0 + 70_000, request: new CacheControl(), expired: true },
    { case: 'within, but asked for 20 s more', now: T0 + 50_000, request: new CacheControl({ minFresh: 20 }), expired: true },
    { case: 'within, but asked for at most 10 s', now: T0 + 50_000, request: new CacheControl({ maxAge: 10 }), expired: true },
    { case: 'marked no-cache', now: T0, request: new CacheControl(), expired: true, noCache: true },
  ])('counts as expired $case: $expired', ({ now, request, expired, noCache }) => {
    // Leaving out the date keeps the apparent age at 0, so only request time and storage time
    // count.
    const fresh60 = record({ date: undefined, cacheControl: new CacheControl({ maxAge: 60, noCache: noCache ?? false }) });
    expect(fresh60.isExpired(request, now)).toBe(expired);
  });
});
