import type { DateTime } from 'luxon';
import { asUtc } from '../../../extensions/as_utc';
import { ChartDuration } from './chart_duration';
import type { Forecast10dModel } from '../forecast/forecast_10d_model';
import type { Forecast24hModel } from '../forecast/forecast_24h_model';

/**
 * Chart times are the place's wall-clock time carried as a UTC instant: their UTC fields read the
 * place's clock, so hours and day boundaries read from them are the place's own.
 */

const HOUR_S = 3600;
const DAY_S = 86400;

/** The next 00:00 or 12:00 after `t`; from a mark it is 12 hours later, taken in UTC. */
export function following12HourMark(t: DateTime): DateTime {
  const h = t.hour;
  if (h === 0 || h === 12) return t.toUTC().plus({ seconds: 12 * HOUR_S });
  return t.plus({ seconds: (h < 12 ? 12 - h : 24 - h) * HOUR_S });
}

/** The previous 00:00 or 12:00 before `t`; from a mark it is a whole 12 hours earlier. */
export function preceding12HourMark(t: DateTime): DateTime {
  const h = t.hour;
  if (h === 0 || h === 12) return t.minus({ seconds: 12 * HOUR_S });
  return t.minus({ seconds: (h < 12 ? h : h - 12) * HOUR_S });
}

export interface ChartWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The span every chart of one build shares, in chart time; none when the forecast has no day or
 * its first or last day has no time step, so the tab can say so rather than fail.
 */
export function chartTimeWindow(
  forecast: Forecast10dModel,
  forecast24h: Forecast24hModel | null,
  duration: ChartDuration,
  zone: string,
): ChartWindow | null {
  const first = forecast.days[0]?.data[0];
  const lastDay = forecast.days[forecast.days.length - 1];
  const last = lastDay?.data[lastDay.data.length - 1];
  if (!first || !last) return null;
  const firstLocal = first.localDate.toUTC();
  if (duration === ChartDuration.twoDays) {
    const start = firstLocal.minus({ seconds: (firstLocal.hour % 2 === 1 ? 2 : 1) * HOUR_S });
    return { start, end: start.plus({ seconds: 50 * HOUR_S }) };
  }
  let s = firstLocal.minus({ seconds: HOUR_S });
  const periods = forecast24h?.timeSeries ?? [];
  const firstPeriod = periods[0];
  if (firstPeriod) {
    const candidate = asUtc(preceding12HourMark(firstPeriod.validTime.setZone(zone)));
    if (candidate < s) s = candidate;
  }
  let e = last.localDate.toUTC();
  const tenth = periods[9];
  if (periods.length >= 11 && tenth) {
    const candidate = asUtc(following12HourMark(tenth.validTime.setZone(zone).plus({ seconds: DAY_S })));
    if (candidate > e) e = candidate;
  }
  return { start: preceding12HourMark(s), end: following12HourMark(e) };
}
