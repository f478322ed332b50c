import { debugPrint } from '../core/debug';
import type { HolderRoot } from '../core/holder_root';
import { platform } from '../platform';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Preferences } from '../platform/preferences';
import { CurrentTabNotifier, TabView } from './current_tab_notifier';
import type { LocationModel } from './data_model/location_model';
import { LocationNotifier } from './location_notifier';
import { LoopbackNotifier } from './loopback_notifier';
import { MapSettingsNotifier } from './map_settings_notifier';
import { MessagesNotifier } from './messages_notifier';
import { MetComNotifier } from './met_com_notifier';
import { MultiForecastNotifier } from './multi_forecast_notifier';
import { MultiWarningsNotifier } from './multi_warnings_notifier';
import { RavnoNotifier } from './ravno_notifier';

/*
 * The app's data reloads, in one place: the overview's pull-to-refresh, the return to the
 * foreground after a pause and a reload asked for from outside all reload the places' data the
 * same way, each forced past the response cache.
 */

/** Minimum time between two data reloads on return to the foreground. */
export const DATA_REFRESH_INTERVAL_MS = 300 * 1000;
/** Minimum time between two survey reloads on return to the foreground. */
export const SURVEY_REFRESH_INTERVAL_MS = 14400 * 1000;

export const DATA_TIMESTAMP_KEY = 'data_timestamp';
export const LOOPBACK_TIMESTAMP_KEY = 'loopback_timestamp';

/** What the reloads reach; none of it is awaited but the forecasts, which a refresh waits for. */
export interface ReloadTargets {
  places(): readonly LocationModel[];
  reloadForecasts(places: readonly LocationModel[]): Promise<void>;
  reloadWarnings(places: readonly LocationModel[]): void;
  reloadMessages(): void;
  isMapTabCurrent(): boolean;
  reloadMapData(): void;
  reloadLoopbacks(): void;
}

/** The reloads through the root's holders, for the places that have data. */
export function reloadTargets(root: HolderRoot): ReloadTargets {
  return {
    places: () => root.lookup(LocationNotifier).loadablePlaces(),
    reloadForecasts: (places) => root.lookup(MultiForecastNotifier).loadForecastByLocations(places, { forceRefresh: true }),
    reloadWarnings: (places) => void root.lookup(MultiWarningsNotifier).loadWarningsByLocations(places, { forceUpdate: true }),
    reloadMessages: () => void root.lookup(MessagesNotifier).loadMessages(),
    isMapTabCurrent: () => root.lookup(CurrentTabNotifier).currentTabView === TabView.map,
    reloadMapData: () => void root.lookup(MapSettingsNotifier).loadAllMapData(),
    reloadLoopbacks: () => void root.lookup(LoopbackNotifier).loadLoopbacks(),
  };
}

/** The data of the places, the messages, and the map's data while the map is shown. */
export function reloadData(targets: ReloadTargets): void {
  const places = targets.places();
  void targets.reloadForecasts(places);
  targets.reloadWarnings(places);
  targets.reloadMessages();
  if (targets.isMapTabCurrent()) targets.reloadMapData();
}

/**
 * The pull-to-refresh of every place page: warnings, the analysis, the comment and the messages
 * reload on their own; the spinner waits only for the forecasts of all places.
 */
export function refreshOverview(root: HolderRoot): Promise<void> {
  const targets = reloadTargets(root);
  const places = targets.places();
  targets.reloadWarnings(places);
  root.lookup(RavnoNotifier).loadRavnoData(true);
  void root.lookup(MetComNotifier).loadMetComment(true);
  targets.reloadMessages();
  return targets.reloadForecasts(places);
}

/** An elapsed time as hours, minutes, seconds and microseconds ("0:05:02.000000"). */
export function formatElapsed(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(rest).padStart(6, '0')}`;
}

/**
 * The home screen's reloads on return to the foreground: data when more than 300 s have passed
 * since the last data reload, surveys when more than 14400 s have passed since the last survey
 * reload. Both times are kept in the preferences; a rule whose time is not read yet is skipped.
 * A stored time in the future (the clock was set back) counts by its distance from now, so it
 * cannot hold reloads off until the clock catches up with it.
 */
export class HomeReloads {
  #dataTimestamp: number | undefined;
  #loopbackTimestamp: number | undefined;
  readonly #targets: ReloadTargets;
  readonly #preferences: Preferences;
  readonly #now: () => number;

  constructor(targets: ReloadTargets, options: { preferences?: Preferences; now?: () => number } = {}) {
    this.#targets = targets;
    this.#preferences = options.preferences ?? platform().preferences;
    this.#now = options.now ?? Date.now;
  }

  get dataTimestamp(): number | undefined {
    return this.#dataTimestamp;
  }

  get loopbackTimestamp(): number | undefined {
    return this.#loopbackTimestamp;
  }

  /** Listens for returns to the foreground and reads both times; answers the unsubscribe. */
  start(lifecycle: AppLifecycle = platform().lifecycle): () => void {
    const off = lifecycle.onResume(() => this.resumed());
    void this.#loadDataTimestamp();
    void this.#loadLoopbackTimestamp();
    return off;
  }

  resumed(): void {
    const now = this.#now();
    const data = this.#dataTimestamp;
    if (data !== undefined && Math.abs(now - data) > DATA_REFRESH_INTERVAL_MS) {
      debugPrint(`Reloading data after ${formatElapsed(now - data)} inactivity`);
      this.#dataTimestamp = now;
      this.#save(DATA_TIMESTAMP_KEY, now);
      reloadData(this.#targets);
    }
    const loopback = this.#loopbackTimestamp;
    if (loopback !== undefined && Math.abs(now - loopback) > SURVEY_REFRESH_INTERVAL_MS) {
      debugPrint(`Reloading loopbacks after ${formatElapsed(now - loopback)} inactivity`);
      this.#targets.reloadLoopbacks();
      this.#loopbackTimestamp = this.#now();
      this.#save(LOOPBACK_TIMESTAMP_KEY, this.#loopbackTimestamp);
    }
  }

  async #loadDataTimestamp(): Promise<void> {
    const stored = await this.#read(DATA_TIMESTAMP_KEY);
    if (stored === null) return;
    if (stored === undefined) {
      // As if the last reload lay just beyond the interval: the first return reloads.
      this.#dataTimestamp = this.#now() - DATA_REFRESH_INTERVAL_MS - 2000;
      this.#save(DATA_TIMESTAMP_KEY, this.#dataTimestamp);
    } else {
      this.#dataTimestamp = stored;
    }
  }

  async #loadLoopbackTimestamp(): Promise<void> {
    const stored = await this.#read(LOOPBACK_TIMESTAMP_KEY);
    if (stored === null) return;
    if (stored === undefined) {
      this.#loopbackTimestamp = this.#now();
      this.#save(LOOPBACK_TIMESTAMP_KEY, this.#loopbackTimestamp);
    } else {
      this.#loopbackTimestamp = stored;
    }
  }

  /** The stored milliseconds, undefined when absent, null when the preferences failed. */
  async #read(key: string): Promise<number | undefined | null> {
    try {
      return await this.#preferences.getInt(key);
    } catch (error) {
      debugPrint(`Could not read the preference "${key}": ${String(error)}`);
      return null;
    }
  }

  #save(key: string, ms: number): void {
    this.#preferences.setInt(key, Math.floor(ms)).catch((error: unknown) => debugPrint(`Could not store the preference "${key}": ${String(error)}`));
  }
}
