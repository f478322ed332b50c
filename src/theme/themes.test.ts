import { describe, expect, it } from 'vitest';
import { isThemeColor, type ThemeColor } from './color';
import { selectedTileDecoration } from './selected_tile_decoration';
import { extendedCssProperties, materialCssProperties } from './theme_css';
import { getDarkTheme, getExtendedDarkTheme, getExtendedLightTheme, getLightTheme, iosDarkTheme, iosLightTheme } from './themes';

function colours(value: unknown, path = ''): [string, ThemeColor][] {
  if (isThemeColor(value)) return [[path, value]];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => colours(v, path ? `${path}.${k}` : k));
}

describe('the token table', () => {
  it('has every colour opaque except the wind region and the transparent ones', () => {
    for (const theme of [getDarkTheme(), getLightTheme(), getExtendedDarkTheme(), getExtendedLightTheme(), iosDarkTheme(), iosLightTheme()]) {
      const translucent = colours(theme).filter(([, c]) => c.argb >>> 24 !== 0xff && c.argb !== 0);
      expect(translucent.map(([path]) => path)).toEqual(theme === getExtendedDarkTheme() || theme === getExtendedLightTheme() ? ['chartTheme.windRegionColor'] : []);
    }
    expect(getExtendedDarkTheme().chartTheme.windRegionColor.argb).toBe(0x80303f4a);
    expect(getExtendedLightTheme().chartTheme.windRegionColor.css).toBe('#d0d6db80');
  });

  it('leaves to the defaults what each brightness does not set', () => {
    const light = getLightTheme();
    expect([light.textTheme.displaySmall, light.listTileTheme.iconColor, light.appBarTheme.backgroundColor, light.inputDecorationTheme.fillColor]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([light.iconButtonTheme.foreground, light.switchTheme.thumbColor, light.colorScheme.inversePrimary, light.checkboxTheme.borderColor]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(getDarkTheme().textTheme.titleLarge).toBeUndefined();
  });

  it.each([
    { style: 'heading18Bold', dark: 0xfff5f6f7, light: 0xff12212b, family: 'NIMBSans', size: 18, weight: 700 },
    { style: 'caption12Muted', dark: 0xffd0d6db, light: 0xff303f4a, family: undefined, size: 12, weight: 400 },
    { style: 'body16Secondary', dark: 0xff8b99a2, light: 0xff647078, family: undefined, size: 16, weight: 400 },
    { style: 'accent18', dark: 0xff3b9cdf, light: 0xff0c6bc4, family: undefined, size: 18, weight: 400 },
  ] as const)('text style $style', ({ style, dark, light, family, size, weight }) => {
    const d = getExtendedDarkTheme().textTheme[style];
    const l = getExtendedLightTheme().textTheme[style];
    expect([d.color?.argb, l.color?.argb, d.fontFamily, d.fontSize, d.fontWeight]).toEqual([dark, light, family, size, weight]);
  });

  it('builds each theme once, frozen', () => {
    expect(getDarkTheme()).toBe(getDarkTheme());
    expect(Object.isFrozen(getExtendedLightTheme().textTheme.body14)).toBe(true);
  });

  it('uses the focus colour of its own brightness for the focused skip button', () => {
    expect(getExtendedDarkTheme().introTheme.skipButtonStyle.focusedBackground).toBe(getDarkTheme().focusColor);
    expect(getExtendedLightTheme().introTheme.skipButtonStyle.focusedBackground?.argb).toBe(0xff99d6ff);
  });
});

describe('the CSS custom properties', () => {
  it.each([
    ['--nimb-x-bottom-app-bar-selected-label-style-color', '#3b9cdf'],
    ['--nimb-x-app-bar-border-color', '#303f4a'],
    ['--nimb-x-text-heading18-bold-font-family', "'NIMBSans'"],
    ['--nimb-x-text-body16-font-size', '16'],
    ['--nimb-x-forecast-day-gradient-colors-2', '#022440'],
    ['--nimb-x-slider-thumb-shape-ring-radius', '12px'],
  ])('dark extended %s is %s', (name, value) => {
    expect(extendedCssProperties(getExtendedDarkTheme())[name as `--${string}`]).toBe(value);
  });

  it.each([
    ['--nimb-scaffold-background-color', '#f5f6f7'],
    ['--nimb-color-scheme-surface', '#ffffff'],
    ['--nimb-font-family-fallback', "'NotoSans', sans-serif"],
    ['--nimb-bottom-app-bar-height', '60px'],
  ])('light Material %s is %s', (name, value) => {
    expect(materialCssProperties(getLightTheme())[name as `--${string}`]).toBe(value);
  });

  it('emits nothing for what a theme leaves to the defaults', () => {
    expect(Object.keys(materialCssProperties(getLightTheme())).some((k) => k.startsWith('--nimb-text-display-small'))).toBe(false);
  });
});

describe('selectedTileDecoration', () => {
  it('frames the tile in the highlight colour on a fill of it at alpha 0x1A', () => {
    expect(selectedTileDecoration(getLightTheme())).toEqual({ border: '1px solid #0c6bc4', background: '#0c6bc41a' });
  });
});
