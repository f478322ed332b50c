import { debugPrint } from '../core/debug';
import type { HolderRoot } from '../core/holder_root';
import { ApiService } from '../services/api_service';
import { MatomoService } from '../services/matomo_service';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import {
  LocationCategory,
  defaultLocation,
  emptyLocation,
  gpsPlaceholder,
  type LocationModel,
} from './data_model/location_model';

const DEFAULT_GEONAMEID = 2673730;

/** The current place and the ordered place list every place-based view follows. */
export class LocationNotifier extends AsyncModel {
  #currentLocation: LocationModel = emptyLocation;
  #gpsLocation: LocationModel = gpsPlaceholder;
  #isGpsEnabled = false;
  #favorites: readonly LocationModel[] = [];
  #searchedPlaces: readonly LocationModel[] = [];
  /** The current place follows the device position; written without a notification. */
  useGpsLocation = false;
  /** The current place came from the home-screen widget; written without a notification. */
  openedFromWidget = true;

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

  setCurrentLocation(place: LocationModel): void {
    this.#currentLocation = place;
    this.notifyListeners();
  }
  setGpsLocation(place: LocationModel): void {
    this.#gpsLocation = place;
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

  /** A new list: the position place, the favourites, then one further place. */
  getLocations(): LocationModel[] {
    const list: LocationModel[] = [];
    const current = this.#currentLocation;
    if (this.#isGpsEnabled) list.push(this.useGpsLocation ? current : this.#gpsLocation);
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

  async #init(): Promise<void> {
    bigDebugPrint('Init LocationNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    // No widget place and no stored places yet: the start place is the default place.
    this.openedFromWidget = false;
    let start: LocationModel;
    try {
      start = await ApiService.locationByGeonameid(DEFAULT_GEONAMEID);
    } catch (error) {
      void MatomoService.getInstance().then((s) =>
        s.trackErrorEvent('Could not fetch location', 'AppStartup', { error }),
      );
      debugPrint(`Could not fetch location ${String(error)}`);
      start = defaultLocation;
    }
    this.#currentLocation = start;
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }
}
