import { DatabaseProvider } from '../services/database_provider';
import { decodeStoredList } from '../services/stored_settings';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { LocationCategory, type LocationModel, containsGeonameid, placeAt } from './data_model/location_model';
import { readStoredSetting, storeUnwatched } from './place_settings';
import { SettingKey } from '../services/setting_keys';
import { track } from '../services/analytics';

const PRIO_FAVORITES = 6;
const MAX_SEARCHED_PLACES = 5;

/** The first six favourites carry `favorite`, every later one `extraFavorite`. */
function withFavoriteCategories(places: readonly LocationModel[]): LocationModel[] {
  return places.map((p, i) => p.copyWith(i < PRIO_FAVORITES ? LocationCategory.favorite : LocationCategory.extraFavorite));
}

function trackFavorite(verb: 'Added' | 'Removed', place: LocationModel): void {
  track((s) =>
    s.trackControlsEvent('Appbar', `${verb} favorite ${place.place}, ${place.municipality ?? 'null'}`),
  );
}

type Move = (i: number, n: number) => number | undefined;

/**
 * Favourites in the user's order (the first six get an overview page each) and the newest searched
 * places. Every change replaces the list, starts its settings write and notifies once.
 */
export class FavoritesAndSearchNotifier extends AsyncModel {
  #favorites: readonly LocationModel[] = [];
  #prioFavorites: readonly LocationModel[] = [];
  #extraFavorites: readonly LocationModel[] = [];
  #searchedPlaces: readonly LocationModel[] = [];
  #loaded = false;
  /**
   * Changes asked for before the stored lists arrived. They run on the stored lists, in order, so
   * that neither the change nor what was stored is lost.
   */
  #waiting: (() => void)[] = [];

  constructor() {
    super();
    void this.#init();
  }

  get favorites(): readonly LocationModel[] {
    return this.#favorites;
  }
  /** The first six favourites: each gets an overview page. */
  get prioFavorites(): readonly LocationModel[] {
    return this.#prioFavorites;
  }
  get extraFavorites(): readonly LocationModel[] {
    return this.#extraFavorites;
  }
  /** Newest first. */
  get searchedPlaces(): readonly LocationModel[] {
    return this.#searchedPlaces;
  }

  /** The favourites, then the searched places, each record once (a favourite that was also searched stays twice: the roles differ). */
  get favAndSearchedLocation(): LocationModel[] {
    const out: LocationModel[] = [];
    for (const place of [...this.#favorites, ...this.#searchedPlaces]) {
      if (!out.some((p) => p.equals(place))) out.push(place);
    }
    return out;
  }

  isFavorite(place: LocationModel, { onlyUsePrioFavorites = false }: { onlyUsePrioFavorites?: boolean } = {}): boolean {
    return containsGeonameid(onlyUsePrioFavorites ? this.#prioFavorites : this.#favorites, place.geonameid);
  }

  addFavorite(place: LocationModel): void {
    if (this.#waitForLoad(() => this.addFavorite(place))) return;
    if (containsGeonameid(this.#favorites, place.geonameid)) return;
    this.#setFavorites([...this.#favorites, place]);
    storeUnwatched('a favourite', new DatabaseProvider().addFavorite(place));
    this.notifyListeners();
    trackFavorite('Added', place);
  }

  removeFavorite(place: LocationModel): void {
    if (this.#waitForLoad(() => this.removeFavorite(place))) return;
    this.#setFavorites(this.#favorites.filter((p) => p.geonameid !== place.geonameid));
    storeUnwatched('the removal of a favourite', new DatabaseProvider().removeFavorite(place));
    this.notifyListeners();
    trackFavorite('Removed', place);
  }

  moveFavoriteFirst(place: LocationModel): void {
    this.#move(place, (i) => (i === 0 ? undefined : 0));
  }
  moveFavoriteForward(place: LocationModel): void {
    this.#move(place, (i) => (i === 0 ? undefined : i - 1));
  }
  moveFavoriteBackward(place: LocationModel): void {
    this.#move(place, (i, n) => (i + 1 === n ? undefined : i + 1));
  }
  moveFavoriteLast(place: LocationModel): void {
    this.#move(place, (i, n) => (i + 1 === n ? undefined : n - 1));
  }

  /** Puts `place` first; an older copy of it goes, else the oldest beyond five. */
  addSearchedPlace(place: LocationModel): void {
    if (this.#waitForLoad(() => this.addSearchedPlace(place))) return;
    const list = [place, ...this.#searchedPlaces];
    const older = list.findLastIndex((p) => p.geonameid === place.geonameid);
    if (older > 0) list.splice(older, 1);
    else if (list.length > MAX_SEARCHED_PLACES) list.pop();
    this.#searchedPlaces = list;
    new DatabaseProvider().saveSearchedPlace(list);
    this.notifyListeners();
  }

  removeSearchedPlace(place: LocationModel): void {
    if (this.#waitForLoad(() => this.removeSearchedPlace(place))) return;
    this.#searchedPlaces = this.#searchedPlaces.filter((p) => p.geonameid !== place.geonameid);
    storeUnwatched('the removal of a searched place', new DatabaseProvider().removeSearchedPlace(place));
    this.notifyListeners();
  }

  /** A favourite that is not in the list is not moved, and nothing else changes. */
  #move(place: LocationModel, target: Move): void {
    if (this.#waitForLoad(() => this.#move(place, target))) return;
    const i = this.#favorites.findIndex((p) => p.equals(place));
    if (i < 0) return;
    const to = target(i, this.#favorites.length);
    if (to === undefined) return;
    const list = [...this.#favorites];
    const [moved] = list.splice(i, 1);
    if (moved === undefined) return;
    list.splice(to, 0, moved);
    this.#setFavorites(list);
    new DatabaseProvider().saveFavorites(this.#favorites);
    this.notifyListeners();
  }

  #setFavorites(places: readonly LocationModel[]): void {
    this.#favorites = withFavoriteCategories(places);
    this.#prioFavorites = this.#favorites.slice(0, PRIO_FAVORITES);
    this.#extraFavorites = this.#favorites.slice(PRIO_FAVORITES);
  }

  /** True when the change has to wait for the stored lists; it then runs once they are read. */
  #waitForLoad(change: () => void): boolean {
    if (this.#loaded) return false;
    this.#waiting.push(change);
    return true;
  }

  async #init(): Promise<void> {
    bigDebugPrint('Init FavoritesAndSearchNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    const [favorites, searched] = await Promise.all([readStoredSetting(SettingKey.favorites), readStoredSetting(SettingKey.searchedPlace)]);
    const stored = decodeStoredList(SettingKey.favorites, favorites, placeAt()) ?? [];
    this.#setFavorites(stored);
    this.#searchedPlaces =
      decodeStoredList(SettingKey.searchedPlace, searched, placeAt(LocationCategory.search)) ?? [];
    this.#loaded = true;
    for (const change of this.#waiting.splice(0)) change();
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }
}
