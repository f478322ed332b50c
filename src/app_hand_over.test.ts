/*
 * Drives `AppHandOver` through the two ways it is reached: a place id that the host channel holds
 * when the app resumes, and direct calls to its methods. The tab, search and place holders and the
 * navigator are the app's own, while the four data loaders are stubs that record their arguments.
 * Every test starts from the same state, built before it: Kiruna as the current place, the chart
 * tab chosen and a search page open. The expectations then compare the place, the tab, the route
 * names and the recorded loads with that start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHandOver } from './app_hand_over';
import { HolderRoot, holder } from './core/holder_root';
import { NavigatorState, navigatorKey } from './core/navigator';
import { toasts } from './core/toast';
import { CurrentTabNotifier, TabView } from './provider/current_tab_notifier';
import { AsyncState } from './provider/data_model/async_state';
import { gpsPlaceholder, LocationCategory, type LocationModel } from './provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import { MessagesNotifier } from './provider/messages_notifier';
import { MultiForecastNotifier } from './provider/multi_forecast_notifier';
import { MultiWarningsNotifier } from './provider/multi_warnings_notifier';
import { fakePlatform } from './test_support/fake_platform';
import { KIRUNA, UPPSALA, placesText, serveGeonameids, settle, spyAnalytics, storeSettings } from './test_support/places';
import { AndroidListener } from './services/android_listener';
import { MatomoService } from './services/matomo_service';

// The pages themselves are views: here only which routes open, in which order.
vi.mock('./pages/warnings_page/open_warnings_page', () => ({
  // `vi.mock` is hoisted above the imports, so `navigatorKey` is used inside the function, which
  // runs at a tap, and not while the factory itself is evaluated.
  openNotifiedWarningPages: (warningId: string | null) => {
    void navigatorKey.currentState?.pushAboveRoot({ name: 'Varningar/varningar-for-hela-sverige', build: () => null });
    if (warningId !== null) void navigatorKey.currentState?.push({ name: '/warning', build: () => null });
  },
}));

/**
 * Rebuilt for each test by `appInBackground`; the helpers below are functions so that they read
 * the current root at the call.
 */
let root: HolderRoot;
let navigator: NavigatorState;
let handOver: AppHandOver;
/**
 * The unused parameters give `mock.calls` its types, so the tests can read the places as the first
 * argument and the options as the second.
 */
const loads = {
  forecasts: vi.fn(async (_places: readonly LocationModel[], _options?: { forceRefresh?: boolean }) => {}),
  warnings: vi.fn(async (_places: readonly LocationModel[], _options?: { forceUpdate?: boolean }) => {}),
  messages: vi.fn(async () => {}),
  map: vi.fn(async () => {}),
};

const host = () => fakePlatform().hostChannel;
const places = () => root.lookup(LocationNotifier);
const tabs = () => root.lookup(CurrentTabNotifier);
/**
 * Joins name and category, so that one comparison also proves the stored search carries the search
 * category.
 */
const searchedNames = () => root.lookup(FavoritesAndSearchNotifier).searchedPlaces.map((p) => `${p.place}:${p.locationCategory}`);
const names = (list: readonly LocationModel[] | undefined) => list?.map((p) => p.place);

/** The app as the user left it: on the chart tab, a page open above the home screen. */
async function appInBackground(): Promise<void> {
  // Must come before the holders are created, since they start from the stored settings; Kiruna is
  // the place the tests expect to find current.
  await storeSettings({ favorites: placesText(KIRUNA) });
  // The four data holders are bare objects with the one method a reload or a tap calls; a call to
  // another method on them would throw.
  root = new HolderRoot([
    holder({ type: CurrentTabNotifier, create: () => new CurrentTabNotifier() }),
    holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier(), eager: true }),
    holder({ type: LocationNotifier, create: (r) => new LocationNotifier(r) }),
    holder({ type: MultiForecastNotifier, create: () => ({ loadForecastByLocations: loads.forecasts }) as unknown as MultiForecastNotifier }),
    holder({ type: MultiWarningsNotifier, create: () => ({ loadWarningsByLocations: loads.warnings }) as unknown as MultiWarningsNotifier }),
    holder({ type: MessagesNotifier, create: () => ({ loadMessages: loads.messages }) as unknown as MessagesNotifier }),
    holder({ type: MapSettingsNotifier, create: () => ({ loadAllMapData: loads.map }) as unknown as MapSettingsNotifier }),
  ]);
  root.createEager();
  // Takes the root and looks holders up when asked, so it has to be made anew whenever the root
  // is.
  handOver = new AppHandOver(root);
  navigator = new NavigatorState({ name: '/', build: () => null });
  navigatorKey.attach(navigator);
  // The arrow function reads `handOver` when an id arrives, so it reaches the instance of the
  // running test.
  AndroidListener.instance.init((id) => handOver.openPlace(id));
  // The result is dropped: the lookup is made so that the location holder exists and its start-up
  // work ends within the `settle` below.
  places();
  await settle();
  // Tab and page both differ from what `openPlace` leaves behind, so an untouched app (chart, with
  // 'search' on top) can be told from one taken to the overview and the root.
  tabs().setCurrentTabByName(TabView.chart);
  void navigator.push({ name: 'search', build: () => null });
}

/**
 * The return sets off asynchronous work, the question to the host and then the place lookup, so
 * both must settle before a test looks at the holders.
 */
async function resume(): Promise<void> {
  fakePlatform().lifecycle.resume();
  await settle();
}

beforeEach(async () => {
  spyAnalytics();
  // Uppsala and Kiruna are the places served, which makes 42 the id that cannot be found in the
  // tests below.
  serveGeonameids(KIRUNA, UPPSALA);
  // The stubs live as long as the module, so calls recorded by an earlier test would otherwise
  // count in this one.
  for (const load of Object.values(loads)) load.mockClear();
  await appInBackground();
});

afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

describe('a place handed over on return to the foreground', () => {
  it('becomes current and the newest search, on the overview tab of the root page', async () => {
    host().handOver({ geonameid: '2666199' });
    await resume();
    expect([places().currentLocation.place, places().state, places().openedFromWidget]).toEqual(['Uppsala', AsyncState.loaded, true]);
    // `openPlace` adds the search after the lookup has ended, as a copy of the current place with
    // the search category.
    expect(searchedNames()).toEqual(['Uppsala:search']);
    expect(tabs().currentTabView).toBe(TabView.overview);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  // The failed state skips the search entry, while the tab and the page have already changed,
  // because `openPlace` does not wait for the lookup before showing the overview.
  it('that cannot be found leaves the place and the searches, shows no toast, but still returns to the overview', async () => {
    const toastBefore = toasts.current;
    host().handOver({ geonameid: '42' });
    await resume();
    expect([places().currentLocation.place, places().state]).toEqual(['Kiruna', AsyncState.failed]);
    expect(searchedNames()).toEqual([]);
    expect(toasts.current).toBe(toastBefore);
    expect(tabs().currentTabView).toBe(TabView.overview);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  // In turn: no id, an id that is not a number, a number under another key, and data that is not
  // an object.
  it.each([{ data: {} }, { data: { geonameid: 'Uppsala' } }, { data: { place: '2666199' } }, { data: 'x' }])(
    'changes nothing for $data',
    async ({ data }) => {
      host().handOver(data);
      await resume();
      // `openPlace` sets `openedFromWidget` before it looks anything up, so false here means it
      // was not called at all.
      expect([places().currentLocation.place, places().openedFromWidget]).toEqual(['Kiruna', false]);
      expect(tabs().currentTabView).toBe(TabView.chart);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'search']);
    },
  );

  it('acts on one hand-over once, however often the app returns', async () => {
    host().handOver({ geonameid: '2666199' });
    await resume();
    // Moves away from Uppsala, so that a second delivery of the same id would show as a change
    // back.
    places().setCurrentLocation(KIRUNA);
    await resume();
    expect(places().currentLocation.place).toBe('Kiruna');
  });

  it('asks the host only on a return, once per return, and not after the root went away', async () => {
    // The set-up has already called `init` once; the total of two below leaves no room for an
    // extra question from this second call.
    AndroidListener.instance.init((id) => handOver.openPlace(id));
    fakePlatform().lifecycle.pause();
    await resume();
    // Counts the log afresh at each call, so the same function serves before and after the
    // dispose.
    const asked = () => host().calls.filter((c) => c === 'getSharedData').length;
    // One at launch, one for the return.
    expect(asked()).toBe(2);
    AndroidListener.instance.dispose();
    await resume();
    expect(asked()).toBe(2);
  });
});

describe('the hand-over', () => {
  it.each([
    { geonameid: UPPSALA.geonameid, current: 'Uppsala', state: AsyncState.loaded, searched: ['Uppsala:search'] },
    { geonameid: 42, current: 'Kiruna', state: AsyncState.failed, searched: [] },
  ])('opening place $geonameid shows $current on the overview of the root page', async ({ geonameid, current, state, searched }) => {
    // Not awaited: the next expectation looks at the state before the lookup can answer, when the
    // routes have gone from two to one.
    handOver.openPlace(geonameid);
    // The tab and the page change at once; the place once it is found.
    expect([tabs().currentTabView, navigator.routes.length, places().openedFromWidget]).toEqual([TabView.overview, 1, true]);
    await settle();
    expect([places().currentLocation.place, places().state]).toEqual([current, state]);
    expect(searchedNames()).toEqual(searched);
  });

  it.each([
    { warningId: 'w1', routes: ['/', 'Varningar/varningar-for-hela-sverige', '/warning'], events: [['Click notis Gul varning', 'android_push']] },
    { warningId: null, routes: ['/', 'Varningar/varningar-for-hela-sverige'], events: [] },
  ])('a tapped notification of warning $warningId reloads the loadable places and opens $routes above the root', async ({ warningId, routes, events }) => {
    const navigations = vi.fn();
    // `getInstance` resolves a promise, so the event is sent after `openWarning` has returned; the
    // `settle` below is needed before reading `navigations`.
    vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackNavigationEvent: navigations } as unknown as MatomoService);
    places().setIsGpsEnabled(true);
    // GPS is on but its place is still the placeholder, which is not loadable, so the reload is
    // expected to name Kiruna alone.
    places().setGpsLocation(gpsPlaceholder);
    loads.warnings.mockClear();
    await handOver.openWarning(warningId, 'Gul varning');
    await settle();
    expect(navigations.mock.calls).toEqual(events);
    expect(tabs().currentTabView).toBe(TabView.warnings);
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
    expect(loads.warnings.mock.calls.map(([list, options]) => [names(list), options])).toEqual([[['Kiruna'], { forceUpdate: true }]]);
  });

  it('keeps a tap that comes before the navigator and carries it out once the navigator is there', async () => {
    navigatorKey.detach(navigator);
    // Awaiting here would hang: the promise resolves after a navigator is attached, which happens
    // further down.
    const opened = handOver.openWarning('w1', null);
    await settle();
    // Without a navigator `openWarning` returns before its first effect, so neither the tab nor
    // the warnings have been touched.
    expect([tabs().currentTabView, loads.warnings.mock.calls.length]).toEqual([TabView.chart, 0]);
    const late = new NavigatorState({ name: '/', build: () => null });
    navigatorKey.attach(late);
    await opened;
    expect([tabs().currentTabView, late.routes.map((r) => r.name)]).toEqual([TabView.warnings, ['/', 'Varningar/varningar-for-hela-sverige', '/warning']]);
  });

  // The expected order is the found position, the favourites, then the current place. In the last
  // row Kiruna is both favourite and current and is listed once.
  it.each([
    { case: 'a favourite and a search', gps: false, gpsPlace: gpsPlaceholder, current: UPPSALA, reloaded: ['Kiruna', 'Uppsala'] },
    { case: 'no position found yet', gps: true, gpsPlace: gpsPlaceholder, current: KIRUNA, reloaded: ['Kiruna'] },
    { case: 'the position found', gps: true, gpsPlace: UPPSALA.copyWith(LocationCategory.gps), current: KIRUNA, reloaded: ['Uppsala', 'Kiruna'] },
  ])('a reload with $case forces the data of the loadable places $reloaded', ({ gps, gpsPlace, current, reloaded }) => {
    places().setFavorites([KIRUNA]);
    places().setIsGpsEnabled(gps);
    places().setGpsLocation(gpsPlace);
    places().setCurrentLocation(current);
    handOver.reload();
    // No `settle` is needed, as `reload` calls the loaders before it returns.
    expect(names(loads.forecasts.mock.calls[0]?.[0])).toEqual(reloaded);
    expect(loads.forecasts.mock.calls[0]?.[1]).toEqual({ forceRefresh: true });
    expect(names(loads.warnings.mock.calls[0]?.[0])).toEqual(reloaded);
    expect(loads.warnings.mock.calls[0]?.[1]).toEqual({ forceUpdate: true });
    expect(loads.messages).toHaveBeenCalledTimes(1);
  });

  it.each([
    { tab: TabView.map, mapReloads: 1 },
    { tab: TabView.chart, mapReloads: 0 },
  ])('a reload on the $tab tab reloads the map data $mapReloads times', ({ tab, mapReloads }) => {
    // The tab must be set before `reload`, which decides by the tab shown at that moment whether
    // the map data is included.
    tabs().setCurrentTabByName(tab);
    handOver.reload();
    expect(loads.map).toHaveBeenCalledTimes(mapReloads);
  });
});
