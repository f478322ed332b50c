/*
 * Runs a widget hand-over from the fake host channel through AndroidListener to
 * openHandedOverPlace, and checks what it leaves in the notifiers and the navigator. Before each
 * test the app is built anew with Kiruna as its place, tab 3 chosen and a search page open, so
 * that a switch to Uppsala, tab 0 or the root page shows. A test then queues data with handOver
 * and calls resume, which lets the asynchronous work settle before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRoot, holder } from './core/holder_root';
import { NavigatorState, navigatorKey } from './core/navigator';
import { toasts } from './core/toast';
import { CurrentTabNotifier } from './provider/current_tab_notifier';
import { AsyncState } from './provider/data_model/async_state';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { fakePlatform } from './test_support/fake_platform';
import { KIRUNA, UPPSALA, placesText, serveGeonameids, settle, spyAnalytics, storeSettings } from './test_support/places';
import { AndroidListener } from './services/android_listener';
import { openHandedOverPlace } from './widget_hand_over';

let root: HolderRoot;
let navigator: NavigatorState;

const host = () => fakePlatform().hostChannel;
const places = () => root.lookup(LocationNotifier);
const searchedNames = () => root.lookup(FavoritesAndSearchNotifier).searchedPlaces.map((p) => `${p.place}:${p.locationCategory}`);

/** The app as the user left it: on the chart tab, a page open above the home screen. */
async function appInBackground(): Promise<void> {
  // The settings are stored before the holders exist, so that the notifiers find Kiruna when they
  // are created.
  await storeSettings({ favorites: placesText(KIRUNA) });
  root = new HolderRoot([
    holder({ type: CurrentTabNotifier, create: () => new CurrentTabNotifier() }),
    holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier(), eager: true }),
    holder({ type: LocationNotifier, create: (r) => new LocationNotifier(r) }),
  ]);
  root.createEager();
  navigator = new NavigatorState({ name: '/', build: () => null });
  navigator.holders = root;
  navigatorKey.attach(navigator);
  AndroidListener.instance.init(openHandedOverPlace);
  // LocationNotifier is not marked eager, so this lookup asks for it and the settle below covers
  // its first load.
  places();
  await settle();
  // Chosen only after the start has settled; tab 0 here would hide whether a hand-over switches
  // tabs.
  root.lookup(CurrentTabNotifier).setCurrentTab(3);
  void navigator.push({ name: 'search', build: () => null });
}

async function resume(): Promise<void> {
  fakePlatform().lifecycle.resume();
  await settle();
}

beforeEach(async () => {
  spyAnalytics();
  serveGeonameids(KIRUNA, UPPSALA);
  await appInBackground();
});

afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

describe('a place handed over on return to the foreground', () => {
  // The search entry is added in the then of setLocationByGeonameId, and only in state loaded, so
  // it depends on the settle inside resume. The copy carries the search category, hence
  // "Uppsala:search".
  it('becomes current and the newest search, on the overview tab of the root page', async () => {
    host().handOver({ geonameid: '2666199' });
    await resume();
    expect([places().currentLocation.place, places().state, places().openedFromWidget]).toEqual(['Uppsala', AsyncState.loaded, true]);
    expect(searchedNames()).toEqual(['Uppsala:search']);
    expect(root.lookup(CurrentTabNotifier).currentTab).toBe(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  // Id 42 is not among the served places, so the lookup ends as failed and the search entry is
  // skipped. The tab change and popUntilRoot do not wait for the lookup, which is why they happen
  // all the same.
  it('that cannot be found leaves the place and the searches, shows no toast, but still returns to the overview', async () => {
    const toastBefore = toasts.current;
    host().handOver({ geonameid: '42' });
    await resume();
    expect([places().currentLocation.place, places().state]).toEqual(['Kiruna', AsyncState.failed]);
    expect(searchedNames()).toEqual([]);
    expect(toasts.current).toBe(toastBefore);
    expect(root.lookup(CurrentTabNotifier).currentTab).toBe(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  // No id, an id that is not a number, a wrong key and data that is no object. openHandedOverPlace
  // sets openedFromWidget before its lookup, so false here shows that it was not reached.
  it.each([{ data: {} }, { data: { geonameid: 'Uppsala' } }, { data: { place: '2666199' } }, { data: 'x' }])(
    'changes nothing for $data',
    async ({ data }) => {
      host().handOver(data);
      await resume();
      expect([places().currentLocation.place, places().openedFromWidget]).toEqual(['Kiruna', false]);
      expect(root.lookup(CurrentTabNotifier).currentTab).toBe(3);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'search']);
    },
  );

  // Kiruna is chosen by hand between the returns; a second delivery of the same hand-over would
  // bring Uppsala back.
  it('acts on one hand-over once, however often the app returns', async () => {
    host().handOver({ geonameid: '2666199' });
    await resume();
    places().setCurrentLocation(KIRUNA);
    await resume();
    expect(places().currentLocation.place).toBe('Kiruna');
  });

  it('asks the host only on a return, once per return, and not after the root went away', async () => {
    // The setup has already called init, so a repeated call must neither ask the host again nor
    // double the question on a return.
    AndroidListener.instance.init(openHandedOverPlace);
    fakePlatform().lifecycle.pause();
    await resume();
    const asked = () => host().calls.filter((c) => c === 'getSharedData').length;
    // One at launch, one for the return.
    expect(asked()).toBe(2);
    AndroidListener.instance.dispose();
    await resume();
    expect(asked()).toBe(2);
  });
});
