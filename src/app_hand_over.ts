import { debugPrint } from './core/debug';
import type { HolderRoot } from './core/holder_root';
import { navigatorKey } from './core/navigator';
import { openNotifiedWarningPages } from './pages/warnings_page/open_warnings_page';
import { CurrentTabNotifier, TabView } from './provider/current_tab_notifier';
import { AsyncState } from './provider/data_model/async_state';
import { LocationCategory } from './provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import { MultiWarningsNotifier } from './provider/multi_warnings_notifier';
import { reloadData, reloadTargets } from './provider/reloads';
import { track } from './services/analytics';
import type { NotificationTapTarget } from './services/push_notification_service';

/**
 * What the world outside the views asks of the app (the home-screen widget, a tapped notification,
 * the development build's handles), through the holders of the root that created it.
 */
export class AppHandOver implements NotificationTapTarget {
  readonly #holders: HolderRoot;

  constructor(holders: HolderRoot) {
    this.#holders = holders;
  }

  /**
   * A place the widget handed over: it becomes current and, once found, the newest search; the
   * app shows the overview tab of the root page.
   */
  openPlace(geonameid: number): void {
    const places = this.#holders.lookup(LocationNotifier);
    places.openedFromWidget = true;
    void places.setLocationByGeonameId(geonameid).then(() => {
      if (!places.isDisposed && places.state === AsyncState.loaded) {
        this.#holders.lookup(FavoritesAndSearchNotifier).addSearchedPlace(places.currentLocation.copyWith(LocationCategory.search));
      }
    });
    this.#showTab(TabView.overview);
  }

  /**
   * A tapped notification: the warnings of the loadable places reload, the warnings tab is chosen
   * and the country's warnings for today replace every page above the root, with the warning's
   * own page on top when there is a `warningId`, which analytics counts with the `title`. Before
   * the navigator exists the tap is kept and carried out once it does; settles when the pages are opened.
   */
  openWarning(warningId: string | null, title: string | null): Promise<void> {
    if (navigatorKey.currentState === null) {
      debugPrint('No context?!');
      return new Promise((resolve) => navigatorKey.whenAttached(() => resolve(this.openWarning(warningId, title))));
    }
    const places = this.#holders.lookup(LocationNotifier).loadablePlaces();
    void this.#holders.lookup(MultiWarningsNotifier).loadWarningsByLocations(places, { forceUpdate: true });
    this.#holders.lookup(CurrentTabNotifier).setCurrentTabByName(TabView.warnings);
    openNotifiedWarningPages(warningId);
    if (warningId !== null) {
      track((matomo) => matomo.trackNavigationEvent(`Click notis ${title ?? ''}`, 'android_push'));
    }
    return Promise.resolve();
  }

  /** The places' data, the messages and the map's data while the map is shown, forced past the response cache. */
  reload(): void {
    reloadData(reloadTargets(this.#holders));
  }

  /** The map data holder, for the development build's handle. */
  mapData(): MapSettingsNotifier {
    return this.#holders.lookup(MapSettingsNotifier);
  }

  #showTab(tab: TabView): void {
    this.#holders.lookup(CurrentTabNotifier).setCurrentTabByName(tab);
    navigatorKey.currentState?.popUntilRoot();
  }
}
