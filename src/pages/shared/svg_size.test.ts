/*
 * Feeds svgOwnSize small SVG strings that differ only in the root's attributes, and compares the
 * size worked out from them, or null.
 */
import { expect, it } from 'vitest';
import { svgOwnSize } from './svg_size';

/**
 * The XML declaration in front means the root has to be searched for, not expected at the start.
 */
const svg = (attributes: string) => `<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" ${attributes}><circle r="1"/></svg>`;

// A lone pixel side is scaled by the viewBox: width 48 over 40 by 20 gives 48 * 20 / 40 = 24. A
// percentage counts as absent.
it.each([
  { name: 'a viewBox alone', attributes: 'viewBox="0 0 24 24"', size: { width: 24, height: 24 } },
  { name: 'a viewBox with commas', attributes: "viewBox='0,0,40,20'", size: { width: 40, height: 20 } },
  { name: 'a width and a viewBox', attributes: 'width="48px" viewBox="0 0 40 20"', size: { width: 48, height: 24 } },
  { name: 'a height and a viewBox', attributes: 'height="10" viewBox="0 0 40 20"', size: { width: 20, height: 10 } },
  { name: 'a width in per cent', attributes: 'width="100%" viewBox="0 0 30 10"', size: { width: 30, height: 10 } },
  { name: 'both sides in pixels', attributes: 'width="16" height="16" viewBox="0 0 24 24"', size: null },
  { name: 'no viewBox', attributes: 'width="50%"', size: null },
  { name: 'an empty viewBox', attributes: 'viewBox="0 0 0 24"', size: null },
])('sizes a picture with $name', ({ attributes, size }) => {
  expect(svgOwnSize(svg(attributes))).toEqual(size);
});

it('reads no size out of what is not an SVG', () => {
  expect(svgOwnSize('<html><body></body></html>')).toBeNull();
});
