import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';
import { extendedCssProperties, iosCssProperties, materialCssProperties } from './theme_css';
import { getDarkTheme, getExtendedDarkTheme, getExtendedLightTheme, getLightTheme, iosDarkTheme, iosLightTheme } from './themes';

const SRC = join(import.meta.dirname, '..');

/** Custom properties that views set themselves rather than the theme. */
const SET_BY_VIEWS = new Set([
  // FontSizeAware's linear text scale.
  '--nimb-text-scale',
  // How far the pull-to-refresh indicator has come down, set on every frame of a pull.
  '--nimb-refresh-size-factor',
]);

/** A text style may leave its family to the default, which the stylesheet then names. */
const optionalFamily = (name: string) => name.endsWith('-font-family');

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const BRIGHTNESSES = [
  {
    brightness: 'light',
    emitted: { ...materialCssProperties(getLightTheme()), ...extendedCssProperties(getExtendedLightTheme()), ...iosCssProperties(iosLightTheme()) },
  },
  {
    brightness: 'dark',
    emitted: { ...materialCssProperties(getDarkTheme()), ...extendedCssProperties(getExtendedDarkTheme()), ...iosCssProperties(iosDarkTheme()) },
  },
];

const EMITTED_BY_ANY = new Set(BRIGHTNESSES.flatMap(({ emitted }) => Object.keys(emitted)));

/**
 * Without a fallback a property must be set in every brightness. With one it may be left to the
 * fallback in one brightness (the theme's optional values), but some theme must set it, so that a
 * mistyped name cannot pass silently behind its fallback.
 */
it.each(BRIGHTNESSES)('$brightness: its stylesheets read only the custom properties the theme emits', ({ emitted }) => {
  const files = stylesheets(SRC);
  const texts = files.map((path) => [relative(SRC, path), readFileSync(path, 'utf8')] as const);
  // A stylesheet may also declare a property of its own for its children.
  const declared = new Set(texts.flatMap(([, text]) => [...text.matchAll(/(--nimb[\w-]*)\s*:/g)].map((m) => m[1])));
  const unknown = texts.flatMap(([file, text]) =>
    [...text.matchAll(/var\(\s*(--nimb[\w-]*)\s*(,?)/g)]
      .filter(([, name = '', comma]) => !(comma === ',' ? EMITTED_BY_ANY.has(name) : name in emitted))
      .map(([, name = '']) => name)
      .filter((name) => !declared.has(name) && !SET_BY_VIEWS.has(name) && !optionalFamily(name))
      .map((name) => `${file}: ${name}`),
  );
  expect(files.length).toBeGreaterThan(10);
  expect([...new Set(unknown)]).toEqual([]);
});
