/*
 * Checks which place takes over when the current one is removed, using a hand-made root instead of
 * the real notifiers. Each case describes the lists as they stand after the removal, because
 * replaceRemovedCurrentPlace is called directly and takes nothing out of them itself. The spies
 * then show whether a place was set, the position was followed, or neither happened.
 */
import { expect, it, vi } from 'vitest';
import type { HolderRoot } from '../../core/holder_root';
import { defaultLocation, LocationCategory, type LocationModel } from '../../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../../provider/gps_settings_notifier';
import { LocationNotifier } from '../../provider/location_notifier';
import { GOTEBORG, KIRUNA, MALMO } from '../../test_support/places';
import { replaceRemovedCurrentPlace } from './place_removal';

type Lists = { current: LocationModel; prio?: LocationModel[]; searched?: LocationModel[]; gpsOn?: boolean };

/**
 * Builds a root whose lookup answers with plain objects, keyed by the notifier classes that the
 * code asks for. The cast is needed because only lookup exists on it; any other use of the root
 * would fail.
 */
function fakeRoot({ current, prio = [], searched = [], gpsOn = false }: Lists) {
  const places = { currentLocation: current, setCurrentLocation: vi.fn() };
  const gps = { isGpsEnabled: gpsOn, startFollowGpsPosition: vi.fn(async () => {}) };
  const favorites = {
    prioFavorites: prio,
    searchedPlaces: searched,
    // Compares by geonameid, so a copy of the place with another category still counts as the same
    // favourite.
    isFavorite: (p: LocationModel) => prio.some((f) => f.geonameid === p.geonameid),
  };
  const byType = new Map<unknown, unknown>([
    [LocationNotifier, places],
    [GpsSettingsNotifier, gps],
    [FavoritesAndSearchNotifier, favorites],
  ]);
  return { root: { lookup: (type: unknown) => byType.get(type) } as unknown as HolderRoot, places, gps };
}

const favorite = (p: LocationModel) => p.copyWith(LocationCategory.favorite);
const searched = (p: LocationModel) => p.copyWith(LocationCategory.search);

// The first row has both a favourite and a search left, which proves the order between them; each
// later row takes one source away.
it.each([
  { name: 'the first favourite left', lists: { current: GOTEBORG, prio: [favorite(MALMO)], searched: [searched(KIRUNA)] }, next: 'Malmö' },
  { name: 'else the newest search left', lists: { current: GOTEBORG, searched: [searched(KIRUNA)] }, next: 'Kiruna' },
  { name: 'else the default place', lists: { current: GOTEBORG }, next: defaultLocation.place },
])('removing the current place with the switch off makes $name current', ({ lists, next }) => {
  const { root, places, gps } = fakeRoot(lists);
  replaceRemovedCurrentPlace(root, GOTEBORG, { keepPrioFavorite: false });
  // Comparing the whole list of calls also proves that the place is set exactly once.
  expect(places.setCurrentLocation.mock.calls.map(([p]) => (p as LocationModel).place)).toEqual([next]);
  expect(gps.startFollowGpsPosition).not.toHaveBeenCalled();
});

it('with the switch on the position is followed again and nothing else becomes current', () => {
  // Malmö is there as a tempting favourite: with the switch off it would have become current.
  const { root, places, gps } = fakeRoot({ current: GOTEBORG, prio: [favorite(MALMO)], gpsOn: true });
  replaceRemovedCurrentPlace(root, GOTEBORG, { keepPrioFavorite: false });
  expect(gps.startFollowGpsPosition).toHaveBeenCalledOnce();
  expect(places.setCurrentLocation).not.toHaveBeenCalled();
});

// Each row stops at a different early return. In the first the ids differ; in the second they
// match, but the favourite keeps its page because keepPrioFavorite is true.
it.each([
  { name: 'a place that is not current', current: MALMO, prio: [], keepPrioFavorite: false },
  { name: 'a current search that is also among the first six favourites', current: GOTEBORG, prio: [favorite(GOTEBORG)], keepPrioFavorite: true },
])('removing $name leaves the current place', ({ current, prio, keepPrioFavorite }) => {
  const { root, places, gps } = fakeRoot({ current, prio });
  replaceRemovedCurrentPlace(root, GOTEBORG, { keepPrioFavorite });
  expect(places.setCurrentLocation).not.toHaveBeenCalled();
  expect(gps.startFollowGpsPosition).not.toHaveBeenCalled();
});
