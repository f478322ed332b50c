import { navigatorKey } from './core/navigator';
import { CurrentTabNotifier } from './provider/current_tab_notifier';
import { AsyncState } from './provider/data_model/async_state';
import { LocationCategory } from './provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { LocationNotifier } from './provider/location_notifier';

/**
 * A place the home-screen widget handed over on a return to the foreground: it becomes current
 * and, once found, the newest search; the app shows the overview tab of the root page.
 */
export function openHandedOverPlace(geonameid: number): void {
  const navigator = navigatorKey.currentState;
  const holders = navigator?.holders;
  if (navigator && holders) {
    const places = holders.lookup(LocationNotifier);
    places.openedFromWidget = true;
    void places.setLocationByGeonameId(geonameid).then(() => {
      const mounted = navigatorKey.currentState === navigator && !places.isDisposed;
      if (mounted && places.state === AsyncState.loaded) {
        holders.lookup(FavoritesAndSearchNotifier).addSearchedPlace(places.currentLocation.copyWith(LocationCategory.search));
      }
    });
    holders.lookup(CurrentTabNotifier).setCurrentTab(0);
  }
  navigator?.popUntilRoot();
}
