import type { ExtendedThemeData, TextStyle } from '../../../theme/extended_theme_data';
import type { MaterialThemeData } from '../../../theme/material_theme_data';
import { getDarkTheme, getExtendedDarkTheme, getExtendedLightTheme, getLightTheme } from '../../../theme/themes';

/** The theme values a chart painter reads, straight from the theme table. */
export interface ChartPaintTheme {
  readonly dark: boolean;
  readonly material: MaterialThemeData;
  readonly extended: ExtendedThemeData;
}

export function chartPaintTheme(dark: boolean): ChartPaintTheme {
  return dark
    ? { dark, material: getDarkTheme(), extended: getExtendedDarkTheme() }
    : { dark, material: getLightTheme(), extended: getExtendedLightTheme() };
}

/** A canvas font of a theme text style at a fixed text scale of 1. */
export function canvasFont(style: TextStyle): string {
  const family = style.fontFamily ?? 'NotoSans';
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${family}, NotoSans, sans-serif`;
}
