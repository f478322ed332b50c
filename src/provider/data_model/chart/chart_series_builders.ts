/*
 * Turns a forecast into the series the charts draw: temperature with weather symbols,
 * precipitation bars, interval bars, and wind with gusts and arrows. The record functions pick and
 * convert the data, and the series functions wrap the records with accessors and colours. Two-day
 * charts use single steps cut at the window end; ten-day charts use daily or bucketed values
 * without that cut. All dates leave here in chart time: a step's `localDate` is used as it stands,
 * while accumulation and validity times are real instants and must be converted first.
 */
import { DateTime } from 'luxon';
import { asUtc, copyWithHour } from '../../../extensions/as_utc';
import { black, type ThemeColor } from '../../../theme/color';
import type { ChartThemeData } from '../../../theme/extended_theme_data';
import { ChartDuration } from './chart_duration';
import type { Forecast10dDayDataModel, Forecast10dModel } from '../forecast/forecast_10d_model';
import type { Forecast24hModel } from '../forecast/forecast_24h_model';
import type {
  GustData,
  IntervalPrecipitationData,
  PrecipitationData,
  TemperatureData,
  WeatherSymbolData,
  WeatherSymbolData24h,
  WindData,
  WindDirectionData,
} from './chart_records';
import { windDirectionMidnight, windDirectionNoon } from './chart_records';
import { ChartType, NIMBChartData, type AnyChartData } from './nimb_chart_data';

/** The lowest bottom a series may have: in effect no limit. */
const NO_LIMIT = -1_000_000_000_000;
const HOUR_MS = 3_600_000;
/** The ten-day precipitation bars' period. */
export const PRECIPITATION_BUCKET_MS = 43_200_000;
const GREY = { argb: 0xff9e9e9e, css: '#9e9e9e' };

/**
 * What all the builders share. `start` is only passed on to the series, and `end` limits two-day
 * data alone.
 */
export interface SeriesInput {
  readonly duration: ChartDuration;
  readonly forecast: Forecast10dModel;
  /**
   * When null, ten-day weather falls back to symbols from the steps, and the ten-day interval
   * chart has no bars.
   */
  readonly forecast24h: Forecast24hModel | null;
  /** The window in chart-time ms. */
  readonly start: number;
  /**
   * Exclusive: a bar whose period ends exactly here is left out.
   */
  readonly end: number;
  /** The place's time zone, for converting real instants into chart time. */
  readonly zone: string;
  readonly colors: ChartThemeData;
  /** The colour scheme's primary colour. */
  readonly primary: ThemeColor;
  /** The current time in ms; the clock's when not given. */
  readonly now?: number;
}

/**
 * A missing value becomes NaN rather than 0, so it can't pass for a measured zero; a real 0 is
 * kept.
 */
const num = (v: number | null): number => v ?? NaN;

/** A real instant as chart time: the wall clock of the place, carried as UTC. */
export function chartTime(instant: DateTime, zone: string): number {
  // setZone keeps the instant and changes only the clock reading: 08:00 UTC in May is 10:00 in
  // Stockholm and is carried on as 10:00 UTC.
  return asUtc(instant.setZone(zone)).toMillis();
}

/**
 * Keeps the order of the days and of the steps in them. Callers take the first and last elements
 * as the ends of the forecast, so that order has to be by time.
 */
function allSteps(forecast: Forecast10dModel): Forecast10dDayDataModel[] {
  return forecast.days.flatMap((day) => day.data);
}

/**
 * Returns the temperature line first and the icons second. Ten-day icons come from the 24-hour
 * forecast if it yields at least one symbol, otherwise from the steps.
 */
export function weatherSeries(input: SeriesInput): AnyChartData[] {
  const steps = allSteps(input.forecast);
  const twoDays = input.duration === ChartDuration.twoDays;
  // With a window ending at 15:00 this is 14:00, and since the comparisons are strict the last
  // hourly value shown is 13:00.
  const lastShown = input.end - HOUR_MS;
  let temperatures: TemperatureData[] = steps.map((s) => ({ date: s.localDate.toMillis(), temperature: s.t }));
  // A lone temperature skips the cut, so it stays even when it lies outside the window.
  if (twoDays && temperatures.length > 1) temperatures = temperatures.filter((r) => r.date < lastShown);

  const symbols24h: WeatherSymbolData24h[] = [];
  if (input.forecast24h) {
    const now = chartTime(DateTime.fromMillis(input.now ?? Date.now()), input.zone);
    input.forecast24h.timeSeries.forEach((period, i) => {
      // The index still counts a skipped period: if the first has no symbol, the second doesn't
      // take over its move to the first step.
      if (period.symbol === null || period.symbol < 0) return;
      // The zone is set before the hour, so that 12 means noon at the place.
      let date = asUtc(copyWithHour(period.validTime.setZone(input.zone), 12)).toMillis();
      const first = steps[0];
      // At 14:30 today's noon has passed, so the symbol goes to the first step, say 14:00. Later
      // periods keep their noon.
      if (i === 0 && date < now && first) date = first.localDate.toMillis();
      symbols24h.push({ date, symbol: String(period.symbol), timeOfDay: 'day' });
    });
  }

  // `raise` lifts the symbol above the curve, in degrees: 5 with a raise of 2.5 gives 7.5. A
  // missing temperature stays null instead of turning into the raise alone.
  const symbolOf = (s: Forecast10dDayDataModel, raise: number): WeatherSymbolData => ({
    date: s.localDate.toMillis(),
    value: s.t === null ? null : s.t + raise,
    symbol: s.Wsymb2,
    timeOfDay: s.timeOfDay,
  });
  let stepSymbols: WeatherSymbolData[];
  if (twoDays) {
    // Every second hour gets a symbol. The hour is read in UTC because chart time carries the wall
    // clock there.
    stepSymbols = steps.filter((s) => s.localDate.toMillis() < lastShown && s.localDate.toUTC().hour % 2 === 0).map((s) => symbolOf(s, 0));
  } else {
    stepSymbols = [];
    // The first day gives only its first step; its noon may already lie before the forecast
    // begins.
    const first = input.forecast.days[0]?.data[0];
    if (first) stepSymbols.push(symbolOf(first, 2.5));
    for (const day of input.forecast.days.slice(1)) {
      stepSymbols.push(symbolOf(day.midday, 2.5));
      // Added after the same day's noon, so these records are not in time order.
      if (day.midnight) stepSymbols.push(symbolOf(day.midnight, 2.5));
    }
  }

  const line = new NIMBChartData<TemperatureData>({
    dateOf: (r) => r.date,
    valueOf: (r) => num(r.temperature),
    color: input.colors.positiveTemperatureColor,
    secondaryColor: input.colors.negativeTemperatureColor,
    strokeWidth: 3,
    fillColor: GREY,
    chartType: ChartType.line,
    data: temperatures,
    start: input.start,
    minBottom: NO_LIMIT,
  });
  if (!twoDays && symbols24h.length > 0) {
    return [
      line,
      new NIMBChartData<WeatherSymbolData24h>({
        dateOf: (r) => r.date,
        // The daily records carry no temperature, so the value is a constant.
        valueOf: () => 0,
        symbolOf: (r) => r.symbol,
        timeOfDayOf: () => 'day',
        color: black,
        strokeWidth: 3,
        fillColor: GREY,
        chartType: ChartType.icon,
        data: symbols24h,
        start: input.start,
        minBottom: NO_LIMIT,
      }),
    ];
  }
  return [
    line,
    new NIMBChartData<WeatherSymbolData>({
      dateOf: (r) => r.date,
      valueOf: (r) => num(r.value),
      symbolOf: (r) => (r.symbol === null ? null : String(r.symbol)),
      timeOfDayOf: (r) => r.timeOfDay,
      color: black,
      strokeWidth: 3,
      fillColor: GREY,
      chartType: ChartType.icon,
      data: stepSymbols,
      start: input.start,
      minBottom: NO_LIMIT,
    }),
  ];
}

/** A step's amount: its lower bound, else its total. */
const stepAmount = (s: Forecast10dDayDataModel): number | null => s.precMin ?? s.tp;

/**
 * For two days, one bar per step. For ten days, steps are summed into buckets of at least
 * `bucketMs`, built from the end of the forecast towards its start.
 */
export function precipitationRecords(input: SeriesInput, bucketMs = PRECIPITATION_BUCKET_MS): PrecipitationData[] {
  const steps = allSteps(input.forecast);
  const ct = (t: DateTime) => chartTime(t, input.zone);
  if (input.duration === ChartDuration.twoDays) {
    const out: PrecipitationData[] = [];
    for (const s of steps) {
      // A step without its accumulation times has no period to place a bar in.
      if (!s.accStart || !s.accEnd || ct(s.accEnd) >= input.end) continue;
      out.push({ date: ct(s.accStart), endDate: ct(s.accEnd), amount: stepAmount(s) });
    }
    return out;
  }
  const lastEnd = steps[steps.length - 1]?.accEnd;
  // Without the end of the last step there is nothing to measure the buckets from.
  if (!lastEnd) return [];
  let bucketEnd = ct(lastEnd);
  let sum = 0;
  const out: PrecipitationData[] = [];
  // Going backwards lines the bars up with the forecast's end and leaves any shorter remainder to
  // the earliest bar.
  for (let i = steps.length - 1; i >= 0; i--) {
    const s = steps[i]!;
    // A missing amount adds nothing. A step without a start still adds its amount here, but can't
    // close the bucket.
    sum += stepAmount(s) ?? 0;
    const accStart = s.accStart ? ct(s.accStart) : null;
    // Hourly steps of 0.5 close at the twelfth with a sum of 6. A step that overshoots isn't
    // split, so one of 18 hours gives an 18-hour bar, and the next bucket ends where it started.
    if (accStart !== null && bucketEnd - accStart >= bucketMs) {
      out.push({ date: accStart, endDate: bucketEnd, amount: sum });
      sum = 0;
      bucketEnd = accStart;
    } else if (i === 0 && accStart !== null) {
      // The remainder keeps its own length: 15 hourly steps give one 12-hour bar and, before it,
      // one of 3 hours.
      out.push({ date: accStart, endDate: bucketEnd, amount: sum });
    }
  }
  // Bars were collected latest first; the result runs forward in time.
  return out.reverse();
}

/** The bar series, or none when there is no bar to draw: the chart then shows its notice. */
export function precipitationSeries(input: SeriesInput, bucketMs = PRECIPITATION_BUCKET_MS): AnyChartData[] | null {
  const records = precipitationRecords(input, bucketMs);
  if (records.length === 0) return null;
  return [
    new NIMBChartData<PrecipitationData>({
      dateOf: (r) => r.date,
      valueOf: (r) => num(r.amount),
      endDateOf: (r) => r.endDate,
      color: black,
      strokeWidth: 3,
      fillColor: input.colors.precipitationColor,
      chartType: ChartType.bar,
      data: records,
      start: input.start,
      minBottom: NO_LIMIT,
    }),
  ];
}

/**
 * Two-day bars follow the steps and the same cut as precipitationRecords; ten-day bars are the
 * first ten periods of the 24-hour forecast.
 */
export function intervalPrecipitationRecords(input: SeriesInput): IntervalPrecipitationData[] {
  const ct = (t: DateTime) => chartTime(t, input.zone);
  if (input.duration === ChartDuration.twoDays) {
    const out: IntervalPrecipitationData[] = [];
    for (const s of allSteps(input.forecast)) {
      if (!s.accStart || !s.accEnd || ct(s.accEnd) >= input.end) continue;
      // Missing bounds become 0 because the record allows no null. Unlike stepAmount, the lower
      // bound doesn't fall back to the step's total.
      out.push({ date: ct(s.accStart), endDate: ct(s.accEnd), lower: s.precMin ?? 0, upper: s.precMax ?? 0, probability: s.precProb ?? 0 });
    }
    return out;
  }
  return (input.forecast24h?.timeSeries ?? []).slice(0, 10).map((p) => ({
    date: ct(p.validFrom),
    endDate: ct(p.validTo),
    lower: p.precMin ?? 0,
    upper: p.precMax ?? 0,
    probability: p.precProb ?? 0,
  }));
}

export function intervalPrecipitationSeries(input: SeriesInput): AnyChartData[] {
  const data = intervalPrecipitationRecords(input);
  const common = {
    dateOf: (r: IntervalPrecipitationData) => r.date,
    endDateOf: (r: IntervalPrecipitationData) => r.endDate,
    color: black,
    strokeWidth: 3,
    fillColor: input.colors.precipitationColor,
    data,
    start: input.start,
    minBottom: NO_LIMIT,
  };
  // Both series read the same records. The striped bar takes the upper amount with the probability
  // as second value; the plain bar takes the lower amount with the upper as second.
  return [
    new NIMBChartData<IntervalPrecipitationData>({ ...common, valueOf: (r) => r.upper, secondValueOf: (r) => r.probability, chartType: ChartType.stripedBar }),
    new NIMBChartData<IntervalPrecipitationData>({ ...common, valueOf: (r) => r.lower, secondValueOf: (r) => r.upper, chartType: ChartType.bar }),
  ];
}

/**
 * For two days, an arrow at every even hour before the cut. For ten days, one per day at noon and
 * one at midnight where the day has such a step.
 */
export function windDirectionRecords(input: SeriesInput): WindDirectionData[] {
  const steps = allSteps(input.forecast);
  if (input.duration === ChartDuration.twoDays) {
    return steps
      .filter((s) => s.localDate.toMillis() < input.end - HOUR_MS && s.localDate.toUTC().hour % 2 === 0)
      .map((s) => ({ date: s.localDate.toMillis(), gust: s.gust, direction: s.wd }));
  }
  // Noons come first and midnights after them, so the sort is needed before the first element can
  // be taken as the earliest.
  const arrows = [
    ...input.forecast.days.map((d) => windDirectionNoon(input.zone, d.midday)),
    ...input.forecast.days.flatMap((d) => (d.midnight ? [windDirectionMidnight(input.zone, d.midnight)] : [])),
  ].sort((a, b) => a.date - b.date);
  const first = steps[0];
  const earliest = arrows[0];
  // With a first step at 20:00 the limit is 17:00, so an arrow at 12:00 goes, while one exactly at
  // 17:00 would stay. At most one arrow is removed.
  if (first && earliest && earliest.date < first.localDate.toMillis() - 3 * HOUR_MS) arrows.shift();
  return arrows;
}

/**
 * The order is gust area, dashed gust line, mean wind line, arrows, and code that picks a series
 * by position depends on it.
 */
export function windSeries(input: SeriesInput): AnyChartData[] {
  let steps = allSteps(input.forecast);
  if (input.duration === ChartDuration.twoDays) steps = steps.filter((s) => s.localDate.toMillis() < input.end - HOUR_MS);
  const wind: WindData[] = steps.map((s) => ({ date: s.localDate.toMillis(), windSpeed: s.ws }));
  const gusts: GustData[] = steps.map((s) => ({ date: s.localDate.toMillis(), gust: s.gust, windSpeed: s.ws }));
  // The area and the dashed line share these accessors: the gust is the value and the mean wind
  // the second value.
  const gustCommon = {
    dateOf: (r: GustData) => r.date,
    valueOf: (r: GustData) => num(r.gust),
    secondValueOf: (r: GustData) => num(r.windSpeed),
    data: gusts,
    start: input.start,
    minBottom: 0,
  };
  return [
    new NIMBChartData<GustData>({ ...gustCommon, color: { argb: 0, css: 'transparent' }, strokeWidth: 2, fillColor: input.colors.windRegionColor, chartType: ChartType.area }),
    new NIMBChartData<GustData>({ ...gustCommon, color: input.colors.gustLineColor, strokeWidth: 3, fillColor: GREY, chartType: ChartType.dashedLine }),
    new NIMBChartData<WindData>({
      dateOf: (r) => r.date,
      valueOf: (r) => num(r.windSpeed),
      color: input.colors.meanWindLineColor,
      strokeWidth: 3,
      fillColor: GREY,
      chartType: ChartType.line,
      data: wind,
      start: input.start,
      minBottom: 0,
    }),
    new NIMBChartData<WindDirectionData>({
      dateOf: (r) => r.date,
      valueOf: (r) => num(r.gust),
      // The arrow's direction in degrees travels as the second value, since the first holds the
      // gust.
      secondValueOf: (r) => num(r.direction),
      color: input.primary,
      strokeWidth: 2,
      fillColor: GREY,
      chartType: ChartType.arrow,
      data: windDirectionRecords(input),
      start: input.start,
      minBottom: 0,
    }),
  ];
}
