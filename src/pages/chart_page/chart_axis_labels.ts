import { DateTime } from 'luxon';
import { nextMultiple, type AnyChartData } from '../../provider/data_model/chart/nimb_chart_data';
import { CHART_WIDTH, chartBottom, chartTop } from './painters/chart_area';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const formats = new Map<number, Intl.NumberFormat>();
/** Swedish numbers with a decimal comma and no grouping. */
function numberFormat(decimals: number): Intl.NumberFormat {
  let format = formats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('sv-SE', { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: false });
    formats.set(decimals, format);
  }
  return format;
}

/** The five y-axis labels, top first: the values of the canvas's five grid lines. */
export function yAxisLabels(series: readonly AnyChartData[], decimals: number, suffix = ''): string[] {
  const top = chartTop(series);
  const bottom = chartBottom(series);
  const span = nextMultiple(4, decimals, top - bottom);
  const labels: string[] = [];
  for (let n = 4; n >= 0; n--) labels.push(`${numberFormat(decimals).format(bottom + (span / 4) * n)}${suffix}`);
  return labels;
}

/** A chart time's own fields, read in UTC. */
const utc = (ms: number) => DateTime.fromMillis(ms, { zone: 'utc' }).setLocale('sv');

export interface TwodayLabel {
  readonly text: string;
  /** The day name at midnight, in bold and allowed to widen its box. */
  readonly isDay: boolean;
}

export interface TwodayAxis {
  /** Width of one label box: one step when 49 hours span the canvas. */
  readonly step: number;
  readonly gap: number;
  readonly labels: readonly TwodayLabel[];
}

/** Labels on every even hour: the hour in two digits, at midnight the three-letter day name. */
export function twodayAxis(start: number, end: number, stepMs: number): TwodayAxis {
  const step = (stepMs * CHART_WIDTH) / (end - start - stepMs);
  const even = utc(start).hour % 2 === 0;
  const count = Math.floor(CHART_WIDTH / step);
  const labels: TwodayLabel[] = [];
  for (let i = 0; i < count; i++) {
    const t = utc(start + (even ? 2 * i : 2 * i + 1) * HOUR_MS);
    labels.push(t.hour === 0 ? { text: t.toFormat('EEE').slice(0, 3), isDay: true } : { text: t.toFormat('HH'), isDay: false });
  }
  return { step, gap: even ? step / 2 : 0, labels };
}

export interface TendayAxis {
  /** Width of one day. */
  readonly step: number;
  /** Which row begins with half a day's gap: the labels when the start is at noon, else the notches. */
  readonly gapRow: 'labels' | 'notches';
  readonly notches: number;
  readonly labels: readonly string[];
}

/** Notches at midnights and day labels such as "tis 14/5" centred on noons. */
export function tendayAxis(start: number, end: number, stepMs: number): TendayAxis {
  const step = (stepMs * CHART_WIDTH) / (end - start);
  const atMidnight = utc(start).hour === 0;
  const midnight = Math.floor(start / DAY_MS) * DAY_MS;
  const limit = Math.round(CHART_WIDTH / step);
  let notches = 0;
  const labels: string[] = [];
  for (let i = atMidnight ? 0 : 1; i < limit; i++) {
    if (!(atMidnight && i === 0)) notches++;
    labels.push(utc(midnight + i * DAY_MS).toFormat('EEE d/M'));
  }
  return { step, gapRow: atMidnight ? 'notches' : 'labels', notches, labels };
}

/** The y-axis's width: it grows only with text scales beyond e. */
export function yAxisWidth(textScale: number): number {
  return 58 * Math.max(1, Math.log(textScale));
}
