/*
 * Checks how LocationNotifier picks its place at start, takes over a place handed over by the
 * host, builds the ordered place list and settles overlapping lookups. Stored rows and the host's
 * answer have to be in place before the notifier is constructed, because its constructor starts
 * reading at once. Lookups by id go to a mock whose recorded calls show whether the backend was
 * asked. The root supplies the favourites holder that receives a handed-over place as a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HolderRoot, holder } from '../core/holder_root';
import { toasts } from '../core/toast';
import { LogManager } from '../services/log_manager';
import { fakePlatform } from '../test_support/fake_platform';
import {
  GOTEBORG,
  KIRUNA,
  MALMO,
  UPPSALA,
  VISBY,
  deferred,
  noPlaceFound,
  place,
  placesText,
  serveGeonameids,
  settle,
  spyAnalytics,
  storeSettings,
  type AnalyticsSpy,
} from '../test_support/places';
import { AsyncState } from './data_model/async_state';
import { LocationCategory, type LocationModel, defaultLocation, emptyLocation, gpsPlaceholder } from './data_model/location_model';
import { FavoritesAndSearchNotifier } from './favorites_and_search_notifier';
import { LocationNotifier } from './location_notifier';

/** Stockholm as the backend answers it: no role. */
const STOCKHOLM = defaultLocation.copyWith(null);

let analytics: AnalyticsSpy;
let lookups: MockInstance<(id: number) => Promise<LocationModel>>;
let root: HolderRoot;

const role = (p: LocationModel, c: LocationCategory) => p.copyWith(c);
/**
 * Gives "name:role", with "-" for a place that has no role, so one string comparison covers order,
 * identity and role.
 */
const summary = (places: readonly LocationModel[]) => places.map((p) => `${p.place}:${p.locationCategory ?? '-'}`);

/**
 * Stores the rows before constructing, since the constructor begins its unawaited start right
 * away, and then settles so that callers get a notifier whose start has ended.
 */
async function started(rows: Record<string, string | undefined> = {}): Promise<LocationNotifier> {
  await storeSettings(rows);
  const places = new LocationNotifier(root);
  await settle();
  return places;
}

beforeEach(() => {
  analytics = spyAnalytics();
  // Other ids, such as the 42 used below, have no place here, so looking them up fails.
  lookups = serveGeonameids(STOCKHOLM, KIRUNA, UPPSALA);
  root = new HolderRoot([holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier() })]);
});

afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

describe('the start place', () => {
  // startPlace passes the gps role when it decodes this row, hence "Göteborg:gps" in the first
  // case.
  const gps = JSON.stringify(GOTEBORG.toJson());
  // The cases follow the order of candidates in startPlace: position place, first favourite,
  // newest search, backend. A row that is missing or unreadable yields the empty place, whose
  // geonameid 0 makes the search move on to the next candidate.
  it.each([
    { what: 'the stored position place when the switch is on', rows: { gps_enabled: 'true', last_known_gps_location: gps, favorites: placesText(MALMO) }, start: 'Göteborg:gps' },
    { what: 'the first favourite when the switch is on but no position place is stored', rows: { gps_enabled: 'true', favorites: placesText(MALMO, VISBY) }, start: 'Malmö:favorite' },
    { what: 'the first favourite when the switch is off', rows: { gps_enabled: 'false', last_known_gps_location: gps, favorites: placesText(MALMO) }, start: 'Malmö:favorite' },
    { what: 'the newest search without favourites', rows: { favorites: '[]', searched_place: placesText(VISBY, MALMO) }, start: 'Visby:search' },
    { what: 'Stockholm from the backend when nothing is stored', rows: {}, start: 'Stockholm:-' },
    { what: 'Stockholm from the backend when nothing stored can be read', rows: { favorites: '[{', searched_place: '{}', last_known_gps_location: '[]', gps_enabled: 'true' }, start: 'Stockholm:-' },
  ])('is $what', async ({ rows, start }) => {
    const places = await started(rows);
    expect(summary([places.currentLocation])).toEqual([start]);
    expect([places.state, places.openedFromWidget]).toEqual([AsyncState.loaded, false]);
    // A start from stored rows must not ask the backend; only the fallback looks up an id, the
    // default one.
    expect(lookups.mock.calls.map((c) => c[0])).toEqual(start === 'Stockholm:-' ? [2673730] : []);
    expect(analytics.trackErrorEvent).not.toHaveBeenCalled();
  });

  it('is the built-in Stockholm when the lookup fails, with an analytics error event', async () => {
    // Replaces the served places for every id, so the fallback lookup fails too and startPlace
    // returns defaultLocation. The state still ends as loaded, because the start has a usable
    // place.
    lookups.mockRejectedValue(new Error('offline'));
    const places = await started();
    expect(places.currentLocation.equals(defaultLocation)).toBe(true);
    expect(places.state).toBe(AsyncState.loaded);
    expect(analytics.trackErrorEvent).toHaveBeenCalledWith('Could not fetch location', 'AppStartup', { error: expect.any(Error) });
  });

  it('runs loading then loaded, telling each', async () => {
    await storeSettings({ favorites: placesText(MALMO) });
    const places = new LocationNotifier(root);
    const seen: string[] = [];
    // The constructor has already announced loading by now, so the listener hears only the second
    // notification; the loading state is read directly instead.
    places.addListener(() => seen.push(places.state));
    expect(places.state).toBe(AsyncState.loading);
    await settle();
    expect(seen).toEqual(['loaded']);
  });
});

describe('a place handed over at launch', () => {
  // Malmö would win as first favourite if startPlace ran, so Kiruna as current place shows that it
  // was skipped. The favourites holder still reads its own rows, which is why Visby remains behind
  // Kiruna among the searches.
  it('becomes current and the newest search, leaves the stored places unread and keeps the widget flag', async () => {
    fakePlatform().hostChannel.handOver({ geonameid: '605155' });
    const places = await started({ favorites: placesText(MALMO), searched_place: placesText(VISBY) });
    expect(places.currentLocation.equals(KIRUNA)).toBe(true);
    expect([places.state, places.openedFromWidget]).toEqual([AsyncState.loaded, true]);
    expect(summary(root.lookup(FavoritesAndSearchNotifier).searchedPlaces)).toEqual(['Kiruna:search', 'Visby:search']);
    // Asked once: a later return to the foreground does not hand the same place over again.
    expect(fakePlatform().hostChannel.calls.filter((c) => c === 'getSharedData')).toHaveLength(1);
  });

  // Only a whole positive id counts, as a number or as a string of digits, and only under the
  // geonameid key of an object. Everything else falls through to the normal start, so the single
  // lookup recorded is the default id and never a half-parsed one such as 12 from "12ab".
  it.each([
    { handed: { geonameid: 605155 }, current: 'Kiruna' },
    { handed: { geonameid: '12ab' }, current: 'Stockholm' },
    { handed: { geonameid: '6051.5' }, current: 'Stockholm' },
    { handed: { geonameid: 5.5 }, current: 'Stockholm' },
    { handed: { geonameid: '-3' }, current: 'Stockholm' },
    { handed: { other: 'x' }, current: 'Stockholm' },
    { handed: ['605155'], current: 'Stockholm' },
    { handed: null, current: 'Stockholm' },
  ])('$handed gives $current, nothing else looked up', async ({ handed, current }) => {
    fakePlatform().hostChannel.handOver(handed);
    const places = await started();
    expect(places.currentLocation.place).toBe(current);
    expect(lookups.mock.calls.map((c) => c[0])).toEqual(current === 'Kiruna' ? [605155] : [2673730]);
  });

  it('goes on as if nothing was handed over when the host fails', async () => {
    fakePlatform().hostChannel.sharedDataError = new Error('no channel');
    const places = await started({ favorites: placesText(MALMO) });
    // openedFromWidget begins as true and is cleared only when no place was handed over, so a
    // failing host has to reach that branch too.
    expect([places.currentLocation.place, places.openedFromWidget]).toEqual(['Malmö', false]);
  });

  it.each([
    { failure: noPlaceFound(42), toast: "Fick ogiltig plats från widget '42'", log: "From widget: Got invalid response for location search '42'" },
    { failure: new Error('offline'), toast: "Kunde inte hämta ort med id '42'", log: "From widget: Could not fetch location with geonameId '42'" },
  ])('that cannot be looked up shows "$toast", logs, and the start goes on', async ({ failure, toast, log }) => {
    const written = vi.spyOn(LogManager.instance, 'writeNimblog');
    // Only the handed-over id fails. The fallback lookup of the default place must still succeed
    // for the start to end on Stockholm.
    lookups.mockImplementation(async (id) => {
      if (id === 42) throw failure;
      return STOCKHOLM;
    });
    fakePlatform().hostChannel.handOver({ geonameid: '42' });
    const places = await started();
    expect(toasts.current?.text).toBe(toast);
    expect(written).toHaveBeenCalledWith(log);
    expect([places.currentLocation.place, places.openedFromWidget]).toEqual(['Stockholm', false]);
  });
});

describe('the place list', () => {
  // Kiruna is in both F and S, so the cases can show that a search which is also a favourite is
  // passed over.
  const F = [UPPSALA, KIRUNA, MALMO].map((p) => role(p, LocationCategory.favorite));
  const S = [VISBY, KIRUNA, GOTEBORG].map((p) => role(p, LocationCategory.search));
  const GPS = role(place(1, 'Position'), LocationCategory.gps);
  const EXTRA = role(place(2, 'Extra'), LocationCategory.extraFavorite);
  const OTHER = place(3, 'Annan');
  // Traced for the older search: the favourites and the newest search give Uppsala, Kiruna, Malmö,
  // Visby. Göteborg is current but not among them, so the trailing search Visby is popped and
  // Göteborg appended. In the last case the trailing entry is the placeholder with the gps role,
  // which is not popped, so Annan comes after it. The position slot is not checked against the
  // favourites, which is why Kiruna appears twice in the first case.
  it.each([
    { what: 'switch on and followed: the current place first', gps: true, follow: true, favs: F, searches: S, current: F[1]!, list: ['Kiruna:favorite', 'Uppsala:favorite', 'Kiruna:favorite', 'Malmö:favorite', 'Visby:search'] },
    { what: 'switch on, not followed: the position place first', gps: true, follow: false, favs: F, searches: S, current: F[1]!, list: ['Position:gps', 'Uppsala:favorite', 'Kiruna:favorite', 'Malmö:favorite', 'Visby:search'] },
    { what: 'a favourite is current: the newest search that is no favourite', gps: false, follow: false, favs: F, searches: [S[1]!, S[0]!], current: F[0]!, list: ['Uppsala:favorite', 'Kiruna:favorite', 'Malmö:favorite', 'Visby:search'] },
    { what: 'an extra favourite is current: it follows the favourites, no search', gps: false, follow: false, favs: F, searches: S, current: EXTRA, list: ['Uppsala:favorite', 'Kiruna:favorite', 'Malmö:favorite', 'Extra:extraFavorite'] },
    { what: 'an older search is current: it replaces the newest', gps: false, follow: false, favs: F, searches: S, current: S[2]!, list: ['Uppsala:favorite', 'Kiruna:favorite', 'Malmö:favorite', 'Göteborg:search'] },
    { what: 'a place elsewhere is current after favourites: appended as a search', gps: false, follow: false, favs: F, searches: [], current: OTHER, list: ['Uppsala:favorite', 'Kiruna:favorite', 'Malmö:favorite', 'Annan:search'] },
    { what: 'nothing but the current place', gps: false, follow: false, favs: [], searches: [], current: OTHER, list: ['Annan:search'] },
    { what: 'no position place yet: the placeholder holds the slot', gps: true, follow: false, favs: [], searches: [], current: OTHER, list: [':gps', 'Annan:search'], noGps: true },
  ])('$what', async ({ gps, follow, favs, searches, current, list, noGps }) => {
    const places = await started();
    places.setIsGpsEnabled(gps);
    // setGpsLocation turns the empty place into the placeholder, whose blank name gives the ":gps"
    // entry.
    places.setGpsLocation(noGps ? emptyLocation : GPS);
    places.useGpsLocation = follow;
    places.setFavorites(favs);
    places.setSearchedPlaces(searches);
    places.setCurrentLocation(current);
    expect(summary(places.getLocations())).toEqual(list);
  });

  it('never makes the empty place current or offers it as the position place', async () => {
    const places = await started();
    let told = 0;
    places.addListener(() => told++);
    places.setCurrentLocation(emptyLocation);
    places.setGpsLocation(emptyLocation);
    expect(places.currentLocation.place).toBe('Stockholm');
    expect(places.gpsLocation.equals(gpsPlaceholder)).toBe(true);
    // The one notification comes from setGpsLocation; setCurrentLocation returns before telling
    // anyone when the geonameid is 0.
    expect(told).toBe(1);
  });

  it('tells once for a batch of changes', async () => {
    const places = await started();
    let told = 0;
    places.addListener(() => told++);
    places.batchUpdates(() => {
      places.setIsGpsEnabled(true);
      places.setFavorites([UPPSALA]);
      places.setSearchedPlaces([KIRUNA]);
    });
    // An empty batch adds nothing to the count, since no setter asked for a notification while it
    // ran.
    places.batchUpdates(() => {});
    expect(told).toBe(1);
  });
});

describe('setLocationByGeonameId', () => {
  it('makes the place found current, and on failure leaves the current place', async () => {
    const places = await started();
    const seen: string[] = [];
    places.addListener(() => seen.push(places.state));
    await places.setLocationByGeonameId(605155);
    expect([places.currentLocation.place, places.state]).toEqual(['Kiruna', AsyncState.loaded]);
    // The failed lookup changes only the state, so views keep showing Kiruna.
    await places.setLocationByGeonameId(42);
    expect([places.currentLocation.place, places.state]).toEqual(['Kiruna', AsyncState.failed]);
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'failed']);
  });

  it('lets the newest lookup decide when an older one ends later', async () => {
    const places = await started();
    // Deferred answers let the test choose the order in which the lookups end. They are handed out
    // in call order, so the first call waits on answers[0] and the second on answers[1].
    const answers = [deferred<LocationModel>(), deferred<LocationModel>()];
    let n = 0;
    lookups.mockImplementation(() => answers[n++]!.promise);
    const first = places.setLocationByGeonameId(605155);
    const second = places.setLocationByGeonameId(2666199);
    answers[1]!.resolve(UPPSALA);
    await second;
    // Kiruna arrives for lookup 1 while the counter stands at 2, so the late answer is dropped
    // before it touches the place or the state.
    answers[0]!.resolve(KIRUNA);
    await first;
    expect([places.currentLocation.place, places.state]).toEqual(['Uppsala', AsyncState.loaded]);
  });
});
