/*
 * Builds a `HolderRoot` from the real `rootHolderSpecs()` on top of the fake platform and checks
 * when holders come into being, what they request and when they are replaced. The tests begin with
 * `createEager()`, which stands for the root's first build, and then bring lazy holders to life
 * through `lookup`. The recorded HTTP requests are the evidence for which loads ran. A fresh root
 * and the same canned routes are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstForecastSettled } from './start_up/after_first_frame';
import { HolderRoot, type HolderSpec, type HolderType } from './core/holder_root';
import { ChartNotifier } from './provider/chart_notifier';
import { CurrentTabNotifier } from './provider/current_tab_notifier';
import { LocationModel } from './provider/data_model/location_model';
import { LocationNotifier } from './provider/location_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import { MultiForecastNotifier } from './provider/multi_forecast_notifier';
import { MultiWarningsNotifier } from './provider/multi_warnings_notifier';
import { RavnoNotifier } from './provider/ravno_notifier';
import { ThemeSettingsNotifier } from './provider/theme_settings_notifier';
import { rootHolderSpecs } from './root_holders';
import { PushNotificationService } from './services/push_notification_service';
import { fakePlatform } from './test_support/fake_platform';
import { stockholmForecastText } from './test_support/forecast_fixtures';
import { settle } from './test_support/places';

const STOCKHOLM = {
  place: 'Stockholm', country: 'Sverige', lon: 18.0626392364502, lat: 59.3294681359869, population: 1253309,
  geonameid: 2673730, municipality: 'Stockholm', county: 'Stockholms län', district: 'Stockholms domkyrkodistrikt',
  type: ['PPLC'], timezone: 'Europe/Stockholm',
};

function backendPaths(): string[] {
  // Drops the fixed prefix so that expectations name the route alone:
  // `/backend_mobileandroid/forecast/v2025.4/2673730` becomes `/forecast/v2025.4/2673730`.
  return fakePlatform().http.requests.map((r) => new URL(r.url).pathname.replace('/backend_mobileandroid', ''));
}

let root: HolderRoot;

beforeEach(() => {
  fakePlatform().http.route = (request) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/geo/search/2673730')) return { body: JSON.stringify([STOCKHOLM]) };
    // Any id gets the Stockholm text, so a forecast for another place succeeds as well and shows
    // up in the recorded requests.
    if (path.includes('/forecast/')) return { body: stockholmForecastText };
    if (path.includes('/analys/')) return { body: '{}' };
    return { status: 404, body: '' };
  };
  root = new HolderRoot(rootHolderSpecs());
});

afterEach(() => {
  // The last test has already disposed this root, so `dispose` has to tolerate a second call.
  root.dispose();
  vi.restoreAllMocks();
});

/** The eager holders and, followed through their update rules, every holder they are derived from. */
function eagerWithSources(specs: readonly HolderSpec<unknown>[]): Set<HolderType<unknown>> {
  const needed = new Set<HolderType<unknown>>();
  // Marks a type before following its sources, so a source shared by two holders, or a cycle, ends
  // the recursion. The eager `MapSettingsNotifier`, for example, pulls in the lazy
  // `CurrentTabNotifier`.
  const add = (type: HolderType<unknown>): void => {
    if (needed.has(type)) return;
    needed.add(type);
    for (const source of specs.find((s) => s.type === type)?.derived?.sources ?? []) add(source);
  };
  for (const definition of specs) if (definition.eager) add(definition.type);
  return needed;
}

describe('the root holders', () => {
  it('creates at the first build only the eager holders and what they follow, and loads no place data yet', async () => {
    const specs = rootHolderSpecs();
    const needed = eagerWithSources(specs);
    root.createEager();
    // Gives work started by the constructors time to reach the fake HTTP client; without it the
    // empty request list below would prove little.
    await settle();
    // A lazy holder made early by another's constructor or update would start its loads before
    // the home screen asks for it.
    expect(specs.filter((s) => root.isCreated(s.type)).map((s) => s.type.name)).toEqual(specs.filter((s) => needed.has(s.type)).map((s) => s.type.name));
    // Other requests, such as the lookup of the start place, may have gone out by now; just these
    // three kinds must be absent.
    expect(backendPaths().filter((p) => p.startsWith('/forecast/') || p.startsWith('/analys/') || p.startsWith('/ktproxy/'))).toEqual([]);
  });

  it('starts the work of the eager holders at the first build: push handling, and the map data once the first forecast is painted', async () => {
    // Installed before `createEager` because the push service may log its init line as soon as it
    // is created.
    const debug = vi.spyOn(console, 'debug');
    root.createEager();
    expect(root.isCreated(MapSettingsNotifier)).toBe(true);
    // Replaces the method on the instance the root already holds, before the postponed call is
    // released by `firstForecastSettled()`.
    const load = vi.spyOn(root.lookup(MapSettingsNotifier), 'loadAllMapData').mockResolvedValue();
    await settle();
    expect(load).not.toHaveBeenCalled();
    firstForecastSettled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith('init Firebase Cloud Messaging'))).toHaveLength(1);
  });

  it('hands out every holder, the same one at each lookup, and creates a lazy one with its start value', () => {
    root.createEager();
    expect(root.isCreated(ChartNotifier)).toBe(false);
    expect(root.lookup(ChartNotifier).selectedChart).toBe('twoDays');
    // `toBe` compares identity, so a holder built anew at each lookup would fail here.
    for (const { type } of rootHolderSpecs()) expect(root.lookup(type)).toBe(root.lookup(type));
  });

  it('loads the start place and then its forecast once, never the empty place', async () => {
    root.createEager();
    // Both holders are lazy: without these lookups nothing would follow the place list and no
    // forecast would be requested.
    root.lookup(MultiForecastNotifier);
    root.lookup(MultiWarningsNotifier);
    await vi.waitFor(() => expect(root.lookup(MultiForecastNotifier).isLoaded(2673730)).toBe(true));
    expect(root.lookup(LocationNotifier).currentLocation.geonameid).toBe(2673730);
    // The exact one-item list catches a request for the empty place as well as a repeated load of
    // Stockholm.
    expect(backendPaths().filter((p) => p.startsWith('/forecast/'))).toEqual(['/forecast/v2025.4/2673730']);
    expect(root.lookup(MultiWarningsNotifier).lastLocations.map((p) => p.geonameid)).toEqual([2673730]);
  });

  it('keeps the analysis holder while the current place stays, and replaces it for another place', async () => {
    root.createEager();
    const places = root.lookup(LocationNotifier);
    await vi.waitFor(() => expect(places.currentLocation.geonameid).toBe(2673730));
    const first = root.lookup(RavnoNotifier);
    expect(first.geonameid).toBe(2673730);

    // Setting the same place leaves the id at 2673730, so the update rule hands back the existing
    // holder.
    places.setCurrentLocation(places.currentLocation);
    expect(root.lookup(RavnoNotifier)).toBe(first);

    places.setCurrentLocation(LocationModel.fromJson({ ...STOCKHOLM, place: 'Uppsala', geonameid: 2666199 }));
    const second = root.lookup(RavnoNotifier);
    expect(second).not.toBe(first);
    expect(second.geonameid).toBe(2666199);
    // The root disposes the holder that the update rule replaced; the new one then loads the
    // analysis for its own id.
    expect(first.isDisposed).toBe(true);
    await vi.waitFor(() => expect(backendPaths()).toContain('/analys/2666199'));
  });

  // Index 2 is the map tab. In `[2, 2, 0]` the second choice of the map counts again and the move
  // to 0 does not, which gives 2.
  it.each([
    { tabs: [1, 3, 4], reloads: 0 },
    { tabs: [2], reloads: 1 },
    { tabs: [2, 2, 0], reloads: 2 },
  ])('reloads the map data only while the map tab is chosen: tabs $tabs give $reloads', ({ tabs, reloads }) => {
    root.createEager();
    // Spied on after the first build, so the count covers just the tab changes below.
    const load = vi.spyOn(root.lookup(MapSettingsNotifier), 'loadAllMapData').mockResolvedValue();
    for (const tab of tabs) root.lookup(CurrentTabNotifier).setCurrentTab(tab);
    expect(load).toHaveBeenCalledTimes(reloads);
  });

  it('keeps process-wide services alive when the root goes away', () => {
    root.createEager();
    const theme = root.lookup(ThemeSettingsNotifier);
    root.dispose();
    // Shows that the disposal really took place, in contrast to the push service, which is marked
    // `keepOnDispose`.
    expect(theme.isDisposed).toBe(true);
    const again = new HolderRoot(rootHolderSpecs());
    again.createEager();
    expect(again.lookup(PushNotificationService)).toBe(PushNotificationService.instance);
    // `afterEach` covers just `root`, so this second root has to be disposed here.
    again.dispose();
  });
});
