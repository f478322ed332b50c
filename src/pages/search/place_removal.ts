import type { HolderRoot } from '../../core/holder_root';
import { defaultLocation, type LocationModel } from '../../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../../provider/gps_settings_notifier';
import { LocationNotifier } from '../../provider/location_notifier';

/**
 * After a favourite or a searched place was removed: when it was the current place, another one
 * takes its place. With the position switch on the position is followed again and becomes current
 * through the root's update; otherwise the first favourite, else the newest search, else the
 * default place. A searched place that is still among the first six favourites keeps its page.
 */
export function replaceRemovedCurrentPlace(root: HolderRoot, removed: LocationModel, { keepPrioFavorite }: { keepPrioFavorite: boolean }): void {
  const places = root.lookup(LocationNotifier);
  const favorites = root.lookup(FavoritesAndSearchNotifier);
  if (places.currentLocation.geonameid !== removed.geonameid) return;
  if (keepPrioFavorite && favorites.isFavorite(removed, { onlyUsePrioFavorites: true })) return;
  const gps = root.lookup(GpsSettingsNotifier);
  if (gps.isGpsEnabled) {
    void gps.startFollowGpsPosition();
    return;
  }
  places.setCurrentLocation(favorites.prioFavorites[0] ?? favorites.searchedPlaces[0] ?? defaultLocation);
}

/** Removes a favourite through its menu. */
export function deleteFavorite(root: HolderRoot, place: LocationModel): void {
  root.lookup(FavoritesAndSearchNotifier).removeFavorite(place);
  replaceRemovedCurrentPlace(root, place, { keepPrioFavorite: false });
}

/** Removes an earlier search once the user confirmed it. */
export function deleteSearchedPlace(root: HolderRoot, place: LocationModel): void {
  root.lookup(FavoritesAndSearchNotifier).removeSearchedPlace(place);
  replaceRemovedCurrentPlace(root, place, { keepPrioFavorite: true });
}
