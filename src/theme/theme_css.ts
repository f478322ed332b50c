import { isThemeColor } from './color';
import type { ExtendedThemeData } from './extended_theme_data';
import type { IosThemeData, MaterialThemeData } from './material_theme_data';

/**
 * Turns the token table into CSS custom properties, one per leaf: `--nimb-` for the Material-like
 * theme, `--nimb-x-` for the extended theme and `--nimb-ios-` for the iOS-style theme. A path such
 * as `bottomAppBarTheme.labelStyle.color` becomes `--nimb-x-bottom-app-bar-label-style-color`
 * (a trailing "Theme" of a group name is dropped). Colours are CSS colours; font sizes and weights
 * are plain numbers, so that stylesheets can multiply sizes by `--nimb-text-scale`; other numbers
 * are lengths in px. Absent values emit nothing, and stylesheets give their own fallback.
 */

const UNITLESS = new Set(['fontSize', 'textSize', 'hintSize', 'fontWeight', 'elevation', 'scrolledUnderElevation']);

function kebab(segment: string): string {
  const name = segment.endsWith('Theme') && segment !== 'Theme' ? segment.slice(0, -'Theme'.length) : segment;
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function leafValue(key: string, value: unknown): string | undefined {
  if (isThemeColor(value)) return value.css;
  if (typeof value === 'number') return UNITLESS.has(key) ? String(value) : `${value}px`;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'string') return key === 'fontFamily' ? `'${value}'` : value;
  return undefined;
}

function emit(out: Record<string, string>, prefix: string, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  const leaf = leafValue(key, value);
  if (leaf !== undefined) {
    out[prefix] = leaf;
    return;
  }
  if (Array.isArray(value)) {
    if (value.every((v) => typeof v === 'string')) {
      // A font list: generic families stay bare, named ones are quoted.
      out[prefix] = value.map((v: string) => (v === 'sans-serif' ? v : `'${v}'`)).join(', ');
      return;
    }
    value.forEach((v: unknown, i) => emit(out, `${prefix}-${i + 1}`, key, v));
    return;
  }
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) emit(out, `${prefix}-${kebab(k)}`, k, v);
  }
}

export type CssProperties = Record<`--${string}`, string>;

function tree(prefix: string, data: object): CssProperties {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) emit(out, `${prefix}-${kebab(k)}`, k, v);
  return out as CssProperties;
}

export const materialCssProperties = (theme: MaterialThemeData): CssProperties => tree('--nimb', theme);
export const extendedCssProperties = (theme: ExtendedThemeData): CssProperties => tree('--nimb-x', theme);
export const iosCssProperties = (theme: IosThemeData): CssProperties => tree('--nimb-ios', theme);
