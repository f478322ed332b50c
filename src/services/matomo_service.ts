import { debugPrint } from '../core/debug';
import { AnalyticsModel } from './analytics_model';

/** The one facade for usage analytics. */
export class MatomoService {
  static #instance: MatomoService | undefined;
  static #pending: Promise<MatomoService> | undefined;

  private constructor(readonly settings: AnalyticsModel) {}

  static getInstance(): Promise<MatomoService> {
    if (MatomoService.#instance) return Promise.resolve(MatomoService.#instance);
    return (MatomoService.#pending ??= Promise.resolve().then(() => {
      MatomoService.#instance = new MatomoService(new AnalyticsModel());
      return MatomoService.#instance;
    }));
  }

  trackOrientationEvent(action: string): void {
    if (this.settings.analyticsEnabled && this.settings.orientation) debugPrint(`track AppStartup ${action}`);
  }

  trackErrorEvent(message: string, category: string, options: { error?: unknown } = {}): void {
    if (!this.settings.analyticsEnabled || !this.settings.errorEvents) return;
    debugPrint(`track ${category} ${message} - ${options.error === undefined ? 'null' : String(options.error)}`);
  }

  static resetForTests(): void {
    MatomoService.#instance = undefined;
    MatomoService.#pending = undefined;
  }
}

/** The platform's tracker: started once per process by the app root. */
export const matomoTracker = {
  initialized: false,
  siteId: '',
  url: '',
  async initialize(siteId: string, url: string): Promise<void> {
    this.siteId = siteId;
    this.url = url;
    this.initialized = true;
  },
};

export async function sendCollatedStatistics(): Promise<void> {}
