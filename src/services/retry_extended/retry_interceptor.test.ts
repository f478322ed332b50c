/*
 * Sends requests through an HttpClient whose chain holds a RetryInterceptor and a recorder, while
 * the fake platform decides how each attempt ends. Pauses run on fake timers, so a test drives its
 * request with runTimersUntilSettled, which hands back a failure as a value instead of throwing
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpException, type RequestOptions } from '../../platform/http_client';
import { fakePlatform } from '../../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../../test_support/fake_timers';
import { LogManager } from '../log_manager';
import { RetryInterceptor, RetryOptions, type RetryEvaluator } from './retry_interceptor';

const URL_X = 'https://backend.test/x';

/** Each attempt as it entered the chain: the pauses it carried, a header and an option. */
let seen: { left: readonly number[] | undefined; etag: string | undefined; receiveTimeout: number }[];

/**
 * Copied on entry, because the retry stage later writes the remaining pauses into the failed
 * request's extra values.
 */
const snapshot = (o: RequestOptions) => ({
  left: (o.extra['cache_retry_request'] as RetryOptions | undefined)?.retryIntervals,
  etag: o.header('if-none-match'),
  receiveTimeout: o.receiveTimeout,
});

function client(intervals: number[], evaluator: RetryEvaluator = () => true): HttpClient {
  const c = new HttpClient({ validateStatus: (s) => s !== undefined && s < 400 });
  // The recorder sits in the same chain, so it sees re-sends as well as the first attempt.
  c.interceptors.push(new RetryInterceptor(c, new RetryOptions({ retryIntervals: intervals, retryEvaluator: evaluator })), {
    onRequest: (o, h) => {
      seen.push(snapshot(o));
      h.next(o);
    },
  });
  return c;
}

beforeEach(() => {
  seen = [];
  useFakePauses();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RetryInterceptor', () => {
  it('re-sends through the whole chain with the pauses left, copying headers and options', async () => {
    let calls = 0;
    // Attempts one and two fail and the third succeeds, so the pauses 100 and 300 are used and 900
    // is left over. The first attempt carries no options of its own and falls back to the
    // interceptor's.
    fakePlatform().http.route = () => (++calls < 3 ? new TypeError('Failed to fetch') : { body: '{"ok":true}' });
    const response = await runTimersUntilSettled(client([100, 300, 900]).get(URL_X, { headers: { 'if-none-match': '"v1"' }, receiveTimeout: 1234 }));

    expect((response as { data: unknown }).data).toEqual({ ok: true });
    expect(seen).toEqual([
      { left: undefined, etag: '"v1"', receiveTimeout: 1234 },
      { left: [300, 900], etag: '"v1"', receiveTimeout: 1234 },
      { left: [900], etag: '"v1"', receiveTimeout: 1234 },
    ]);
    expect(fakePlatform().http.requests).toHaveLength(3);
  });

  it('gives up after the last interval with the first failure, logging each failed re-send', async () => {
    fakePlatform().http.route = () => ({ status: 503 });
    const write = vi.spyOn(LogManager.instance, 'writeNimblog');
    const started = Date.now();
    const failure = await runTimersUntilSettled(client([100, 300]).get(URL_X));

    expect(failure).toBeInstanceOf(HttpException);
    // The fake clock moves only by the pauses: 100 + 300 = 400.
    expect(Date.now() - started).toBe(400);
    // Three attempts fail but only the two re-sends are logged, each by the level that started it.
    expect(write.mock.calls).toEqual([['HttpException: Bad response: status code 503'], ['HttpException: Bad response: status code 503']]);
  });

  it.each([
    { case: 'the rule declines', evaluator: () => false },
    { case: 'the rule declines later', evaluator: async () => false },
    { case: 'the rule fails', evaluator: () => { throw new Error('broken rule'); } },
  ])('does not re-send when $case', async ({ evaluator }) => {
    fakePlatform().http.route = () => ({ status: 500 });
    expect(await runTimersUntilSettled(client([100], evaluator).get(URL_X))).toBeInstanceOf(HttpException);
    expect(fakePlatform().http.requests).toHaveLength(1);
  });

  it('never re-sends a cancelled request, also when it is cancelled during a pause', async () => {
    fakePlatform().http.route = () => new TypeError('Failed to fetch');
    const controller = new AbortController();
    const pending = client([5000]).get(URL_X, { signal: controller.signal });
    // The single pending timer is the 5000 ms pause, so the abort lands inside it. The pause then
    // ends early and the original failure is passed on.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    controller.abort();
    expect(await runTimersUntilSettled(pending)).toBeInstanceOf(HttpException);
    expect(fakePlatform().http.requests).toHaveLength(1);
  });
});
