/** HTTP dates (RFC 7231, section 7.1.1.1): always written as IMF-fixdate, read in all three forms. */
import { DateTime } from 'luxon';

export class HttpDateFormatException extends Error {
  override readonly name = 'FormatException';
}

const RFC_850 = /^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day, (\d{2})-([A-Za-z]{3})-(\d{2}) (\d{2}:\d{2}:\d{2}) GMT$/;

/** RFC 850's two-digit year: the most recent year with these digits not more than 50 years ahead. */
function fullYear(twoDigits: number, now: Date): number {
  const current = now.getUTCFullYear();
  let year = current - (current % 100) + twoDigits;
  if (year > current + 50) year -= 100;
  return year;
}

/**
 * luxon fixes the century of RFC 850's two-digit year (1961 to 2060), where HTTP asks for a window
 * that moves with the clock; such a date is rewritten as IMF-fixdate with the full year, which
 * luxon then checks like any other (day of month, time, weekday).
 */
function withFullYear(text: string, now: Date): string {
  const match = RFC_850.exec(text);
  if (!match) return text;
  const [, day = '', dayOfMonth = '', month = '', year = '', time = ''] = match;
  return `${day.slice(0, 3)}, ${dayOfMonth} ${month} ${String(fullYear(Number(year), now)).padStart(4, '0')} ${time} GMT`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IMF_FIXDATE = new RegExp(`^(${WEEKDAYS.join('|')}), (\\d{2}) (${MONTHS.join('|')}) (\\d{4}) (\\d{2}):(\\d{2}):(\\d{2}) GMT$`);

/**
 * The form every server sends, read without luxon when all of it is a real date: every answer
 * carries one or two, and the first forecast waits for them. Anything else, a fault included, is
 * left to luxon, which then also writes the error.
 */
function fromValidFixdate(text: string): Date | undefined {
  const match = IMF_FIXDATE.exec(text);
  if (!match) return undefined;
  const [, weekday = '', day = '', monthName = '', year = '', hour = '', minute = '', second = ''] = match;
  const month = MONTHS.indexOf(monthName);
  const y = Number(year);
  if (y < 100 || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return undefined;
  const date = new Date(Date.UTC(y, month, Number(day), Number(hour), Number(minute), Number(second)));
  // A day past the month's end rolls over into the next month; the weekday must be the date's.
  if (date.getUTCMonth() !== month || date.getUTCDate() !== Number(day) || WEEKDAYS[date.getUTCDay()] !== weekday) return undefined;
  return date;
}

export const HttpDate = {
  /** The instant in UTC as IMF-fixdate, e.g. "Sun, 06 Nov 1994 08:49:37 GMT". */
  format(dateTime: Date): string {
    const text = DateTime.fromJSDate(dateTime, { zone: 'utc' }).toHTTP();
    if (text === null) throw new RangeError(`No HTTP date for an invalid date`);
    return text;
  },

  /**
   * Any deviation from the three forms, trailing text or a weekday that is not the date's
   * included, fails with "Invalid HTTP date ".
   */
  parse(text: string, now: Date = new Date()): Date {
    const fixdate = fromValidFixdate(text);
    if (fixdate !== undefined) return fixdate;
    const parsed = DateTime.fromHTTP(withFullYear(text, now), { zone: 'utc' });
    if (!parsed.isValid) throw new HttpDateFormatException(`Invalid HTTP date ${text}`);
    return parsed.toJSDate();
  },

  /** `parse`, or undefined for a text that is no HTTP date. */
  tryParse(text: string | undefined): Date | undefined {
    if (text === undefined) return undefined;
    try {
      return HttpDate.parse(text);
    } catch {
      return undefined;
    }
  },
};
