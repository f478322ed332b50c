import { debugPrint } from '../core/debug';
import { DatabaseProvider } from '../services/database_provider';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { GlobalSettingsModel } from './data_model/global_settings_model';

type GlobalSettingsStore = Pick<DatabaseProvider, 'getGlobalSettings' | 'setGlobalSettings'>;

/** Switches that apply across screens (compass texts beside wind arrows). */
export class GlobalSettingsNotifier extends AsyncModel {
  #globalSettings = new GlobalSettingsModel();
  readonly #database: () => GlobalSettingsStore;

  constructor(database: () => GlobalSettingsStore = () => new DatabaseProvider()) {
    super();
    this.#database = database;
    void this.#load();
  }

  get globalSettings(): GlobalSettingsModel {
    return this.#globalSettings;
  }

  async #load(): Promise<void> {
    bigDebugPrint('Init GlobalSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      const stored = await this.#database().getGlobalSettings();
      this.#globalSettings = new GlobalSettingsModel(stored.showWindDirectionText);
    } catch (error) {
      debugPrint(`Could not read the global settings: ${String(error)}`);
      return;
    }
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  setGlobalSettings(settings: GlobalSettingsModel): void {
    this.#globalSettings = settings;
    this.#database()
      .setGlobalSettings(settings)
      .catch((error: unknown) => debugPrint(`Could not store the global settings: ${String(error)}`));
    this.notifyListeners();
  }
}
