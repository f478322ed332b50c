import type { DateTime } from 'luxon';
import type { Forecast6hTimeSerieModel } from '../../../provider/data_model/forecast/forecast_6h_model';
import { zoneOrDefault } from '../../../utils';

/** The row shows the next four periods. */
export const SIX_HOUR_CELLS = 4;

export interface SixHourCellLayout {
  /** The first cell of a calendar day: its left corners are rounded. */
  readonly beginsGroup: boolean;
  /** The last cell of a calendar day: its right corners are rounded. */
  readonly endsGroup: boolean;
  /** The day table a tap opens: 0 for the first cell's day, 1 for any later one. */
  readonly tableDay: 0 | 1;
  /** Width of the divider before the cell, none for the first: 4 where the day changes. */
  readonly dividerBefore: 2 | 4 | null;
}

/**
 * Groups the periods by calendar day in the place's zone: the device's zone, and UTC, may draw
 * the line between days elsewhere.
 */
export function sixHourLayout(starts: readonly DateTime[], timezone: string): SixHourCellLayout[] {
  const zone = zoneOrDefault(timezone);
  const days = starts.map((start) => start.setZone(zone).day);
  const first = days[0];
  return days.map((day, i) => {
    const before = i === 0 ? undefined : days[i - 1];
    const after = i === days.length - 1 ? undefined : days[i + 1];
    return {
      beginsGroup: before === undefined || before !== day,
      endsGroup: after === undefined || after !== day,
      tableDay: day === first ? 0 : 1,
      dividerBefore: before === undefined ? null : before === day ? 2 : 4,
    };
  });
}

/** Badges show in every cell that has a probability once any of the periods reaches 1 %. */
export function rowShowsBadges(periods: readonly Pick<Forecast6hTimeSerieModel, 'precProb'>[]): boolean {
  return periods.some((p) => p.precProb !== null && p.precProb >= 1);
}
