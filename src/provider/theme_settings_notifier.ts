import { debugPrint } from '../core/debug';
import { afterNextFrame } from '../core/after_next_frame';
import { platformBrightness } from '../core/platform_brightness';
import { DatabaseProvider } from '../services/database_provider';
import { type SettingsAccess, StoredModels, loadStoredModel, saveStoredModel } from '../services/stored_models';
import type { ExtendedThemeData } from '../theme/extended_theme_data';
import { getExtendedDarkTheme, getExtendedLightTheme } from '../theme/themes';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { CardColor, SelectedThemeModel, ThemeMode, type Brightness } from './data_model/selected_theme_model';

/** What the holder needs from its surroundings; tests give their own. */
export interface ThemeSettingsEnvironment {
  brightness: () => Brightness;
  afterNextFrame: (fn: () => void) => void;
  database: () => SettingsAccess;
}

const defaultEnvironment: ThemeSettingsEnvironment = {
  brightness: platformBrightness,
  afterNextFrame,
  database: () => new DatabaseProvider(),
};

/**
 * The selected theme mode and card colour, and the extended theme that goes with them. In theme
 * mode `system` the extended theme follows the platform's brightness, one frame after the change.
 */
export class ThemeSettingsNotifier extends AsyncModel {
  #selectedTheme = new SelectedThemeModel();
  #extendedTheme: ExtendedThemeData | undefined;
  #lastPlatformBrightness: Brightness;
  readonly #env: ThemeSettingsEnvironment;
  /** Previews carry a fixed selection and never touch the stored one. */
  readonly #preview: boolean;
  /** A choice made while the stored one is still read is newer, and already stored: it wins. */
  #chosenWhileLoading = false;

  constructor(options: { selectedTheme?: SelectedThemeModel; environment?: Partial<ThemeSettingsEnvironment> } = {}) {
    super();
    this.#env = { ...defaultEnvironment, ...options.environment };
    this.#lastPlatformBrightness = this.#env.brightness();
    this.#preview = options.selectedTheme !== undefined;
    if (options.selectedTheme) {
      this.#selectedTheme = options.selectedTheme;
      this.updateExtendedTheme(options.selectedTheme);
    } else {
      void this.#load();
    }
  }

  static darkWithBlackCard(): ThemeSettingsNotifier {
    return new ThemeSettingsNotifier({ selectedTheme: new SelectedThemeModel(ThemeMode.dark, CardColor.standard) });
  }

  static darkWithBlueCard(): ThemeSettingsNotifier {
    return new ThemeSettingsNotifier({ selectedTheme: new SelectedThemeModel(ThemeMode.dark, CardColor.blue) });
  }

  static lightWithWhiteCard(): ThemeSettingsNotifier {
    return new ThemeSettingsNotifier({ selectedTheme: new SelectedThemeModel(ThemeMode.light, CardColor.standard) });
  }

  static lightWithBlueCard(): ThemeSettingsNotifier {
    return new ThemeSettingsNotifier({ selectedTheme: new SelectedThemeModel(ThemeMode.light, CardColor.blue) });
  }

  get selectedTheme(): SelectedThemeModel {
    return this.#selectedTheme;
  }

  /** Set once the selection is loaded or given; views below the home screen's gate may rely on it. */
  get extendedTheme(): ExtendedThemeData {
    if (!this.#extendedTheme) throw new Error('ThemeSettingsNotifier.extendedTheme read before the theme settings were loaded');
    return this.#extendedTheme;
  }

  get hasExtendedTheme(): boolean {
    return this.#extendedTheme !== undefined;
  }

  get lastPlatformBrightness(): Brightness {
    return this.#lastPlatformBrightness;
  }

  async #load(): Promise<void> {
    bigDebugPrint('Init ThemeSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    let selected = new SelectedThemeModel();
    try {
      selected = await loadStoredModel(this.#env.database(), StoredModels.theme);
    } catch (error) {
      // The defaults stand in: an unreadable selection must never keep the app from showing.
      debugPrint(`Could not read ${StoredModels.theme.what}: ${String(error)}`);
    }
    if (!this.#chosenWhileLoading) {
      this.#selectedTheme = selected;
      this.updateExtendedTheme(selected);
    }
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  setSelectedTheme(theme: SelectedThemeModel): void {
    if (this.isEmptyOrLoading) this.#chosenWhileLoading = true;
    this.#selectedTheme = theme;
    if (!this.#preview) {
      saveStoredModel(this.#env.database(), StoredModels.theme, theme).catch((error: unknown) =>
        debugPrint(`Could not store ${StoredModels.theme.what}: ${String(error)}`),
      );
    }
    this.updateExtendedTheme(theme);
    this.notifyListeners();
  }

  /** Sets the extended theme for a selection, without notifying. */
  updateExtendedTheme(theme: SelectedThemeModel): void {
    this.#extendedTheme = theme.isDarkMode(this.#env.brightness()) ? getExtendedDarkTheme() : getExtendedLightTheme();
  }

  /** Called whenever the platform may have changed brightness; acts one frame after a real change. */
  onSystemBrightnessChanged(): void {
    const now = this.#env.brightness();
    if (now === this.#lastPlatformBrightness) return;
    this.#env.afterNextFrame(() => {
      if (this.isDisposed) return;
      const seen = this.#env.brightness();
      debugPrint(`Platform brightness changed from ${this.#lastPlatformBrightness} to ${now}`);
      this.#lastPlatformBrightness = now;
      // Until the stored selection is read there is none to follow; the load takes the brightness then.
      if (this.isEmptyOrLoading || this.#selectedTheme.theme !== ThemeMode.system) return;
      this.#extendedTheme = seen === 'light' ? getExtendedLightTheme() : getExtendedDarkTheme();
      this.setSelectedTheme(new SelectedThemeModel(ThemeMode.system, this.#selectedTheme.cardColor));
      this.notifyListeners();
    });
  }
}
