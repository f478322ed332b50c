import { type SettingsAccess, StoredModels } from '../services/stored_models';
import type { FontSettingsModel } from './data_model/font_settings_model';
import { SettingsNotifier } from './settings_notifier';

/** The app's text size. A failed read keeps the defaults; nothing waits for this holder. */
export class FontSettingsNotifier extends SettingsNotifier<FontSettingsModel> {
  constructor(database?: () => SettingsAccess) {
    super('FontSettingsNotifier', StoredModels.font, database);
  }

  get fontSettings(): FontSettingsModel {
    return this.value;
  }

  setFontSettings(settings: FontSettingsModel): void {
    this.setValue(settings);
  }
}
