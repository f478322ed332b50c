import type { DateTime } from 'luxon';
import type { Forecast10dDayModel } from '../../../provider/data_model/forecast/forecast_10d_model';
import type { Forecast24hTimeSerieModel } from '../../../provider/data_model/forecast/forecast_24h_model';
import type { ForecastModel } from '../../../provider/data_model/forecast/forecast_model';
import { dayString, javascriptRound, zoneOrDefault } from '../../../utils';
import { swedishFormat } from '../../../model/swedish_dates';

/** What one row of the day list shows. Temperatures and wind are whole numbers. */
export interface DayRowValues {
  /** The day's first forecast time. */
  readonly date: DateTime;
  readonly symbol: number | null;
  /** "day" or "night": the symbol's variant. */
  readonly timeOfDay: string | null;
  readonly tempMin: number | null;
  readonly tempMax: number | null;
  readonly windSpeed: number | null;
  readonly gust: number | null;
  /** Degrees; none where the answer gives no readable direction. */
  readonly windDirection: number | null;
  readonly windDirectionFullText: string;
  readonly windDirectionText: string;
  readonly precLower: number | null;
  readonly precUpper: number | null;
  readonly precProbability: number | null;
}

const MAX_DAYS = 10;

/** Days shown: at most ten, and no more than both the day periods and the ten-day days hold. */
export function dayCount(forecast: Pick<ForecastModel, 'forecast10d' | 'forecast24h'>): number {
  const days = forecast.forecast10d.days.length;
  const periods = forecast.forecast24h?.timeSeries.length;
  return Math.min(MAX_DAYS, days, periods ?? days);
}

const roundedOrNone = (x: number | null) => (x === null ? null : javascriptRound(x));

function fromTenDay(day: Forecast10dDayModel): DayRowValues {
  const { midday, summary } = day;
  const gusts = day.data.map((step) => step.gust ?? 0);
  return {
    date: day.data[0]?.validTime ?? midday.validTime,
    symbol: day.daySymbol,
    timeOfDay: day.dayTimeOfDay,
    tempMax: roundedOrNone(summary.maxTemp),
    tempMin: roundedOrNone(summary.minTemp),
    windSpeed: roundedOrNone(midday.ws),
    windDirection: roundedOrNone(midday.wd),
    windDirectionText: midday.wdText,
    windDirectionFullText: midday.wdFullText,
    gust: javascriptRound(Math.max(0, ...gusts)),
    precLower: summary.accPrec,
    precUpper: null,
    precProbability: null,
  };
}

/** The rows of the list, from the day periods when the answer has them, else from the ten-day days. */
export function dayRows(forecast: Pick<ForecastModel, 'forecast10d' | 'forecast24h'>): DayRowValues[] {
  const count = dayCount(forecast);
  const days = forecast.forecast10d.days.slice(0, count);
  const periods = forecast.forecast24h?.timeSeries;
  if (periods === undefined) return days.map(fromTenDay);
  return days.flatMap((day, i) => {
    const period = periods[i];
    return period === undefined ? [] : [periodRowValues(period, day.dayTimeOfDay)];
  });
}

/** A row of one day period; `timeOfDay` picks the symbol's variant. */
export function periodRowValues(period: Forecast24hTimeSerieModel, timeOfDay: string | null): DayRowValues {
  return {
    date: period.validFrom,
    symbol: period.symbol,
    timeOfDay,
    tempMin: period.tempMin,
    tempMax: period.tempMax,
    windSpeed: period.ws,
    gust: period.gust,
    windDirection: period.wd,
    windDirectionFullText: period.wdFullText,
    windDirectionText: period.wdText,
    precLower: period.precMin,
    precUpper: period.precMax,
    precProbability: period.precProb,
  };
}

/** "Idag" or "Ons", then "22 dec.", in the place's zone. */
export function dayShortTexts(date: DateTime, timezone: string): { day: string; date: string } {
  const local = date.setZone(zoneOrDefault(timezone));
  return { day: dayString(local, timezone), date: swedishFormat(local, 'd MMM') };
}

/** "Idag 21 december", "Onsdag 23 december". */
export function daySpokenName(date: DateTime, timezone: string): string {
  const local = date.setZone(zoneOrDefault(timezone));
  return `${dayString(local, timezone, { pattern: 'EEEE' })} ${swedishFormat(local, 'd MMMM')}`;
}

/** The issue time: the day periods' when the answer has them. */
export function issueTime(forecast: Pick<ForecastModel, 'forecast10d' | 'forecast24h'>): DateTime {
  return forecast.forecast24h?.approvedTime ?? forecast.forecast10d.approvedTime;
}
