import { DatabaseProvider } from '../services/database_provider';
import { SettingKey } from '../services/setting_keys';
import { FontSettingsModel } from './data_model/font_settings_model';
import { SettingsNotifier } from './settings_notifier';

type FontSettingsStore = Pick<DatabaseProvider, 'getFontScaleFactorSettings' | 'saveSetting'>;

/** The app's text size. A failed read keeps the defaults; nothing waits for this holder. */
export class FontSettingsNotifier extends SettingsNotifier<FontSettingsModel> {
  constructor(database: () => FontSettingsStore = () => new DatabaseProvider()) {
    super({
      name: 'FontSettingsNotifier',
      what: 'the font settings',
      defaults: new FontSettingsModel(),
      store: () => {
        const db = database();
        return { load: () => db.getFontScaleFactorSettings(), save: (settings) => db.saveSetting(SettingKey.fontSettings, settings.toJsonText()) };
      },
    });
  }

  get fontSettings(): FontSettingsModel {
    return this.value;
  }

  setFontSettings(settings: FontSettingsModel): void {
    this.setValue(settings);
  }
}
