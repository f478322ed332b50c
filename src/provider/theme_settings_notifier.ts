import { ChangeNotifier } from '../core/change_notifier';
import { bigDebugPrint } from '../utils';
import { SelectedThemeModel } from './data_model/selected_theme_model';

/** The selected theme mode and card colour. */
export class ThemeSettingsNotifier extends ChangeNotifier {
  #selectedTheme = new SelectedThemeModel();
  #loaded = false;

  constructor() {
    super();
    bigDebugPrint('Init ThemeSettingsNotifier');
    // The stored selection is read here once the settings database exists; until then the default.
    this.#loaded = true;
  }

  get selectedTheme(): SelectedThemeModel {
    return this.#selectedTheme;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  setSelectedTheme(theme: SelectedThemeModel): void {
    this.#selectedTheme = theme;
    this.notifyListeners();
  }
}
