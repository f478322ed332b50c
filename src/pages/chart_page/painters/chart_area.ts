/*
 * Turns a list of weather series into one painted canvas, using a single value scale and a single
 * time scale for all of them. The caller builds a model, with chartLayout supplying its top band
 * and label decimals, and paintChartArea derives the scale from it once. The grid, the zero line
 * and the series painters all take their positions from that scale, so a change to it moves
 * everything together. Painting goes from back to front on one context whose stroke and fill
 * settings carry over between steps, so the order of calls matters.
 */
import { ChartDuration } from '../../../provider/data_model/chart/chart_duration';
import { ChartType, nextMultiple, type AnyChartData } from '../../../provider/data_model/chart/nimb_chart_data';
import { color } from '../../../theme/color';
import type { ChartContext } from './chart_context';
import type { ChartPaintTheme } from './chart_theme';
import {
  dashLine,
  drawArrows,
  drawBars,
  drawDashedLine,
  drawIcons,
  drawPath,
  drawRegion,
  drawStripedBars,
  setStroke,
  type SeriesScale,
  type SymbolLog,
} from './series_painter';

/**
 * The painters work in these fixed units, so the context passed in must have a coordinate space of
 * this size.
 */
export const CHART_WIDTH = 1024;
export const CHART_HEIGHT = 130;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** What one chart canvas shows. */
export interface ChartAreaModel {
  readonly series: readonly AnyChartData[];
  /**
   * Selects both the vertical grid and the formula for pixels per millisecond.
   */
  readonly duration: ChartDuration;
  /** The window in chart-time ms. */
  readonly start: number;
  readonly end: number;
  /** Px kept free above the plot for symbols or arrows. */
  readonly topOffset: number;
  readonly decimals: number;
}

/** A chart with bars keeps no band for symbols and labels in tenths. */
export function chartLayout(series: readonly AnyChartData[]): { topOffset: number; decimals: number } {
  // Only plain bars count here: striped bars without plain ones still get the 38 px band, which
  // leaves 130 - 38 = 92 px of plot.
  const hasBars = series.some((s) => s.chartType === ChartType.bar);
  return hasBars ? { topOffset: 0, decimals: 1 } : { topOffset: 38, decimals: 0 };
}

/** The series that set the scale: bars only when nothing else is drawn. */
function filteredCharts(series: readonly AnyChartData[]): readonly AnyChartData[] {
  // Striped bars pass this filter, so when a chart has both kinds of bar, the striped ones alone
  // set the scale.
  const notBars = series.filter((s) => s.chartType !== ChartType.bar);
  return notBars.length > 0 ? notBars : series;
}

/** The largest upper value; 2 when no series has a value. */
export function chartTop(series: readonly AnyChartData[]): number {
  const tops = filteredCharts(series)
    .map((s) => s.top)
    .filter((t): t is number => t !== null);
  // The fallback is needed because Math.max of no values is -Infinity, which would spoil every
  // position derived from it.
  return tops.length > 0 ? Math.max(...tops) : 2;
}

/** The smallest lower value of the series other than symbols; 0 when none has a value. */
export function chartBottom(series: readonly AnyChartData[]): number {
  // Symbols sit in the top band and not at a value, so their lower value must not stretch the
  // scale downwards.
  const bottoms = filteredCharts(series)
    .filter((s) => s.chartType !== ChartType.icon)
    .map((s) => s.bottom)
    .filter((b): b is number => b !== null);
  return bottoms.length > 0 ? Math.min(...bottoms) : 0;
}

export interface ChartScale {
  readonly top: number;
  readonly bottom: number;
  /** The value span of the plot, four equal steps. */
  readonly span: number;
  readonly plotHeight: number;
  readonly pxPerUnit: number;
  readonly pxPerMs: number;
}

/** The two-day canvas spans 49 hours of its 50-hour window; the last hour lies past the right edge. */
export function hPixelsPerMs(duration: ChartDuration, start: number, end: number): number {
  // A 50-hour window gives 1024 / 49, about 20.9 px per hour. Outside the ten-day case the window
  // must be longer than one hour, or the divisor is zero or negative.
  return duration === ChartDuration.tenDays ? CHART_WIDTH / (end - start) : CHART_WIDTH / (end - start - HOUR_MS);
}

export function chartScale(model: ChartAreaModel): ChartScale {
  const top = chartTop(model.series);
  const bottom = chartBottom(model.series);
  // The span is measured up from bottom, so the plot's upper edge stands for bottom + span, which
  // need not equal top. A span of 16 on a 92 px plot gives 5.75 px per unit.
  const span = nextMultiple(4, model.decimals, top - bottom);
  const plotHeight = CHART_HEIGHT - model.topOffset;
  return { top, bottom, span, plotHeight, pxPerUnit: plotHeight / span, pxPerMs: hPixelsPerMs(model.duration, model.start, model.end) };
}

function gridColor(theme: ChartPaintTheme): string {
  // Any brightness other than 'light' gets the dark grid colour.
  return theme.material.brightness === 'light' ? color(0xffd0d6db).css : color(0xff48535c).css;
}

function verticalLine(ctx: ChartContext, x: number): void {
  // Starting a new path keeps stroke() from drawing the earlier grid lines again. The colour and
  // width are whatever the caller set last.
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, CHART_HEIGHT);
  ctx.stroke();
}

function renderTwodayVerticalChartLines(ctx: ChartContext, model: ChartAreaModel, scale: ChartScale, theme: ChartPaintTheme): void {
  // Rounds down to a full hour, so the first line may fall left of the canvas: a start at 10:20
  // puts 10:00 about 7 px outside.
  const first = Math.floor(model.start / HOUR_MS) * HOUR_MS;
  let banded = false;
  // 53 is only an upper bound; the loop normally ends at the right edge.
  for (let i = 0; i < 53; i++) {
    const hour = first + i * HOUR_MS;
    const x = (hour - model.start) * scale.pxPerMs;
    if (x >= CHART_WIDTH) break;
    // Chart time is read through its UTC fields, so the hour does not depend on the device's time
    // zone.
    const h = new Date(hour).getUTCHours();
    // Only the first midnight starts a shaded day. The fill comes before the line at the same x,
    // which it would otherwise partly cover.
    if (!banded && h === 0) {
      banded = true;
      ctx.fillStyle = theme.material.scaffoldBackgroundColor.css;
      ctx.fillRect(x, 0, DAY_MS * scale.pxPerMs, CHART_HEIGHT);
    }
    if (h % 2 === 0) verticalLine(ctx, x);
  }
}

function renderTendayVerticalChartLines(ctx: ChartContext, model: ChartAreaModel, scale: ChartScale, theme: ChartPaintTheme): void {
  // Shading starts with the day that contains the start and takes every second day after it. With
  // a start at 06:00 the first band begins six hours left of the canvas, and 18 hours of it show.
  const midnight = Math.floor(model.start / DAY_MS) * DAY_MS;
  for (let i = 0; i < 9; i++) {
    const x = (midnight + i * 2 * DAY_MS - model.start) * scale.pxPerMs;
    if (x > CHART_WIDTH) break;
    const width = DAY_MS * scale.pxPerMs;
    ctx.fillStyle = theme.material.scaffoldBackgroundColor.css;
    ctx.fillRect(x, 0, width, CHART_HEIGHT);
    verticalLine(ctx, x);
    // The band's end is the next midnight, so the two lines per band together mark every midnight,
    // shaded or not.
    verticalLine(ctx, x + width);
  }
}

function renderHorizontalChartLines(ctx: ChartContext, scale: ChartScale, theme: ChartPaintTheme): void {
  for (let i = 0; i <= 4; i++) {
    // With a 38 px band the lines lie at 130, 107, 84, 61 and 38, from the bottom up.
    const y = CHART_HEIGHT - (scale.plotHeight / 4) * i;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(CHART_WIDTH, y);
    ctx.stroke();
  }
  // The bottom line is drawn again in its own colour over the grid line. This stroke stays set
  // afterwards, so later steps must choose their own.
  setStroke(ctx, theme.material.colorScheme.outlineVariant, 1);
  ctx.beginPath();
  ctx.moveTo(0, CHART_HEIGHT);
  ctx.lineTo(CHART_WIDTH, CHART_HEIGHT);
  ctx.stroke();
}

/** The zero line, dashed, when the scale spans 0; its height as a fraction of the plot from its bottom. */
export function zeroLineY(scale: ChartScale): number | null {
  // A bottom of exactly 0 gives null, since zero then lies on the bottom line that is already
  // drawn.
  if (!(scale.bottom < 0 && scale.bottom + scale.span > 0)) return null;
  // The result is a canvas y, counted from the top. A bottom of -4 with a span of 16 on a 92 px
  // plot gives 130 - 0.25 * 92 = 107. For a whole-number span this is also where drawPath splits a
  // two-coloured line.
  return CHART_HEIGHT - (Math.abs(scale.bottom) / Math.round(scale.span)) * scale.plotHeight;
}

export interface PaintOptions {
  /**
   * The caller owns the log: passing the same one to several paints keeps a missing symbol code
   * from being reported again.
   */
  readonly symbolLog: SymbolLog;
}

/** Paints one chart canvas of 1024 × 130 px: grid, zero line, then each series in list order. */
export function paintChartArea(ctx: ChartContext, model: ChartAreaModel, theme: ChartPaintTheme, options: PaintOptions): void {
  const scale = chartScale(model);
  ctx.clearRect(0, 0, CHART_WIDTH, CHART_HEIGHT);
  // setStroke reads only the css value, so the argb number has no effect here.
  setStroke(ctx, { argb: 0, css: gridColor(theme) }, 1);
  if (model.duration === ChartDuration.twoDays) renderTwodayVerticalChartLines(ctx, model, scale, theme);
  else renderTendayVerticalChartLines(ctx, model, scale, theme);
  setStroke(ctx, { argb: 0, css: gridColor(theme) }, 1);
  renderHorizontalChartLines(ctx, scale, theme);
  const zeroY = zeroLineY(scale);
  if (zeroY !== null) {
    setStroke(ctx, theme.extended.chartTheme.zeroLineColor, 1);
    dashLine(ctx, 0, zeroY, CHART_WIDTH);
  }
  // A value of 8 with bottom -4 and 5.75 px per unit lands at 130 - 12 * 5.75 = 61. Series measure
  // x from their own start, which must equal the model's start for them to line up with the grid.
  const seriesScale: SeriesScale = { bottom: scale.bottom, pxPerMs: scale.pxPerMs, pxPerUnit: scale.pxPerUnit, baseline: CHART_HEIGHT };
  const size = { width: CHART_WIDTH, height: CHART_HEIGHT };
  // Later series paint over earlier ones, so the list order decides what stays visible where they
  // overlap.
  for (const series of model.series) {
    switch (series.chartType) {
      case ChartType.line:
        drawPath(ctx, series, seriesScale, size);
        break;
      case ChartType.area:
        // The fill goes first so that the curve's stroke stays whole on top of it.
        drawRegion(ctx, series, seriesScale);
        drawPath(ctx, series, seriesScale, size);
        break;
      case ChartType.dashedLine:
        drawDashedLine(ctx, series, seriesScale);
        break;
      case ChartType.icon:
        // Half the band height places the marks: with 38 px the 28 px symbols start at y = 0, and
        // wind arrows are centred on y = 19.
        drawIcons(ctx, series, seriesScale, model.duration, theme, model.topOffset, options.symbolLog);
        break;
      case ChartType.arrow:
        drawArrows(ctx, series, seriesScale, theme, model.topOffset);
        break;
      case ChartType.bar:
        drawBars(ctx, series, seriesScale);
        break;
      case ChartType.stripedBar:
        drawStripedBars(ctx, series, seriesScale, theme);
        break;
    }
  }
}
