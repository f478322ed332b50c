import { useEffect, useSyncExternalStore } from 'react';
import { debugPrint } from './core/debug';
import { HolderProvider, useHolderVersion, useRead, useWatch } from './core/holders';
import { navigatorKey } from './core/navigator';
import { Navigator } from './core/navigator_view';
import { loadPicture } from './core/picture_cache';
import { ToastOverlay } from './core/toast_overlay';
import { F } from './flavors';
import { HomePage } from './home_page';
import { matomoEndpoint } from './model/nimb_utils';
import { AppUpdateNotifier } from './provider/app_update_notifier';
import { AsyncState } from './provider/data_model/async_state';
import type { SelectedThemeModel } from './provider/data_model/selected_theme_model';
import { ThemeSettingsNotifier } from './provider/theme_settings_notifier';
import { rootHolderSpecs } from './root_holders';
import { AndroidListener } from './services/android_listener';
import { CachedAPICallsManager } from './services/cached_api_calls_manager';
import { sendCollatedStatistics } from './services/collated_statistics_sender';
import { MatomoService } from './services/matomo_service';
import { matomoTracker } from './services/matomo_tracker';
import { initializeTimeZones } from './time_zones';
import styles from './nimb_weather_app.module.css';

/** Work the root starts once, in this order, none of it awaited. */
export function initializeRoot(): void {
  AndroidListener.instance.init();
  void loadPicture('images/wind_arrow.svg').catch(() => {});
  initializeTimeZones();
  CachedAPICallsManager.cacheStore.clean().catch((error: unknown) => {
    debugPrint(`Failed to clean cacheStore, ${String(error)}`);
  });
  if (!matomoTracker.initialized) {
    matomoTracker
      .initialize(F.matomoSiteId, matomoEndpoint())
      .then(() => sendCollatedStatistics())
      .catch((error: unknown) => debugPrint(`Failed to init matomo, ${error instanceof Error ? error.message : String(error)}`));
  }
}

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');
const portraitQuery = () => window.matchMedia('(orientation: portrait)');

function useMediaQuery(query: () => MediaQueryList): boolean {
  return useSyncExternalStore(
    (fn) => {
      const list = query();
      list.addEventListener('change', fn);
      return () => list.removeEventListener('change', fn);
    },
    () => query().matches,
  );
}

/**
 * Runs when the home route is first shown, on every orientation change and whenever the app-update
 * holder notifies; each run builds a new home screen.
 */
function HomeBuilder() {
  const appUpdate = useRead(AppUpdateNotifier);
  const appUpdateVersion = useHolderVersion(AppUpdateNotifier);
  const portrait = useMediaQuery(portraitQuery);
  const orientation = portrait ? 'portrait' : 'landscape';

  useEffect(() => {
    void MatomoService.getInstance().then((s) => s.trackOrientationEvent(`Orientation.${orientation}`));
    if (appUpdate.state === AsyncState.loaded) appUpdate.showAppUpdatedForcedDialog();
  }, [orientation, appUpdateVersion, appUpdate]);

  return <HomePage key={`${orientation}:${appUpdateVersion}`} />;
}

function sameTheme(a: SelectedThemeModel, b: SelectedThemeModel): boolean {
  return a.equals(b);
}

/** The app view: rebuilt only when the selected theme changes value. */
function AppView() {
  const selected = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme, sameTheme);
  const platformDark = useMediaQuery(darkQuery);
  const dark = selected.isDarkMode(platformDark);

  useEffect(() => {
    document.title = F.title;
    document.documentElement.lang = 'sv';
  }, []);

  return (
    <div className={styles.app} data-theme={dark ? 'dark' : 'light'} data-card-color={selected.cardColor}>
      <ToastOverlay>
        <Navigator navigatorKey={navigatorKey} home={() => <HomeBuilder />} />
      </ToastOverlay>
    </div>
  );
}

/** The root: provides the state holders to every view and builds the app view. */
export function NIMBWeatherApp() {
  useEffect(() => {
    initializeRoot();
    return () => AndroidListener.instance.dispose();
  }, []);
  return (
    <HolderProvider specs={rootHolderSpecs()}>
      <AppView />
    </HolderProvider>
  );
}
