import type { DateTime } from 'luxon';
import { asTimezone, atNearestHour } from '../../../extensions/as_utc';
import type { Forecast10dDayDataModel } from '../forecast/forecast_10d_model';

/**
 * The records the chart series are built from. Every `date` (and `endDate`) is a chart time in
 * milliseconds: the place's wall-clock time carried as UTC. A missing value is null.
 */

export interface TemperatureData {
  readonly date: number;
  readonly temperature: number | null;
}

export interface WeatherSymbolData {
  readonly date: number;
  /** Enters the scale only: where the symbol sits above the curve. */
  readonly value: number | null;
  /** Weather-symbol code 1 to 27. */
  readonly symbol: number | null;
  /** "day" or "night". */
  readonly timeOfDay: string | null;
}

export interface WeatherSymbolData24h {
  readonly date: number;
  /** The code in decimal. */
  readonly symbol: string;
  readonly timeOfDay: string;
}

export interface WindData {
  readonly date: number;
  readonly windSpeed: number | null;
}

export interface GustData {
  readonly date: number;
  readonly gust: number | null;
  readonly windSpeed: number | null;
}

export interface WindDirectionData {
  readonly date: number;
  readonly gust: number | null;
  /** Degrees. */
  readonly direction: number | null;
}

export interface PrecipitationData {
  /** Period start. */
  readonly date: number;
  readonly endDate: number;
  /** mm. */
  readonly amount: number | null;
}

export interface IntervalPrecipitationData {
  readonly date: number;
  readonly endDate: number;
  readonly lower: number;
  readonly upper: number;
  /** Percent. */
  readonly probability: number;
}

function windDirectionAt(location: string, step: Forecast10dDayDataModel, hour: number): WindDirectionData {
  const date: DateTime = atNearestHour(asTimezone(step.localDate, location), hour);
  return { date: date.toMillis(), gust: step.gust, direction: step.wd };
}

/** A step's arrow moved to the nearest 12:00 of its chart time. */
export function windDirectionNoon(location: string, step: Forecast10dDayDataModel): WindDirectionData {
  return windDirectionAt(location, step, 12);
}

/** A step's arrow moved to the nearest 00:00 of its chart time. */
export function windDirectionMidnight(location: string, step: Forecast10dDayDataModel): WindDirectionData {
  return windDirectionAt(location, step, 0);
}
