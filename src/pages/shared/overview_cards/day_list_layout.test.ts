/*
 * Tests the two decisions behind the day list's layout: how wide its columns are, and whether a
 * precipitation cell stacks its badge above the amount. Both read the same screen metrics and wind
 * setting but switch at different text scales, so each has its own table of cases around its
 * limits. The expected widths are written out as numbers, not computed with the production
 * formula, so a changed share or inset makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { gridColumnSizes, gridTemplateColumns, stacksPrecipitation, type ColumnSize } from './day_list_layout';

/**
 * Fixed widths are cut to two decimals because thirds don't come out even: 0.8 * 352 / 3 is
 * 93.8666…, compared as 93.87. `Number` drops the trailing zero again, so "54.60" equals 54.6.
 */
const widths = (sizes: ColumnSize[]) => sizes.map((s) => (s === 'content' ? s : Number(s.fixed.toFixed(2))));

describe('gridColumnSizes', () => {
  // The label width is a lower bound for the first column only: at width 400 and scale 2 its share
  // is 0.5 * 117.33 = 58.67, so a label of 40 changes nothing, while one of 72 wins.
  it.each([
    // Without wind: w = (width - 48) / 3; the first column 0.8 w up to scale 1.5, 0.5 w above it in portrait.
    { name: '400 wide, scale 1', width: 400, height: 800, textScale: 1, wind: false, label: 40, sizes: [93.87, 93.87, 'content'] },
    { name: '400 wide, scale 1.5', width: 400, height: 800, textScale: 1.5, wind: false, label: 40, sizes: [93.87, 93.87, 'content'] },
    { name: '400 wide, scale 1.6', width: 400, height: 800, textScale: 1.6, wind: false, label: 40, sizes: [58.67, 93.87, 'content'] },
    { name: '400 wide, scale 2', width: 400, height: 800, textScale: 2, wind: false, label: 40, sizes: [58.67, 93.87, 'content'] },
    { name: 'landscape, scale 2', width: 800, height: 400, textScale: 2, wind: false, label: 40, sizes: [200.53, 200.53, 'content'] },
    { name: 'a label wider than the share', width: 400, height: 800, textScale: 2, wind: false, label: 72, sizes: [72, 93.87, 'content'] },
    // With wind: w = (width - 48) / 4; the scale does not change the shares.
    { name: '360 wide with wind, scale 1', width: 360, height: 800, textScale: 1, wind: true, label: 40, sizes: [54.6, 78, 78, 'content'] },
    { name: '360 wide with wind, scale 1.5', width: 360, height: 800, textScale: 1.5, wind: true, label: 60, sizes: [60, 78, 78, 'content'] },
    { name: '360 wide with wind, scale 2', width: 360, height: 800, textScale: 2, wind: true, label: 60, sizes: [60, 78, 78, 'content'] },
  ])('$name', ({ width, height, textScale, wind, label, sizes }) => {
    expect(widths(gridColumnSizes({ width, height, textScale }, wind, label))).toEqual(sizes);
  });

  it('writes the sizes as grid tracks', () => {
    // The content column has to come out as `auto`; fixed sizes are written as they are, without
    // rounding.
    expect(gridTemplateColumns([{ fixed: 54.6 }, { fixed: 78 }, 'content'])).toBe('54.6px 78px auto');
  });
});

describe('stacksPrecipitation', () => {
  // The threshold is inclusive and depends on the width: 399 is below 400 and stacks from 1.45, so
  // 1.44 does not, while 412 stacks from 1.7. Landscape never stacks without wind, even at scale
  // 2; with wind the answer is true before size or scale is looked at.
  it.each([
    { width: 412, height: 915, textScale: 1, wind: true, stacked: true },
    { width: 412, height: 915, textScale: 1, wind: false, stacked: false },
    { width: 412, height: 915, textScale: 1.5, wind: false, stacked: false },
    { width: 412, height: 915, textScale: 1.7, wind: false, stacked: true },
    { width: 412, height: 915, textScale: 2, wind: false, stacked: true },
    { width: 399, height: 915, textScale: 1.45, wind: false, stacked: true },
    { width: 399, height: 915, textScale: 1.44, wind: false, stacked: false },
    { width: 915, height: 412, textScale: 2, wind: false, stacked: false },
    { width: 915, height: 412, textScale: 1, wind: true, stacked: true },
  ])('$width × $height at scale $textScale, wind $wind: stacked $stacked', ({ width, height, textScale, wind, stacked }) => {
    expect(stacksPrecipitation({ width, height, textScale }, wind)).toBe(stacked);
  });
});
