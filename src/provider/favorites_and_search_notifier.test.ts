/*
 * Runs the favourites and searched-places holder against seeded settings rows and checks the lists
 * in memory, the rows written back, the notification count and the analytics calls. `loaded`
 * stores the rows, builds the holder, waits for its read and then starts counting; one test skips
 * it to act before the read has ended. Lists and counts can be checked right after a change,
 * because the holder updates them in the same call, while stored rows are read after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test_support/fake_platform';
import {
  ABISKO,
  GOTEBORG,
  KIRUNA,
  LULEA,
  MALMO,
  UMEA,
  UPPSALA,
  VISBY,
  place,
  placesText,
  settle,
  spyAnalytics,
  storeSettings,
  storedPlaces,
  storedSetting,
  type AnalyticsSpy,
} from '../test_support/places';
import { AsyncState } from './data_model/async_state';
import { LocationCategory, type LocationModel } from './data_model/location_model';
import { FavoritesAndSearchNotifier } from './favorites_and_search_notifier';

/**
 * One more than the six priority places: Visby, at index 6, is the first extra favourite.
 */
const SEVEN = [UPPSALA, KIRUNA, GOTEBORG, MALMO, LULEA, UMEA, VISBY];
const names = (places: readonly LocationModel[]) => places.map((p) => p.place);
const categories = (places: readonly LocationModel[]) => places.map((p) => p.locationCategory);
/**
 * addSearchedPlace keeps the record as handed in, while favourites get their role from their
 * position, so a searched place has to carry the search role already.
 */
const searched = (p: LocationModel) => p.copyWith(LocationCategory.search);

let analytics: AnalyticsSpy;
let holder: FavoritesAndSearchNotifier;
let notifications: number;

/**
 * The rows have to be stored before the constructor runs, because it starts reading them at once.
 * The listener joins after `settle`, so the notifications for loading and loaded are not counted.
 */
async function loaded(rows: Record<string, string | undefined> = {}): Promise<FavoritesAndSearchNotifier> {
  await storeSettings(rows);
  holder = new FavoritesAndSearchNotifier();
  await settle();
  notifications = 0;
  holder.addListener(() => notifications++);
  return holder;
}

beforeEach(() => {
  analytics = spyAnalytics();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading the stored lists', () => {
  it('gives each stored favourite its role by position and each stored search the search role', async () => {
    // The gps role stored here has no effect: indexes 0 to 5 become `favorite` and index 6 becomes
    // `extraFavorite`.
    await loaded({
      favorites: placesText(...SEVEN.map((p) => p.copyWith(LocationCategory.gps))),
      searched_place: placesText(ABISKO, UPPSALA, KIRUNA, GOTEBORG, MALMO, LULEA),
    });
    expect(holder.state).toBe(AsyncState.loaded);
    expect(categories(holder.favorites)).toEqual([...Array<string>(6).fill('favorite'), 'extraFavorite']);
    expect(names(holder.prioFavorites)).toEqual(names(SEVEN.slice(0, 6)));
    expect(names(holder.extraFavorites)).toEqual(['Visby']);
    // A stored list longer than five is kept as it is.
    expect(names(holder.searchedPlaces)).toEqual(['Abisko', 'Uppsala', 'Kiruna', 'Göteborg', 'Malmö', 'Luleå']);
    expect(new Set(categories(holder.searchedPlaces))).toEqual(new Set(['search']));
  });

  it.each([
    { what: 'absent', rows: {} },
    { what: 'not JSON', rows: { favorites: '[{"place": ', searched_place: 'nonsense' } },
    { what: 'not lists', rows: { favorites: '{}', searched_place: '42' } },
  ])('treats stored lists that are $what as empty and still loads', async ({ rows }) => {
    await loaded(rows);
    // Loading has to end even on unreadable text, or changes waiting for it would never run.
    expect([holder.state, holder.favorites, holder.searchedPlaces]).toEqual([AsyncState.loaded, [], []]);
  });

  it('never counts or loses stored entries it cannot read', async () => {
    // Well-formed JSON with a fractional geonameid, so the list parses and just this entry fails
    // to become a place.
    const broken = '{"place":"Kvar","geonameid":1.5}';
    // Puts the unreadable entry in front: `slice(1)` drops the opening bracket of the places text,
    // and a new one is written before the broken entry. If it were counted, Umeå would land on
    // index 6 and leave the priority favourites.
    const six = (places: LocationModel[]) => `[${broken},${placesText(...places).slice(1)}`;
    await loaded({ favorites: six(SEVEN.slice(0, 6)), searched_place: six([UPPSALA, KIRUNA, GOTEBORG, MALMO, LULEA]) });
    expect(names(holder.prioFavorites)).toEqual(names(SEVEN.slice(0, 6)));
    // The add gives seven favourites, the move puts Kiruna before Uppsala, Abisko pushes Luleå off
    // the searches, and the removal takes Uppsala from the favourites but not from the searches.
    holder.addFavorite(VISBY);
    holder.moveFavoriteFirst(holder.favorites[1] as LocationModel);
    holder.addSearchedPlace(searched(ABISKO));
    holder.removeFavorite(UPPSALA);
    await settle();
    expect(names(holder.favorites)).toEqual(['Kiruna', 'Göteborg', 'Malmö', 'Luleå', 'Umeå', 'Visby']);
    expect(names(holder.searchedPlaces)).toEqual(['Abisko', 'Uppsala', 'Kiruna', 'Göteborg', 'Malmö']);
    for (const key of ['favorites', 'searched_place']) {
      const stored = JSON.parse((await storedSetting(key)) ?? '') as unknown[];
      expect(stored.at(-1)).toEqual(JSON.parse(broken));
      // Six readable favourites and the broken entry make 7; five searches and the broken entry
      // make 6.
      expect(stored).toHaveLength(7 - (key === 'favorites' ? 0 : 1));
    }
  });

  it('keeps changes made before the stored lists arrived, on top of what was stored', async () => {
    await storeSettings({ favorites: placesText(UPPSALA), searched_place: placesText(KIRUNA, GOTEBORG) });
    holder = new FavoritesAndSearchNotifier();
    // Nothing has been awaited since the constructor, so these three calls are queued and run in
    // this order once the rows are read.
    holder.addFavorite(MALMO);
    holder.addSearchedPlace(searched(ABISKO));
    // The role has to match for a move. By the time this one runs, the queued add has given Malmö
    // the `favorite` role, so the list goes from Uppsala, Malmö to Malmö, Uppsala.
    holder.moveFavoriteFirst(MALMO.copyWith(LocationCategory.favorite));
    await settle();
    expect(names(holder.favorites)).toEqual(['Malmö', 'Uppsala']);
    expect(names(holder.searchedPlaces)).toEqual(['Abisko', 'Kiruna', 'Göteborg']);
    expect(storedPlaces(await storedSetting('favorites'))).toEqual(['Malmö', 'Uppsala']);
    expect(storedPlaces(await storedSetting('searched_place'))).toEqual(['Abisko', 'Kiruna', 'Göteborg']);
  });
});

describe('favourites', () => {
  it('adds at the end, stores, tells once and sends the analytics event', async () => {
    await loaded({ favorites: placesText(UPPSALA) });
    // The null municipality ends up as the word null in the event text, and the search role is
    // replaced when the list is rebuilt.
    holder.addFavorite(place(1, 'Ödeby', { municipality: null }).copyWith(LocationCategory.search));
    expect(names(holder.favorites)).toEqual(['Uppsala', 'Ödeby']);
    expect(categories(holder.favorites)).toEqual(['favorite', 'favorite']);
    expect(notifications).toBe(1);
    await settle();
    expect(storedPlaces(await storedSetting('favorites'))).toEqual(['Uppsala', 'Ödeby']);
    expect(analytics.trackControlsEvent).toHaveBeenCalledWith('Appbar', 'Added favorite Ödeby, null');
    expect(fakePlatform().announcer.announced).toEqual(['Favorit Ödeby tillagd']);
  });

  it('changes nothing, stores nothing and sends nothing for a place already a favourite', async () => {
    await loaded({ favorites: placesText(UPPSALA) });
    const before = holder.favorites;
    // The lookup compares geonameid, so the different role does not make this a new place, and the
    // method returns before it writes, notifies or tracks.
    holder.addFavorite(UPPSALA.copyWith(LocationCategory.search));
    await settle();
    expect([holder.favorites, notifications]).toEqual([before, 0]);
    expect(analytics.trackControlsEvent).not.toHaveBeenCalled();
    expect(fakePlatform().announcer.announced).toEqual([]);
  });

  it('makes the seventh favourite an extra one, and moving it first demotes the sixth', async () => {
    await loaded({ favorites: placesText(...SEVEN.slice(0, 6)) });
    holder.addFavorite(VISBY);
    expect(holder.favorites.at(-1)?.locationCategory).toBe('extraFavorite');
    expect(holder.isFavorite(VISBY)).toBe(true);
    expect(holder.isFavorite(VISBY, { onlyUsePrioFavorites: true })).toBe(false);

    // Passes the list's own record, since Visby now carries `extraFavorite` and a record with
    // another role would not be found.
    holder.moveFavoriteFirst(holder.favorites[6]!);
    expect(names(holder.favorites)).toEqual(['Visby', 'Uppsala', 'Kiruna', 'Göteborg', 'Malmö', 'Luleå', 'Umeå']);
    expect(categories(holder.favorites).slice(5)).toEqual(['favorite', 'extraFavorite']);
    expect(holder.isFavorite(UMEA, { onlyUsePrioFavorites: true })).toBe(false);
  });

  it('removes by geonameid, and a removal of a place that is not there still stores, tells and tracks', async () => {
    await loaded({ favorites: placesText(UPPSALA, KIRUNA) });
    holder.removeFavorite(UPPSALA.copyWith(null));
    // The filter leaves the list as it was, yet the write, the notification and the event still
    // follow, hence two notifications and two events below.
    holder.removeFavorite(ABISKO);
    expect(names(holder.favorites)).toEqual(['Kiruna']);
    expect(notifications).toBe(2);
    await settle();
    expect(storedPlaces(await storedSetting('favorites'))).toEqual(['Kiruna']);
    expect(analytics.trackControlsEvent.mock.calls.map((c) => c[1])).toEqual(['Removed favorite Uppsala, Uppsala', 'Removed favorite Abisko, Abisko']);
  });

  const A = 'Uppsala', B = 'Kiruna', C = 'Göteborg';
  // `of` is an index into Uppsala, Kiruna, Göteborg, and a null `after` means the list stays and
  // nobody is notified. Moving index 0 last takes Uppsala out and inserts it at 3 - 1 = 2, giving
  // Kiruna, Göteborg, Uppsala.
  it.each([
    { move: 'moveFavoriteFirst', of: 2, after: [C, A, B] },
    { move: 'moveFavoriteFirst', of: 0, after: null },
    { move: 'moveFavoriteForward', of: 1, after: [B, A, C] },
    { move: 'moveFavoriteForward', of: 0, after: null },
    { move: 'moveFavoriteBackward', of: 0, after: [B, A, C] },
    { move: 'moveFavoriteBackward', of: 2, after: null },
    { move: 'moveFavoriteLast', of: 0, after: [B, C, A] },
    { move: 'moveFavoriteLast', of: 2, after: null },
    // Not among the favourites (found by all fields, so another role does not count).
    { move: 'moveFavoriteLast', of: -1, after: null },
  ] as const)('$move of favourite $of gives $after', async ({ move, of, after }) => {
    await loaded({ favorites: placesText(UPPSALA, KIRUNA, GOTEBORG) });
    const target = of < 0 ? UPPSALA.copyWith(LocationCategory.search) : holder.favorites[of]!;
    holder[move](target);
    await settle();
    expect(names(holder.favorites)).toEqual(after ?? [A, B, C]);
    expect(notifications).toBe(after ? 1 : 0);
    expect(storedPlaces(await storedSetting('favorites'))).toEqual(after ?? [A, B, C]);
    expect(analytics.trackControlsEvent).not.toHaveBeenCalled();
  });
});

describe('searched places', () => {
  // The new place goes in front, then its geonameid is searched from the end. Index 0 means there
  // is no older copy, so a list of 6 loses its last place. Adding Malmö finds the older copy at
  // index 3 and takes that out instead. Adding Visby to six makes 7, finds index 6 and leaves 6,
  // so the limit of five is not applied.
  it.each([
    { what: 'a new place goes first', stored: [KIRUNA, GOTEBORG], add: UPPSALA, after: ['Uppsala', 'Kiruna', 'Göteborg'] },
    { what: 'a sixth drops the oldest', stored: [KIRUNA, GOTEBORG, MALMO, LULEA, UMEA], add: UPPSALA, after: ['Uppsala', 'Kiruna', 'Göteborg', 'Malmö', 'Luleå'] },
    { what: 'a repeated one moves to the front, dropping nothing else', stored: [KIRUNA, GOTEBORG, MALMO, LULEA, UMEA], add: MALMO, after: ['Malmö', 'Kiruna', 'Göteborg', 'Luleå', 'Umeå'] },
    { what: 'more than five stored stay when a repeated one is added', stored: [KIRUNA, GOTEBORG, MALMO, LULEA, UMEA, VISBY], add: VISBY, after: ['Visby', 'Kiruna', 'Göteborg', 'Malmö', 'Luleå', 'Umeå'] },
  ])('$what', async ({ stored, add, after }) => {
    await loaded({ searched_place: placesText(...stored) });
    holder.addSearchedPlace(searched(add));
    expect(names(holder.searchedPlaces)).toEqual(after);
    expect(notifications).toBe(1);
    await settle();
    expect(storedPlaces(await storedSetting('searched_place'))).toEqual(after);
    expect(analytics.trackControlsEvent).not.toHaveBeenCalled();
  });

  it('removes every entry of the geonameid, in memory and stored', async () => {
    await loaded({ searched_place: placesText(KIRUNA, GOTEBORG) });
    holder.removeSearchedPlace(KIRUNA.copyWith(null));
    await settle();
    expect(names(holder.searchedPlaces)).toEqual(['Göteborg']);
    expect(storedPlaces(await storedSetting('searched_place'))).toEqual(['Göteborg']);
  });

  it('hands out favourites then searches, a place both favourite and searched twice', async () => {
    await loaded({ favorites: placesText(UPPSALA, KIRUNA), searched_place: placesText(KIRUNA, GOTEBORG) });
    const both = holder.favAndSearchedLocation;
    expect(both.map((p) => `${p.place}:${p.locationCategory}`)).toEqual(['Uppsala:favorite', 'Kiruna:favorite', 'Kiruna:search', 'Göteborg:search']);
  });

  it('replaces lists rather than changing them, so earlier views keep their content', async () => {
    await loaded({ searched_place: placesText(KIRUNA) });
    // Held across the change: an in-place insert would make Uppsala show up in this view too.
    const before = holder.searchedPlaces;
    holder.addSearchedPlace(searched(UPPSALA));
    expect(names(before)).toEqual(['Kiruna']);
  });
});
