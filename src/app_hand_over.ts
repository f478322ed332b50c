import type { HolderRoot } from './core/holder_root';
import { navigatorKey } from './core/navigator';
import { CurrentTabNotifier, TabView } from './provider/current_tab_notifier';
import { AsyncState } from './provider/data_model/async_state';
import { LocationCategory } from './provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import { reloadData, reloadTargets } from './provider/reloads';

/**
 * What the world outside the views asks of the app (the home-screen widget, a tapped notification,
 * the development build's handles), through the holders of the root that created it.
 */
export class AppHandOver {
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

  /** A warning at a time, as a tapped notification asks for; its page is not built yet, so the warnings tab shows. */
  openWarning(_warningId: string, _time: Date): void {
    this.#showTab(TabView.warnings);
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
