/*
 * Runs the real holders from their inputs (stored settings, emitted positions, a widget hand-over)
 * to the resulting place list and backend requests. Inputs that count at start-up must be in place
 * before `app()` is called, because it stores the settings, builds the root and waits for the
 * first loads to settle. Positions are emitted afterwards, followed by another `settle()` before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRoot } from './core/holder_root';
import { type LocationModel, defaultLocation, gpsPlaceholder } from './provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from './provider/gps_settings_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { MultiForecastNotifier } from './provider/multi_forecast_notifier';
import { MultiWarningsNotifier } from './provider/multi_warnings_notifier';
import { rootHolderSpecs } from './root_holders';
import { fakePlatform } from './test_support/fake_platform';
import { stockholmForecastText } from './test_support/forecast_fixtures';
import { GOTEBORG, KIRUNA, UPPSALA, settle, spyAnalytics, storeSettings } from './test_support/places';

const STOCKHOLM = defaultLocation.copyWith(null);

/**
 * Requests that are not forecasts give undefined and are dropped before `Number`, which would turn
 * them into NaN. Repeated ids are kept, so an exact comparison also proves that a forecast was
 * requested once.
 */
const forecastIds = () =>
  fakePlatform()
    .http.requests.map((r) => /\/forecast\/v2025\.4\/(\d+)$/.exec(new URL(r.url).pathname)?.[1])
    .filter((id) => id !== undefined)
    .map(Number);

let root: HolderRoot;

/** The app started with these settings; the backend knows Stockholm, Kiruna and every position is in Göteborg. */
async function app(rows: Record<string, string> = {}): Promise<HolderRoot> {
  // Stored before the holders exist, so that they find these rows when they read their settings.
  await storeSettings(rows);
  root = new HolderRoot(rootHolderSpecs());
  root.createEager();
  // The forecast and warnings holders are lazy; without these lookups they would not follow the
  // place list at all.
  root.lookup(MultiForecastNotifier);
  root.lookup(MultiWarningsNotifier);
  await settle();
  return root;
}

beforeEach(() => {
  spyAnalytics();
  // Wrapped in a list because the place lookups read the first entry of a list.
  const json = (p: LocationModel) => JSON.stringify([p.toJson()]);
  fakePlatform().http.route = (request) => {
    const path = new URL(request.url).pathname;
    if (path.includes('/geo/search/lat/')) return { body: json(GOTEBORG) };
    if (path.endsWith('/geo/search/2673730')) return { body: json(STOCKHOLM) };
    if (path.endsWith('/geo/search/605155')) return { body: json(KIRUNA) };
    if (path.includes('/forecast/')) return { body: stockholmForecastText };
    return { status: 404, body: '' };
  };
});

afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

describe('the place list follows favourites and the device position', () => {
  it('tells one new place list per change of a source', async () => {
    await app();
    let told = 0;
    // Added after start-up has settled, so notifications from the first loads are not counted.
    root.lookup(LocationNotifier).addListener(() => told++);
    root.lookup(FavoritesAndSearchNotifier).addFavorite(UPPSALA);
    // The update calls several setters on the place holder; without its batch this count could be
    // higher. The check comes right after the change, so the notification must also be
    // synchronous.
    expect(told).toBe(1);
  });

  it('asks no forecast for the position placeholder while no position place is known', async () => {
    // Has to be set before the app starts; the requested position then stays pending for the whole
    // test.
    fakePlatform().location.nextPosition = 'never';
    await app();
    const places = root.lookup(LocationNotifier);
    // Switched on: the one position is still being fetched.
    void root.lookup(GpsSettingsNotifier).setIsGpsEnabled(true);
    await settle();
    expect(places.isGpsEnabled).toBe(true);
    // The placeholder does stand first in the list, so the missing request below comes from
    // `loadablePlaces()` leaving it out.
    expect(places.getLocations()[0]?.equals(gpsPlaceholder)).toBe(true);
    expect(forecastIds()).toEqual([2673730]);
    expect(root.lookup(MultiWarningsNotifier).lastLocations.map((p) => p.geonameid)).toEqual([2673730]);
  });

  it('makes the followed position place current, and loads its forecast', async () => {
    await app({ gps_enabled: 'true' });
    fakePlatform().location.emit({ latitude: 57.7089, longitude: 11.9746 });
    await settle();
    const places = root.lookup(LocationNotifier);
    expect([places.currentLocation.place, places.gpsLocation.place, places.useGpsLocation]).toEqual(['Göteborg', 'Göteborg', true]);
    // Checks for presence instead of an exact list, since the start place may have been loaded
    // too.
    expect(forecastIds()).toContain(GOTEBORG.geonameid);
    expect(fakePlatform().http.requests.map((r) => new URL(r.url).pathname)).toContain('/backend_mobileandroid/geo/search/lat/57.7089/lon/11.9746');
  });

  it('keeps a place from the widget current while positions arrive', async () => {
    // Handed over before the start, because the widget's place is read while the app opens. The id
    // arrives as decimal text.
    fakePlatform().hostChannel.handOver({ geonameid: '605155' });
    await app({ gps_enabled: 'true' });
    fakePlatform().location.emit({ latitude: 57.7089, longitude: 11.9746 });
    await settle();
    const places = root.lookup(LocationNotifier);
    // The position is still recorded as the GPS place; it just does not take over as the current
    // one.
    expect([places.currentLocation.place, places.gpsLocation.place, places.useGpsLocation]).toEqual(['Kiruna', 'Göteborg', false]);
  });

  it('with the switch off, leaves the position place and the current place alone', async () => {
    // A stored position and a started follow are both present here, so the switch alone keeps
    // Göteborg out of the place list.
    await app({ last_known_gps_location: JSON.stringify(GOTEBORG.toJson()) });
    await root.lookup(GpsSettingsNotifier).startFollowGpsPosition();
    fakePlatform().location.emit({ latitude: 57.7, longitude: 11.97 });
    await settle();
    const places = root.lookup(LocationNotifier);
    expect([places.currentLocation.place, places.gpsLocation.equals(gpsPlaceholder), places.isGpsEnabled]).toEqual(['Stockholm', true, false]);
  });
});
