/*
 * Checks the finished themes as data and as CSS. The first group walks the theme objects for
 * opacity, omitted fields, matching text styles, contrast and identity. The second turns the same
 * themes into custom properties and compares them with what the stylesheets on disk read, so a
 * token renamed on one side only shows up here. The last covers the tile decoration built from a
 * theme's highlight colour.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isThemeColor, type ThemeColor } from './color';
import type { ExtendedThemeData } from './extended_theme_data';
import { selectedTileDecoration } from './selected_tile_decoration';
import { extendedCssProperties, iosCssProperties, materialCssProperties } from './theme_css';
import { getDarkTheme, getExtendedDarkTheme, getExtendedLightTheme, getLightTheme, iosDarkTheme, iosLightTheme } from './themes';

/**
 * Collects each colour with its dotted path. The colour test has to come first, since a colour
 * would otherwise be walked as a plain object. Array entries get their index as a segment, as in
 * `forecastDayTheme.gradientColors.0`.
 */
function colours(value: unknown, path = ''): [string, ThemeColor][] {
  if (isThemeColor(value)) return [[path, value]];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => colours(v, path ? `${path}.${k}` : k));
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: ThemeColor, b: ThemeColor): number {
  // Takes red, green and blue from bits 16, 8 and 0 and makes each linear before weighting. The
  // alpha byte is ignored, which is why the colours must be opaque.
  const luminance = ({ argb }: ThemeColor) => {
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const v = ((argb >>> shift) & 0xff) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the order of the arguments irrelevant. White and black
  // give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('the token table', () => {
  it('has every colour opaque except the wind region and the transparent ones', () => {
    for (const theme of [getDarkTheme(), getLightTheme(), getExtendedDarkTheme(), getExtendedLightTheme(), iosDarkTheme(), iosLightTheme()]) {
      // The shift must be unsigned: with `>>` an opaque 0xff0d1921 would yield -1 instead of 0xff
      // and count as translucent. Fully transparent colours are let through by their value 0.
      const translucent = colours(theme).filter(([, c]) => c.argb >>> 24 !== 0xff && c.argb !== 0);
      expect(translucent.map(([path]) => path)).toEqual(theme === getExtendedDarkTheme() || theme === getExtendedLightTheme() ? ['chartTheme.windRegionColor'] : []);
    }
    // Half opacity is 127.5 of 255 and ends up as 0x80. The alpha byte leads in argb but comes
    // last in the CSS text of the next line.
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
    // The opposite case: the light theme sets this style and the dark one does not.
    expect(getDarkTheme().textTheme.titleLarge).toBeUndefined();
  });

  it('gives both brightnesses the same text styles, apart from their colours', () => {
    const shape = (theme: ExtendedThemeData) =>
      Object.fromEntries(Object.entries(theme.textTheme).map(([name, { color: _color, ...rest }]) => [name, rest]));
    expect(shape(getExtendedLightTheme())).toEqual(shape(getExtendedDarkTheme()));
  });

  it.each([
    { brightness: 'dark', material: getDarkTheme(), extended: getExtendedDarkTheme() },
    { brightness: 'light', material: getLightTheme(), extended: getExtendedLightTheme() },
  ])('has every $brightness text colour at least 4.5:1 against the background and the surface', ({ material, extended }) => {
    // Each text colour is measured against both grounds, and a failure lists the style with the
    // ground it is weak on. The margin can be small: the light secondary #647078 on #f5f6f7
    // reaches about 4.7.
    const grounds = [material.scaffoldBackgroundColor, material.colorScheme.surface];
    const weak = Object.entries(extended.textTheme).flatMap(([name, style]) =>
      grounds.filter((ground) => style.color !== undefined && contrast(style.color, ground) < 4.5).map((ground) => `${name} on ${ground.css}`),
    );
    expect(weak).toEqual([]);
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

/** Every custom property a stylesheet of the app reads, and whether it gives a fallback. */
function stylesheetProperties(): { name: string; fallback: boolean }[] {
  // One level above this folder, so the search takes in the stylesheets of the whole source tree.
  const root = fileURLToPath(new URL('..', import.meta.url));
  const sheets = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
  // The second group catches a comma after the name, which is how a fallback begins. In
  // `var(--nimb-a, var(--nimb-b))` the inner name is matched separately and counts as having none.
  const uses = sheets.flatMap((f) => [...readFileSync(join(root, f), 'utf8').matchAll(/var\((--nimb-[a-z0-9-]+)\s*(,?)/g)]);
  return uses.map(([, name, comma]) => ({ name: name ?? '', fallback: comma === ',' }));
}

describe('the CSS custom properties', () => {
  const themes = [
    { brightness: 'dark', properties: { ...materialCssProperties(getDarkTheme()), ...iosCssProperties(iosDarkTheme()), ...extendedCssProperties(getExtendedDarkTheme()) } },
    { brightness: 'light', properties: { ...materialCssProperties(getLightTheme()), ...iosCssProperties(iosLightTheme()), ...extendedCssProperties(getExtendedLightTheme()) } },
  ];

  it.each(themes)('$brightness: sets every property a stylesheet reads without a fallback', ({ properties }) => {
    // Set by the views themselves rather than by a theme.
    const byViews = new Set(['--nimb-text-scale', '--nimb-refresh-size-factor']);
    // Runs once per brightness, so a property that only one theme sets fails for the other unless
    // each use of it has a fallback.
    const missing = stylesheetProperties().filter(({ name, fallback }) => !fallback && !byViews.has(name) && !(name in properties));
    expect([...new Set(missing.map(({ name }) => name))]).toEqual([]);
  });

  it('emits the same extended and iOS-style properties in both brightnesses, so a switch leaves nothing of the other behind', () => {
    // Sorted, because only the set of names matters and not the order in which a theme lists its
    // fields.
    const names = (p: Record<string, string>) => Object.keys(p).sort();
    expect(names(extendedCssProperties(getExtendedLightTheme()))).toEqual(names(extendedCssProperties(getExtendedDarkTheme())));
    expect(names(iosCssProperties(iosLightTheme()))).toEqual(names(iosCssProperties(iosDarkTheme())));
  });

  it('writes colours, quoted font families, unitless sizes and px lengths', () => {
    const dark = extendedCssProperties(getExtendedDarkTheme());
    expect([
      dark['--nimb-x-app-bar-border-color'],
      dark['--nimb-x-text-heading18-bold-font-family'],
      dark['--nimb-x-text-body16-font-size'],
      dark['--nimb-x-slider-thumb-shape-ring-radius'],
    ]).toEqual(['#303f4a', "'NIMBSans'", '16', '12px']);
  });

  it('emits nothing for what a theme leaves to the defaults', () => {
    expect(Object.keys(materialCssProperties(getLightTheme())).some((k) => k.startsWith('--nimb-text-display-small'))).toBe(false);
  });
});

describe('selectedTileDecoration', () => {
  it('frames the tile in the highlight colour on a fill of it at alpha 0x1A', () => {
    // 0x1a of 0xff is 26 of 255, about 10 % opacity, and returns as the last two digits of the
    // fill.
    expect(selectedTileDecoration(getLightTheme())).toEqual({ border: '1px solid #0c6bc4', background: '#0c6bc41a' });
  });
});
