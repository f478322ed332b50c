/*
 * Exercises the store of forecasts per place: when it sends a request, which state and forecast a
 * place ends with, and how often listeners are told. `serve` sets the fake transport's answer by
 * place and by the number of earlier requests for it, with a delay where loads have to overlap.
 * The tests start loads, move the fake clock with `run` and then compare states, request ids and
 * the notification count. Overlapping loads of one place depend on the order in which their
 * requests reach the transport, so those tests let the first request go out before they start the
 * next load.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HttpResponse } from '../platform/http_client';
import type { FakeAnswer } from '../platform/http_transport';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { fromNetworkKey } from '../services/http_cache/cache_options';
import { LogManager } from '../services/log_manager';
import { MatomoService } from '../services/matomo_service';
import { fakePlatform } from '../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { editedAt, stockholmForecastNow, stockholmForecastText } from '../test_support/forecast_fixtures';
import { makeRequestOptions } from '../test_support/http_fixtures';
import { AsyncState } from './data_model/async_state';
import { LocationModel, defaultLocation, emptyLocation } from './data_model/location_model';
import { MultiForecastNotifier } from './multi_forecast_notifier';

const STOCKHOLM = defaultLocation;
const GOTEBORG = new LocationModel({ place: 'Göteborg', country: 'Sverige', geonameid: 2711537, timezone: 'Europe/Stockholm' });

/** A second, distinguishable answer: another model run. */
const laterRun = editedAt(stockholmForecastText, ['forecast10d', 'approvedTime'], '2026-12-21T14:00:37Z');
/**
 * Tells which answer is held: the fixture's run was approved at 12:00:37, `laterRun` at 14:00:37.
 */
const approvedAt = (store: MultiForecastNotifier, id = STOCKHOLM.geonameid) => store.getForecast(id)?.forecast10d.approvedTime.toISO();

const ok = (body = stockholmForecastText, delayMs = 0): FakeAnswer => ({ status: 200, body, delayMs, headers: { 'Content-Type': 'application/json' } });
/** Answered, but no forecast: fails at once, without the retries a failed request gets. */
const unreadable = (delayMs = 0): FakeAnswer => ({ status: 200, body: '{"forecast10d": "-"}', delayMs });

/** Answers each forecast request by the place and how many requests for it came before. */
function serve(plan: (id: number, earlier: number) => FakeAnswer = () => ok()): void {
  // The counts belong to one call of `serve`, so a test that calls it again starts from zero for
  // each place.
  const seen = new Map<number, number>();
  fakePlatform().http.route = (request) => {
    // A path that does not match gives `Number(undefined)`, which is NaN, and is answered with 404
    // below.
    const id = Number(/\/forecast\/v2025\.4\/(\d+)$/.exec(new URL(request.url).pathname)?.[1]);
    const earlier = seen.get(id) ?? 0;
    // Counted when the request arrives, not when its delayed answer is due, so overlapping
    // requests get different numbers.
    seen.set(id, earlier + 1);
    return Number.isNaN(id) ? { status: 404 } : plan(id, earlier);
  };
}

/**
 * The geonameid is the last part of the path; the list keeps the order of sending.
 */
const requestedIds = () => fakePlatform().http.requests.map((r) => Number(r.url.split('/').pop()));

let store: MultiForecastNotifier;
let notifications: number;
let trackErrorEvent: Mock;

beforeEach(() => {
  vi.useFakeTimers({ now: stockholmForecastNow });
  CachedAPICallsManager.resetForTests();
  LogManager.resetForTests();
  trackErrorEvent = vi.fn();
  // Failure reports reach this mock in place of the analytics service, so tests can read the event
  // that was sent.
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackErrorEvent } as unknown as MatomoService);
  serve();
  store = new MultiForecastNotifier();
  notifications = 0;
  // Counts from the creation of the store; tests that care about a later load only set the counter
  // back to 0 first.
  store.addListener(() => notifications++);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs a load to its end, letting fake time pass for slow or retried answers. */
async function run(load: Promise<unknown>, ms = 0): Promise<void> {
  // The load has already started when it is passed in. The clock must move before the await, since
  // a delayed answer waits on a fake timer; even 0 ms lets undelayed answers through.
  await vi.advanceTimersByTimeAsync(ms);
  await load;
}

describe('MultiForecastNotifier', () => {
  it('changes nothing and tells nobody for an empty list', async () => {
    await run(store.loadForecastByLocations([]));
    expect([notifications, requestedIds()]).toEqual([0, []]);
  });

  it('loads every place but geonameid 0 at once, telling once per call and once per finished place', async () => {
    // Göteborg answers a second later than Stockholm, which makes the order of the notifications
    // certain.
    serve((id) => ok(stockholmForecastText, id === GOTEBORG.geonameid ? 1000 : 0));
    const seen: string[][] = [];
    store.addListener(() => seen.push([store.getState(STOCKHOLM.geonameid), store.getState(GOTEBORG.geonameid)]));

    const load = store.loadForecastByLocations([emptyLocation, STOCKHOLM, GOTEBORG]);
    await vi.advanceTimersByTimeAsync(0);
    // Both requests are out before Göteborg has answered, so the loads run side by side;
    // `emptyLocation`, with geonameid 0, sent none.
    expect(requestedIds()).toEqual([STOCKHOLM.geonameid, GOTEBORG.geonameid]);
    await run(load, 1000);

    // One row per notification. The first comes after both places were set to loading, so no
    // listener sees one place loading and the other still untouched.
    expect(seen).toEqual([
      [AsyncState.loading, AsyncState.loading],
      [AsyncState.loaded, AsyncState.loading],
      [AsyncState.loaded, AsyncState.loaded],
    ]);
    expect(notifications).toBe(3);
    expect(store.getForecast(GOTEBORG.geonameid)?.forecast10d.days).toHaveLength(10);
    expect([store.isFromCache(STOCKHOLM.geonameid), store.isEmptyOrLoading(STOCKHOLM.geonameid)]).toEqual([false, false]);
    // The skipped id 0 has no forecast and its state reads as empty, yet `isEmpty` answers false
    // for it.
    expect([store.getState(0), store.isEmpty(0), store.getForecast(0)]).toEqual([AsyncState.empty, false, undefined]);
  });

  // 240 s is the first age that asks again, and a clock put back by as much counts as stale too.
  // Forcing ignores the age.
  it.each([
    { age: 239, forceRefresh: false, requests: 1 },
    { age: 240, forceRefresh: false, requests: 2 },
    { age: 1, forceRefresh: true, requests: 2 },
    { age: -240, forceRefresh: false, requests: 2 },
  ])('after $age s, forced $forceRefresh, has sent $requests requests', async ({ age, forceRefresh, requests }) => {
    const get = vi.spyOn(CachedAPICallsManager._instance, 'get');
    await run(store.loadForecastByLocations([STOCKHOLM]));
    const first = store.getForecast(STOCKHOLM.geonameid);
    // Only the clock is set; the age is the distance between it and the fetch date of the first
    // forecast.
    vi.setSystemTime(stockholmForecastNow + age * 1000);
    notifications = 0;

    await run(store.loadForecastByLocations([STOCKHOLM], { forceRefresh }));

    expect(requestedIds()).toHaveLength(requests);
    // A stale forecast is asked for again without `forceRefetch`: the flag passed on is the
    // caller's wish, not a result of the age.
    expect(get.mock.calls.map((call) => ({ forceRefetch: call[1]?.forceRefetch }))).toEqual([{ forceRefetch: false }, ...(requests > 1 ? [{ forceRefetch: forceRefresh }] : [])]);
    // A pass that loads nothing still notifies once for the call itself; a load that ends adds the
    // second.
    expect(notifications).toBe(requests === 1 ? 1 : 2);
    // Compared by identity: a reuse keeps the very same object, while a new answer is read into a
    // new one.
    expect(store.getForecast(STOCKHOLM.geonameid) === first).toBe(requests === 1);
    expect(store.getState(STOCKHOLM.geonameid)).toBe(AsyncState.loaded);
  });

  // A held forecast counts as valid for less than 24 hours: 86,399 s is one second short of that,
  // 86,400 s is already too old.
  it.each([
    { earlier: undefined, state: AsyncState.failed },
    { earlier: 86_399, state: AsyncState.failedButValidFromCache },
    { earlier: 86_400, state: AsyncState.failed },
  ])('a failure with a forecast fetched $earlier s before gives $state and keeps that forecast', async ({ earlier, state }) => {
    serve((_id, n) => (earlier !== undefined && n === 0 ? ok() : unreadable()));
    if (earlier !== undefined) {
      await run(store.loadForecastByLocations([STOCKHOLM]));
      // Both ages are far beyond 240 s, so the unforced pass below does ask again and meets the
      // unreadable answer.
      vi.setSystemTime(stockholmForecastNow + earlier * 1000);
    }
    const held = store.getForecast(STOCKHOLM.geonameid);

    // The promise resolves even though the load failed; a caller learns of the failure from the
    // state alone.
    await expect(run(store.loadForecastByLocations([STOCKHOLM]))).resolves.toBeUndefined();

    expect(store.getState(STOCKHOLM.geonameid)).toBe(state);
    expect(store.getForecast(STOCKHOLM.geonameid)).toBe(held);
    // A held forecast never reads as loading; a failed first load is over, too.
    expect(store.isEmptyOrLoading(STOCKHOLM.geonameid)).toBe(false);
    const message = 'Det gick inte att hämta en ny prognos för Stockholm.';
    expect(trackErrorEvent).toHaveBeenCalledWith(message, 'Screenless', { error: expect.objectContaining({ message }) });
    // The text form of the error carries a prefix that its `message` lacks, so both are checked.
    expect(String((trackErrorEvent.mock.calls[0]?.[2] as { error: unknown }).error)).toBe(`Exception: ${message}`);
  });

  it('reads as loading only while nothing is held: a forced reload of a held forecast does not', async () => {
    serve(() => ok(stockholmForecastText, 1000));
    const first = store.loadForecastByLocations([STOCKHOLM]);
    await vi.advanceTimersByTimeAsync(0);
    // The state is loading here and during the reload below; what differs is only whether a
    // forecast is held.
    expect([store.getState(STOCKHOLM.geonameid), store.isEmptyOrLoading(STOCKHOLM.geonameid)]).toEqual([AsyncState.loading, true]);
    await run(first, 1000);

    const reload = store.loadForecastByLocations([STOCKHOLM], { forceRefresh: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([store.getState(STOCKHOLM.geonameid), store.isEmptyOrLoading(STOCKHOLM.geonameid)]).toEqual([AsyncState.loading, false]);
    await run(reload, 1000);
  });

  it('shows a stored answer while the re-sends of a start with nothing held run, then settles as the cache answers', async () => {
    useFakePauses(stockholmForecastNow);
    serve(() => ({ ...ok(), headers: { 'Content-Type': 'application/json', ETag: '"v1"' } }));
    // Fills the response cache through one store. `returning` is a second store that holds nothing
    // itself but shares that cache.
    await runTimersUntilSettled(store.loadForecastByLocations([STOCKHOLM]));
    const returning = new MultiForecastNotifier();
    serve(() => ({ status: 500 }));

    const load = returning.loadForecastByLocations([STOCKHOLM]);
    // Can be read without waiting, because the loading state is set before the load's first await.
    expect(returning.isEmptyOrLoading(STOCKHOLM.geonameid)).toBe(true);
    // The first attempt failed: its stored answer shows while the re-sends run.
    await vi.waitFor(() => expect(returning.getForecast(STOCKHOLM.geonameid)).toBeDefined());
    // A forecast is on show while the state is still loading: `isEmptyOrLoading` goes by the held
    // forecast and turns false, so views stop showing loaders.
    expect([returning.getState(STOCKHOLM.geonameid), returning.isEmptyOrLoading(STOCKHOLM.geonameid)]).toEqual([AsyncState.loading, false]);
    expect(approvedAt(returning)).toBe(approvedAt(store));

    await runTimersUntilSettled(load);
    // The server never recovered, yet the place does not end as failed, since the stored answer
    // stands in for the missing one.
    expect([returning.getState(STOCKHOLM.geonameid), returning.isFromCache(STOCKHOLM.geonameid)]).toEqual([AsyncState.loadedFromCache, true]);
  });

  it('ends a place whose request keeps failing as failed, after the retries, leaving the other places alone', async () => {
    serve((id) => (id === GOTEBORG.geonameid ? { status: 500 } : ok()));
    // 30 s of fake time covers the re-sends after status 500. With too little the await would
    // hang, as nothing else moves the clock.
    await run(store.loadForecastByLocations([GOTEBORG, STOCKHOLM]), 30_000);
    expect([store.getState(GOTEBORG.geonameid), store.getState(STOCKHOLM.geonameid)]).toEqual([AsyncState.failed, AsyncState.loaded]);
    expect(trackErrorEvent).toHaveBeenCalledTimes(1);
  });

  it('does not wait for analytics before telling that a place failed', async () => {
    // This promise never settles, so the load could not end if it waited for the analytics
    // service.
    vi.mocked(MatomoService.getInstance).mockReturnValue(new Promise(() => {}));
    serve(() => unreadable());
    await run(store.loadForecastByLocations([STOCKHOLM]));
    expect([store.hasFailed(STOCKHOLM.geonameid), notifications]).toEqual([true, 2]);
  });

  it('marks an answer from the response cache, and a later fresh one as not', async () => {
    const manager = CachedAPICallsManager._instance;
    const stored = new HttpResponse({ requestOptions: makeRequestOptions(), statusCode: 304, text: stockholmForecastText, extra: { [fromNetworkKey]: false } });
    // Replaces a single call only: the forced load further down goes through the real manager to
    // the fake transport.
    vi.spyOn(manager, 'get').mockResolvedValueOnce(stored);

    await run(store.loadForecastByLocations([STOCKHOLM]));
    expect([store.getState(STOCKHOLM.geonameid), store.isFromCache(STOCKHOLM.geonameid)]).toEqual([AsyncState.loadedFromCache, true]);

    await run(store.loadForecastByLocations([STOCKHOLM], { forceRefresh: true }));
    expect([store.getState(STOCKHOLM.geonameid), store.isFromCache(STOCKHOLM.geonameid)]).toEqual([AsyncState.loaded, false]);
    expect(store.isFromCache(GOTEBORG.geonameid)).toBe(false);
  });

  it('loads a place listed twice twice, but not again on an unforced pass while it is loading unless forced', async () => {
    serve(() => ok(stockholmForecastText, 1000));
    // The ids under way are collected before the list is walked, so the second entry does not see
    // the first as busy.
    const first = store.loadForecastByLocations([STOCKHOLM, STOCKHOLM]);
    // Stockholm is under way from the call above and is left out; Göteborg is not, which makes
    // three requests in all.
    const second = store.loadForecastByLocations([STOCKHOLM, GOTEBORG]);
    await run(Promise.all([first, second]), 1000);
    expect(requestedIds()).toEqual([STOCKHOLM.geonameid, STOCKHOLM.geonameid, GOTEBORG.geonameid]);
    // Two calls, and three loads that ended.
    expect(notifications).toBe(5);

    // Makes the forecast exactly 240 s old. Of the three passes below the first loads it, the
    // second finds it busy and the forced one loads anyway: 3 + 2 = 5 requests.
    vi.setSystemTime(Date.now() + 240_000);
    const loads = [
      store.loadForecastByLocations([STOCKHOLM]),
      store.loadForecastByLocations([STOCKHOLM]),
      store.loadForecastByLocations([STOCKHOLM], { forceRefresh: true }),
    ];
    await run(Promise.all(loads), 1000);
    // The stale forecast is loaded once more, and the forced pass loads it regardless.
    expect(requestedIds()).toHaveLength(5);
  });

  it.each([
    { late: 'answer', answer: ok(laterRun, 5000) },
    { late: 'failure', answer: unreadable(5000) },
  ])('never lets a late $late replace the forecast of a newer load', async ({ answer }) => {
    // The first request gets the slow answer, the forced second one an immediate answer.
    serve((_id, n) => (n === 0 ? answer : ok()));
    const slow = store.loadForecastByLocations([STOCKHOLM]);
    // Lets the slow request reach the transport first; the plan goes by order of arrival.
    await vi.advanceTimersByTimeAsync(0);
    await run(store.loadForecastByLocations([STOCKHOLM], { forceRefresh: true }));
    expect([store.getState(STOCKHOLM.geonameid), approvedAt(store)]).toEqual([AsyncState.loaded, '2026-12-21T12:00:37.000Z']);

    await run(slow, 5000);

    // The late answer carries the later model run and is dropped all the same: the order in which
    // loads started decides, not the approval time.
    expect([store.getState(STOCKHOLM.geonameid), approvedAt(store)]).toEqual([AsyncState.loaded, '2026-12-21T12:00:37.000Z']);
    // Two calls and two ended loads. The outdated load notifies as well, though it changed neither
    // state nor forecast.
    expect(notifications).toBe(4);
  });

  it.each([
    { earlier: false, failedAs: AsyncState.failed },
    { earlier: true, failedAs: AsyncState.failedButValidFromCache },
  ])('keeps a late answer when the newer load failed (forecast held before: $earlier)', async ({ earlier, failedAs }) => {
    // With an earlier forecast the numbers are 0 for it, 1 for the slow answer and 2 for the
    // failure; without one the last two move down to 0 and 1. Any further request would get 404.
    const plan = [...(earlier ? [ok()] : []), ok(laterRun, 5000), unreadable()];
    serve((_id, n) => plan[n] ?? { status: 404 });
    if (earlier) {
      await run(store.loadForecastByLocations([STOCKHOLM]));
      // The held forecast must be stale or the unforced slow load would not start. At 240 s it is
      // still valid, hence `failedButValidFromCache` after the failure.
      vi.setSystemTime(stockholmForecastNow + 240_000);
    }
    const slow = store.loadForecastByLocations([STOCKHOLM]);
    await vi.advanceTimersByTimeAsync(0);
    await run(store.loadForecastByLocations([STOCKHOLM], { forceRefresh: true }));
    expect(store.getState(STOCKHOLM.geonameid)).toBe(failedAs);
    notifications = 0;

    await run(slow, 5000);

    // The newer load stored nothing, so the older one may still store its answer, and its success
    // replaces the failed state.
    expect([store.getState(STOCKHOLM.geonameid), approvedAt(store)]).toEqual([AsyncState.loaded, '2026-12-21T14:00:37.000Z']);
    expect(notifications).toBe(1);
    // The failure was real when it was reported; the late answer adds no event and takes none back.
    expect(trackErrorEvent).toHaveBeenCalledTimes(1);
  });

  it('judges a newer failure by the forecast an older load brought meanwhile', async () => {
    // The older load answers at once, while the newer forced one fails after 5 s, so the answer
    // arrives between the start and the end of the newer load.
    serve((_id, n) => (n === 0 ? ok(laterRun) : unreadable(5000)));
    const first = store.loadForecastByLocations([STOCKHOLM]);
    const forced = store.loadForecastByLocations([STOCKHOLM], { forceRefresh: true });
    await run(first);
    expect([store.getState(STOCKHOLM.geonameid), approvedAt(store)]).toEqual([AsyncState.loaded, '2026-12-21T14:00:37.000Z']);

    await run(forced, 5000);

    // Nothing was held when the forced load began. Validity is judged when it fails, by the
    // forecast held then, so the state is not plain `failed`.
    expect([store.getState(STOCKHOLM.geonameid), approvedAt(store)]).toEqual([AsyncState.failedButValidFromCache, '2026-12-21T14:00:37.000Z']);
  });
});
