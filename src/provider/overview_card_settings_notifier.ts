import { DatabaseProvider } from '../services/database_provider';
import { OverviewSettingsModel } from '../services/settings_values';
import { SettingsNotifier } from './settings_notifier';

type OverviewSettingsStore = Pick<DatabaseProvider, 'getOverviewSettings' | 'setOverviewSettings'>;

/** How the overview's cards look; the personal-settings page changes it one field at a time. */
export class OverviewCardSettingsNotifier extends SettingsNotifier<OverviewSettingsModel> {
  constructor(database: () => OverviewSettingsStore = () => new DatabaseProvider()) {
    super({
      name: 'OverviewCardSettingsNotifier',
      what: 'the overview settings',
      defaults: new OverviewSettingsModel(),
      store: () => {
        const db = database();
        return { load: () => db.getOverviewSettings(), save: (settings) => db.setOverviewSettings(settings) };
      },
    });
  }

  get overviewSettings(): OverviewSettingsModel {
    return this.value;
  }

  setOverviewSettings(settings: OverviewSettingsModel): void {
    this.setValue(settings);
  }
}
