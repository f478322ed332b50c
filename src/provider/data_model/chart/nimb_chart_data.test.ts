/*
 * Checks the scale arithmetic of a chart series. The nextMultiple cases pin its rounding directly,
 * while the others build a series through one helper and read the top and bottom getters, which
 * recompute from the records on every read. Line-like series and bars follow different formulas,
 * so the tables cover both.
 */
import { describe, expect, it } from 'vitest';
import { black } from '../../../theme/color';
import { ChartType, NIMBChartData, nextMultiple, type NIMBChartDataInit } from './nimb_chart_data';

type R = { date: number; v: number | null; w?: number | null };

function series(chartType: ChartType, values: readonly (number | null)[], over: Partial<Omit<NIMBChartDataInit<R>, 'valueOf'>> = {}) {
  return new NIMBChartData<R>({
    dateOf: (r) => r.date,
    // Null has to become NaN here: top and bottom skip values that are not finite, whereas a null
    // turned into 0 would stretch the scale.
    valueOf: (r) => r.v ?? NaN,
    color: black,
    strokeWidth: 3,
    fillColor: black,
    chartType,
    data: values.map((v, i) => ({ date: i * 3_600_000, v })),
    start: 0,
    minBottom: -1e12,
    ...over,
  });
}

describe('nextMultiple', () => {
  // With a 4, b 1 and x 0.75, 7.5 rounds to 8, 8 + 3 = 11 holds two whole fours, and 8 / 10 gives
  // 0.8.
  it.each([
    { a: 4, b: 0, x: 17, expected: 20 },
    { a: 4, b: 0, x: 16, expected: 16 },
    { a: 4, b: 1, x: 4.5, expected: 4.8 },
    { a: 4, b: 1, x: 4.8, expected: 4.8 },
    { a: 4, b: 1, x: 0.75, expected: 0.8 },
  ])('($a, $b, $x) is $expected', ({ a, b, x, expected }) => {
    expect(nextMultiple(a, b, x)).toBeCloseTo(expected, 10);
  });
});

describe('scale values', () => {
  // A line's 7.6 rounds up to 8 and gains 4, giving 12; its 3.2 rounds down to 3 and loses 2,
  // giving 1. A bar's 2.3 rounds up to the half step 2.5, times 1.5 is 3.75.
  it.each([
    { type: ChartType.line, values: [3.2, 7.6], top: 12, bottom: 1 },
    { type: ChartType.line, values: [-3, 9], top: 13, bottom: -5 },
    { type: ChartType.bar, values: [2.3, 0], top: 3.75, bottom: 0 },
    { type: ChartType.bar, values: [0, 0], top: 2, bottom: 0 },
    // A missing value is left out, rather than turning the scale into 0 to 2.
    { type: ChartType.line, values: [3.2, null, 7.6], top: 12, bottom: 1 },
    { type: ChartType.bar, values: [null, 2.3], top: 3.75, bottom: 0 },
    { type: ChartType.line, values: [null, null], top: null, bottom: null },
  ])('$type of $values: top $top, bottom $bottom', ({ type, values, top, bottom }) => {
    const s = series(type, values);
    expect(s.top).toBe(top);
    expect(s.bottom).toBe(bottom);
  });

  it('a bar counts its second value in the top, and a bottom never goes below its limit', () => {
    const bar = series(ChartType.bar, [1], { secondValueOf: () => 3 });
    expect(bar.top).toBe(4.5);
    // 0.5 would give 0 - 2 = -2, which minBottom lifts to 0.
    expect(series(ChartType.line, [0.5, 4], { minBottom: 0 }).bottom).toBe(0);
  });
});
