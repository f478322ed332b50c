/*
 * Checks that `dayCount` gives the smaller of the day and period counts, capped at ten.
 */
import { expect, it } from 'vitest';
import type { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import { dayCount } from './table_page';

/**
 * Builds only the two lengths `dayCount` reads, with undefined entries, hence the cast; null
 * periods leave out the 24-hour forecast.
 */
const forecast = (days: number, periods: number | null) =>
  ({
    forecast10d: { days: Array.from({ length: days }) },
    forecast24h: periods === null ? null : { timeSeries: Array.from({ length: periods }) },
  }) as unknown as ForecastModel;

it.each([
  { days: 10, periods: 9, tables: 9 },
  { days: 10, periods: null, tables: 10 },
  { days: 8, periods: 10, tables: 8 },
  // One anchor per day: a longer forecast shows its first ten.
  { days: 12, periods: null, tables: 10 },
])('$days days and $periods day periods give $tables tables', ({ days, periods, tables }) => {
  expect(dayCount(forecast(days, periods))).toBe(tables);
});
