/*
 * Checks how the analysis of one place is loaded, reused, kept through failures and shown from the
 * cache. The holder runs on the fake platform, whose route asks the current answer function for
 * each response, and on a fake clock. Creating a holder already starts a forced load, so a case
 * waits for that one to settle before it starts and counts others.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../platform/http_transport';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { LogManager } from '../services/log_manager';
import { fakePlatform } from '../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { stockholmForecastNow, stockholmForecastText } from '../test_support/forecast_fixtures';
import { AsyncState } from './data_model/async_state';
import { RavnoNotifier } from './ravno_notifier';

/** The analysis comes in the ten-day forecast's shape. */
const analysisText = JSON.stringify((JSON.parse(stockholmForecastText) as { forecast10d: unknown }).forecast10d);
const ok = (body = analysisText): FakeAnswer => ({ status: 200, body, headers: { 'Content-Type': 'application/json' } });

let answer: () => FakeAnswer;
/**
 * Only analysis calls are counted, by path, so other traffic cannot disturb the numbers.
 */
const analysisRequests = () => fakePlatform().http.requests.filter((r) => r.url.includes('/analys/')).map((r) => new URL(r.url).pathname);

beforeEach(() => {
  vi.useFakeTimers({ now: stockholmForecastNow });
  CachedAPICallsManager.resetForTests();
  LogManager.resetForTests();
  answer = () => ok();
  // The wrapper looks the variable up at each request, so a case can change the answer halfway
  // through.
  fakePlatform().http.route = () => answer();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Call this right after a load: loadRavnoData sets the loading state before it returns, so the
 * wait cannot end on the previous result. While timers are faked, vi.waitFor moves them forward as
 * it polls.
 */
async function settled(ravno: RavnoNotifier): Promise<void> {
  await vi.waitFor(() => expect(ravno.state).not.toBe(AsyncState.loading));
}

it('sends no analysis request for geonameid 0, the place not known yet', async () => {
  const ravno = new RavnoNotifier(0);
  // The forced call also returns before it touches the state, which therefore stays empty and not
  // loading.
  ravno.loadRavnoData(true);
  await vi.advanceTimersByTimeAsync(1000);
  expect(analysisRequests()).toEqual([]);
  expect(ravno.state).toBe(AsyncState.empty);
});

it('reads the analysis with the forecast reader and reuses it for 240 s unless forced', async () => {
  const ravno = new RavnoNotifier(2673730);
  await settled(ravno);
  expect(ravno.state).toBe(AsyncState.loaded);
  expect(ravno.data?.days.length).toBeGreaterThan(0);
  expect(analysisRequests()).toEqual(['/backend_mobileandroid/analys/2673730']);

  const states: string[] = [];
  ravno.addListener(() => states.push(ravno.state));
  ravno.loadRavnoData(false);
  // Both states are notified inside the call itself, with no request, because the held analysis is
  // still recent.
  expect(states).toEqual([AsyncState.loading, AsyncState.loaded]);
  expect(analysisRequests()).toHaveLength(1);

  ravno.loadRavnoData(true);
  await vi.waitFor(() => expect(analysisRequests()).toHaveLength(2));
});

it('keeps the held analysis through a failure, and reads an empty answer as no days', async () => {
  const ravno = new RavnoNotifier(2673730);
  await settled(ravno);
  const held = ravno.data;

  // The status is 200 but the days cannot be read, so the fetch rejects and the held object stays
  // the very same.
  answer = () => ok('{"days": "-"}');
  ravno.loadRavnoData(true);
  await settled(ravno);
  expect(ravno.state).toBe(AsyncState.failed);
  expect(ravno.data).toBe(held);

  // An empty body counts as a valid answer: it replaces the held analysis with one without days.
  answer = () => ({ status: 200, body: '' });
  ravno.loadRavnoData(true);
  await settled(ravno);
  expect(ravno.state).toBe(AsyncState.loaded);
  expect(ravno.data?.days).toEqual([]);
});

it('asks once when a forced load comes while its own first load runs, and shows the held analysis through a reload', async () => {
  const ravno = new RavnoNotifier(2673730);
  expect(ravno.isEmptyOrLoading).toBe(true);
  // The constructor's forced fetch is still under way, so this call returns without a second
  // request.
  ravno.loadRavnoData(true);
  await settled(ravno);
  expect(analysisRequests()).toHaveLength(1);

  ravno.loadRavnoData(true);
  expect([ravno.state, ravno.isEmptyOrLoading]).toEqual([AsyncState.loading, false]);
  await settled(ravno);
  expect(analysisRequests()).toHaveLength(2);
});

it('shows the stored analysis while the re-sends of its first load run, then settles as the cache answers', async () => {
  useFakePauses(stockholmForecastNow);
  answer = () => ({ ...ok(), headers: { 'Content-Type': 'application/json', ETag: '"v1"' } });
  const first = new RavnoNotifier(2673730);
  await vi.waitFor(() => expect(first.state).toBe(AsyncState.loaded));
  // Each request from here on fails, so what the second holder shows can only be what the first
  // load left stored.
  answer = () => ({ status: 500 });

  const returning = new RavnoNotifier(2673730);
  await vi.waitFor(() => expect(returning.data).toBeDefined());
  // The stored analysis arrives while the load is still running: there is something to show, but
  // the state has not settled.
  expect([returning.state, returning.isEmptyOrLoading, returning.data?.days.length]).toEqual([AsyncState.loading, false, first.data?.days.length]);
  // The listener must be in place before the timers run, or the change to loadedFromCache could
  // pass unheard.
  const settledFromCache = new Promise<void>((resolve) => returning.addListener(() => returning.state === AsyncState.loadedFromCache && resolve()));
  await runTimersUntilSettled(settledFromCache);
});
