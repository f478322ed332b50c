import { DateTime } from 'luxon';

/**
 * Zone-aware times are luxon DateTimes carrying their IANA zone; their wall-clock fields are those
 * of the instant in that zone.
 */

/** A UTC time whose wall-clock fields equal the local ones of `t`. */
export function asUtc(t: DateTime): DateTime {
  return DateTime.fromObject(
    { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, second: t.second, millisecond: t.millisecond },
    { zone: 'utc' },
  );
}

/** The same local date and minutes in the same zone, with the local hour replaced. */
export function copyWithHour(t: DateTime, hour: number): DateTime {
  return t.set({ hour });
}

/**
 * Of today's `hour`:00 in the zone of `t` and that time exactly one day before and after, the one
 * nearest to `t`; on a tie the earlier one.
 */
export function atNearestHour(t: DateTime, hour: number): DateTime {
  const today = t.startOf('day').set({ hour });
  const candidates = [today.minus({ seconds: 86400 }), today, today.plus({ seconds: 86400 })];
  let best = candidates[0]!;
  for (const candidate of candidates.slice(1)) {
    if (Math.abs(candidate.toMillis() - t.toMillis()) < Math.abs(best.toMillis() - t.toMillis())) best = candidate;
  }
  return best;
}

/** The same instant as `time`, expressed in UTC; the zone name only routes the conversion. */
export function asTimezone(time: DateTime, _location: string): DateTime {
  return time.toUTC();
}
