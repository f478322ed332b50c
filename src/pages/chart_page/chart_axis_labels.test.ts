/*
 * Checks the arithmetic behind the chart axes without drawing anything: the value labels, the axis
 * width under text scaling, and the hour and day labels of both time spans. The time cases start
 * from fixed local times, so the expected weekdays and hours can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { ChartType, NIMBChartData } from '../../provider/data_model/chart/nimb_chart_data';
import { black } from '../../theme/color';
import { local } from '../../test_support/chart_fixtures';
import { tendayAxis, twodayAxis, yAxisLabels, yAxisWidth } from './chart_axis_labels';

const HOUR = 3_600_000;

const series = (chartType: ChartType, values: number[]) =>
  new NIMBChartData<number>({
    // Each bare number serves as both its own date and its own value.
    dateOf: (v) => v,
    valueOf: (v) => v,
    color: black,
    strokeWidth: 3,
    fillColor: black,
    chartType,
    data: values,
    start: 0,
    minBottom: -1e12,
  });

describe('y-axis labels', () => {
  // Labels use a decimal comma and a true minus sign, not a hyphen. The line axis steps by 5
  // around −3 to 9; the bar axis starts at 0 and steps by 1.2, leaving room above 3.0.
  it.each([
    { type: ChartType.line, values: [-3, 9], decimals: 0, labels: ['15', '10', '5', '0', '−5'] },
    { type: ChartType.bar, values: [3.0, 1], decimals: 1, labels: ['4,8', '3,6', '2,4', '1,2', '0,0'] },
  ])('$type of $values reads $labels, top first', ({ type, values, decimals, labels }) => {
    expect(yAxisLabels([series(type, values)], decimals)).toEqual(labels);
  });

  // The widths fit 58 px times the natural logarithm of the scale, but no less than 58: ln 2.7 is
  // just under 1, and the last scale has the logarithm 1.5, giving 87.
  it.each([
    { scale: 1, width: 58 },
    { scale: 2.7, width: 58 },
    { scale: Math.E ** 1.5, width: 87 },
  ])('at text scale $scale the axis is $width px wide', ({ scale, width }) => {
    expect(yAxisWidth(scale)).toBeCloseTo(width);
  });
});

describe('x-axis labels', () => {
  it('two days from 13:00 on a Wednesday label even hours, with "tor" at Thursday midnight', () => {
    const start = local('2026-05-13T13:00').toMillis();
    const axis = twodayAxis(start, start + 51 * HOUR, 2 * HOUR);
    // Two hours out of 49 across 1024 px, about 41.8 px.
    expect(axis.step).toBeCloseTo((2 * 1024) / 49);
    expect(axis.gap).toBe(0);
    expect(axis.labels).toHaveLength(24);
    expect(axis.labels.slice(0, 6).map((l) => l.text)).toEqual(['14', '16', '18', '20', '22', 'tor']);
    expect(axis.labels[5]?.isDay).toBe(true);
    // The 24th label lies 23 × 2 = 46 hours after Wednesday 14:00, which is Friday 12:00.
    expect(axis.labels.at(-1)?.text).toBe('12');
  });

  it('ten days from noon on a Tuesday start the labels half a day in, with Wednesday', () => {
    const start = local('2026-05-12T12:00').toMillis();
    const axis = tendayAxis(start, start + 240 * HOUR, 24 * HOUR);
    expect(axis.gapRow).toBe('labels');
    expect(axis.labels[0]).toBe('ons 13/5');
    expect(axis.labels).toHaveLength(axis.notches);
  });

  it('ten days from midnight put the gap before the notches and label the first day', () => {
    const start = local('2026-05-12T00:00').toMillis();
    const axis = tendayAxis(start, start + 240 * HOUR, 24 * HOUR);
    // The first day is whole, so its label starts at the edge and there is one notch fewer than
    // labels.
    expect(axis.gapRow).toBe('notches');
    expect(axis.labels[0]).toBe('tis 12/5');
    expect(axis.notches).toBe(axis.labels.length - 1);
  });
});
