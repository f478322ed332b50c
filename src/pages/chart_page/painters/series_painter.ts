import { ChartDuration } from '../../../provider/data_model/chart/chart_duration';
import type { NIMBChartData } from '../../../provider/data_model/chart/nimb_chart_data';
import type { ThemeColor } from '../../../theme/color';
import { ChartSymbols } from '../chart_symbols';
import type { ChartContext, Size } from './chart_context';
import { canvasFont, type ChartPaintTheme } from './chart_theme';
import { addPath, appendCurve, curveRuns, type CurveScale } from './curve';

/** The canvas's shared scale, as every series routine receives it. */
export interface SeriesScale {
  readonly bottom: number;
  readonly pxPerMs: number;
  readonly pxPerUnit: number;
  readonly baseline: number;
}

const DASH = [6, 4];
const SYMBOL_SIZE = 28;
const ARROW_SIZE = 24;

function curveScale(scale: SeriesScale): CurveScale {
  return { bottom: scale.bottom, baseline: scale.baseline, pxPerMs: scale.pxPerMs, pxPerUnit: scale.pxPerUnit };
}

export function setStroke(ctx: ChartContext, color: ThemeColor, width: number): void {
  ctx.strokeStyle = color.css;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/**
 * Strokes the series' curve. A line with a colour below zero is stroked twice, each time clipped to
 * its side of the zero line.
 */
export function drawPath<T>(ctx: ChartContext, series: NIMBChartData<T>, scale: SeriesScale, size: Size): void {
  const stroke = (color: ThemeColor) => {
    setStroke(ctx, color, series.strokeWidth);
    ctx.beginPath();
    addPath(series, series.data, series.valueOf, ctx, curveScale(scale));
    ctx.stroke();
  };
  if (series.chartType !== 'line' || !series.secondaryColor) {
    stroke(series.color);
    return;
  }
  const y0 = scale.baseline + scale.bottom * scale.pxPerUnit;
  for (const [color, top, bottom] of [
    [series.color, 0, y0],
    [series.secondaryColor, y0, size.height],
  ] as const) {
    if (bottom <= top) continue;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, top, size.width, bottom - top);
    ctx.clip();
    stroke(color);
    ctx.restore();
  }
}

/** Fills the region between the value curve and the second-value curve, run by run. */
export function drawRegion<T>(ctx: ChartContext, series: NIMBChartData<T>, scale: SeriesScale): void {
  ctx.fillStyle = series.fillColor.css;
  const second = series.secondValueOf;
  const runs: T[][] = [];
  let run: T[] = [];
  for (const r of series.data) {
    if (Number.isFinite(series.valueOf(r)) && (!second || Number.isFinite(second(r)))) run.push(r);
    else {
      if (run.length > 0) runs.push(run);
      run = [];
    }
  }
  if (run.length > 0) runs.push(run);
  for (const records of runs) {
    ctx.beginPath();
    const upper = curveRuns(series, records, series.valueOf, curveScale(scale))[0] ?? [];
    appendCurve(ctx, upper);
    if (second) appendCurve(ctx, curveRuns(series, [...records].reverse(), second, curveScale(scale))[0] ?? [], true);
    ctx.closePath();
    ctx.fill();
  }
}

/** Strokes the series' curve in 6 px dashes with 4 px gaps. */
export function drawDashedLine<T>(ctx: ChartContext, series: NIMBChartData<T>, scale: SeriesScale): void {
  setStroke(ctx, series.color, series.strokeWidth);
  ctx.lineCap = 'butt';
  ctx.setLineDash(DASH);
  ctx.beginPath();
  addPath(series, series.data, series.valueOf, ctx, curveScale(scale));
  ctx.stroke();
  ctx.setLineDash([]);
}

/** A horizontal dashed line, as the zero line and the gust swatch draw it. */
export function dashLine(ctx: ChartContext, x0: number, y: number, x1: number): void {
  ctx.lineCap = 'butt';
  ctx.setLineDash(DASH);
  ctx.beginPath();
  ctx.moveTo(x0, y);
  ctx.lineTo(x1, y);
  ctx.stroke();
  ctx.setLineDash([]);
}

interface Bar<T> {
  record: T;
  x: number;
  width: number;
  top: number;
  value: number;
}

function bars<T>(series: NIMBChartData<T>, scale: SeriesScale): Bar<T>[] {
  const endOf = series.endDateOf;
  if (!endOf) return [];
  const out: Bar<T>[] = [];
  for (const record of series.data) {
    const value = series.valueOf(record);
    if (!(value > 0)) continue;
    const x = (series.dateOf(record) - series.start) * scale.pxPerMs;
    const top = scale.baseline - value * scale.pxPerUnit;
    out.push({ record, x, width: (endOf(record) - series.start) * scale.pxPerMs - x, top, value });
  }
  return out;
}

export function drawBars<T>(ctx: ChartContext, series: NIMBChartData<T>, scale: SeriesScale): void {
  ctx.fillStyle = series.fillColor.css;
  for (const bar of bars(series, scale)) ctx.fillRect(bar.x, bar.top, bar.width, scale.baseline - bar.top);
}

/**
 * Diagonal stripes of the precipitation colour at 45 degrees, 3 px wide in a 6 px period along
 * x + y, anchored at the canvas origin.
 */
export function fillStripes(ctx: ChartContext, theme: ChartPaintTheme, x: number, y: number, width: number, height: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, width, height);
  ctx.clip();
  ctx.fillStyle = theme.extended.chartTheme.precipitationColor.css;
  ctx.beginPath();
  const bottom = y + height;
  for (let c = Math.floor((x + y) / 6) * 6; c < x + width + bottom; c += 6) {
    ctx.moveTo(c - y, y);
    ctx.lineTo(c + 3 - y, y);
    ctx.lineTo(c + 3 - bottom, bottom);
    ctx.lineTo(c - bottom, bottom);
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();
}

/** Room kept between the probabilities of neighbouring bars. */
const LABEL_GAP = 3;

/**
 * Upper bars on their light background with stripes, each with its probability above it. A number
 * wider than its bar is written smaller to fit: hourly bars are about 21 px wide, and "100" at the
 * style's size ran into its neighbours.
 */
export function drawStripedBars<T>(ctx: ChartContext, series: NIMBChartData<T>, scale: SeriesScale, theme: ChartPaintTheme): void {
  const style = theme.extended.textTheme.body14;
  for (const bar of bars(series, scale)) {
    const label = series.secondValueOf ? Math.round(series.secondValueOf(bar.record)) : 0;
    if (Number.isFinite(label) && label !== 0) {
      ctx.font = canvasFont(style);
      ctx.fillStyle = (style.color ?? theme.extended.textTheme.body16.color)?.css ?? '#000';
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      const text = String(label);
      let width = ctx.measureText(text).width;
      const room = bar.width - LABEL_GAP;
      if (width > room && room > 0) {
        ctx.font = canvasFont({ ...style, fontSize: ((style.fontSize ?? 14) * room) / width });
        width = ctx.measureText(text).width;
      }
      const laidOut = Math.max(20, width);
      ctx.fillText(text, bar.x + bar.width / 2 - laidOut / 2 + 2, bar.top - 18);
    }
    const height = scale.baseline - bar.top;
    ctx.fillStyle = theme.extended.chartTheme.stripedBarBackgroundColor.css;
    ctx.fillRect(bar.x, bar.top, bar.width, height);
    fillStripes(ctx, theme, bar.x, bar.top, bar.width, height);
  }
}

export interface SymbolLog {
  /** Codes already reported in this build of the chart. */
  readonly reported: Set<string>;
  readonly write: (line: string) => void;
}

const MISSING_SYMBOL = 'Could not determine weather symbol in diagram!';

export function drawIcons<T>(
  ctx: ChartContext,
  series: NIMBChartData<T>,
  scale: SeriesScale,
  duration: ChartDuration,
  theme: ChartPaintTheme,
  topOffset: number,
  log: SymbolLog,
): void {
  const missing = (code: string) => {
    if (log.reported.has(code)) return;
    log.reported.add(code);
    log.write(MISSING_SYMBOL);
  };
  for (const record of series.data) {
    const x = (series.dateOf(record) - series.start) * scale.pxPerMs - 14 - 4;
    if (duration === ChartDuration.tenDays && x < 14) continue;
    const code = series.symbolOf?.(record) ?? null;
    const timeOfDay = series.timeOfDayOf?.(record) ?? null;
    if (code === null || timeOfDay === null) {
      missing(`${code}/${timeOfDay}`);
      continue;
    }
    const symbol = (timeOfDay === 'day' ? ChartSymbols.daySymbols : ChartSymbols.nightSymbols).get(code);
    if (!symbol) {
      missing(code);
      continue;
    }
    ctx.drawImage(theme.dark ? symbol.solid : symbol.stroke, x, topOffset * 0.5 - 14 - 5, SYMBOL_SIZE, SYMBOL_SIZE);
  }
}

/** Draws one wind arrow centred on (x, y), turned clockwise by `degrees`; nothing until it has loaded. */
export function renderWindArrow(ctx: ChartContext, isDark: boolean, x: number, y: number, degrees: number): void {
  const arrow = isDark ? ChartSymbols.darkModeArrow : ChartSymbols.lightModeArrow;
  if (!arrow) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((degrees * Math.PI) / 180);
  ctx.drawImage(arrow, -ARROW_SIZE / 2, -ARROW_SIZE / 2, ARROW_SIZE, ARROW_SIZE);
  ctx.restore();
}

export function drawArrows<T>(ctx: ChartContext, series: NIMBChartData<T>, scale: SeriesScale, theme: ChartPaintTheme, topOffset: number): void {
  for (const record of series.data) {
    const direction = series.secondValueOf ? series.secondValueOf(record) : 0;
    // An arrow without a direction would point somewhere it does not blow.
    if (!Number.isFinite(direction)) continue;
    renderWindArrow(ctx, theme.dark, (series.dateOf(record) - series.start) * scale.pxPerMs, topOffset * 0.5, direction);
  }
}
