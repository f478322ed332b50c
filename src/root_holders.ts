/*
 * Declares in one ordered list how the app's long-lived state objects are created and which of
 * them follow others. Favourites and GPS settings flow into `LocationNotifier`, whose places in
 * turn drive the forecasts, the warnings and the analysis holder; separately, the chosen tab
 * drives the map data. An `update` gets the current holder and returns the one to keep, which is
 * the same object except when `RavnoNotifier` changes place. Loads started from an update run on
 * their own and are not awaited.
 */
import { holder, type HolderSpec } from './core/holder_root';
import { AppUpdateNotifier } from './provider/app_update_notifier';
import { ChartNotifier } from './provider/chart_notifier';
import { ChartDuration } from './provider/data_model/chart/chart_duration';
import { CurrentTabNotifier, TabView } from './provider/current_tab_notifier';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { FontSettingsNotifier } from './provider/font_settings_notifier';
import { GlobalSettingsNotifier } from './provider/global_settings_notifier';
import { GpsSettingsNotifier } from './provider/gps_settings_notifier';
import { IntroSettingsNotifier } from './provider/intro_settings_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { LoopbackNotifier } from './provider/loopback_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import { MessagesNotifier } from './provider/messages_notifier';
import { MetComNotifier } from './provider/met_com_notifier';
import { MultiForecastNotifier } from './provider/multi_forecast_notifier';
import { rememberShownPlace } from './start_up/forecast_start_hint';
import { MultiWarningsNotifier } from './provider/multi_warnings_notifier';
import { OverviewCardSettingsNotifier } from './provider/overview_card_settings_notifier';
import { PushNotificationSettingsNotifier } from './provider/push_notification_settings_notifier';
import { RavnoNotifier } from './provider/ravno_notifier';
import { SelectedChartNotifier } from './provider/selected_chart_notifier';
import { TableScrollToNotifier } from './provider/table_scroll_to_notifier';
import { ThemeSettingsNotifier } from './provider/theme_settings_notifier';
import { ToTopScrollControllers } from './provider/to_top_scroll_controllers';
import { WarningsMetadataNotifier } from './provider/warnings_metadata_notifier';
import { PushNotificationService } from './services/push_notification_service';

/**
 * The app's 24 state holders, outermost first. Eager ones exist from the root's first build; the
 * derived ones follow their sources for the root's lifetime.
 */
export function rootHolderSpecs(): HolderSpec<unknown>[] {
  // A derived holder stands after the sources it names, as `LocationNotifier` does after the
  // favourites and GPS holders; keep that order when adding one. Entries with `keepOnDispose`
  // outlive the root.
  return [
    holder({ type: ToTopScrollControllers, create: () => new ToTopScrollControllers(), keepOnDispose: true }),
    holder({ type: ThemeSettingsNotifier, create: () => new ThemeSettingsNotifier(), eager: true }),
    holder({ type: CurrentTabNotifier, create: () => new CurrentTabNotifier(0, TabView.overview) }),
    holder({ type: TableScrollToNotifier, create: () => new TableScrollToNotifier(0) }),
    holder({ type: IntroSettingsNotifier, create: () => new IntroSettingsNotifier() }),
    holder({ type: OverviewCardSettingsNotifier, create: () => new OverviewCardSettingsNotifier() }),
    holder({ type: GlobalSettingsNotifier, create: () => new GlobalSettingsNotifier() }),
    holder({ type: SelectedChartNotifier, create: () => new SelectedChartNotifier() }),
    holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier(), eager: true }),
    holder({ type: FontSettingsNotifier, create: () => new FontSettingsNotifier() }),
    holder({ type: GpsSettingsNotifier, create: () => new GpsSettingsNotifier(), eager: true }),
    holder({
      type: LocationNotifier,
      create: (root) => new LocationNotifier(root),
      derived: {
        sources: [FavoritesAndSearchNotifier, GpsSettingsNotifier],
        // Copies the state of both sources into the place holder, whichever of the two changed.
        update: (places, root) => {
          const favs = root.lookup(FavoritesAndSearchNotifier);
          const gps = root.lookup(GpsSettingsNotifier);
          // Read once, so both decisions below rest on the same answer. A place opened from the
          // widget outranks the followed position: with Kiruna from the widget and a position in
          // Göteborg, Göteborg is stored as the GPS place, but Kiruna stays current and
          // `useGpsLocation` is false.
          const fromWidget = places.openedFromWidget;
          // One source change gives one new place list, so the lists that follow it load once.
          places.batchUpdates(() => {
            places.setIsGpsEnabled(gps.isGpsEnabled);
            places.useGpsLocation = fromWidget ? false : gps.isFollowingGpsPosition;
            // With the switch off, a last known position left from earlier is not copied, and the
            // current place stays as it is.
            if (gps.isGpsEnabled) {
              places.setGpsLocation(gps.lastKnownGpsLocation);
              if (gps.isFollowingGpsPosition && !fromWidget) places.setCurrentLocation(gps.lastKnownGpsLocation);
            }
            // Favourites and searched places are passed on whatever the GPS state is.
            places.setFavorites(favs.prioFavorites);
            places.setSearchedPlaces(favs.searchedPlaces);
          });
          return places;
        },
      },
    }),
    holder({ type: WarningsMetadataNotifier, create: () => new WarningsMetadataNotifier(), eager: true }),
    holder({
      type: MultiForecastNotifier,
      create: () => new MultiForecastNotifier(),
      derived: {
        sources: [LocationNotifier],
        update: (forecasts, root) => {
          const places = root.lookup(LocationNotifier);
          // Notes the current place on every update, while the load below covers the whole list of
          // loadable places.
          rememberShownPlace(places.currentLocation.geonameid);
          // `update` has to return the holder at once, so the load is started and not awaited.
          // Nothing here catches a rejection, so `loadForecastByLocations` must deal with its own
          // failures. `loadablePlaces()` leaves out the position placeholder, which has no
          // forecast to fetch.
          void forecasts.loadForecastByLocations(places.loadablePlaces());
          return forecasts;
        },
      },
    }),
    holder({
      type: MultiWarningsNotifier,
      create: () => new MultiWarningsNotifier(),
      derived: {
        sources: [LocationNotifier],
        update: (warnings, root) => {
          // Takes its list from the same call as the forecasts, so both cover the same places.
          // This load is not awaited either.
          void warnings.loadWarningsByLocations(root.lookup(LocationNotifier).loadablePlaces());
          return warnings;
        },
      },
    }),
    holder({
      type: MapSettingsNotifier,
      create: () => new MapSettingsNotifier(),
      eager: true,
      derived: {
        sources: [CurrentTabNotifier],
        update: (map, root) => {
          // Runs on each notification from the tab holder, so choosing the map tab again reloads:
          // tabs 2, 2, 0 give two loads. Other tabs leave the map data untouched.
          if (root.lookup(CurrentTabNotifier).currentTabView === TabView.map) void map.loadAllMapData();
          return map;
        },
      },
    }),
    holder({
      type: RavnoNotifier,
      // The id is fixed at construction, so the first holder belongs to whichever place is current
      // when it is first looked up.
      create: (root) => new RavnoNotifier(root.lookup(LocationNotifier).currentLocation.geonameid),
      derived: {
        sources: [LocationNotifier],
        update: (ravno, root) => {
          const id = root.lookup(LocationNotifier).currentLocation.geonameid;
          // Returning another object makes the root replace the holder and dispose the old one.
          // Going from 2673730 to 2666199 gives a new holder, while a change that leaves the
          // current place alone, such as an added favourite, keeps the old one and its loaded
          // data.
          return ravno.geonameid === id ? ravno : new RavnoNotifier(id);
        },
      },
    }),
    holder({ type: MessagesNotifier, create: () => new MessagesNotifier() }),
    holder({ type: AppUpdateNotifier, create: () => new AppUpdateNotifier() }),
    holder({ type: LoopbackNotifier, create: () => new LoopbackNotifier() }),
    holder({ type: ChartNotifier, create: () => new ChartNotifier(ChartDuration.twoDays) }),
    holder({ type: PushNotificationSettingsNotifier, create: () => new PushNotificationSettingsNotifier() }),
    holder({
      type: PushNotificationService,
      // Hands out the process-wide instance instead of building one. That is why `keepOnDispose`
      // is needed: otherwise a later root would be given an instance that an earlier root had
      // disposed.
      create: () => PushNotificationService.instance,
      eager: true,
      keepOnDispose: true,
    }),
    holder({ type: MetComNotifier, create: () => new MetComNotifier() }),
  ];
}
