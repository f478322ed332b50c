/*
 * Checks how MultiWarningsNotifier loads the warnings of a list of places and hands them out by
 * day, count and worst warning. Requests run through the cached API client to a fake transport
 * whose route is set with serve, except where a test replaces the client's get. The clock is
 * faked, so a delayed answer arrives only when a test moves time on; run does that and then awaits
 * the load.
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
import { makeRequestOptions } from '../test_support/http_fixtures';
import { place, UPPSALA, KIRUNA } from '../test_support/places';
import { MESSAGE, ORANGE, RED, warningJson, type WarningJson } from '../test_support/warning_fixtures';
import { AsyncState } from './data_model/async_state';
import { LocationModel } from './data_model/location_model';
import { MultiWarningsNotifier } from './multi_warnings_notifier';

/**
 * Has coordinates but lies outside Sweden, so #loadPlace passes an empty object on and the
 * position stays out of the path.
 */
const OSLO = new LocationModel({ place: 'Oslo', country: 'Norge', geonameid: 3143244, lat: 59.9127, lon: 10.7461, timezone: 'Europe/Oslo' });
const NO_COORDS = place(2673730, 'Stockholm');

const ok = (warnings: WarningJson[], delayMs = 0): FakeAnswer => ({ status: 200, body: JSON.stringify(warnings), delayMs, headers: { 'Content-Type': 'application/json' } });

/** Answers by path and by how many requests for that path came before. */
function serve(plan: (path: string, earlier: number) => FakeAnswer): void {
  // The count lives per serve call. A test that serves a second plan starts again at 0, even for a
  // path it has already requested.
  const seen = new Map<string, number>();
  fakePlatform().http.route = (request) => {
    const path = new URL(request.url).pathname.replace('/backend_mobileandroid', '');
    const earlier = seen.get(path) ?? 0;
    seen.set(path, earlier + 1);
    return plan(path, earlier);
  };
}
const requestedPaths = () => fakePlatform().http.requests.map((r) => new URL(r.url).pathname.replace('/backend_mobileandroid', ''));
const UPPSALA_PATH = '/radius/warnings/lat/59.8586/lon/17.6389';

let store: MultiWarningsNotifier;
let notifications: number;
let trackErrorEvent: Mock;

beforeEach(() => {
  // Date.UTC counts months from 0, so this is 21 December 2026, 09:00 UTC. A fresh answer is dated
  // with the current time, which the fixed clock makes exact.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 9) });
  CachedAPICallsManager.resetForTests();
  LogManager.resetForTests();
  trackErrorEvent = vi.fn();
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackErrorEvent } as unknown as MatomoService);
  serve(() => ok([warningJson()]));
  store = new MultiWarningsNotifier();
  notifications = 0;
  store.addListener(() => notifications++);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Time has to move before the await: the fake clock stands still on its own, so awaiting a delayed
 * answer first would hang. The load is already running when it is passed in. With ms = 0 only what
 * is due now runs.
 */
async function run(load: Promise<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await load;
}

describe('MultiWarningsNotifier runs', () => {
  // The request count covers both runs. [UPPSALA] and then [UPPSALA, KIRUNA] makes 1 + 2 = 3,
  // because one place unknown to the last run reloads the whole list. [UPPSALA, KIRUNA] and then
  // [KIRUNA] stays at 2, because containsAll finds KIRUNA. A place changed by copyWith no longer
  // equals the held one and counts as new, 1 + 1 = 2.
  it.each([
    { name: 'an empty list', first: [], second: [], force: false, requests: 0 },
    { name: 'the same list twice', first: [UPPSALA, KIRUNA], second: [UPPSALA, KIRUNA], force: false, requests: 2 },
    { name: 'a shrunk list', first: [UPPSALA, KIRUNA], second: [KIRUNA], force: false, requests: 2 },
    { name: 'a list with a new place, every place again', first: [UPPSALA], second: [UPPSALA, KIRUNA], force: false, requests: 3 },
    { name: 'a place changed by value', first: [UPPSALA], second: [UPPSALA.copyWith('favorite')], force: false, requests: 2 },
    { name: 'the same list forced', first: [UPPSALA], second: [UPPSALA], force: true, requests: 2 },
  ])('for $name', async ({ first, second, force, requests }) => {
    await run(store.loadWarningsByLocations(first));
    await run(store.loadWarningsByLocations(second, { forceUpdate: force }));
    expect(fakePlatform().http.requests).toHaveLength(requests);
  });

  it('tells once per run and once per loaded place, skipping geonameid 0 without a request', async () => {
    const none = place(0, 'Ingen');
    await run(store.loadWarningsByLocations([none]));
    expect([store.lastLocations, notifications, requestedPaths(), store.getState(0)]).toEqual([[none], 1, [], AsyncState.empty]);
    await run(store.loadWarningsByLocations([none, UPPSALA, KIRUNA]));
    // The second run tells once at its start and once as each of its two loads ends, 1 + 2 = 3. Id
    // 0 returns before its own notification, and setting a state adds none.
    expect(notifications).toBe(1 + 3);
  });

  it.each([
    { name: 'a Swedish place by its position', where: UPPSALA, path: UPPSALA_PATH },
    { name: 'a Swedish place without coordinates from the general list', where: NO_COORDS, path: '/radius/warnings' },
    { name: 'a place abroad from the general list', where: OSLO, path: '/radius/warnings' },
  ])('loads $name, asking for a fresh answer', async ({ where, path }) => {
    const get = vi.spyOn(CachedAPICallsManager._instance, 'get');
    await run(store.loadWarningsByLocations([where]));
    expect(requestedPaths()).toEqual([path]);
    // forceRefetch goes with the request although the run was not forced: forceUpdate decides only
    // whether a run loads at all.
    expect(get.mock.calls[0]?.[1]?.forceRefetch).toBe(true);
  });
});

describe('MultiWarningsNotifier answers', () => {
  const here = warningJson({ warningLevel: ORANGE, days: [0, 1] });
  const near = warningJson({ warningLevel: RED, affectsPlace: false, affectsNearBy: true, days: [1, 1, 3] });
  const elsewhere = warningJson({ warningLevel: MESSAGE, affectsPlace: null, affectsNearBy: null, days: [2, 7] });
  const ids = (days: { id: string }[][]) => days.map((day) => day.map((w) => w.id));

  it('lists by day, in the backend order, the warnings of the place and its vicinity, and counts each once', async () => {
    serve(() => ok([here, near, elsewhere]));
    await run(store.loadWarningsByLocations([UPPSALA]));
    // A warning is pushed once for each offset it names: near, with [1, 1, 3], stands twice on day
    // 1 and once on day 3. Day 2 is empty because the filter drops elsewhere.
    expect(ids(store.getWarningsDaysLocation(UPPSALA))).toEqual([[here.id], [here.id, near.id, near.id], [], [near.id]]);
    // Unfiltered, elsewhere shows on day 2; its offset 7 finds no list and is skipped by the
    // optional call.
    expect(ids(store.getWarningsDays(UPPSALA.geonameid))).toEqual([[here.id], [here.id, near.id, near.id], [elsewhere.id], [near.id]]);
    expect(store.getNumberOfWarnings(UPPSALA.geonameid)).toBe(2);
    expect(store.getWorstWarningByLocation(UPPSALA)?.id).toBe(here.id);
  });

  // Level plays no part in the choice. In the first row near comes first and is RED, yet here wins
  // with ORANGE because it affects the place itself.
  it.each([
    { name: 'the first affecting the place', list: [near, here], worst: here.id },
    { name: 'the first nearby when none affects the place', list: [elsewhere, near], worst: near.id },
    { name: 'none when nothing concerns the place', list: [elsewhere], worst: undefined },
    { name: 'none for no warnings', list: [], worst: undefined },
  ])('takes as worst warning $name', async ({ list, worst }) => {
    serve(() => ok(list));
    await run(store.loadWarningsByLocations([UPPSALA]));
    expect(store.getWorstWarningByLocation(UPPSALA)?.id).toBe(worst);
  });

  it('gives a place abroad no day lists of its own, but its answer by day', async () => {
    serve(() => ok([here]));
    await run(store.loadWarningsByLocations([OSLO]));
    // The country is checked before the held list is read, so four empty lists come back although
    // here affects the place.
    expect(ids(store.getWarningsDaysLocation(OSLO))).toEqual([[], [], [], []]);
    expect(ids(store.getWarningsDays(OSLO.geonameid))).toEqual([[here.id], [here.id], [], []]);
  });

  it('fills day lists, count and worst warning from a stored copy as from a fresh answer, dated as it was served', async () => {
    const served = 'Sun, 20 Dec 2026 17:30:00 GMT';
    const cached = new HttpResponse({ requestOptions: makeRequestOptions(), statusCode: 304, data: [here], headers: { date: [served] }, extra: { [fromNetworkKey]: false } });
    vi.spyOn(CachedAPICallsManager._instance, 'get').mockResolvedValueOnce(cached);
    await run(store.loadWarningsByLocations([UPPSALA]));
    expect([store.getState(UPPSALA.geonameid), store.isFromCache(UPPSALA.geonameid), store.isFromNetwork(UPPSALA.geonameid)]).toEqual([
      AsyncState.loadedFromCache,
      true,
      false,
    ]);
    expect([ids(store.getWarningsDaysLocation(UPPSALA)), store.getNumberOfWarnings(UPPSALA.geonameid)]).toEqual([[[here.id], [here.id], [], []], 1]);
    expect([store.getWorstWarningByLocation(UPPSALA)?.id, store.fetchDate(UPPSALA.geonameid)]).toEqual([here.id, new Date(served)]);

    // The next fresh answer replaces the copy.
    serve(() => ok([near]));
    await run(store.loadWarningsByLocations([UPPSALA], { forceUpdate: true }));
    // run moved no time, so the fresh answer is dated with the clock's start and not with the date
    // of the copy.
    expect([store.getState(UPPSALA.geonameid), store.isFromCache(UPPSALA.geonameid), store.fetchDate(UPPSALA.geonameid)]).toEqual([
      AsyncState.loaded,
      false,
      new Date(Date.UTC(2026, 11, 21, 9)),
    ]);
    expect(ids(store.getWarningsDaysLocation(UPPSALA))).toEqual([[], [near.id, near.id], [], [near.id]]);
  });

  it('reads as loading only while no list is held: a reload keeps the held list on show', async () => {
    serve(() => ok([here], 1000));
    const first = store.loadWarningsByLocations([UPPSALA]);
    await vi.advanceTimersByTimeAsync(0);
    expect([store.isEmptyOrLoading(UPPSALA.geonameid), store.getNumberOfWarnings(UPPSALA.geonameid)]).toEqual([true, 0]);
    await run(first, 1000);

    const reload = store.loadWarningsByLocations([UPPSALA], { forceUpdate: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([store.getState(UPPSALA.geonameid), store.isEmptyOrLoading(UPPSALA.geonameid)]).toEqual([AsyncState.loading, false]);
    expect(ids(store.getWarningsDaysLocation(UPPSALA))).toEqual([[here.id], [here.id], [], []]);
    await run(reload, 1000);
  });

  it('shows the stored list while the re-sends of a place with no list run, then settles as the cache answers', async () => {
    useFakePauses(Date.UTC(2026, 11, 21, 9));
    // The list has to get into the response cache here, since the second notifier can learn it
    // from nowhere else; the ETag gives the cache a validator for it.
    serve(() => ({ ...ok([here]), headers: { 'Content-Type': 'application/json', ETag: '"v1"' } }));
    await runTimersUntilSettled(store.loadWarningsByLocations([UPPSALA]));
    const returning = new MultiWarningsNotifier();
    serve(() => ({ status: 500 }));

    const load = returning.loadWarningsByLocations([UPPSALA]);
    // The load is not awaited: the stored list appears while the failed request is still being
    // re-sent, and that moment is what the next lines look at.
    await vi.waitFor(() => expect(returning.getWarnings(UPPSALA.geonameid)).toBeDefined());
    expect([returning.getState(UPPSALA.geonameid), returning.isEmptyOrLoading(UPPSALA.geonameid), returning.isFromCache(UPPSALA.geonameid)]).toEqual([
      AsyncState.loading,
      false,
      true,
    ]);
    expect(ids(returning.getWarningsDaysLocation(UPPSALA))).toEqual([[here.id], [here.id], [], []]);

    await runTimersUntilSettled(load);
    // The server answered nothing but 500, yet the load ends with the cached list and so does not
    // fail.
    expect(returning.getState(UPPSALA.geonameid)).toBe(AsyncState.loadedFromCache);
  });

  it('fails only the place with a bad element, keeps what it knew and reports it', async () => {
    // Only the second request for Uppsala gets the bad element, whose day is a string. #read
    // converts the list as a whole before anything is stored, so the good warning next to it is
    // dropped too.
    serve((path, earlier) => (path === UPPSALA_PATH && earlier > 0 ? ok([here, { ...near, days: ['1'] }]) : ok([here])));
    await run(store.loadWarningsByLocations([UPPSALA, KIRUNA]));
    await run(store.loadWarningsByLocations([UPPSALA, KIRUNA], { forceUpdate: true }));
    expect([store.getState(UPPSALA.geonameid), store.getState(KIRUNA.geonameid)]).toEqual([AsyncState.failed, AsyncState.loaded]);
    // What it knew stays on show.
    expect([ids(store.getWarningsDaysLocation(UPPSALA)), store.getNumberOfWarnings(UPPSALA.geonameid)]).toEqual([[[here.id], [here.id], [], []], 1]);
    expect(store.getWarnings(UPPSALA.geonameid)?.map((w) => w.id)).toEqual([here.id]);
    expect(store.getWorstWarningByLocation(UPPSALA)?.id).toBe(here.id);
    // One report for two runs of two places: the three other loads succeeded.
    expect(trackErrorEvent).toHaveBeenCalledTimes(1);
    expect(trackErrorEvent.mock.calls[0]?.slice(0, 2)).toEqual(['Det gick inte att hämta ny varningsinformation för Uppsala.', 'Screenless']);
  });

  it('fails a place whose status is not 200 or 304', async () => {
    serve(() => ({ status: 404, body: '' }));
    // The data client re-sends a failed request for some 20 s first.
    await run(store.loadWarningsByLocations([UPPSALA]), 30_000);
    expect([store.hasFailed(UPPSALA.geonameid), store.getWarnings(UPPSALA.geonameid), store.isEmptyOrLoading(UPPSALA.geonameid)]).toEqual([true, undefined, false]);
  });

  it('never lets an older, slower answer replace a newer one, nor its failure fail the place', async () => {
    const older = warningJson();
    const newer = warningJson();
    serve((_path, earlier) => (earlier === 0 ? ok([older], 3000) : ok([newer], 100)));
    const first = store.loadWarningsByLocations([UPPSALA]);
    // The first request has to go out before the second load starts, or it would not be the one
    // that gets the slow answer.
    await vi.advanceTimersByTimeAsync(0);
    const second = store.loadWarningsByLocations([UPPSALA], { forceUpdate: true });
    await run(Promise.all([first, second]), 3000);
    // The newer list is stored at 100 ms. When the older one arrives at 3000 ms, mayStore turns it
    // away.
    expect([store.getState(UPPSALA.geonameid), store.getWarnings(UPPSALA.geonameid)?.[0]?.id]).toEqual([AsyncState.loaded, newer.id]);

    // Answered, but no list: fails at once, without the re-sends of a failed request.
    serve((_path, earlier) => (earlier === 0 ? { status: 200, body: '{}', delayMs: 3000 } : ok([older], 100)));
    const slowFailure = store.loadWarningsByLocations([UPPSALA], { forceUpdate: true });
    await vi.advanceTimersByTimeAsync(0);
    const fastSuccess = store.loadWarningsByLocations([UPPSALA], { forceUpdate: true });
    await run(Promise.all([slowFailure, fastSuccess]), 3000);
    // The failure arrives at 3000 ms, after the success at 100 ms. It sets no failed state,
    // because isNewest is false for its load.
    expect([store.getState(UPPSALA.geonameid), store.getWarnings(UPPSALA.geonameid)?.[0]?.id]).toEqual([AsyncState.loaded, older.id]);
  });
});
