import { debugPrint } from '../core/debug';
import type { HolderRoot } from '../core/holder_root';
import { AndroidListener, IosWidgetListener } from '../services/android_listener';
import { ApiService } from '../services/api_service';
import { decodeStoredList, decodeStoredModel } from '../services/stored_settings';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import {
  LocationCategory,
  DEFAULT_GEONAMEID,
  LocationModel,
  defaultLocation,
  emptyLocation,
  gpsPlaceholder,
  placeAt,
} from './data_model/location_model';
import { FavoritesAndSearchNotifier } from './favorites_and_search_notifier';
import { readStoredSetting } from './place_settings';
import { SettingKey } from '../services/setting_keys';
import { track } from '../services/analytics';

/** The first readable place of a stored list, in the given role; the empty place when there is none. */
function firstStored(key: SettingKey, text: string | undefined, locationCategory: LocationCategory): LocationModel {
  return decodeStoredList(key, text, placeAt(locationCategory))?.[0] ?? emptyLocation;
}

/** The current place and the ordered place list every place-based view follows. */
export class LocationNotifier extends AsyncModel {
  #currentLocation: LocationModel = emptyLocation;
  #gpsLocation: LocationModel = gpsPlaceholder;
  #isGpsEnabled = false;
  #favorites: readonly LocationModel[] = [];
  #searchedPlaces: readonly LocationModel[] = [];
  /** The current place follows the device position; written without a notification. */
  useGpsLocation = false;
  /**
   * The current place came from the home-screen widget, so new device positions leave it alone;
   * written without a notification.
   */
  openedFromWidget = true;
  #batching = 0;
  #notifyAfterBatch = false;
  /** Place lookups by id in the order started; only the newest one may set the current place. */
  #lookups = 0;

  /** `holders`: the root's holders, through which the start reaches the favourites. */
  constructor(readonly holders?: HolderRoot) {
    super();
    void this.#init();
  }

  get currentLocation(): LocationModel {
    return this.#currentLocation;
  }
  get gpsLocation(): LocationModel {
    return this.#gpsLocation;
  }
  get isGpsEnabled(): boolean {
    return this.#isGpsEnabled;
  }
  get favorites(): readonly LocationModel[] {
    return this.#favorites;
  }
  get searchedPlaces(): readonly LocationModel[] {
    return this.#searchedPlaces;
  }

  /** The empty place stands for no place and is never made current. */
  setCurrentLocation(place: LocationModel): void {
    if (place.geonameid === 0) return;
    this.#currentLocation = place;
    this.notifyListeners();
  }
  /** No place for the position yet: the placeholder keeps its slot in the list. */
  setGpsLocation(place: LocationModel): void {
    this.#gpsLocation = place.geonameid === 0 ? gpsPlaceholder : place;
    this.notifyListeners();
  }
  setIsGpsEnabled(enabled: boolean): void {
    this.#isGpsEnabled = enabled;
    this.notifyListeners();
  }
  setFavorites(places: readonly LocationModel[]): void {
    this.#favorites = [...places];
    this.notifyListeners();
  }
  setSearchedPlaces(places: readonly LocationModel[]): void {
    this.#searchedPlaces = [...places];
    this.notifyListeners();
  }

  /**
   * Runs `changes` and then tells listeners once, however many setters it called, so that the
   * holders that follow the place list see one new list per change of a source.
   */
  batchUpdates(changes: () => void): void {
    this.#batching++;
    try {
      changes();
    } finally {
      this.#batching--;
    }
    if (this.#batching === 0 && this.#notifyAfterBatch) {
      this.#notifyAfterBatch = false;
      this.notifyListeners();
    }
  }

  protected override notifyListeners(): void {
    if (this.#batching > 0) {
      this.#notifyAfterBatch = true;
      return;
    }
    super.notifyListeners();
  }

  /** A new list: the position place, the favourites, then one further place. */
  getLocations(): LocationModel[] {
    const list: LocationModel[] = [];
    const current = this.#currentLocation;
    if (this.#isGpsEnabled) list.push(this.useGpsLocation && current.geonameid !== 0 ? current : this.#gpsLocation);
    list.push(...this.#favorites);
    if (current.locationCategory === LocationCategory.extraFavorite) {
      list.push(current);
    } else {
      const searched = this.#searchedPlaces.find((s) => !this.#favorites.some((f) => f.geonameid === s.geonameid));
      if (searched) list.push(searched);
    }
    if (list.some((p) => p.geonameid === current.geonameid)) return list;
    if (list.length > 0 && list[list.length - 1]?.locationCategory === LocationCategory.search) list.pop();
    list.push(current.copyWith(LocationCategory.search));
    return list;
  }

  /**
   * The place list without the places that have no data: no place (geonameid 0) and the position's
   * placeholder, which stands in until a place is found for the device position.
   */
  loadablePlaces(): LocationModel[] {
    return this.getLocations().filter((p) => p.geonameid !== 0 && p.geonameid !== gpsPlaceholder.geonameid);
  }

  /** Looks the place up and makes it current; never fails (`state` tells how it went). */
  async setLocationByGeonameId(geonameid: number): Promise<void> {
    const lookup = ++this.#lookups;
    this.state = AsyncState.loading;
    this.notifyListeners();
    let place: LocationModel | undefined;
    try {
      place = await ApiService.locationByGeonameid(geonameid);
    } catch (error) {
      debugPrint(`Could not fetch location ${geonameid}: ${String(error)}`);
    }
    // A later lookup has taken over: its answer decides.
    if (lookup !== this.#lookups) return;
    if (place !== undefined && place.geonameid !== 0) {
      this.#currentLocation = place;
      this.state = AsyncState.loaded;
    } else {
      this.state = AsyncState.failed;
    }
    this.notifyListeners();
  }

  get #favoritesHolder(): FavoritesAndSearchNotifier | undefined {
    // The root's holders are gone once this holder is disposed with them.
    return this.isDisposed ? undefined : this.holders?.lookup(FavoritesAndSearchNotifier);
  }

  async #getWidgetLocation(): Promise<LocationModel> {
    const android = await AndroidListener.instance.getLocationFromIntent();
    if (android.geonameid !== 0) {
      debugPrint(`Android location found ${android.place}`);
      return android;
    }
    const ios = await IosWidgetListener.instance.getLocation();
    if (ios.geonameid !== 0) {
      debugPrint(`iOS location found ${ios.place}`);
      return ios;
    }
    return emptyLocation;
  }

  async #init(): Promise<void> {
    bigDebugPrint('Init LocationNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    const widgetPlace = await this.#getWidgetLocation();
    if (widgetPlace.geonameid !== 0) {
      this.#currentLocation = widgetPlace;
      this.#favoritesHolder?.addSearchedPlace(widgetPlace.copyWith(LocationCategory.search));
    } else {
      this.openedFromWidget = false;
      this.#currentLocation = await LocationNotifier.startPlace();
    }
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  /** The stored position place (switch on), the first favourite, the newest search, else Stockholm. */
  static async startPlace(): Promise<LocationModel> {
    const [favorites, searched, gps, enabled] = await Promise.all(
      [SettingKey.favorites, SettingKey.searchedPlace, SettingKey.lastKnownGpsLocation, SettingKey.gpsEnabled].map(readStoredSetting),
    );
    const gpsPlace =
      decodeStoredModel(SettingKey.lastKnownGpsLocation, gps, (json) => LocationModel.fromJson(json, { locationCategory: LocationCategory.gps })) ??
      emptyLocation;
    const candidates = [
      enabled === 'true' ? gpsPlace : emptyLocation,
      firstStored(SettingKey.favorites, favorites, LocationCategory.favorite),
      firstStored(SettingKey.searchedPlace, searched, LocationCategory.search),
    ];
    const known = candidates.find((p) => p.geonameid !== 0);
    if (known) return known;
    try {
      return await ApiService.locationByGeonameid(DEFAULT_GEONAMEID);
    } catch (error) {
      track((s) => s.trackErrorEvent('Could not fetch location', 'AppStartup', { error }));
      debugPrint(`Could not fetch location ${String(error)}`);
      return defaultLocation;
    }
  }
}
