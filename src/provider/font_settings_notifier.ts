import { debugPrint } from '../core/debug';
import { DatabaseProvider } from '../services/database_provider';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { FontSettingsModel } from './data_model/font_settings_model';
import { SettingKey } from '../services/setting_keys';

type FontSettingsStore = Pick<DatabaseProvider, 'getFontScaleFactorSettings' | 'saveSetting'>;

/** The app's text size. A failed read keeps the defaults; nothing waits for this holder. */
export class FontSettingsNotifier extends AsyncModel {
  #fontSettings = new FontSettingsModel();
  readonly #database: () => FontSettingsStore;

  constructor(database: () => FontSettingsStore = () => new DatabaseProvider()) {
    super();
    this.#database = database;
    void this.#load();
  }

  get fontSettings(): FontSettingsModel {
    return this.#fontSettings;
  }

  async #load(): Promise<void> {
    bigDebugPrint('Init FontSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      const stored = await this.#database().getFontScaleFactorSettings();
      this.#fontSettings = new FontSettingsModel(stored.useDefault, stored.scaleFactor);
    } catch (error) {
      debugPrint(`Could not read the font settings: ${String(error)}`);
      return;
    }
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  setFontSettings(settings: FontSettingsModel): void {
    this.#fontSettings = settings;
    this.#database()
      .saveSetting(SettingKey.fontSettings, settings.toJsonText())
      .catch((error: unknown) => debugPrint(`Could not store the font settings: ${String(error)}`));
    this.notifyListeners();
  }
}
