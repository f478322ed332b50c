/*
 * Runs the callbacks that the two selectors return against a fake holder root, and checks which
 * category of place reaches the favourites holder and which becomes current. No navigator is
 * mounted, so the closing step at the end of each callback finds no state and does nothing.
 */
import { expect, it, vi } from 'vitest';
import type { HolderRoot } from '../core/holder_root';
import { LocationCategory, defaultLocation } from '../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../provider/gps_settings_notifier';
import { LocationNotifier } from '../provider/location_notifier';
import { LocationButton } from './location_button';

/**
 * Builds new spies on every call, so call counts start from zero in each case. Lookup goes by the
 * class itself, as the real callers do, and gives undefined for a type not in the map.
 */
function fakeRoot() {
  const holders = {
    gps: { stopFollowGpsPosition: vi.fn() },
    favorites: { addSearchedPlace: vi.fn() },
    places: { setCurrentLocation: vi.fn() },
  };
  const byType = new Map<unknown, unknown>([
    [GpsSettingsNotifier, holders.gps],
    [FavoritesAndSearchNotifier, holders.favorites],
    [LocationNotifier, holders.places],
  ]);
  return { root: { lookup: (type: unknown) => byType.get(type) } as unknown as HolderRoot, ...holders };
}

/**
 * Reduces recorded calls to the category of their first argument; no calls give an empty list.
 */
const categories = (calls: unknown[][]) => calls.map(([place]) => (place as { locationCategory: string }).locationCategory);

// Only `extraFavorite` differs: a copy with category `search` goes to the searched places, while
// the place made current keeps `extraFavorite`. The other two leave the searched places alone.
it.each([
  { category: LocationCategory.favorite, searched: [], current: LocationCategory.favorite },
  { category: LocationCategory.extraFavorite, searched: [LocationCategory.search], current: LocationCategory.extraFavorite },
  { category: LocationCategory.search, searched: [], current: LocationCategory.search },
])('selectLocation of a $category place: searched $searched, current as $current', ({ category, searched, current }) => {
  const { root, gps, favorites, places } = fakeRoot();
  // The selector only returns the tap handler, so the second pair of parentheses is what runs it.
  LocationButton.selectLocation(root, defaultLocation.copyWith(category))();
  expect(gps.stopFollowGpsPosition).toHaveBeenCalledOnce();
  expect(categories(favorites.addSearchedPlace.mock.calls)).toEqual(searched);
  expect(categories(places.setCurrentLocation.mock.calls)).toEqual([current]);
});

it('selectSearchedLocation makes a found place the newest search and current, both as searched', () => {
  const { root, gps, favorites, places } = fakeRoot();
  LocationButton.selectSearchedLocation(root, defaultLocation)();
  expect(gps.stopFollowGpsPosition).toHaveBeenCalledOnce();
  expect(categories(favorites.addSearchedPlace.mock.calls)).toEqual([LocationCategory.search]);
  expect(categories(places.setCurrentLocation.mock.calls)).toEqual([LocationCategory.search]);
});
