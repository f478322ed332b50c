import './start_up/start_early';
import './theme/base.css';
import { createRoot } from 'react-dom/client';
import { afterFirstForecast } from './start_up/after_first_frame';
import { debugPrint } from './core/debug';
import type { AppHandOver } from './app_hand_over';
import type { NimbDevHandles, NimbDevWindow } from './dev_handles';
import { NIMBWeatherApp } from './nimb_weather_app';
import { platform, setPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { ChartSymbols } from './pages/chart_page/chart_symbols';
import { DatabaseProvider } from './services/database_provider';
import { startHintedForecast } from './start_up/forecast_start_hint';
import { setDefaultLocale } from './time_zones';
import { LocationModel } from './provider/data_model/location_model';
import { PushNotificationService } from './services/push_notification_service';

/** A notification area as the topics need it: only its geonameid counts. */
const pushArea = (geonameid: number) => new LocationModel({ place: String(geonameid), country: 'Sverige', geonameid, timezone: 'Europe/Stockholm' });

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
  const rows = (window as Partial<NimbDevWindow>).nimbDevStoredSettings;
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
  // The page boundaries log what they catch; the console is left for what nothing caught.
  const root = createRoot(container, { onCaughtError: () => {} });
  await initializePushWithLimit();
  if (__NIMB_DEV_HOOKS__) await storeTestSettings();
  // Pictures of the chart tab: 110 files that the first forecast's requests must not queue behind.
  afterFirstForecast(() => void ChartSymbols.preLoadSymbols());
  let handOver: AppHandOver | undefined;
  root.render(<NIMBWeatherApp onHandOver={(created) => (handOver = created)} />);
  if (__NIMB_DEV_HOOKS__) {
    const handles = {
      resume: () => browser.lifecycle.simulateResume(),
      pause: () => browser.lifecycle.simulatePause(),
      pushConnected: () => browser.push.whenConnected(),
      subscribePushTopics: (ids, withMessages) => PushNotificationService.instance.subscribeToTopics(ids.map(pushArea), withMessages),
      back: () => browser.lifecycle.simulateBack(),
      exitRequests: () => browser.lifecycle.exitRequests,
      saveSetting: (key, value) => new DatabaseProvider().saveSetting(key, value),
      settingsWritten: () => new DatabaseProvider().saveSetting('dev_settings_written', String(Date.now())),
      map: () => handOver?.mapData(),
    } satisfies NimbDevHandles;
    Object.assign(window, { nimbDev: handles });
  }
}

void main();
