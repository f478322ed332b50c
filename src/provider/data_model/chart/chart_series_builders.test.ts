/*
 * Builds small forecasts from fixtures, runs them through the series and record builders, and
 * compares the dates, values and bar counts that come out. Everything goes through `input`, which
 * takes the time window from chartTimeWindow, so the limits checked here depend on that function
 * as well as on the builders. Dates are compared as text in chart time, the wall clock in
 * Stockholm.
 */
import { describe, expect, it } from 'vitest';
import { dailyPeriods, day, forecast, hourlySteps, local, step } from '../../../test_support/chart_fixtures';
import { getExtendedLightTheme, getLightTheme } from '../../../theme/themes';
import { ChartDuration } from './chart_duration';
import type { Forecast10dModel } from '../forecast/forecast_10d_model';
import type { Forecast24hModel } from '../forecast/forecast_24h_model';
import {
  intervalPrecipitationRecords,
  precipitationRecords,
  precipitationSeries,
  weatherSeries,
  windDirectionRecords,
  windSeries,
  type SeriesInput,
} from './chart_series_builders';
import { chartTimeWindow } from './time_window';

const ZONE = 'Europe/Stockholm';
/**
 * Turns chart-time milliseconds into day of month and time, so that "16 13:00" is the 16th at
 * 13:00.
 */
const hhmm = (ms: number) => local('1970-01-01T00:00').plus({ milliseconds: ms }).toFormat('dd HH:mm');

/**
 * The default `now` is 10:00 in Stockholm, which is two hours ahead of UTC in May, and so before
 * the noon that decides where the first daily symbol goes.
 */
function input(f: Forecast10dModel, duration: ChartDuration, f24: Forecast24hModel | null = null, now = Date.parse('2026-05-14T08:00Z')): SeriesInput {
  const w = chartTimeWindow(f, f24, duration, ZONE)!;
  return {
    duration,
    forecast: f,
    forecast24h: f24,
    start: w.start.toMillis(),
    end: w.end.toMillis(),
    zone: ZONE,
    colors: getExtendedLightTheme().chartTheme,
    primary: getLightTheme().colorScheme.primary,
    now,
  };
}

const datesOf = (list: readonly { date: number }[]) => list.map((r) => hhmm(r.date));

describe('two days from a first step at 14:00', () => {
  const f = forecast(hourlySteps('2026-05-14T14:00', 60));
  const i = input(f, ChartDuration.twoDays);

  // The builders keep steps strictly earlier than one hour before the window end, which lets 13:00
  // through and stops 14:00. Symbols and arrows also need an even hour, so theirs end at 12:00.
  it('ends the temperatures and wind at 13:00 and the symbols at 12:00 two days later', () => {
    const [line, symbols] = weatherSeries(i);
    expect(datesOf(line!.data).at(-1)).toBe('16 13:00');
    expect(datesOf(symbols!.data).at(-1)).toBe('16 12:00');
    expect(datesOf(symbols!.data)[0]).toBe('14 14:00');
    const [, , mean, arrows] = windSeries(i);
    expect(datesOf(mean!.data).at(-1)).toBe('16 13:00');
    expect(datesOf(arrows!.data).at(-1)).toBe('16 12:00');
  });

  it('gives one bar per step ending before the window end, and none for a step without its times', () => {
    const bars = precipitationRecords(i);
    // Bars are cut by their period end against the window end itself, not an hour before it. The
    // step ending at 14:00 on the 16th therefore still counts: 48 hours after the first, 49 bars.
    expect(bars).toHaveLength(49);
    const gappy = forecast(hourlySteps('2026-05-14T14:00', 60, (n) => (n === 3 ? { accStart: null } : {})));
    expect(precipitationRecords(input(gappy, ChartDuration.twoDays))).toHaveLength(48);
  });
});

describe('ten-day symbols', () => {
  // The hourly steps run to 23:00 on the 15th. The last step has its own temperature, 10, so that
  // its symbol can be told from the others by value.
  const steps = [...hourlySteps('2026-05-14T14:00', 34), step({ localDate: '2026-05-16T06:00' }), step({ localDate: '2026-05-16T12:00', t: 10 })];
  const f = forecast(steps);

  it('without a 24-hour forecast: the first step, then each day noon and midnight, 2.5 degrees up', () => {
    const symbols = weatherSeries(input(f, ChartDuration.tenDays))[1]!;
    // The order is the one of building, not of time: a day's noon symbol is added before its
    // midnight symbol.
    expect(datesOf(symbols.data)).toEqual(['14 14:00', '15 12:00', '15 00:00', '16 12:00']);
    expect(symbols.data.map((r: { value: number }) => r.value)).toEqual([7.5, 7.5, 7.5, 12.5]);
  });

  it('with a 24-hour forecast: one per period at 12:00, the first moved to the first step once noon has passed', () => {
    // The third period has no symbol and must give no icon, which leaves two dates in both checks.
    const f24 = dailyPeriods('2026-05-14', 3, (n) => (n === 2 ? { symbol: null } : {}));
    const early = weatherSeries(input(f, ChartDuration.tenDays, f24, Date.parse('2026-05-14T08:00Z')))[1]!;
    expect(datesOf(early.data)).toEqual(['14 12:00', '15 12:00']);
    // 12:30 UTC is 14:30 in Stockholm, past the 12:00 of the first period, so its symbol moves to
    // the first step at 14:00.
    const late = weatherSeries(input(f, ChartDuration.tenDays, f24, Date.parse('2026-05-14T12:30Z')))[1]!;
    expect(datesOf(late.data)).toEqual(['14 14:00', '15 12:00']);
  });
});

describe('ten-day precipitation buckets', () => {
  it('sums 12 hourly steps, or two 6-hour steps, into one bar; a long step closes the bucket at its start', () => {
    const hourly = hourlySteps('2026-05-14T01:00', 24, () => ({ precMin: 0.5 }));
    // With no lower bound the amount falls back to the total, 1 per step, so two 6-hour steps make
    // a bar of 2.
    const sixHourly = ['2026-05-15T06:00', '2026-05-15T12:00', '2026-05-15T18:00', '2026-05-16T00:00'].map((t) =>
      step({ localDate: t, accStart: local(t).minus({ hours: 6 }).toFormat("yyyy-MM-dd'T'HH:mm"), accEnd: t, precMin: null, tp: 1 }),
    );
    const long = step({ localDate: '2026-05-16T18:00', accStart: '2026-05-16T00:00', accEnd: '2026-05-16T18:00', precMin: 2 });
    const bars = precipitationRecords(input(forecast([...hourly, ...sixHourly, long]), ChartDuration.tenDays));
    // Twelve hourly steps of 0.5 make 6. The 18-hour step is longer than a bucket and is not
    // split: it fills one bar from 00:00 to 18:00.
    expect(bars.map((b) => [hhmm(b.date), hhmm(b.endDate), b.amount])).toEqual([
      ['14 00:00', '14 12:00', 6],
      ['14 12:00', '15 00:00', 6],
      ['15 00:00', '15 12:00', 2],
      ['15 12:00', '16 00:00', 2],
      ['16 00:00', '16 18:00', 2],
    ]);
  });

  it('a last step without its end gives no bars, and the chart its notice', () => {
    // The end of the last step anchors all the buckets, so the three complete steps before it give
    // no bar either.
    const f = forecast([...hourlySteps('2026-05-14T01:00', 3), step({ localDate: '2026-05-14T04:00', accEnd: null, accStart: null })]);
    expect(precipitationSeries(input(f, ChartDuration.tenDays))).toBeNull();
  });

  it('the interval chart keeps at most ten daily bars', () => {
    const f = forecast(hourlySteps('2026-05-14T01:00', 30));
    expect(intervalPrecipitationRecords(input(f, ChartDuration.tenDays, dailyPeriods('2026-05-14', 12)))).toHaveLength(10);
  });
});

describe('ten-day wind arrows', () => {
  it('sit at the nearest noon and midnight; only the earliest is dropped when 3 hours before the first step', () => {
    const d1 = day([step({ localDate: '2026-05-14T20:00' }), step({ localDate: '2026-05-14T23:00' })], { midday: step({ localDate: '2026-05-14T10:00' }), midnight: null });
    const d2 = day([step({ localDate: '2026-05-15T00:00' }), step({ localDate: '2026-05-15T13:00' })], { midday: step({ localDate: '2026-05-15T13:00' }) });
    const d3 = day([step({ localDate: '2026-05-16T01:00' })], { midday: step({ localDate: '2026-05-16T10:00' }), midnight: step({ localDate: '2026-05-16T01:00' }) });
    // The days are put in by hand so that each midday and midnight step can be chosen freely, also
    // off the exact hour.
    const f = { ...forecast([]), days: [d1, d2, d3] } as unknown as Forecast10dModel;
    const i = input(f, ChartDuration.tenDays);
    // The 10:00 step of the 14th becomes an arrow at 12:00, earlier than 17:00, which is three
    // hours before the first step at 20:00, and is dropped. The 13:00, 10:00 and 01:00 steps move
    // to 12:00, 12:00 and 00:00.
    expect(datesOf(windDirectionRecords(i))).toEqual(['15 00:00', '15 12:00', '16 00:00', '16 12:00']);
  });
});
