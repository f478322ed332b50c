import './start_up/start_early';
import './theme/base.css';
import { createRoot } from 'react-dom/client';
import { afterFirstForecast } from './start_up/after_first_frame';
import { debugPrint } from './core/debug';
import { navigatorKey } from './core/navigator';
import { NIMBWeatherApp } from './nimb_weather_app';
import { platform, setPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { ChartSymbols } from './pages/chart_page/chart_symbols';
import { DatabaseProvider } from './services/database_provider';
import { startHintedForecast } from './start_up/forecast_start_hint';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from './provider/gps_settings_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { CurrentTabNotifier } from './provider/current_tab_notifier';
import { TableScrollToNotifier } from './provider/table_scroll_to_notifier';
import { openRavnoPage } from './pages/ravno_page/open_ravno_page';
import { setDefaultLocale } from './time_zones';

/** How long start-up waits for the messaging platform before showing the app anyway. */
const PUSH_INIT_LIMIT_MS = 5000;

async function initializePushWithLimit(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), PUSH_INIT_LIMIT_MS);
  });
  try {
    const outcome = await Promise.race([platform().push.initializeApp().then(() => 'done' as const), limit]);
    if (outcome === 'timeout') debugPrint('Push platform did not start in time; continuing without it');
  } catch (error) {
    debugPrint(`Push platform failed to start: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Browser tests hand the development build settings rows to store before the first start in their
 * browser (see e2e/fixtures.ts); they go through the settings database like any other, and a row
 * already stored stays, so that a test may change it and start again.
 */
async function storeTestSettings(): Promise<void> {
  const rows = (window as { nimbDevStoredSettings?: Record<string, string> }).nimbDevStoredSettings;
  if (rows === undefined) return;
  const settings = new DatabaseProvider();
  for (const [key, value] of Object.entries(rows)) {
    if ((await settings.getSetting(key)) === undefined) await settings.saveSetting(key, value);
  }
}

export async function main(): Promise<void> {
  const browser = createBrowserPlatform();
  setPlatform(browser);
  // Not awaited: the request runs beside the rest of the start.
  void startHintedForecast();
  setDefaultLocale();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  await initializePushWithLimit();
  if (__NIMB_DEV_HOOKS__) await storeTestSettings();
  // Pictures of the chart tab: 110 files that the first forecast's requests must not queue behind.
  afterFirstForecast(() => void ChartSymbols.preLoadSymbols());
  root.render(<NIMBWeatherApp />);
  if (__NIMB_DEV_HOOKS__) {
    // Test and debugging handles of the development build only.
    Object.assign(window, {
      nimbDev: {
        resume: () => browser.lifecycle.simulateResume(),
        back: () => browser.lifecycle.simulateBack(),
        exitRequests: () => browser.lifecycle.exitRequests,
        navigatorKey,
        // Stores a settings value as a returning user would have it; read at the next start.
        saveSetting: (key: string, value: string) => new DatabaseProvider().saveSetting(key, value),
        // Writes run in the order started and the app starts some without waiting: once this
        // marker has reached the file, every write started before it has too.
        settingsWritten: () => new DatabaseProvider().saveSetting('dev_settings_written', String(Date.now())),
        // The place holders, for tests that stand in for views not built yet (search page, favourite button).
        places: () => navigatorKey.currentState?.holders?.lookup(LocationNotifier),
        favorites: () => navigatorKey.currentState?.holders?.lookup(FavoritesAndSearchNotifier),
        gps: () => navigatorKey.currentState?.holders?.lookup(GpsSettingsNotifier),
        // The map data holder, for tests of the map's sources before its views show them.
        map: () => navigatorKey.currentState?.holders?.lookup(MapSettingsNotifier),
        // What a tap on an overview day card does, and the overview's analysis button.
        showTableDay: (day: number) => {
          const holders = navigatorKey.currentState?.holders;
          holders?.lookup(TableScrollToNotifier).setScrollToDay(day);
          holders?.lookup(CurrentTabNotifier).setCurrentTab(1);
        },
        openRavnoPage,
      },
    });
  }
}

void main();
