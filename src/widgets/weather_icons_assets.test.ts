// @vitest-environment jsdom
// jsdom only for its strict XML parser; the files are read from disk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IconAlignment, WeatherIconType, weatherIcons } from './weather_icons';

/**
 * Resolved from this file's own directory, so the tests do not depend on where they are started.
 */
const PUBLIC = join(import.meta.dirname, '../../public');
const ROOT = join(PUBLIC, 'images/weather_icons');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Two layouts, two styles, two times of day and 27 codes make 2 × 2 × 2 × 27 = 216 entries. The
 * list is built while the module loads because `it.each` needs it then; a missing entry stays in
 * it as undefined.
 */
const assets = Object.values(IconAlignment).flatMap((alignment) =>
  Object.values(WeatherIconType).flatMap((type) =>
    ['day', 'night'].flatMap((timeOfDay) =>
      Array.from({ length: 27 }, (_, i) => weatherIcons.get(alignment, type, timeOfDay, String(i + 1))?.asset),
    ),
  ),
);

describe('weather-symbol assets', () => {
  it('has exactly one file for each of the 216 table entries', () => {
    expect(assets).not.toContain(undefined);
    expect(new Set(assets).size).toBe(216);
    // Comparing sorted lists catches both a table entry without a file and a file without an
    // entry.
    const onDisk = filesUnder(ROOT).map((path) => relative(PUBLIC, path));
    expect(onDisk.sort()).toEqual([...(assets as string[])].sort());
  });

  it.each(assets as string[])('%s is a small, self-contained, scalable SVG', (asset) => {
    const text = readFileSync(join(PUBLIC, asset), 'utf8');
    expect(text.length).toBeLessThan(2500);
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    const svg = doc.documentElement;
    // `DOMParser` does not throw on malformed XML; it puts a parsererror element in the document.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.localName).toBe('svg');
    // The back-reference demands a square: "0 0 32 32" passes, "0 0 32 24" does not.
    expect(svg.getAttribute('viewBox')).toMatch(/^0 0 (\d+) \1$/);
    // With no size of its own, the picture takes the one its box gives it.
    expect(svg.hasAttribute('width') || svg.hasAttribute('height')).toBe(false);
    expect(svg.querySelectorAll('script, text, foreignObject, image, use, style')).toHaveLength(0);
    const attributes = [...svg.querySelectorAll('*')].flatMap((el) => [...el.attributes]);
    expect(attributes.filter((a) => a.localName === 'href' || a.localName.startsWith('on') || a.value.includes('url('))).toEqual([]);
    expect(svg.querySelectorAll('path, circle').length).toBeGreaterThan(0);
  });
});
