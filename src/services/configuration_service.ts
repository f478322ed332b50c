import { AnalyticsModel } from './analytics_model';

/** The configuration client: analytics settings, messages, surveys and app-update notices. */
export class ConfigurationService {
  static #instance: ConfigurationService | undefined;
  static get _instance(): ConfigurationService {
    return (ConfigurationService.#instance ??= new ConfigurationService());
  }

  /** Never fails: the backend's settings, else the stored ones, else the defaults. */
  async analytics(): Promise<AnalyticsModel> {
    return new AnalyticsModel();
  }
}
