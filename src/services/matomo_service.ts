import { debugPrint } from '../core/debug';
import { AnalyticsModel } from './analytics_model';
import { ConfigurationService } from './configuration_service';
import { DatabaseProvider } from './database_provider';
import { LogManager } from './log_manager';
import { type MatomoTracker, matomoTracker } from './matomo_tracker';
import { registerTestReset } from '../core/test_resets';
import { SettingKey } from './setting_keys';

/**
 * The one facade for usage analytics. Its switches come from the backend once per process (else
 * the copy stored at the previous start, else the defaults, which send nothing); every operation
 * sends only when analytics and its own switch are on.
 */
export class MatomoService {
  static #instance: MatomoService | undefined;
  static #pending: Promise<MatomoService> | undefined;

  private constructor(
    readonly settings: AnalyticsModel,
    readonly tracker: MatomoTracker,
  ) {}

  /** Never fails. Calls made while the first load runs share it. */
  static getInstance(): Promise<MatomoService> {
    if (MatomoService.#instance) return Promise.resolve(MatomoService.#instance);
    return (MatomoService.#pending ??= MatomoService.#load().then((service) => {
      MatomoService.#instance = service;
      MatomoService.#pending = undefined;
      return service;
    }));
  }

  static async #load(): Promise<MatomoService> {
    debugPrint('---------------------------------');
    debugPrint('- Init MatomoService            -');
    debugPrint('---------------------------------');
    let settings = new AnalyticsModel();
    try {
      settings = await ConfigurationService._instance.analytics();
      // The next start uses this copy when the backend cannot be reached.
      new DatabaseProvider()
        .saveSetting(SettingKey.analyticsSettings, JSON.stringify(settings.toJson()))
        .catch((error: unknown) => debugPrint(`Could not store analytics settings: ${String(error)}`));
    } catch {
      LogManager.instance.writeNimblog('Could not load analytics settings');
    }
    return new MatomoService(settings, matomoTracker);
  }

  #event(on: boolean, category: string, action: string, name: string): void {
    if (this.settings.analyticsEnabled && on) this.tracker.trackEvent({ category, action, name });
  }

  /** A page view of a screen path such as "Tabell"; needs only analytics on. */
  trackScreenEvent(name: string): void {
    if (this.settings.analyticsEnabled) this.tracker.trackPageView(name);
  }

  trackNavigationEvent(action: string, category: string): void {
    this.#event(this.settings.navigation, category, action, 'navigation');
  }

  trackErrorEvent(message: string, category: string, options: { error?: unknown } = {}): void {
    const error = options.error === undefined || options.error === null ? 'null' : String(options.error);
    this.#event(this.settings.errorEvents, category, `${message} - ${error}`, 'errorEvents');
  }

  /** The category comes first here, unlike every other event. */
  trackControlsEvent(category: string, action: string): void {
    this.#event(this.settings.controls, category, action, 'controls');
  }

  trackNotificationEvent(action: string, category: string): void {
    this.#event(this.settings.notifications, category, action, 'notifications');
  }

  trackLinkEvent(link: string, category: string): void {
    this.#event(this.settings.links, category, link, 'links');
  }

  trackSearchEvent(search: string, category: string): void {
    this.#event(this.settings.search, category, search, 'search');
  }

  trackFontSizeEvent(action: string): void {
    this.#event(this.settings.fontsize, 'FontSizeSetting', action, 'fontsize');
  }

  trackOrientationEvent(action: string): void {
    this.#event(this.settings.orientation, 'AppStartup', action, 'orientation');
  }

  trackSliderEvent(action: string): void {
    this.#event(this.settings.slider, 'Karta', action, 'slider');
  }

  static resetForTests(): void {
    MatomoService.#instance = undefined;
    MatomoService.#pending = undefined;
  }
  static {
    registerTestReset(() => MatomoService.resetForTests());
  }
}
