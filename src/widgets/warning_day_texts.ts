import { DateTime } from 'luxon';
import { WARNING_DAYS } from '../provider/multi_warnings_notifier';
import type { WarningLevel } from '../provider/data_model/warnings/warning_metadata_model';
import type { WarningModel } from '../provider/data_model/warnings/warning_model';
import { dayString, defaultTimezoneLocation } from '../utils';
import { swedishFormat } from '../model/swedish_dates';

/**
 * The dates of the day cards: today in Sweden and the three calendar days after it. Warning days
 * are Swedish calendar days, so the cards step by calendar day: a step of 24 hours would show one
 * date twice, or skip one, on a day of 23 or 25 hours when daylight saving time begins or ends.
 */
export function warningDayDates(now: DateTime = DateTime.now()): DateTime[] {
  const today = now.setZone(defaultTimezoneLocation);
  return Array.from({ length: WARNING_DAYS }, (_, i) => today.plus({ days: i }));
}

const capitalised = (text: string) => {
  const trimmed = text.trim();
  return trimmed.length === 0 ? trimmed : trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
};

/** "Idag" for today's card, else the short Swedish weekday ("Tis"). */
export function warningDayName(date: DateTime, isToday: boolean): string {
  const local = date.setZone(defaultTimezoneLocation);
  return capitalised(isToday ? dayString(local, defaultTimezoneLocation, { pattern: 'EEE' }) : swedishFormat(local, 'EEE'));
}

/** The short date under the day name ("21 dec."). */
export function warningDayDate(date: DateTime): string {
  return swedishFormat(date.setZone(defaultTimezoneLocation), 'd MMM');
}

const LEVEL_TEXT = {
  red: 'högsta varningsnivå röd',
  orange: 'högsta varningsnivå orange',
  yellow: 'högsta varningsnivå gul',
  message: 'högsta varningsnivå meddelande',
  none: 'inga varningar',
} satisfies Record<WarningLevel, string>;

/** What a screen reader says for a day card: day, date and the day's level. */
export function warningDayLabel(date: DateTime, isToday: boolean, level: WarningLevel): string {
  const longDate = swedishFormat(date.setZone(defaultTimezoneLocation), 'd MMMM');
  return `${warningDayName(date, isToday)} ${longDate} ${LEVEL_TEXT[level]}`;
}

/** A warning's title line wherever it is shown: "Röd - Snöfall". */
export function warningHeading(warning: Pick<WarningModel, 'warningLevel' | 'eventDescription'>): string {
  return `${warning.warningLevel.sv} - ${warning.eventDescription.sv}`;
}
