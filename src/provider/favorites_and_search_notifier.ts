import { ChangeNotifier } from '../core/change_notifier';
import { bigDebugPrint } from '../utils';
import type { LocationModel } from './data_model/location_model';

const PRIO_FAVORITES = 6;

/** Favourites in the user's order and the newest searched places. */
export class FavoritesAndSearchNotifier extends ChangeNotifier {
  #favorites: readonly LocationModel[] = [];
  #searchedPlaces: readonly LocationModel[] = [];

  constructor() {
    super();
    bigDebugPrint('Init FavoritesAndSearchNotifier');
  }

  get favorites(): readonly LocationModel[] {
    return this.#favorites;
  }
  /** The first six favourites: each gets an overview page. */
  get prioFavorites(): readonly LocationModel[] {
    return this.#favorites.slice(0, PRIO_FAVORITES);
  }
  get extraFavorites(): readonly LocationModel[] {
    return this.#favorites.slice(PRIO_FAVORITES);
  }
  /** Newest first. */
  get searchedPlaces(): readonly LocationModel[] {
    return this.#searchedPlaces;
  }
}
