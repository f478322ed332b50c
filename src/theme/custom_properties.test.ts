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

function emittedByTheTheme(): Set<string> {
  const tables = [
    materialCssProperties(getLightTheme()),
    materialCssProperties(getDarkTheme()),
    extendedCssProperties(getExtendedLightTheme()),
    extendedCssProperties(getExtendedDarkTheme()),
    iosCssProperties(iosLightTheme()),
    iosCssProperties(iosDarkTheme()),
  ];
  return new Set(tables.flatMap((t) => Object.keys(t)));
}

it('reads in its stylesheets only the custom properties the theme emits', () => {
  const files = stylesheets(SRC);
  const texts = files.map((path) => [relative(SRC, path), readFileSync(path, 'utf8')] as const);
  // A stylesheet may also declare a property of its own for its children.
  const declared = new Set(texts.flatMap(([, text]) => [...text.matchAll(/(--nimb[\w-]*)\s*:/g)].map((m) => m[1])));
  const known = emittedByTheTheme();
  const unknown = texts.flatMap(([file, text]) =>
    [...text.matchAll(/var\(\s*(--nimb[\w-]*)/g)]
      .map((m) => m[1]!)
      .filter((name) => !known.has(name) && !declared.has(name) && !SET_BY_VIEWS.has(name) && !optionalFamily(name))
      .map((name) => `${file}: ${name}`),
  );
  expect(files.length).toBeGreaterThan(10);
  expect([...new Set(unknown)]).toEqual([]);
});
