import { useEffect, useRef, type ReactNode } from 'react';
import { AppHandOver } from './app_hand_over';
import { afterFirstFrame } from './start_up/after_first_frame';
import { debugPrint } from './core/debug';
import type { HolderRoot } from './core/holder_root';
import { HolderProvider, useHolderVersion, useRead, useWatch } from './core/holders';
import { useIsLandscape, usePlatformBrightness } from './core/media_query';
import { navigatorKey, type Route } from './core/navigator';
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
import { AndroidListener, type HandOverHandler } from './services/android_listener';
import { CachedAPICallsManager } from './services/cached_api_calls_manager';
import { sendCollatedStatistics } from './services/collated_statistics_sender';
import { LogManager } from './services/log_manager';
import { PushNotificationService } from './services/push_notification_service';
import { matomoTracker } from './services/matomo_tracker';
import { ThemeScope } from './theme/theme_scope';
import { getDarkTheme, getLightTheme, iosDarkTheme, iosLightTheme } from './theme/themes';
import { initializeTimeZones } from './time_zones';
import { AndroidAppBar } from './app_bars/android_app_bar';
import { AccessibilityOverlayLayer } from './widgets/accessibility_overlay';
import { PageBoundary } from './widgets/page_boundary';
import { AndroidScaffold } from './app_bars/page_frames';
import { openForcedUpdateDialog } from './pages/start_page/forced_update_dialog';
import styles from './nimb_weather_app.module.css';
import { track } from './services/analytics';

/** The log's own failures go to analytics as error events. */
function reportLogFailure(action: string, category: string, error: unknown): void {
  track((service) => service.trackErrorEvent(action, category, { error }));
}

/** Work the root starts once, in this order, none of it awaited; `openPlace` takes the widget's places. */
export function initializeRoot(openPlace: HandOverHandler): void {
  LogManager.instance.reportErrorsTo(reportLogFailure);
  AndroidListener.instance.init(openPlace);
  void loadPicture('images/wind_arrow.svg').catch(() => {});
  initializeTimeZones();
  // The first frame needs neither: they follow it, still in this order.
  afterFirstFrame(() => {
    CachedAPICallsManager.cacheStore.clean().catch((error: unknown) => {
      debugPrint(`Failed to clean cacheStore, ${String(error)}`);
    });
    if (!matomoTracker.initialized) {
      matomoTracker
        .initialize(F.matomoSiteId, matomoEndpoint())
        .then(() => sendCollatedStatistics())
        .catch((error: unknown) => debugPrint(`Failed to init matomo, ${error instanceof Error ? error.message : String(error)}`));
    }
  });
}

/**
 * Runs when the home route is first shown, on every orientation change and whenever the app-update
 * holder notifies; a turn of the device builds a new home screen.
 */
function HomeBuilder() {
  const appUpdate = useRead(AppUpdateNotifier);
  const appUpdateVersion = useHolderVersion(AppUpdateNotifier);
  const orientation = useIsLandscape() ? 'landscape' : 'portrait';

  useEffect(() => {
    track((s) => s.trackOrientationEvent(`Orientation.${orientation}`));
    if (appUpdate.state === AsyncState.loaded) appUpdate.showAppUpdatedForcedDialog(openForcedUpdateDialog);
  }, [orientation, appUpdateVersion, appUpdate]);

  // A reload of the app-update notices runs the builder again but keeps the home screen as it is:
  // throwing it away every half hour would take the user's page, scroll and touch with it.
  return <HomePage key={orientation} />;
}

/** A pushed page fails inside a page frame of its own, so that its bar can take the user back. */
function withPageBoundary(page: ReactNode, route: Route): ReactNode {
  return (
    <PageBoundary name={route.name} frame={(failure) => <AndroidScaffold appBar={<AndroidAppBar subPage />} body={failure} />}>
      {page}
    </PageBoundary>
  );
}

function sameTheme(a: SelectedThemeModel, b: SelectedThemeModel): boolean {
  return a.equals(b);
}

/** The extended theme below the app view, once the theme holder has one. */
function ExtendedThemeScope({ children }: { children: ReactNode }) {
  const extended = useWatch(ThemeSettingsNotifier, (n) => (n.hasExtendedTheme ? n.extendedTheme : undefined));
  return extended ? <ThemeScope extended={extended}>{children}</ThemeScope> : <ThemeScope>{children}</ThemeScope>;
}

/** The app view: rebuilt only when the selected theme changes value. */
function AppView() {
  const selected = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme, sameTheme);
  const brightness = usePlatformBrightness();
  const dark = selected.isDarkMode(brightness);

  useEffect(() => {
    document.title = F.title;
    document.documentElement.lang = 'sv';
  }, []);

  return (
    <ThemeScope
      className={styles.app}
      material={dark ? getDarkTheme() : getLightTheme()}
      ios={selected.isLightMode(brightness) ? iosLightTheme() : iosDarkTheme()}
    >
      <ExtendedThemeScope>
        <ToastOverlay>
          <Navigator navigatorKey={navigatorKey} home={() => <HomeBuilder />} wrapPage={withPageBoundary} />
          <AccessibilityOverlayLayer />
        </ToastOverlay>
      </ExtendedThemeScope>
    </ThemeScope>
  );
}

type NIMBWeatherAppProps = {
  /** Given the root's hand-over once its holders exist. */
  onHandOver?: (handOver: AppHandOver) => void;
};

/** The root: provides the state holders to every view, builds the app view and hands the outside's asks to its holders. */
export function NIMBWeatherApp({ onHandOver }: NIMBWeatherAppProps) {
  const handOver = useRef<AppHandOver | null>(null);
  useEffect(() => {
    initializeRoot((geonameid) => handOver.current?.openPlace(geonameid));
    // Taps on notifications lead through the hand-over while this root lives.
    PushNotificationService.setTapTarget(handOver.current ?? undefined);
    return () => {
      AndroidListener.instance.dispose();
      PushNotificationService.setTapTarget(undefined);
    };
  }, []);
  const created = (holders: HolderRoot) => {
    handOver.current = new AppHandOver(holders);
    onHandOver?.(handOver.current);
  };
  return (
    <HolderProvider specs={rootHolderSpecs()} onRoot={created}>
      <AppView />
    </HolderProvider>
  );
}
