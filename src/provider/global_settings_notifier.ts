import { DatabaseProvider } from '../services/database_provider';
import { GlobalSettingsModel } from './data_model/global_settings_model';
import { SettingsNotifier } from './settings_notifier';

type GlobalSettingsStore = Pick<DatabaseProvider, 'getGlobalSettings' | 'setGlobalSettings'>;

/** Switches that apply across screens (compass texts beside wind arrows). */
export class GlobalSettingsNotifier extends SettingsNotifier<GlobalSettingsModel> {
  constructor(database: () => GlobalSettingsStore = () => new DatabaseProvider()) {
    super({
      name: 'GlobalSettingsNotifier',
      what: 'the global settings',
      defaults: new GlobalSettingsModel(),
      store: () => {
        const db = database();
        return { load: () => db.getGlobalSettings(), save: (settings) => db.setGlobalSettings(settings) };
      },
    });
  }

  get globalSettings(): GlobalSettingsModel {
    return this.value;
  }

  setGlobalSettings(settings: GlobalSettingsModel): void {
    this.setValue(settings);
  }
}
