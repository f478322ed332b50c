/*
 * Checks the shadow gradient by taking its CSS text apart again: `parts` yields the four colour
 * stops and `alphaOf` the strength of an edge colour. The cases cover the strength by offset and
 * the stop positions on narrow boxes.
 */
import { describe, expect, it } from 'vitest';
import { color } from '../../theme/color';
import { shadowGradient, shadowValues } from './chart_shadow_state';

const C = color(0xff647078);
const alphaOf = (css: string) => (css === 'transparent' ? 0 : parseInt(css.slice(7, 9) || 'ff', 16));
const parts = (gradient: string) => gradient.slice('linear-gradient(to right, '.length, -1).split(', ');

describe('scroll shadows', () => {
  // Offset 15 is half of the 30 px ramp, so alpha is half of 102; at 600 nothing remains to the
  // right.
  it.each([
    { offset: 0, left: 0, right: 102 },
    { offset: 15, left: 51, right: 102 },
    { offset: 30, left: 102, right: 102 },
    { offset: 600, left: 102, right: 0 },
  ])('at offset $offset of 600 the left shadow has alpha $left and the right $right', ({ offset, left, right }) => {
    const [l, , , r] = parts(shadowGradient(300, shadowValues(offset, 600), C));
    expect(alphaOf(l!.split(' ')[0]!)).toBe(left);
    expect(alphaOf(r!.split(' ')[0]!)).toBe(right);
  });

  it.each([0, 10, 31, 32, 400])('on a box %i px wide every stop lies within 0 and 1, in order', (width) => {
    const stops = parts(shadowGradient(width, shadowValues(5, 100), C)).map((p) => parseFloat(p.split(' ').at(-1)!));
    expect(stops.every((s) => s >= 0 && s <= 100)).toBe(true);
    expect([...stops].sort((a, b) => a - b)).toEqual(stops);
  });
});
