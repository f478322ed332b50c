/*
 * Tests the map data holder against fake HTTP answers: its start, full loads, overlapping loads of
 * one source, and playback. Before each test the clock is set, error events are captured and a
 * default route answers as the development backend does; a test that needs failures or delays
 * installs its own route by calling `serve` again. `started` builds a holder whose first load
 * stays held back, so the requests a test sees come from the loads it triggers itself. Results are
 * then read from the holder, the recorded requests, the captured events and the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { answerBackend } from '../../devserver/backend';
import { DEV_MAP_TOKEN } from '../../devserver/map_token';
import type { FakeAnswer, TransportRequest } from '../platform/http_transport';
import { DatabaseProvider } from '../services/database_provider';
import { LogManager } from '../services/log_manager';
import { MatomoService } from '../services/matomo_service';
import { fakePlatform } from '../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { settle } from '../test_support/places';
import { AsyncState, ModelState } from './data_model/async_state';
import { MapLayerName } from './data_model/map/map_configuration';
import { NIMBMapLayer } from './data_model/map/nimb_map_layer';
import { MapSettingsNotifier } from './map_settings_notifier';

/**
 * The start time of each test's clock. The time texts in the failure tests lie close to it.
 */
const NOW = Date.parse('2025-06-01T12:02:00Z');
/**
 * These fragments are looked for anywhere in a request's URL, both to count requests by source and
 * to pick the answers of a test's route.
 */
const CAPABILITIES = '/ktproxy/capproxy/v1/getcap/vorla/';
const LIGHTNING = '/kesti/lightnings/';
const WIND = '/plim/multipoint/';

/** What the development backend answers, as the transport hands it over. */
function backendAnswer(request: TransportRequest, now = Date.now()): FakeAnswer {
  const url = new URL(request.url);
  // The backend's own paths start after this prefix, so it is cut off before the lookup.
  const answer = answerBackend(url.pathname.replace('/backend_mobileandroid', ''), url.searchParams, now);
  // The ETag is built from `now`, so answers made at different times carry different tags.
  // `no-cache` lets the answer be stored but asks for revalidation before it is used again.
  return { status: answer.status, body: JSON.stringify(answer.body), headers: { 'Content-Type': 'application/json', ETag: `"${now}"`, 'Cache-Control': 'no-cache' } };
}

/**
 * Returning undefined passes the request on to the backend's answer; `earlier` is 0 for a source's
 * first request.
 */
type Route = (request: TransportRequest, earlier: number) => FakeAnswer | undefined;

/** Answers as the development backend does, unless `route` answers first; `earlier` counts the source's requests before. */
function serve(route: Route = () => undefined): void {
  // The counts belong to this one call: installing a new route in the middle of a test starts
  // every source at 0 again.
  const seen = new Map<string, number>();
  fakePlatform().http.route = (request) => {
    // A request outside the three sources is counted under its full URL.
    const source = [CAPABILITIES, LIGHTNING, WIND].find((path) => request.url.includes(path)) ?? request.url;
    const earlier = seen.get(source) ?? 0;
    // Counted before the route answers, so two overlapping requests get 0 and 1 even while the
    // first is still delayed.
    seen.set(source, earlier + 1);
    return route(request, earlier) ?? backendAnswer(request);
  };
}

const requests = (path?: string) => fakePlatform().http.requests.filter((r) => path === undefined || r.url.includes(path));
const layerNames = (map: MapSettingsNotifier) => map.timeExtents.map((m) => m.layerName);
/** An answer that reads as JSON but not as the source's model: it fails at once, without re-sends. */
const unreadable = (delayMs = 0): FakeAnswer => ({ status: 200, body: '[]', delayMs });

/**
 * Replaced before each test, so no recorded event carries over to the next one.
 */
let trackErrorEvent: Mock;

beforeEach(() => {
  useFakePauses(NOW);
  trackErrorEvent = vi.fn();
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackErrorEvent } as unknown as MatomoService);
  serve();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the holder's first load, which the start holds back. */
let releaseStart: () => void = () => undefined;

/**
 * The holder passes its `load` callback here once it has read the stored view; keeping it in
 * `releaseStart` instead of calling it leaves the first load waiting. Each call replaces
 * `releaseStart`, so it belongs to the newest holder.
 */
async function started(): Promise<MapSettingsNotifier> {
  const map = new MapSettingsNotifier((load) => {
    releaseStart = load;
  });
  // The stored view is read asynchronously; without this pause `selectedLayer` would still show
  // its initial value.
  await settle();
  return map;
}

const errorEvents = () => trackErrorEvent.mock.calls.map(([message]) => message as string);

describe('the map data holder at start', () => {
  // A missing text and a text that names no view both leave the holder's initial view, radarpmp,
  // in place.
  it.each([
    { stored: undefined, layer: NIMBMapLayer.radarpmp },
    { stored: 'nederbord', layer: NIMBMapLayer.radarpmp },
    { stored: 'windpmp', layer: NIMBMapLayer.windpmp },
    { stored: 'radar5min', layer: NIMBMapLayer.radar5min },
  ])('takes the view $layer from the stored text $stored and loads no map data before the start lets it', async ({ stored, layer }) => {
    // Must be stored before the holder is built, because its constructor starts reading at once.
    if (stored !== undefined) await new DatabaseProvider().saveSetting('radarpmp', stored);
    const map = await started();
    expect(map.selectedLayer).toBe(layer);
    // The start sets loading before it reads the view, and loaded comes only when a load ends, so
    // a held-back start stays at loading.
    expect(map.state).toBe(AsyncState.loading);
    expect(requests()).toEqual([]);
  });

  it('loads every source once when the start lets it, and ends loaded', async () => {
    const map = await started();
    // Releasing gives no promise to await, so the test polls the state instead.
    releaseStart();
    // Under a loaded machine the three loads and their stores can take more than the default second.
    await vi.waitFor(() => expect(map.state).toBe(AsyncState.loaded), { timeout: 5000 });
    expect([requests(CAPABILITIES).length, requests(LIGHTNING).length, requests(WIND).length]).toEqual([1, 1, 1]);
    expect(layerNames(map)).toEqual([MapLayerName.pmean, MapLayerName.radar5min, MapLayerName.precipitation]);
  });

  it('remembers a chosen view under "radarpmp" for the next start', async () => {
    const map = await started();
    map.setSelectedLayer(NIMBMapLayer.windpmp);
    // `setSelectedLayer` does not wait for its write, so the write gets time to finish here.
    await settle();
    expect(await new DatabaseProvider().getSetting('radarpmp')).toBe('windpmp');
    expect((await started()).selectedLayer).toBe(NIMBMapLayer.windpmp);
  });
});

describe('a full load', () => {
  it('asks each source once, the capabilities with the access token, and stores what they answer', async () => {
    const map = await started();
    const states: AsyncState[] = [];
    // Added after the start, so the start's own notifications are not recorded.
    map.addListener(() => states.push(map.state));
    await map.loadAllMapData();

    // Keeps the first two path segments: '/ktproxy/capproxy/v1/getcap/vorla/' splits into '',
    // 'ktproxy', 'capproxy' and so on, and the first three parts join to '/ktproxy/capproxy'.
    expect(requests().map((r) => new URL(r.url).pathname.replace('/backend_mobileandroid', '').split('/').slice(0, 3).join('/'))).toEqual([
      '/ktproxy/capproxy',
      '/kesti/lightnings',
      '/plim/multipoint',
    ]);
    expect(new URL(requests(CAPABILITIES)[0]!.url).searchParams.get('token')).toBe(DEV_MAP_TOKEN);
    // Storing the three results does not notify by itself; one load gives one notification at its
    // begin and one at its end.
    expect(states).toEqual([AsyncState.loading, AsyncState.loaded]);
    expect(layerNames(map)).toEqual([MapLayerName.pmean, MapLayerName.radar5min, MapLayerName.precipitation]);
    expect(map.timeExtents.every((m) => m.dates.length > 0)).toBe(true);
    expect(map.lightningTimeExtents.state).toBe(ModelState.loaded);
    expect(map.windTimeExtents.state).toBe(ModelState.loaded);
    expect(map.windTimeExtents.rows.length).toBeGreaterThan(1);
    expect(errorEvents()).toEqual([]);
  });

  it('ends loaded with empty results and one failure event per source when every source fails', async () => {
    // Each source fails in its own way: an error status, JSON of the wrong shape, and a readable
    // wind answer whose time text steps by a month.
    serve((request) => {
      if (request.url.includes(CAPABILITIES)) return { status: 500, body: '' };
      if (request.url.includes(LIGHTNING)) return unreadable();
      return { status: 200, body: JSON.stringify({ timeExtents: ['2025-06-01T12:00:00Z/2025-06-02T12:00:00Z/P1M'], valuesParam: [], dataset: [] }) };
    });
    const map = await started();
    await runTimersUntilSettled(map.loadAllMapData());

    // A failed fetch comes back as a result rather than an exception, and the end of the last load
    // sets loaded whatever was stored.
    expect(map.state).toBe(AsyncState.loaded);
    expect(map.timeExtents).toEqual([]);
    expect([map.lightningTimeExtents.state, map.windTimeExtents.state]).toEqual([ModelState.empty, ModelState.empty]);
    await settle();
    // Both sides are sorted, so the order in which the sources report does not matter.
    expect(errorEvents().sort()).toEqual(
      ['Det gick inte att hämta tidsintervall för kartor.', 'Det gick inte att hämta tidsintervall för blixtar i kartor.', 'Det gick inte att hämta vindprognosen.'].sort(),
    );
    expect(trackErrorEvent.mock.calls.every(([message, category, { error }]) => category === 'Screenless' && (error as Error).message === message)).toBe(true);
  });

  it('writes a time text that does not advance to the log, and never the access token', async () => {
    // PT0M is a step of zero minutes: counting from 10:00 would never reach 12:00.
    const capabilities = { x: { layerId: MapLayerName.radar5min, timextent: '2025-06-01T10:00:00Z/2025-06-01T12:00:00Z/PT0M' } };
    serve((request) => (request.url.includes(CAPABILITIES) ? { status: 200, body: JSON.stringify(capabilities) } : undefined));
    const debug = vi.spyOn(console, 'debug');
    const map = await started();
    await map.loadAllMapData();
    await LogManager.instance.writeNimbLogQueue();

    expect(map.timeExtents).toEqual([]);
    const log = (await LogManager.instance.readNimbLog()).body;
    expect(log).toContain('the period does not advance');
    // Shows that the request did reach the log with its token masked; otherwise the check for
    // absence below would also pass on a log that never mentioned it.
    expect(log).toContain('token=***');
    expect([log, ...debug.mock.calls.map(String), ...trackErrorEvent.mock.calls.map(String)].some((text) => text.includes(DEV_MAP_TOKEN))).toBe(false);
  });

  // Here the token stands without `token=` before it, once inside a time text and once in the body
  // of an error answer.
  it.each([
    { case: 'a time text', answer: { status: 200, body: JSON.stringify({ x: { layerId: MapLayerName.radar5min, timextent: `${DEV_MAP_TOKEN}/PT5M` } }) } },
    { case: 'an error answer', answer: { status: 403, body: JSON.stringify({ error: `unknown key ${DEV_MAP_TOKEN}` }) } },
  ])('keeps the bare access token out of the log and the console when $case quotes it', async ({ answer }) => {
    serve((request) => (request.url.includes(CAPABILITIES) ? answer : undefined));
    const debug = vi.spyOn(console, 'debug');
    const map = await started();
    await runTimersUntilSettled(map.loadTimeExtents());
    await LogManager.instance.writeNimbLogQueue();

    const log = (await LogManager.instance.readNimbLog()).body;
    expect(map.timeExtents).toEqual([]);
    expect([log, ...debug.mock.calls.map(String)].filter((text) => text.includes(DEV_MAP_TOKEN))).toEqual([]);
  });

  it('uses an answer served from the cache, reports it, and marks lightning and wind as failed', async () => {
    const map = await started();
    await map.loadAllMapData();
    // The first load has filled the cache; from here on every request gets a 503.
    serve(() => ({ status: 503, body: '' }));
    await runTimersUntilSettled(map.loadAllMapData());

    expect(layerNames(map)).toHaveLength(3);
    // Failed differs from empty: the wind model is marked failed and still has its rows.
    expect([map.lightningTimeExtents.state, map.windTimeExtents.state]).toEqual([ModelState.failed, ModelState.failed]);
    expect(map.windTimeExtents.rows.length).toBeGreaterThan(1);
    await settle();
    expect(errorEvents().sort()).toEqual(
      ['Det gick inte att hämta nytt tidsintervall för kartor.', 'Det gick inte att uppdatera tidsintervall för blixtar i kartor.', 'Det gick inte att uppdatera vindprognosen.'].sort(),
    );
  });
});

describe('overlapping loads', () => {
  /** Capabilities of one layer, so that two answers can be told apart by their layer name. */
  const layerAnswer = (layerId: string, delayMs = 0): FakeAnswer => ({
    status: 200,
    body: JSON.stringify({ x: { layerId, timextent: null } }),
    delayMs,
  });

  it('never let an older, slower answer replace a newer one, and read loaded only when all have ended', async () => {
    serve((request, earlier) => {
      if (!request.url.includes(CAPABILITIES)) return undefined;
      // Relies on the first load sending first: its answer takes 5000 ms, the second comes without
      // delay.
      return earlier === 0 ? layerAnswer('older', 5000) : layerAnswer('newer');
    });
    const map = await started();
    const older = map.loadTimeExtents();
    await map.loadTimeExtents();
    expect(layerNames(map)).toEqual(['newer']);
    // The newer load has ended but the older is still in flight, so the count is 1 and the state
    // stays loading.
    expect(map.state).toBe(AsyncState.loading);

    await runTimersUntilSettled(older);
    // The newer success set the held load to 2, so load 1 is refused because 1 <= 2.
    expect(layerNames(map)).toEqual(['newer']);
    expect(map.state).toBe(AsyncState.loaded);
  });

  // In the first row load 1 fails while load 2 is the newest, so it may not empty the source. In
  // the second, the failure of load 2 resets the held load to 0, and the late success of load 1
  // passes because 1 > 0.
  it.each([
    { case: 'an older failure after a newer success', older: unreadable(5000), newer: layerAnswer('newer'), held: ['newer'] },
    { case: 'an older success after a newer failure', older: layerAnswer('older', 5000), newer: unreadable(), held: ['older'] },
  ])('keep the data of $case', async ({ older, newer, held }) => {
    serve((request, earlier) => (request.url.includes(CAPABILITIES) ? (earlier === 0 ? older : newer) : undefined));
    const map = await started();
    // A full load and a single-source load draw their numbers from the same counter per source, so
    // they are ordered against each other too.
    const first = map.loadAllMapData();
    const second = map.loadTimeExtents();
    await runTimersUntilSettled(Promise.all([first, second]));
    expect(layerNames(map)).toEqual(held);
    expect(map.state).toBe(AsyncState.loaded);
  });

  it('let the newest load empty a source when it fails', async () => {
    // The second capabilities request fails; as the newest load it may replace the three layers
    // with the empty result.
    serve((request, earlier) => (request.url.includes(CAPABILITIES) && earlier === 1 ? unreadable() : undefined));
    const map = await started();
    await map.loadTimeExtents();
    expect(layerNames(map)).toHaveLength(3);
    await map.loadTimeExtents();
    expect(map.timeExtents).toEqual([]);
  });

  it('load one source alone: the retries of the radar view ask for the layers and the lightning only', async () => {
    const map = await started();
    await Promise.all([map.loadTimeExtents(), map.loadLightningTimeExtents()]);
    expect([requests(CAPABILITIES).length, requests(LIGHTNING).length, requests(WIND).length]).toEqual([1, 1, 0]);
    expect(map.windTimeExtents.state).toBe(ModelState.empty);
  });
});

describe('playback', () => {
  it('steps once a second from start to stop, and tells listeners of the start and the stop only', async () => {
    const map = await started();
    let notified = 0;
    map.addListener(() => notified++);
    const step = vi.fn();
    map.startPlaying(step);
    expect([map.isPlaying, notified]).toEqual([true, 1]);
    // Ticks fall at 1000 and 2000 ms; the third would come at 3000, so the step has run twice,
    // with no further notification.
    vi.advanceTimersByTime(2999);
    expect([step.mock.calls.length, notified]).toEqual([2, 1]);

    map.stopPlaying();
    vi.advanceTimersByTime(5000);
    expect([step.mock.calls.length, map.isPlaying, notified]).toEqual([2, false, 2]);
  });

  it('keeps one timer when started again, and stopping notifies even when nothing played', async () => {
    const map = await started();
    let notified = 0;
    map.addListener(() => notified++);
    map.stopPlaying();
    expect(notified).toBe(1);

    const first = vi.fn();
    const second = vi.fn();
    map.startPlaying(first);
    // The second start clears the first timer, so 3000 ms give 0 calls of `first` and 3 of
    // `second`. A timer left behind could no longer be stopped, since the holder keeps just one
    // handle.
    map.startPlaying(second);
    vi.advanceTimersByTime(3000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 3]);
    map.stopPlaying();
    vi.advanceTimersByTime(3000);
    expect(second).toHaveBeenCalledTimes(3);
  });
});
