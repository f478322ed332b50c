/*
 * Runs the start hint against a fake platform and checks which requests reach its HTTP client. A
 * hint stored in the preferences makes startHintedForecast send a forecast request early; a
 * MultiForecastNotifier then loads places, and the count of requests tells whether it took the
 * early answer or sent its own. One request means it was taken, two that it was not. The last
 * tests do the same for the place lookup, which is sent early only for the default place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultLocation, LocationModel } from '../provider/data_model/location_model';
import { MultiForecastNotifier } from '../provider/multi_forecast_notifier';
import { fakePlatform } from '../test_support/fake_platform';
import { stockholmForecastNow, stockholmForecastText } from '../test_support/forecast_fixtures';
import { ApiService } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { FORECAST_START_HINT_KEY, rememberShownPlace, startHintedForecast } from './forecast_start_hint';
import { LogManager } from '../services/log_manager';
import { MatomoService } from '../services/matomo_service';

const STOCKHOLM = defaultLocation;
const GOTEBORG = new LocationModel({ place: 'Göteborg', country: 'Sverige', geonameid: 2711537, timezone: 'Europe/Stockholm' });

/**
 * The forecast address ends in the geonameid, so its last path segment tells which place was asked
 * for. Repeats are kept, because they are what shows an early answer was not used.
 */
const requestedIds = () =>
  fakePlatform()
    .http.requests.filter((r) => r.url.includes('/forecast/'))
    .map((r) => Number(r.url.split('/').pop()));
const lookups = () => fakePlatform().http.requests.filter((r) => r.url.includes('/geo/search/')).map((r) => r.url.split('/geo/search/')[1]);

beforeEach(() => {
  // The fake clock also sets Date.now, by which the age of an early answer is measured.
  vi.useFakeTimers({ now: stockholmForecastNow });
  CachedAPICallsManager.resetForTests();
  LogManager.resetForTests();
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackErrorEvent: vi.fn() } as unknown as MatomoService);
  fakePlatform().http.route = () => ({ status: 200, body: stockholmForecastText, headers: { 'Content-Type': 'application/json' } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With undefined nothing is written, so a hint already in the preferences stays and is the one
 * read.
 */
async function startWithHint(geonameid: number | undefined): Promise<void> {
  if (geonameid !== undefined) await fakePlatform().preferences.setInt(FORECAST_START_HINT_KEY, geonameid);
  await startHintedForecast();
  // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the early request
  // reaches the fake client.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the forecast start hint', () => {
  it('sends the hinted place’s request at start, which the forecast store then takes as its own', async () => {
    await startWithHint(STOCKHOLM.geonameid);
    expect(requestedIds()).toEqual([STOCKHOLM.geonameid]);

    const store = new MultiForecastNotifier();
    await store.loadForecastByLocations([STOCKHOLM]);

    // Still one request: the store was answered by the one sent at the start.
    expect(requestedIds()).toEqual([STOCKHOLM.geonameid]);
    expect(store.getForecast(STOCKHOLM.geonameid)?.forecast10d.days).toHaveLength(10);
  });

  // An early answer is matched by address and by its forceRefetch option, which is false here.
  // Göteborg differs in the address, a forced load in the option, so each case ends with two
  // requests.
  it.each([
    { case: 'another place is chosen', places: [GOTEBORG], force: false, requests: [STOCKHOLM.geonameid, GOTEBORG.geonameid] },
    { case: 'the load is forced', places: [STOCKHOLM], force: true, requests: [STOCKHOLM.geonameid, STOCKHOLM.geonameid] },
  ])('leaves the early answer alone when $case', async ({ places, force, requests }) => {
    await startWithHint(STOCKHOLM.geonameid);
    const store = new MultiForecastNotifier();
    await store.loadForecastByLocations(places, { forceRefresh: force });
    expect(requestedIds()).toEqual(requests);
  });

  it('takes the early answer only once, and not after the start', async () => {
    await startWithHint(STOCKHOLM.geonameid);
    // The lifetime is an exclusive limit: at an age of 60 000 ms the test 60 000 < 60 000 fails,
    // so the early entry is dropped and the store sends a second request.
    await vi.advanceTimersByTimeAsync(60_000);
    const store = new MultiForecastNotifier();
    await store.loadForecastByLocations([STOCKHOLM]);
    expect(requestedIds()).toEqual([STOCKHOLM.geonameid, STOCKHOLM.geonameid]);
  });

  it.each([undefined, 0])('sends nothing without a hinted place (%s)', async (hint) => {
    await startWithHint(hint);
    expect(requestedIds()).toEqual([]);
  });

  it('keeps the place shown for the next start, and no place with geonameid 0', async () => {
    const preferences = fakePlatform().preferences;
    rememberShownPlace(0);
    expect(preferences.values.has(FORECAST_START_HINT_KEY)).toBe(false);
    rememberShownPlace(GOTEBORG.geonameid);
    // The preference is written asynchronously, and rememberShownPlace does not return its
    // promise, so the pending callbacks are run before the value is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get(FORECAST_START_HINT_KEY)).toBe(GOTEBORG.geonameid);

    // Passing undefined leaves the remembered Göteborg in place as the hint for this start.
    await startWithHint(undefined);
    expect(requestedIds()).toEqual([GOTEBORG.geonameid]);
  });

  it('looks the default place up at once when it was the place shown, and that lookup is the start’s own', async () => {
    // Both kinds of request leave in this test, so the route answers by address: a JSON list of
    // places for a lookup, the forecast text for the rest.
    fakePlatform().http.route = (request) =>
      request.url.includes('/geo/search/')
        ? { status: 200, body: JSON.stringify([STOCKHOLM.toJson()]), headers: { 'Content-Type': 'application/json' } }
        : { status: 200, body: stockholmForecastText, headers: { 'Content-Type': 'application/json' } };
    await startWithHint(STOCKHOLM.geonameid);
    // It asks the response cache first, as the lookup does, so it leaves a little later.
    await vi.waitFor(() => expect(lookups()).toEqual([String(STOCKHOLM.geonameid)]));

    const place = await ApiService.locationByGeonameid(STOCKHOLM.geonameid);

    expect(place.place).toBe('Stockholm');
    // The count stays at one after locationByGeonameid has answered, so it took the early lookup.
    expect(lookups()).toEqual([String(STOCKHOLM.geonameid)]);
  });

  it('looks nothing up early when another place was shown', async () => {
    await startWithHint(GOTEBORG.geonameid);
    await vi.waitFor(() => expect(requestedIds()).toEqual([GOTEBORG.geonameid]));
    // A lookup may leave later than the forecast request, so time passes before its absence is
    // checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookups()).toEqual([]);
  });
});
