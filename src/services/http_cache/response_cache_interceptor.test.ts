/*
 * Drives real client requests through the cache interceptor and a real store, with a fake
 * transport giving the server's answer. A test usually seeds the store by an ordinary request,
 * swaps the answer, requests again, then compares the headers sent, the response handed back and
 * the body left in the store. The store, options and client are shared variables rebuilt before
 * every test, while the transport is reached through the platform fake. The first group covers the
 * choice between store and network, the second covers lost, unreadable or unwritable records,
 * secrets in URLs and other methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpException, type HttpResponse } from '../../platform/http_client';
import type { FakeAnswer } from '../../platform/http_transport';
import { fakePlatform } from '../../test_support/fake_platform';
import { BoxCacheStore } from '../box_cache_store';
import { fromCache, fromNetwork } from '../data_loaders/common';
import { LogManager } from '../log_manager';
import { CacheOptions, CachePolicy, defaultCacheKeyBuilder } from './cache_options';
import { CacheResponse } from './cache_response';
import { ResponseCacheInterceptor } from './response_cache_interceptor';

const URL_X = 'https://backend.test/backend_mobileandroid/geo/search/2673730';
const LAST_MODIFIED = 'Tue, 01 Apr 2025 06:00:00 GMT';
/**
 * Must be in the exact HTTP date form: for a record without validators the strategy parses nothing
 * back from this text but formats the record's date anew, and the test compares the resulting
 * "if-modified-since" as a string.
 */
const DATE = 'Tue, 01 Apr 2025 07:00:00 GMT';

let store: BoxCacheStore;
let options: CacheOptions;
let client: HttpClient;

/**
 * The interceptor gets the very client it is installed in, so a re-send passes through the cache
 * stage again and its answer can be stored. With `false` it has no client, and a 304 without a
 * stored copy is rejected. Statuses below 400 count as success, which brings a 304 to
 * `onResponse`, while a 500 goes to `onError`.
 */
function makeClient(withResender = true): HttpClient {
  const c = new HttpClient({ validateStatus: (s) => s !== undefined && s < 400, receiveDataWhenStatusError: true });
  c.interceptors.push(new ResponseCacheInterceptor(store, options, withResender ? c : undefined));
  return c;
}

// The order matters: `makeClient` reads `store` and `options` when it is called, so both must be
// set first.
beforeEach(() => {
  store = new BoxCacheStore('/cache/nimb/data/file_store');
  options = new CacheOptions({ store, maxStale: 86_400_000 });
  client = makeClient();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Some spies sit on `LogManager.instance`, which is shared between tests and would otherwise stay
// wrapped.
afterEach(() => vi.restoreAllMocks());

/**
 * The answer stays in force for every later request until it is replaced, so a re-send would get
 * the same one.
 */
function answer(a: FakeAnswer | Error): void {
  fakePlatform().http.route = () => a;
}

/**
 * The options travel in the request's `extra`, so the interceptor uses them in place of its
 * defaults. Their stale period is not zero, which keeps `_loadResponse` from deleting a record
 * past its stale time.
 */
function get(policy: CachePolicy = CachePolicy.request, url = URL_X): Promise<HttpResponse> {
  const o = policy === CachePolicy.request ? options : new CacheOptions({ ...options, policy });
  return client.get(url, { extra: o.toExtra() });
}

/**
 * Reads the store directly, past the interceptor, so looking cannot refresh or drop a record. No
 * record and a record without content both give undefined.
 */
const storedBody = async (url = URL_X) => {
  const record = await store.get(defaultCacheKeyBuilder({ url }));
  return record?.content === undefined ? undefined : (JSON.parse(new TextDecoder().decode(record.content)) as unknown);
};

const v1 = '{"v": 1.0}';
/**
 * "no-cache" on a stored record forces a trip to the server whatever the clock says, so the stale
 * seeds need no waiting. `fresh` answers without sending while its 60 seconds last. `staleEtag`
 * has no date header, so its request carries "if-none-match" alone.
 */
const SEEDS = {
  none: undefined,
  fresh: { headers: { etag: '"v1"', 'cache-control': 'max-age=60' }, body: v1 },
  staleEtag: { headers: { etag: '"v1"', 'cache-control': 'no-cache' }, body: v1 },
  staleLastModified: { headers: { 'last-modified': LAST_MODIFIED, 'cache-control': 'no-cache' }, body: v1 },
  // Only a policy that stores without validators leaves such a record.
  noValidator: { headers: { date: DATE, 'cache-control': 'no-cache' }, body: v1, policy: CachePolicy.refreshForceCache },
} as const;

/**
 * `ok` carries version 2 and the seeds version 1, so the number in a body tells its origin.
 * `notModified` has no body, so a 1 seen after it must come from the store.
 */
const ANSWERS = {
  ok: { headers: { etag: '"v2"' }, body: '{"v": 2}' },
  notModified: { status: 304, headers: { etag: '"v1"' } },
  serverError: { status: 500, body: '{"error":"down"}' },
  offline: new TypeError('Failed to fetch'),
} as const;

/**
 * Fills the store through the interceptor itself, so the record has the shape production code
 * writes. The refresh policies skip the lookup before sending, and the request list is emptied in
 * place so that later checks count just the test's own requests.
 */
async function seed(kind: keyof typeof SEEDS): Promise<void> {
  const s = SEEDS[kind];
  if (s === undefined) return;
  answer({ headers: s.headers, body: s.body });
  await get('policy' in s ? s.policy : CachePolicy.refresh);
  fakePlatform().http.requests.length = 0;
}

describe('ResponseCacheInterceptor decisions', () => {
  // Example: `staleEtag` with `serverError` sends "if-none-match", the 500 lands in `onError`, and
  // the record answers as 304 with version 1. With `notModified` the body is the same, but the
  // answer is marked as from the network, since 304 is among the storable statuses. The refresh
  // rows send no conditions because `onRequest` returns before the lookup, yet `onError` still
  // falls back to the record.
  it.each([
    { policy: 'request', seed: 'none', server: 'ok', sent: {}, status: 200, v: 2, cache: false, network: true, stored: 2 },
    { policy: 'request', seed: 'none', server: 'serverError', sent: {}, status: 'fails', stored: undefined },
    { policy: 'request', seed: 'none', server: 'offline', sent: {}, status: 'fails', stored: undefined },
    { policy: 'request', seed: 'fresh', server: 'ok', sent: 'nothing', status: 304, v: 1, cache: true, network: false, stored: 1 },
    { policy: 'request', seed: 'staleEtag', server: 'notModified', sent: { 'if-none-match': '"v1"' }, status: 304, v: 1, cache: false, network: true, stored: 1 },
    { policy: 'request', seed: 'staleEtag', server: 'ok', sent: { 'if-none-match': '"v1"' }, status: 200, v: 2, cache: false, network: true, stored: 2 },
    { policy: 'request', seed: 'staleEtag', server: 'serverError', sent: { 'if-none-match': '"v1"' }, status: 304, v: 1, cache: true, network: false, stored: 1 },
    { policy: 'request', seed: 'staleEtag', server: 'offline', sent: { 'if-none-match': '"v1"' }, status: 304, v: 1, cache: true, network: false, stored: 1 },
    { policy: 'request', seed: 'staleLastModified', server: 'notModified', sent: { 'if-modified-since': LAST_MODIFIED }, status: 304, v: 1, cache: false, network: true, stored: 1 },
    { policy: 'request', seed: 'noValidator', server: 'ok', sent: { 'if-modified-since': DATE }, status: 200, v: 2, cache: false, network: true, stored: 2 },
    { policy: 'refresh', seed: 'fresh', server: 'ok', sent: {}, status: 200, v: 2, cache: false, network: true, stored: 2 },
    { policy: 'refresh', seed: 'staleEtag', server: 'offline', sent: {}, status: 304, v: 1, cache: true, network: false, stored: 1 },
    { policy: 'refresh', seed: 'staleEtag', server: 'serverError', sent: {}, status: 304, v: 1, cache: true, network: false, stored: 1 },
  ] as const)('$policy, stored $seed, server $server → $status', async (row) => {
    await seed(row.seed);
    // Has to follow the seeding, which installs an answer of its own.
    answer(ANSWERS[row.server]);
    const outcome = await get(row.policy).catch((e: unknown) => e);

    const sent = fakePlatform().http.requests;
    // `{}` means one request without conditions, 'nothing' means no request at all. The
    // one-element list also proves that nothing was sent twice.
    if (row.sent === 'nothing') expect(sent).toEqual([]);
    else expect(sent.map((r) => ({ 'if-none-match': r.headers['if-none-match'], 'if-modified-since': r.headers['if-modified-since'] }))).toEqual([{ 'if-none-match': undefined, 'if-modified-since': undefined, ...row.sent }]);
    if (row.status === 'fails') {
      expect(outcome).toBeInstanceOf(HttpException);
    } else {
      const response = outcome as HttpResponse;
      expect({ status: response.statusCode, v: (response.data as { v: number }).v, cache: fromCache(response), network: fromNetwork(response) }).toEqual({
        status: row.status,
        v: row.v,
        cache: row.cache,
        network: row.network,
      });
    }
    expect(await storedBody()).toEqual(row.stored === undefined ? undefined : { v: row.stored });
  });

  // The second row uses `refresh` because the two force-cache policies would store despite
  // "no-store". The third has an ETag, so the attachment alone keeps it out, and its capital
  // letter checks that case is ignored.
  it.each<{ case: string; headers: Record<string, string>; policy: CachePolicy }>([
    { case: 'without ETag and Last-Modified', headers: {}, policy: CachePolicy.request },
    { case: 'with "no-store"', headers: { etag: '"v1"', 'cache-control': 'no-store' }, policy: CachePolicy.refresh },
    { case: 'as an attachment', headers: { etag: '"v1"', 'content-disposition': 'Attachment; filename=x.json' }, policy: CachePolicy.request },
  ])('neither stores nor marks an answer $case', async ({ headers, policy }) => {
    answer({ headers, body: v1 });
    const response = await get(policy);
    expect([response.statusCode, response.extra['@nimb_fromNetwork@'], response.extra['@nimb_cache_key@']]).toEqual([200, undefined, undefined]);
    expect(await storedBody()).toBeUndefined();
  });

  it('pushes the stale time of a record that answers before sending to one day from now', async () => {
    await seed('fresh');
    const before = (await store.get(defaultCacheKeyBuilder({ url: URL_X })))?.maxStale?.getTime() ?? 0;
    // Only `Date` is faked, so promises and real timers go on working, and the frozen clock allows
    // an exact comparison. 30 seconds is within the seed's max-age of 60, so the record still
    // answers without sending.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 30_000 });
    try {
      await get();
      expect((await store.get(defaultCacheKeyBuilder({ url: URL_X })))?.maxStale?.getTime()).toBe(Date.now() + 86_400_000);
      expect(Date.now() + 86_400_000).toBeGreaterThan(before);
    } finally {
      // Restoring mocks does not bring back the real clock, so it is done here even when a check
      // fails.
      vi.useRealTimers();
    }
  });

  it('hands a stored answer back exactly as the server wrote it, "fetchDate" kept from the first fetch', async () => {
    answer({ headers: { etag: '"v1"', 'cache-control': 'no-cache' }, body: '{"useFetchDate": true, "t": 5.0}' });
    const fresh = await get();
    // The date is inserted into the original text. Parsing and writing the body again would turn
    // 5.0 into 5 and lose the spaces.
    expect(fresh.text).toMatch(/^\{"fetchDate":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z","useFetchDate": true, "t": 5\.0\}$/);
    // Being "no-cache", the record is not used before sending: this call is answered by `onError`,
    // the next by the 304 path, and both must give the first text.
    answer(ANSWERS.offline);
    const cached = await get();
    expect([cached.text, cached.data]).toEqual([fresh.text, fresh.data]);
    answer(ANSWERS.notModified);
    expect((await get()).text).toBe(fresh.text);
  });
});

describe('ResponseCacheInterceptor failures', () => {
  it('sends the request once more without conditions when a confirmed copy is no longer stored', async () => {
    await seed('staleEtag');
    // The store loses the record between the lookup and the answer, as a clean at start may do.
    fakePlatform().http.route = async (request) => {
      if (request.headers['if-none-match'] !== undefined) {
        // Deleting here falls after `onRequest` has set the condition and before `onResponse`
        // reads the record to confirm.
        await store.delete(defaultCacheKeyBuilder({ url: URL_X }));
        return ANSWERS.notModified;
      }
      return ANSWERS.ok;
    };
    const response = await get();
    expect([response.statusCode, response.data, fromNetwork(response)]).toEqual([200, { v: 2 }, true]);
    expect(fakePlatform().http.requests.map((r) => r.headers['if-none-match'])).toEqual(['"v1"', undefined]);
    expect(await storedBody()).toEqual({ v: 2 });
  });

  it('fails a confirmation of a copy it does not have when it cannot send again', async () => {
    client = makeClient(false);
    // The store is empty, so this 304 has nothing to confirm.
    answer(ANSWERS.notModified);
    const failure = await get().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).response?.statusCode).toBe(304);
  });

  it('logs a failed store write and still hands over the fresh answer, unmarked', async () => {
    // The failed write makes `#save` report false, so the markers are skipped and the answer is
    // passed on.
    vi.spyOn(store, 'set').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const write = vi.spyOn(LogManager.instance, 'writeNimblog');
    answer(ANSWERS.ok);
    const response = await get();
    expect([response.statusCode, response.data, response.extra['@nimb_fromNetwork@']]).toEqual([200, { v: 2 }, undefined]);
    expect(write).toHaveBeenCalledExactlyOnceWith(
      'Could not store an answer in the response cache, QuotaExceededError: The quota has been exceeded.',
      { url: URL_X, runtimeType: 'QuotaExceededError' },
    );
  });

  it('drops a record whose body cannot be read back and asks the server', async () => {
    await seed('fresh');
    const key = defaultCacheKeyBuilder({ url: URL_X });
    const record = await store.get(key);
    if (record === undefined) throw new Error('no record');
    // The record is still fresh, so it is chosen to answer and fails only when its body is parsed.
    // It is then deleted and the request goes out without conditions.
    await store.set(new CacheResponse({ ...record, content: new TextEncoder().encode('{not json') }));
    answer(ANSWERS.ok);
    const response = await get();
    expect([response.statusCode, fakePlatform().http.requests.length]).toEqual([200, 1]);
    expect(await storedBody()).toEqual({ v: 2 });
  });

  it('keeps the map access token out of the cache key, the record and the log', async () => {
    const url = 'https://maps.test/ktproxy/capproxy/v1/getcap/vorla/a,b,c?token=S3CR3T&x=1';
    // A spy without an implementation still calls the real method, which the log file check at the
    // end relies on.
    const write = vi.spyOn(LogManager.instance, 'writeNimblog');
    answer(ANSWERS.ok);
    await get(CachePolicy.request, url);
    const key = defaultCacheKeyBuilder({ url });
    expect(key).not.toContain('S3CR3T');
    expect((await store.get(key))?.url).toBe('https://maps.test/ktproxy/capproxy/v1/getcap/vorla/a,b,c?token=***&x=1');
    // The URL is in the error text as well as in the log details, so both places must be redacted.
    vi.spyOn(store, 'set').mockRejectedValue(new Error(`disk full at ${url}`));
    // `refresh` skips the lookup, so this call reaches the server and then the failing write.
    await get(CachePolicy.refresh, url);
    await vi.waitFor(() => expect(write).toHaveBeenCalled());
    const logged = await fakePlatform().files.readText('/documents/nimb.log');
    expect(logged).toContain('token=***');
    expect(logged).not.toContain('S3CR3T');
  });

  it('leaves other methods alone', async () => {
    // A GET with this answer would be stored, as it is a 200 with an ETag, so the method alone
    // makes the difference.
    answer(ANSWERS.ok);
    await client.request(URL_X, { method: 'POST', extra: options.toExtra() }, '{}');
    expect(await storedBody()).toBeUndefined();
  });
});
