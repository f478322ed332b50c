import { type SettingsAccess, StoredModels } from '../services/stored_models';
import type { OverviewSettingsModel } from './data_model/overview_settings_model';
import { SettingsNotifier } from './settings_notifier';

/** How the overview's cards look; the personal-settings page changes it one field at a time. */
export class OverviewCardSettingsNotifier extends SettingsNotifier<OverviewSettingsModel> {
  constructor(database?: () => SettingsAccess) {
    super('OverviewCardSettingsNotifier', StoredModels.overview, database);
  }

  get overviewSettings(): OverviewSettingsModel {
    return this.value;
  }

  setOverviewSettings(settings: OverviewSettingsModel): void {
    this.setValue(settings);
  }
}
