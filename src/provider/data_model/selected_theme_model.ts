import { asObject } from '../../model/json_reader';

/** The platform's light or dark appearance. */
export type Brightness = 'light' | 'dark';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export const CardColor = { blue: 'blue', standard: 'standard' } as const;
export type CardColor = (typeof CardColor)[keyof typeof CardColor];

const THEME_MODES: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];
const CARD_COLORS: readonly CardColor[] = [CardColor.blue, CardColor.standard];

export interface SelectedThemeJson {
  theme: ThemeMode;
  cardColor: CardColor;
}

/** The user's theme choice; two selections are equal when mode and card colour are. */
export class SelectedThemeModel {
  constructor(
    readonly theme: ThemeMode = ThemeMode.system,
    readonly cardColor: CardColor = CardColor.blue,
  ) {}

  /**
   * Names are compared exactly; a missing or unknown one reads as its default, so a value written
   * by a newer app never fails the load. Anything but an object is refused.
   */
  static fromJson(value: unknown): SelectedThemeModel {
    const json = asObject(value, 'theme settings');
    const theme = THEME_MODES.find((m) => m === json.theme) ?? ThemeMode.system;
    const cardColor = CARD_COLORS.find((c) => c === json.cardColor) ?? CardColor.blue;
    return new SelectedThemeModel(theme, cardColor);
  }

  /** Both keys, always in this order. */
  toJson(): SelectedThemeJson {
    return { theme: this.theme, cardColor: this.cardColor };
  }

  /** The same name the stored JSON uses, for callers that read it as the theme mode. */
  get themeMode(): ThemeMode {
    return this.theme;
  }

  copyWith(cardColor: CardColor): SelectedThemeModel {
    return new SelectedThemeModel(this.theme, cardColor);
  }

  equals(other: SelectedThemeModel): boolean {
    return this.theme === other.theme && this.cardColor === other.cardColor;
  }

  /** Resolves `system` against the platform's brightness. */
  isDarkMode(platform: Brightness): boolean {
    return this.theme === ThemeMode.dark || (this.theme === ThemeMode.system && platform === 'dark');
  }

  isLightMode(platform: Brightness): boolean {
    return this.theme === ThemeMode.light || (this.theme === ThemeMode.system && platform === 'light');
  }
}
