export type ThemeMode = 'system' | 'light' | 'dark';

export const CardColor = { blue: 'blue', standard: 'standard' } as const;
export type CardColor = (typeof CardColor)[keyof typeof CardColor];

/** The user's theme choice; two selections are equal when mode and card colour are. */
export class SelectedThemeModel {
  constructor(
    readonly themeMode: ThemeMode = 'system',
    readonly cardColor: CardColor = CardColor.blue,
  ) {}

  equals(other: SelectedThemeModel): boolean {
    return this.themeMode === other.themeMode && this.cardColor === other.cardColor;
  }

  /** Resolves `system` against the platform's brightness. */
  isDarkMode(platformIsDark: boolean): boolean {
    return this.themeMode === 'dark' || (this.themeMode === 'system' && platformIsDark);
  }

  isLightMode(platformIsDark: boolean): boolean {
    return !this.isDarkMode(platformIsDark);
  }
}
