/*
 * Checks the chart area painter by running it on a context that records its calls, then reading
 * positions, colours and counts from that record. `series` builds one data series from short
 * records, `model` adds the time window and the computed layout, and `paint` draws the result and
 * returns the context with its log. Pictures come from the static maps and arrow fields of
 * `ChartSymbols`, so the symbol and arrow tests set them before they paint. Expected positions are
 * worked out in hours times pixels per millisecond, independently of the painter.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartDuration } from '../../../provider/data_model/chart/chart_duration';
import { ChartType, NIMBChartData, type AnyChartData, type NIMBChartDataInit } from '../../../provider/data_model/chart/nimb_chart_data';
import { black, color } from '../../../theme/color';
import { local } from '../../../test_support/chart_fixtures';
import { fontPx, RecordingContext } from '../../../test_support/recording_context';
import { ChartSymbols } from '../chart_symbols';
import { CHART_WIDTH, chartLayout, chartScale, paintChartArea, zeroLineY, type ChartAreaModel } from './chart_area';
import { chartPaintTheme } from './chart_theme';

const HOUR = 3_600_000;
const RED = color(0xffd61720);
const BLUE = color(0xff0054a6);

/**
 * `second` carries whatever the chart type needs beside its value: the direction in degrees for
 * arrows, the probability for striped bars.
 */
type R = { date: number; v: number | null; second?: number; symbol?: string | null; timeOfDay?: string | null; end?: number };

function series(chartType: ChartType, records: R[], start: number, over: Partial<Omit<NIMBChartDataInit<R>, 'valueOf'>> = {}) {
  return new NIMBChartData<R>({
    dateOf: (r) => r.date,
    // A null turns into NaN, which counts as a missing value: the scale ignores it and the line
    // breaks there.
    valueOf: (r) => r.v ?? NaN,
    secondValueOf: (r) => r.second ?? NaN,
    symbolOf: (r) => r.symbol ?? null,
    timeOfDayOf: (r) => r.timeOfDay ?? null,
    endDateOf: (r) => r.end ?? r.date,
    color: RED,
    secondaryColor: BLUE,
    strokeWidth: 3,
    fillColor: black,
    chartType,
    data: records,
    start,
    minBottom: -1e12,
    ...over,
  });
}

const START_2D = local('2026-05-14T13:00').toMillis();
/**
 * The window is 50 hours long, yet the two-day plot spreads only 49 of them over the canvas width;
 * the expected positions below divide by 49.
 */
const END_2D = START_2D + 50 * HOUR;

function model(list: AnyChartData[], duration: ChartDuration = ChartDuration.twoDays, start = START_2D, end = END_2D): ChartAreaModel {
  // The layout is computed from the same list that is painted, so the two cannot disagree.
  return { series: list, duration, start, end, ...chartLayout(list) };
}

/**
 * Log and context can be handed in, so that several paints share one log or a test can set up the
 * context beforehand.
 */
function paint(m: ChartAreaModel, dark = false, log = { reported: new Set<string>(), write: vi.fn() }, ctx = new RecordingContext()) {
  paintChartArea(ctx, m, chartPaintTheme(dark), { symbolLog: log });
  return { ctx, log };
}

/**
 * The first value falls one hour after the start and the others follow hourly.
 */
const temperatures = (values: (number | null)[]) =>
  series(
    ChartType.line,
    values.map((v, i) => ({ date: START_2D + (i + 1) * HOUR, v })),
    START_2D,
  );

describe('scale and grid', () => {
  it('a range from -3 to 9 spans -5 to 15 with the dashed zero line on the second grid line', () => {
    const m = model([temperatures([-3, 9])]);
    const scale = chartScale(m);
    expect([scale.top, scale.bottom, scale.span]).toEqual([13, -5, 20]);
    // Zero lies 5 above the bottom of -5 in a span of 20, so it sits a quarter of the plot height
    // above the lower edge at y 130.
    const y = 130 - scale.plotHeight / 4;
    expect(zeroLineY(scale)).toBeCloseTo(y);
    const { ctx } = paint(m);
    const dashed = ctx.calls.filter((c) => c.name === 'moveTo' && c.lineDash.length > 0).map((c) => c.args);
    expect(dashed).toContainEqual([0, y]);
  });

  it('values from 2 up give no zero line, nor does a wind chart whose bottom is held at 0', () => {
    expect(zeroLineY(chartScale(model([temperatures([2, 8])])))).toBeNull();
    const wind = series(ChartType.line, [{ date: START_2D, v: 0.4 }, { date: START_2D + HOUR, v: 5 }], START_2D, { minBottom: 0 });
    expect(zeroLineY(chartScale(model([wind])))).toBeNull();
  });

  it('a series without any value falls back to the scale 0 to 2; one missing value leaves the rest', () => {
    expect(chartScale(model([temperatures([null, null])]))).toMatchObject({ top: 2, bottom: 0 });
    expect(chartScale(model([temperatures([-3, null, 9])]))).toMatchObject({ top: 13, bottom: -5 });
  });

  it('a missing value breaks the line into two runs', () => {
    const { ctx } = paint(model([temperatures([1, 2, null, 3, 4])]));
    // The line is stroked on each side of zero; each stroke has two runs.
    expect(ctx.calls.filter((c) => c.name === 'moveTo' && c.lineWidth === 3)).toHaveLength(4);
  });

  it('two days from 13:00 draw lines on even hours and one band from the first midnight', () => {
    const { ctx } = paint(model([temperatures([1, 2])]));
    const px = CHART_WIDTH / (49 * HOUR);
    const verticals = ctx.argsOf('moveTo').filter(([, y]) => y === 0).map(([x]) => x as number);
    // The first even hour after 13:00 is 14:00, one hour in, and the next line follows at 16:00,
    // three hours in.
    expect(verticals[0]).toBeCloseTo(HOUR * px);
    expect(verticals[1]).toBeCloseTo(3 * HOUR * px);
    // Fills 130 high are the day bands; the height tells them from other rectangles.
    const bands = ctx.argsOf('fillRect').filter(([, , , h]) => h === 130);
    expect(bands).toHaveLength(1);
    // The first midnight is 11 hours after 13:00. Bands cover every other day, so the next would
    // begin 59 hours in, beyond the 49 shown.
    expect(bands[0]![0]).toBeCloseTo(11 * HOUR * px);
    expect(bands[0]![2]).toBeCloseTo(24 * HOUR * px);
  });

  it('ten days from 12:00 band the start day from its midnight, half of it left of the canvas', () => {
    const start = local('2026-05-12T12:00').toMillis();
    const end = start + 10 * 24 * HOUR;
    const { ctx } = paint(model([temperatures([1, 2])], ChartDuration.tenDays, start, end));
    const day = (24 * HOUR * CHART_WIDTH) / (end - start);
    const bands = ctx.argsOf('fillRect').filter(([, , , h]) => h === 130);
    // The window opens half a day after midnight, so the first band starts at -0.5 days; the next
    // comes two days later, at 1.5.
    expect(bands[0]![0]).toBeCloseTo(-day / 2);
    expect(bands[1]![0]).toBeCloseTo(day * 1.5);
  });

  it('the two-colour line is stroked in its plus colour above zero and its minus colour below', () => {
    const { ctx } = paint(model([temperatures([-3, 9])]));
    const strokes = ctx.calls.filter((c) => c.name === 'stroke' && c.lineWidth === 3).map((c) => c.strokeStyle);
    expect(strokes).toEqual([RED.css, BLUE.css]);
    // One clip for each side of zero: the whole line is stroked twice, and the clip decides which
    // part shows in which colour.
    expect(ctx.argsOf('clip')).toHaveLength(2);
  });
});

describe('symbols, arrows and bars', () => {
  const image = { id: 'sun' } as unknown as CanvasImageSource;
  const icons = (records: R[], start = START_2D) => series(ChartType.icon, records, start);

  it('a symbol without a picture is logged once per build and skipped; the others are drawn', () => {
    // Only code 3 gets a picture, so both records with code 28 have nothing to draw.
    ChartSymbols.daySymbols.set('3', { solid: image, stroke: image });
    const log = { reported: new Set<string>(), write: vi.fn() };
    const m = model([
      temperatures([1, 2]),
      icons([
        { date: START_2D + 2 * HOUR, v: 1, symbol: '3', timeOfDay: 'day' },
        { date: START_2D + 4 * HOUR, v: 1, symbol: '28', timeOfDay: 'day' },
        { date: START_2D + 6 * HOUR, v: 1, symbol: '28', timeOfDay: 'day' },
      ]),
    ]);
    const first = paint(m, false, log);
    // The second paint shares the model and the log, so the code already in `reported` is not
    // written again. The two records with code 28 also make one line between them.
    paint(m, false, log);
    expect(first.ctx.argsOf('drawImage')).toHaveLength(1);
    expect(log.write).toHaveBeenCalledTimes(1);
    expect(log.write).toHaveBeenCalledWith('Could not determine weather symbol in diagram!');
  });

  it.each([
    { duration: ChartDuration.tenDays, drawn: 0 },
    { duration: ChartDuration.twoDays, drawn: 1 },
  ])('at $duration a symbol 30 px from the left edge is drawn $drawn times', ({ duration, drawn }) => {
    ChartSymbols.daySymbols.set('3', { solid: image, stroke: image });
    const end = duration === ChartDuration.tenDays ? START_2D + 240 * HOUR : END_2D;
    // The scale differs by duration, since two days leave out the last hour. Dividing 30 by it
    // below gives the time that lands exactly 30 px from the left edge in either case.
    const px = duration === ChartDuration.tenDays ? CHART_WIDTH / (end - START_2D) : CHART_WIDTH / (end - START_2D - HOUR);
    const m = model([icons([{ date: START_2D + 30 / px, v: 1, symbol: '3', timeOfDay: 'day' }])], duration, START_2D, end);
    expect(paint(m).ctx.argsOf('drawImage')).toHaveLength(drawn);
  });

  it('arrows are skipped until their picture has loaded, then drawn turned by their direction', () => {
    // The second arrow has no direction, so it stays undrawn even once the picture is there; the
    // single rotation and single image below confirm this.
    const arrows = series(ChartType.arrow, [{ date: START_2D + HOUR, v: 5, second: 90 }, { date: START_2D + 3 * HOUR, v: 5, second: NaN }], START_2D, { minBottom: 0 });
    expect(paint(model([arrows])).ctx.argsOf('drawImage')).toHaveLength(0);
    ChartSymbols.lightModeArrow = image;
    const { ctx } = paint(model([arrows]));
    // A direction of 90 degrees becomes a quarter turn in radians.
    expect(ctx.argsOf('rotate')).toEqual([[Math.PI / 2]]);
    // The origin has been moved to the arrow's centre, so a 24 px picture starts at -12 in both
    // directions.
    expect(ctx.argsOf('drawImage')).toEqual([[image, -12, -12, 24, 24]]);
    expect(ctx.argsOf('translate')[0]).toEqual([(HOUR * CHART_WIDTH) / (49 * HOUR), 19]);
  });

  it('bars of 0 are not drawn, and a striped bar with probability 0 carries no number', () => {
    const records: R[] = [
      { date: START_2D, end: START_2D + HOUR, v: 0, second: 40 },
      { date: START_2D + HOUR, end: START_2D + 2 * HOUR, v: 2, second: 0 },
      { date: START_2D + 2 * HOUR, end: START_2D + 3 * HOUR, v: 3, second: 70 },
    ];
    // The three bars cover three cases: no amount but a probability, an amount with probability 0,
    // and both present.
    const striped = series(ChartType.stripedBar, records, START_2D);
    const lower = series(ChartType.bar, records.map((r) => ({ ...r, v: (r.v ?? 0) / 2 })), START_2D);
    const { ctx } = paint(model([striped, lower]));
    // The 40 belongs to a bar of height 0 and the 0 is left out, which leaves 70 as the only
    // number.
    expect(ctx.argsOf('fillText').map(([t]) => t)).toEqual(['70']);
    const light = chartPaintTheme(false).extended.chartTheme.stripedBarBackgroundColor.css;
    // The background is painted for the bars of 2 and 3. A probability of 0 removes the number,
    // not the bar.
    expect(ctx.calls.filter((c) => c.name === 'fillRect' && c.fillStyle === light)).toHaveLength(2);
  });
});

describe('probabilities above the striped bars', () => {
  const TEN_DAY_START = local('2026-05-14T00:00').toMillis();
  // Bars lie end to end, each `hours` long, so a number's room is set by the bar length and the
  // duration's scale.
  const bars = (start: number, count: number, hours: number, probability: (i: number) => number): R[] =>
    Array.from({ length: count }, (_, i) => ({ date: start + i * hours * HOUR, end: start + (i + 1) * hours * HOUR, v: 2, second: probability(i) }));

  /** Each number written, with its left and right edge and its font size. */
  function labels(records: R[], m: (list: AnyChartData[]) => ChartAreaModel, charEm: number) {
    const ctx = new RecordingContext();
    ctx.charEm = charEm;
    // `m` is called with an empty list just to read the start of its window; the real model is
    // built from the two series.
    paint(m([series(ChartType.stripedBar, records, m([]).start), series(ChartType.bar, records, m([]).start)]), false, undefined, ctx);
    return ctx.calls
      .filter((c) => c.name === 'fillText')
      .map((c) => {
        // The x passed to `fillText` is taken as the left edge, and the width is characters times
        // em width times font size. With 0.572 em, "100" at 14 px is about 24 px wide.
        const [text, x] = c.args as [string, number];
        return { text, left: x, right: x + text.length * charEm * fontPx(c.font), px: fontPx(c.font) };
      });
  }

  it.each([
    { font: 'digits of the app font', charEm: 0.572 },
    { font: 'wider digits', charEm: 0.7 },
  ])('at two days hourly "100"s stay apart, each written whole ($font)', ({ charEm }) => {
    const written = labels(bars(START_2D, 49, 1, () => 100), (list) => model(list), charEm);
    // 49 hourly bars fill the whole plotted window, and none of them loses its number for lack of
    // room.
    expect(written).toHaveLength(49);
    // Pairs each number with its right-hand neighbour; the last one is dropped because it has
    // none.
    for (const [prev, next] of written.slice(0, -1).map((l, i) => [l, written[i + 1]!] as const)) {
      expect(next.left - prev.right).toBeGreaterThan(2.99);
    }
    expect(written.every((l) => l.text === '100')).toBe(true);
  });

  it('numbers that fit their bars keep the style size: two digits at two days, any at ten days', () => {
    const twoDays = labels(bars(START_2D, 4, 1, () => 90), (list) => model(list), 0.572);
    const tenDays = labels(
      bars(TEN_DAY_START, 10, 24, () => 100),
      (list) => model(list, ChartDuration.tenDays, TEN_DAY_START, TEN_DAY_START + 10 * 24 * HOUR),
      0.572,
    );
    // The first 14 is the number of labels, 4 hourly and 10 daily; the second is the font size in
    // pixels.
    expect([...twoDays, ...tenDays].map((l) => l.px)).toEqual(Array(14).fill(14));
  });
});
