/*
 * Drives the shared manager from `get` down to the fake HTTP client, whose `route` supplies each
 * answer or failure. The checks look at what was sent, what came back, and which toasts and log
 * lines appeared on the way. Tests of re-sending run on fake timers, so a schedule of 20 seconds
 * passes without waiting. The retry rule is also tested alone, on failures built by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException, HttpResponse } from '../platform/http_client';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { fromCache, fromNetwork } from './data_loaders/common';
import { makeRequestOptions } from '../test_support/http_fixtures';
import { fakePlatform } from '../test_support/fake_platform';
import { ErrorMessage } from '../core/toast';
import {
  CachedAPICallsManager,
  FETCH_FAILED_OFFLINE,
  MAX_ANSWER_BYTES,
  UPDATE_FAILED_OFFLINE,
  dataRetryEvaluator,
} from './cached_api_calls_manager';
import { CacheOptions } from './http_cache/cache_options';
import { LogManager } from './log_manager';

const URL_F = 'https://backend.test/backend_mobileandroid/forecast/v2025.4/2673730';

/**
 * Resolves on a later timer turn, after promise callbacks that are already queued, so work a
 * request leaves running can finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The default answer; a test that needs another one replaces the route before it sends.
beforeEach(() => {
  fakePlatform().http.route = () => ({ body: '{"ok":true}' });
});
// Puts spied methods back, so that neither silenced output nor call counts carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CachedAPICallsManager', () => {
  // Passing false also gives "refresh": the policy "request" comes only from leaving the option
  // out.
  it.each([
    { forceRefetch: undefined, policy: 'request' },
    { forceRefetch: true, policy: 'refresh' },
    { forceRefetch: false, policy: 'refresh' },
  ])('forceRefetch $forceRefetch sends the policy $policy', async ({ forceRefetch, policy }) => {
    const manager = CachedAPICallsManager._instance;
    const policies: unknown[] = [];
    // Reads the policy from the request on its way out. The handler has to call `next`, or the
    // request would stop here.
    manager.client.interceptors.push({
      onRequest: (o, h) => {
        policies.push(CacheOptions.fromExtra(o)?.policy);
        h.next(o);
      },
    });
    // Passes an empty object for undefined, so that the option is really absent and not merely set
    // to undefined.
    await manager.get(URL_F, forceRefetch === undefined ? {} : { forceRefetch });
    expect(policies).toEqual([policy]);
    // The policy belongs to the one request. If it leaked into the shared defaults, a single
    // refresh would make later plain requests refresh too.
    expect(manager.defaultCacheOptions.policy).toBe('request');
  });

  // A failed package query must not fail the request: it goes out with the version "unknown".
  it.each([
    { failure: undefined, agent: 'zub-nimb-vader fake-agent/1.0 AppVersion: 5.21.0' },
    { failure: new Error('no package'), agent: 'zub-nimb-vader fake-agent/1.0 AppVersion: unknown' },
  ])('stamps the User-Agent $agent, querying the package once', async ({ failure, agent }) => {
    const p = fakePlatform();
    p.packageInfo.failure = failure;
    const manager = CachedAPICallsManager._instance;
    // Two requests start together, before the version is known, and must share one query. The
    // third comes after it has settled. The count of one also holds in the failing row, so a
    // failed query is not repeated.
    await Promise.all([manager.get(URL_F), manager.get(URL_F)]);
    await manager.get(URL_F);
    expect(p.http.requests.map((r) => r.headers['User-Agent'])).toEqual([agent, agent, agent]);
    expect(p.packageInfo.calls).toBe(1);
  });

  it('hands back status, decoded body, headers and the debug line', async () => {
    fakePlatform().http.route = () => ({ body: '{"t": 5.0}', headers: { ETag: '"v1"' } });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const response = await CachedAPICallsManager._instance.get(URL_F);
    // The parsed data holds the number 5 while the text keeps "5.0" as sent, and the header is
    // found although its name is asked for in lower case.
    expect([response.statusCode, response.data, response.text, response.header('etag')]).toEqual([200, { t: 5 }, '{"t": 5.0}', '"v1"']);
    expect(debug).toHaveBeenCalledWith(`200 ${URL_F}`);
  });

  // Offline, only a marker of false selects the update text; a missing marker counts like true.
  // Online, no toast is shown even with the marker false.
  it.each([
    { online: false, marker: false, toast: UPDATE_FAILED_OFFLINE },
    { online: false, marker: true, toast: FETCH_FAILED_OFFLINE },
    { online: false, marker: undefined, toast: FETCH_FAILED_OFFLINE },
    { online: true, marker: false, toast: undefined },
  ])('online $online, fromNetwork $marker: toast $toast', async ({ online, marker, toast }) => {
    // Spying on the prototype catches the call whichever instance shows the toast.
    const show = vi.spyOn(ErrorMessage.prototype, 'show').mockImplementation(() => {});
    fakePlatform().connectivity.online = online;
    const manager = CachedAPICallsManager._instance;
    manager.client.interceptors.push({
      onResponse: (r, h) => {
        if (marker !== undefined) r.extra['@nimb_fromNetwork@'] = marker;
        h.next(r);
      },
    });
    await manager.get(URL_F);
    await settle();
    // Compares the whole call list, so a second toast or an extra argument fails as well.
    expect(show.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
  });

  describe('with the backend failing', () => {
    beforeEach(() => useFakePauses());
    afterEach(() => vi.useRealTimers());

    /** Milliseconds after the first attempt at which each attempt was sent. */
    function attemptTimes(): number[] {
      const times: number[] = [];
      // Wraps the route set at this moment. A test must therefore set its failing route first,
      // since replacing it afterwards would stop the recording.
      const route = fakePlatform().http.route;
      fakePlatform().http.route = (request) => {
        times.push(Date.now());
        return route(request);
      };
      // The list is still empty here and fills as requests are sent, so it is read only after the
      // request has settled.
      return times;
    }
    const offsets = (times: number[]) => times.map((t) => t - (times[0] ?? 0));
    // The pauses between attempts are 200, 500, 500, 1500, 2500, 5000 and 10000 ms, which add up
    // to 20200.
    const SCHEDULE = [0, 200, 700, 1200, 2700, 5200, 10200, 20200];

    it('sends eight times over 20.2 s, logs ten lines and raises the failure', async () => {
      fakePlatform().http.route = () => ({ status: 500, body: '{"why":"down"}' });
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const write = vi.spyOn(LogManager.instance, 'writeNimblog');
      const times = attemptTimes();
      const error = await runTimersUntilSettled(CachedAPICallsManager._instance.get(URL_F));

      expect(offsets(times)).toEqual(SCHEDULE);
      expect(error).toBeInstanceOf(HttpException);
      expect((error as HttpException).type).toBe('badResponse');
      expect((error as HttpException).response?.data).toEqual({ why: 'down' });
      const text = String(error);
      // The log lines come in two shapes, with and without the address. In the expected order the
      // first, third and tenth carry it, and the other seven are the bare text.
      const withAddress = [text, { url: URL_F, runtimeType: 'HttpException' }];
      // The last two cache stages, the seven retry levels, then the client itself.
      expect(write.mock.calls).toEqual([withAddress, [text], withAddress, ...Array.from({ length: 6 }, () => [text]), withAddress]);
    });

    it('answers with the stored copy once all eight attempts have failed', async () => {
      // "no-cache" still allows storing but demands revalidation, and the ETag gives the cache
      // something to revalidate with. The first request puts the copy in the store.
      fakePlatform().http.route = () => ({ body: '{"t": 5.0}', headers: { ETag: '"v1"', 'Cache-Control': 'no-cache' } });
      await CachedAPICallsManager._instance.get(URL_F, { forceRefetch: true });
      fakePlatform().http.route = () => new TypeError('Failed to fetch');
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // Spy and time recording start after the first request, so they count only the failing one.
      const write = vi.spyOn(LogManager.instance, 'writeNimblog');
      const times = attemptTimes();
      const response = (await runTimersUntilSettled(CachedAPICallsManager._instance.get(URL_F, { forceRefetch: true }))) as HttpResponse;

      expect(offsets(times)).toEqual(SCHEDULE);
      // The stored copy comes back with status 304 and its original text.
      // `ApiService.checkResponse` lets 304 through, so its callers can use the copy like a fresh
      // answer.
      expect([response.statusCode, response.text, fromCache(response)]).toEqual([304, '{"t": 5.0}', true]);
      // One line is logged here, against ten when there is no copy to fall back on.
      expect(write).toHaveBeenCalledTimes(1);
    });

    it('takes the first answered re-send, with its markers and no log line', async () => {
      let calls = 0;
      // Only the first attempt hangs, for longer than the client waits; the next is answered at
      // once.
      fakePlatform().http.route = () => (++calls === 1 ? { delayMs: 60_000 } : { body: '{"ok":true}', headers: { ETag: '"v1"' } });
      const write = vi.spyOn(LogManager.instance, 'writeNimblog');
      const times = attemptTimes();
      const response = (await runTimersUntilSettled(CachedAPICallsManager._instance.get(URL_F))) as HttpResponse;

      // With a first pause of 200 ms, a re-send at 20,200 means the hanging attempt was given up
      // after 20,000 ms. That this equals the last entry of the schedule is a coincidence.
      expect(offsets(times)).toEqual([0, 20_200]);
      expect([response.statusCode, fromNetwork(response)]).toEqual([200, true]);
      expect(write).not.toHaveBeenCalled();
    });

    it.each([
      { age: '23 h', ageMs: 23 * 3_600_000, kept: true },
      { age: '25 h', ageMs: 25 * 3_600_000, kept: false },
    ])('keeps a stored answer for a day: after $age the start-up clean keeps it: $kept', async ({ ageMs, kept }) => {
      fakePlatform().http.route = () => ({ body: '{"t": 5.0}', headers: { ETag: '"v1"', 'Cache-Control': 'no-cache' } });
      await CachedAPICallsManager._instance.get(URL_F, { forceRefetch: true });
      // The age is simulated by handing `clean` a later time; the clock and the stored record stay
      // as they are.
      await CachedAPICallsManager.cacheStore.clean(Date.now() + ageMs);
      fakePlatform().http.route = () => new TypeError('Failed to fetch');
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // With each attempt failing, the result shows whether the copy survived: a cached answer if
      // it did, an error if not.
      const outcome = await runTimersUntilSettled(CachedAPICallsManager._instance.get(URL_F, { forceRefetch: true }));
      expect(outcome instanceof HttpResponse ? fromCache(outcome) : 'failed').toBe(kept ? true : 'failed');
    });

    it('re-sends through the same client: every attempt carries the User-Agent', async () => {
      fakePlatform().http.route = () => ({ status: 503 });
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      await runTimersUntilSettled(CachedAPICallsManager._instance.get(URL_F));
      const agents = fakePlatform().http.requests.map((r) => r.headers['User-Agent']);
      // The count is checked before the set, because a set would hide missing requests. An attempt
      // without the header would add undefined to it.
      expect(agents).toHaveLength(8);
      expect(new Set(agents)).toEqual(new Set(['zub-nimb-vader fake-agent/1.0 AppVersion: 5.21.0']));
    });

    // The body cannot be parsed, but the failure still carries its status 200, which
    // `dataRetryEvaluator` refuses to retry.
    it('does not re-send a failure that carries a 200', async () => {
      fakePlatform().http.route = () => ({ body: 'not json' });
      const error = await runTimersUntilSettled(CachedAPICallsManager._instance.get(URL_F));
      expect((error as HttpException).response?.statusCode).toBe(200);
      expect(fakePlatform().http.requests).toHaveLength(1);
    });
  });

  describe('with answers of every size', () => {
    // Under fake timers a wrongly scheduled re-send would run as well and show up as a second
    // request.
    beforeEach(() => useFakePauses());
    afterEach(() => vi.useRealTimers());

    /** A JSON text of `bytes` bytes in UTF-8: a string of `fill` characters in quotes. */
    const jsonOfBytes = (bytes: number, fill = 'a') => `"${fill.repeat((bytes - 2) / new TextEncoder().encode(fill).byteLength)}"`;

    // The limit counts UTF-8 bytes and includes the limit itself. The "ö" row has half as many
    // letters as the limit, at two bytes each, plus two quotes: far fewer characters than allowed,
    // yet two bytes too many.
    it.each([
      { body: 'one byte below the limit', text: jsonOfBytes(MAX_ANSWER_BYTES - 1), taken: true },
      { body: 'at the limit', text: jsonOfBytes(MAX_ANSWER_BYTES), taken: true },
      { body: 'one byte above the limit', text: jsonOfBytes(MAX_ANSWER_BYTES + 1), taken: false },
      { body: 'of fewer characters than the limit but more bytes', text: jsonOfBytes(MAX_ANSWER_BYTES + 2, 'ö'), taken: false },
      { body: 'of 5 MB', text: jsonOfBytes(5_000_000), taken: false },
    ])('an answer $body is taken: $taken; one refused fails once, logged, and is not sent again', async ({ text, taken }) => {
      fakePlatform().http.route = () => ({ body: text });
      const logged = vi.spyOn(LogManager.instance, 'writeNimblog');
      const outcome = await runTimersUntilSettled(CachedAPICallsManager._instance.get(URL_F));
      if (taken) {
        expect((outcome as HttpResponse).data).toBe(JSON.parse(text));
      } else {
        expect(outcome).toBeInstanceOf(HttpException);
        expect(String(outcome)).toBe(`HttpException: The answer is larger than ${MAX_ANSWER_BYTES} bytes`);
        expect(logged).toHaveBeenCalledTimes(1);
      }
      // Holds for both branches: a refused answer is not asked for again.
      expect(fakePlatform().http.requests).toHaveLength(1);
    });
  });

  // 204 resolves instead of throwing and has no body, so data is undefined.
  // `countyAndSeadistrictLookup` relies on such statuses reaching it to answer undefined.
  it('passes a status below 400 on to the caller', async () => {
    fakePlatform().http.route = () => ({ status: 204 });
    const response = await CachedAPICallsManager._instance.get(URL_F);
    expect([response.statusCode, response.data]).toEqual([204, undefined]);
  });

  it('keeps the response-cache store in the temporary directory', async () => {
    // The same store has to come back each time, because each `BoxCacheStore` opens and keeps its
    // own connection to the box.
    expect(CachedAPICallsManager.cacheStore).toBe(CachedAPICallsManager.cacheStore);
    await expect(CachedAPICallsManager.cacheStore.directoryPath()).resolves.toBe('/cache/nimb/data/file_store');
  });
});

describe('dataRetryEvaluator', () => {
  const options = makeRequestOptions({ path: URL_F, validateStatus: () => false });

  // Only 200 and 304 stop the re-sending. A 404 is retried like a 500, and so is a failure without
  // a response.
  it.each([
    { status: undefined, retried: true },
    { status: 500, retried: true },
    { status: 404, retried: true },
    { status: 200, retried: false },
    { status: 304, retried: false },
  ])('a failure with response status $status is retried: $retried', ({ status, retried }) => {
    const response = status === undefined ? undefined : new HttpResponse({ requestOptions: options, statusCode: status });
    // The type follows the status: without one the failure is a connection error and has no
    // response to inspect.
    const error = new HttpException({ type: status === undefined ? 'connectionError' : 'badResponse', requestOptions: options, response });
    expect(dataRetryEvaluator(error)).toBe(retried);
  });
});
