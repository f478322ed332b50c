/*
 * Covers reading, writing, comparing and resolving the theme choice. Reading is lenient about
 * names but not about the shape: unknown names fall back, a non-object throws.
 */
import { describe, expect, it } from 'vitest';
import { SelectedThemeModel } from './selected_theme_model';

describe('SelectedThemeModel', () => {
  // Each key falls back on its own, so "sepia" becomes system while the valid "standard" beside it
  // is kept. Case counts: "Dark" and "Standard" are unknown names.
  it.each([
    { json: {}, theme: 'system', cardColor: 'blue' },
    { json: { theme: 'dark' }, theme: 'dark', cardColor: 'blue' },
    { json: { theme: 'light', cardColor: 'standard' }, theme: 'light', cardColor: 'standard' },
    { json: { theme: 'sepia', cardColor: 'standard' }, theme: 'system', cardColor: 'standard' },
    { json: { cardColor: 'Standard' }, theme: 'system', cardColor: 'blue' },
    { json: { theme: 'Dark' }, theme: 'system', cardColor: 'blue' },
    { json: { theme: null, cardColor: null }, theme: 'system', cardColor: 'blue' },
  ])('reads $json as ($theme, $cardColor)', ({ json, theme, cardColor }) => {
    expect(SelectedThemeModel.fromJson(json).toJson()).toEqual({ theme, cardColor });
  });

  // Each row is a list of arguments, so [[]] passes one empty list and not zero arguments.
  it.each([[null], [[]], ['dark']])('refuses %j, which is not an object', (json) => {
    expect(() => SelectedThemeModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes both keys, theme first, as compact JSON', () => {
    // Compared as text because toEqual would ignore key order.
    expect(JSON.stringify(new SelectedThemeModel('dark', 'standard').toJson())).toBe('{"theme":"dark","cardColor":"standard"}');
  });

  it('compares by value', () => {
    // The left side relies on the default card colour, blue.
    expect(new SelectedThemeModel('light').equals(new SelectedThemeModel('light', 'blue'))).toBe(true);
    expect(new SelectedThemeModel('light').equals(new SelectedThemeModel('light').copyWith('standard'))).toBe(false);
  });

  // The platform matters just for system; an explicit mode wins over it, as dark on a light
  // platform shows.
  it.each([
    { theme: 'system', platform: 'dark', dark: true, light: false },
    { theme: 'system', platform: 'light', dark: false, light: true },
    { theme: 'dark', platform: 'light', dark: true, light: false },
    { theme: 'light', platform: 'dark', dark: false, light: true },
  ] as const)('mode $theme on a $platform platform is dark: $dark, light: $light', ({ theme, platform, dark, light }) => {
    const model = new SelectedThemeModel(theme);
    expect([model.isDarkMode(platform), model.isLightMode(platform)]).toEqual([dark, light]);
  });
});
