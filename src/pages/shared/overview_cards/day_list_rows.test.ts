/*
 * Tests how a forecast becomes the rows of the day list, and how a row's date is named. The rows
 * have two sources: day periods, copied as they are, and ten-day days, whose temperatures and wind
 * are rounded. Removing `forecast24h` from the fixture text is what sends `dayRows` and
 * `issueTime` to the second source. Expected row values are mostly read from the parsed model
 * itself, so these tests check the mapping of fields and not the fixture's numbers.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForecastModel } from '../../../provider/data_model/forecast/forecast_model';
import { REMOVE, editedAt, raw, stockholmForecastNow, stockholmForecastText } from '../../../test_support/forecast_fixtures';
import { useFakePauses } from '../../../test_support/fake_timers';
import { javascriptRound } from '../../../utils';
import { dayCount, dayRows, dayShortTexts, daySpokenName, issueTime } from './day_list_rows';

// The day name cases fake the time; without this the faked clock would stay in force for whatever
// test runs next.
afterEach(() => {
  vi.useRealTimers();
});

const stockholm = () => ForecastModel.fromText(stockholmForecastText);

describe('dayCount', () => {
  // `dayCount` reads nothing but the two lengths, so arrays of empty slots are enough and the cast
  // hides the rest of the model. `periods: null` means a forecast without day periods.
  const forecast = (days: number, periods: number | null) =>
    ({
      forecast10d: { days: new Array<unknown>(days) },
      forecast24h: periods === null ? null : { timeSeries: new Array<unknown>(periods) },
    }) as unknown as Pick<ForecastModel, 'forecast10d' | 'forecast24h'>;

  // The smallest of ten, the days and the periods wins: 10 days and 7 periods give 7. Without
  // periods the number of days is used in their place, so 15 days give min(10, 15, 15) = 10.
  it.each([
    { days: 9, periods: 12, count: 9 },
    { days: 10, periods: 7, count: 7 },
    { days: 15, periods: null, count: 10 },
    { days: 15, periods: 15, count: 10 },
    { days: 4, periods: null, count: 4 },
  ])('$days days and $periods day periods give $count rows', ({ days, periods, count }) => {
    expect(dayCount(forecast(days, periods))).toBe(count);
  });
});

describe('dayRows', () => {
  it('takes the day periods as they are, with the ten-day day symbol variant', () => {
    const forecast = stockholm();
    const rows = dayRows(forecast);
    expect(rows).toHaveLength(10);
    // Periods and ten-day days are paired by index, so row 1 takes its figures from period 1 and
    // its symbol variant from day 1.
    const period = forecast.forecast24h?.timeSeries[1];
    expect(rows[1]).toMatchObject({
      tempMax: period?.tempMax,
      tempMin: period?.tempMin,
      precLower: period?.precMin,
      precUpper: period?.precMax,
      precProbability: period?.precProb,
      windSpeed: period?.ws,
      gust: period?.gust,
      windDirection: period?.wd,
      timeOfDay: forecast.forecast10d.days[1]?.dayTimeOfDay,
    });
    // Dates are compared as instants, since two `DateTime` objects for the same moment can differ
    // in zone.
    expect(rows[1]?.date.toMillis()).toBe(period?.validFrom.toMillis());
  });

  it('without day periods rounds the ten-day summary and midday, and takes the day’s largest gust', () => {
    // With the key gone there are no periods to limit the count, so the ten rows below come from
    // the ten-day days alone.
    const forecast = ForecastModel.fromText(editedAt(stockholmForecastText, ['forecast24h'], REMOVE));
    const rows = dayRows(forecast);
    expect(rows).toHaveLength(10);
    const day = forecast.forecast10d.days[2];
    if (day === undefined) throw new Error('no third day');
    const { summary, midday } = day;
    // Speed and direction come from midday, but the gust is the largest of all the day's steps,
    // with a missing one counted as 0: gusts of 4, none and 11 give 11. The precipitation sum is
    // not rounded, and as the summary has a single amount, the upper bound and the probability
    // stay null.
    expect(rows[2]).toMatchObject({
      tempMax: javascriptRound(summary.maxTemp ?? NaN),
      tempMin: javascriptRound(summary.minTemp ?? NaN),
      windSpeed: javascriptRound(midday.ws ?? NaN),
      windDirection: javascriptRound(midday.wd ?? NaN),
      windDirectionText: midday.wdText,
      gust: javascriptRound(Math.max(...day.data.map((s) => s.gust ?? 0))),
      precLower: summary.accPrec,
      precUpper: null,
      precProbability: null,
      symbol: day.daySymbol,
    });
    // The row is dated by the day's first step; midday's time is used only for a day without
    // steps.
    expect(rows[2]?.date.toMillis()).toBe(day.data[0]?.validTime.toMillis());
  });

  it('keeps the sector of a day whose direction is written 225.0 but gives it no degrees', () => {
    // The figure is put in as raw text because a JavaScript number can't carry the decimal: 225.0
    // would be written as 225.
    const forecast = ForecastModel.fromText(editedAt(stockholmForecastText, ['forecast24h', 'timeSeries', 0, 'wd'], raw('225.0')));
    expect(dayRows(forecast)[0]).toMatchObject({ windDirection: null, windDirectionText: 'SV', windDirectionFullText: 'syd-väst' });
  });

  it('issues from the day periods when there are any', () => {
    const forecast = stockholm();
    expect(issueTime(forecast).toMillis()).toBe(forecast.forecast24h?.approvedTime.toMillis());
    // The same removal makes `issueTime` fall back to the ten-day forecast's own approval time.
    const tenDayOnly = ForecastModel.fromText(editedAt(stockholmForecastText, ['forecast24h'], REMOVE));
    expect(issueTime(tenDayOnly).toMillis()).toBe(tenDayOnly.forecast10d.approvedTime.toMillis());
  });
});

describe('day names in the place zone', () => {
  // The cases sit on both sides of midnight in the place: 14:00Z is 23:00 on the 21st in Tokyo and
  // still "Idag", while 15:00Z is 00:00 on the 22nd and becomes "Tis". In Stockholm, an hour ahead
  // of UTC in winter, the day changes at 23:00Z.
  it.each([
    // 2026-12-21T13:08Z is Monday afternoon in Stockholm and Monday night in Tokyo.
    { zone: 'Europe/Stockholm', at: '2026-12-21T13:00:00Z', short: 'Idag', date: '21 dec.', spoken: 'Idag 21 december' },
    { zone: 'Europe/Stockholm', at: '2026-12-21T23:00:00Z', short: 'Tis', date: '22 dec.', spoken: 'Tisdag 22 december' },
    { zone: 'Europe/Stockholm', at: '2026-12-24T23:00:00Z', short: 'Fre', date: '25 dec.', spoken: 'Fredag 25 december' },
    { zone: 'Asia/Tokyo', at: '2026-12-21T14:00:00Z', short: 'Idag', date: '21 dec.', spoken: 'Idag 21 december' },
    { zone: 'Asia/Tokyo', at: '2026-12-21T15:00:00Z', short: 'Tis', date: '22 dec.', spoken: 'Tisdag 22 december' },
  ])('$at in $zone: $spoken', ({ zone, at, short, date, spoken }) => {
    // The time must be set before a name is made, since "Idag" depends on what day it is now.
    useFakePauses(stockholmForecastNow);
    // Built in UTC, so the local day can only come from the `zone` passed to the functions under
    // test.
    const time = DateTime.fromISO(at, { zone: 'utc' });
    expect(dayShortTexts(time, zone)).toEqual({ day: short, date });
    expect(daySpokenName(time, zone)).toBe(spoken);
  });
});
