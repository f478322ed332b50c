import type { ThemeColor } from '../../../theme/color';
import { roundHalfAway } from '../../../extensions/rounding';

/** How a series is drawn. */
export const ChartType = {
  line: 'line',
  area: 'area',
  dashedLine: 'dashedLine',
  icon: 'icon',
  arrow: 'arrow',
  bar: 'bar',
  stripedBar: 'stripedBar',
} as const;
export type ChartType = (typeof ChartType)[keyof typeof ChartType];

export interface NIMBChartDataInit<T> {
  /** The record's chart time in ms; for bars the start of the period. */
  dateOf: (r: T) => number;
  /** NaN when the value is missing. */
  valueOf: (r: T) => number;
  /** Lower curve of an area, upper amount of a bar, number on a striped bar, direction of an arrow. */
  secondValueOf?: (r: T) => number;
  symbolOf?: (r: T) => string | null;
  timeOfDayOf?: (r: T) => string | null;
  endDateOf?: (r: T) => number;
  color: ThemeColor;
  /** Stroke colour below the value 0. */
  secondaryColor?: ThemeColor;
  strokeWidth: number;
  fillColor: ThemeColor;
  chartType: ChartType;
  data: readonly T[];
  /** The window's start in ms: the time at x = 0. */
  start: number;
  /** The lowest lower scale value the series may have. */
  minBottom: number;
}

/** The smallest multiple of a / 10^b that is not below x rounded to b decimals. */
export function nextMultiple(a: number, b: number, x: number): number {
  const p = 10 ** b;
  const n = roundHalfAway(x * p) + a - 1;
  return (a * Math.floor(n / a)) / p;
}

const isBarType = (t: ChartType) => t === ChartType.bar || t === ChartType.stripedBar;

/**
 * One chart series: its records, how to read them and how it is drawn. Built once per build of
 * its chart and only read afterwards.
 */
export class NIMBChartData<T = unknown> implements NIMBChartDataInit<T> {
  readonly dateOf: (r: T) => number;
  readonly valueOf: (r: T) => number;
  readonly secondValueOf?: (r: T) => number;
  readonly symbolOf?: (r: T) => string | null;
  readonly timeOfDayOf?: (r: T) => string | null;
  readonly endDateOf?: (r: T) => number;
  readonly color: ThemeColor;
  readonly secondaryColor?: ThemeColor;
  readonly strokeWidth: number;
  readonly fillColor: ThemeColor;
  readonly chartType: ChartType;
  readonly data: readonly T[];
  readonly start: number;
  readonly minBottom: number;

  constructor(init: NIMBChartDataInit<T>) {
    this.dateOf = init.dateOf;
    this.valueOf = init.valueOf;
    this.secondValueOf = init.secondValueOf;
    this.symbolOf = init.symbolOf;
    this.timeOfDayOf = init.timeOfDayOf;
    this.endDateOf = init.endDateOf;
    this.color = init.color;
    this.secondaryColor = init.secondaryColor;
    this.strokeWidth = init.strokeWidth;
    this.fillColor = init.fillColor;
    this.chartType = init.chartType;
    this.data = init.data;
    this.start = init.start;
    this.minBottom = init.minBottom;
  }

  get isBar(): boolean {
    return isBarType(this.chartType);
  }

  /**
   * The upper scale value. Missing values are left out; a line-like series with no value at all
   * has none (the canvas then falls back to its 0 to 2 scale), and bars without a value above 0
   * reach 2.
   */
  get top(): number | null {
    let m = -Infinity;
    const consider = (v: number) => {
      if (Number.isFinite(v) && v > m) m = v;
    };
    for (const r of this.data) {
      consider(this.valueOf(r));
      if (this.chartType === ChartType.bar && this.secondValueOf) consider(this.secondValueOf(r));
    }
    if (this.isBar) return m > 0 ? (Math.ceil(m * 2) / 2) * 1.5 : 2;
    return m === -Infinity ? null : Math.ceil(Math.max(m, -200)) + 4;
  }

  /** The lower scale value, an integer; none for a line-like series without any value. */
  get bottom(): number | null {
    if (this.isBar) return 0;
    let n = Infinity;
    const consider = (v: number) => {
      if (Number.isFinite(v) && v < n) n = v;
    };
    for (const r of this.data) {
      consider(this.valueOf(r));
      if (this.secondValueOf) consider(this.secondValueOf(r));
    }
    if (n === Infinity) return null;
    return Math.max(Math.floor(Math.min(n, 200)) - 2, this.minBottom);
  }

  /** Ms of the first record's date. */
  get firstDate(): number {
    const first = this.data[0];
    return first === undefined ? this.start : this.dateOf(first);
  }

  /** Ms of the end (bars) or date of the list's last record. */
  lastDate(list: readonly T[]): number {
    const last = list[list.length - 1];
    if (last === undefined) return this.start;
    return this.endDateOf ? this.endDateOf(last) : this.dateOf(last);
  }
}

/**
 * A series of any record type, as a chart's list holds them: each routine only hands a series'
 * records back to that series' own accessors.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyChartData = NIMBChartData<any>;
