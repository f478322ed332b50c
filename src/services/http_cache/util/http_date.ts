/** HTTP dates (RFC 7231, section 7.1.1.1): always written as IMF-fixdate, read in all three forms. */

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const FULL_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const day = `(${DAYS.join('|')})`;
const month = `(${MONTHS.join('|')})`;
const time = '(\\d{2}):(\\d{2}):(\\d{2})';
const IMF_FIXDATE = new RegExp(`^${day}, (\\d{2}) ${month} (\\d{4}) ${time} GMT$`);
const RFC_850 = new RegExp(`^(${FULL_DAYS.join('|')}), (\\d{2})-${month}-(\\d{2}) ${time} GMT$`);
const ASCTIME = new RegExp(`^${day} ${month} ([ \\d]\\d) ${time} (\\d{4})$`);

export class HttpDateFormatException extends Error {
  override readonly name = 'FormatException';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** RFC 850's two-digit year: the most recent year with these digits not more than 50 years ahead. */
function fullYear(twoDigits: number, now: Date): number {
  const current = now.getUTCFullYear();
  let year = current - (current % 100) + twoDigits;
  if (year > current + 50) year -= 100;
  return year;
}

function build(text: string, year: number, monthName: string, dayText: string, h: string, m: string, s: string): Date {
  const monthIndex = MONTHS.indexOf(monthName);
  const [dayOfMonth, hour, minute, second] = [dayText, h, m, s].map((part) => Number(part.trim())) as [number, number, number, number];
  const date = new Date(Date.UTC(2000, monthIndex, dayOfMonth, hour, minute, second));
  date.setUTCFullYear(year, monthIndex, dayOfMonth);
  // Date.UTC rolls 31 February over into March and 24:00 into the next day; neither was written.
  const exact =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === monthIndex &&
    date.getUTCDate() === dayOfMonth &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  if (!exact) throw new HttpDateFormatException(`Invalid HTTP date ${text}`);
  return date;
}

export const HttpDate = {
  /** The instant in UTC as IMF-fixdate, e.g. "Sun, 06 Nov 1994 08:49:37 GMT". */
  format(dateTime: Date): string {
    const d = dateTime;
    return (
      `${DAYS[d.getUTCDay()]}, ${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCFullYear(), 4)} ` +
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} GMT`
    );
  },

  /** Any deviation from the three forms, trailing text included, fails with "Invalid HTTP date ". */
  parse(text: string, now: Date = new Date()): Date {
    let match = IMF_FIXDATE.exec(text);
    if (match) {
      const [, , d = '', mon = '', y = '', h = '', m = '', s = ''] = match;
      return build(text, Number(y), mon, d, h, m, s);
    }
    match = RFC_850.exec(text);
    if (match) {
      const [, , d = '', mon = '', y = '', h = '', m = '', s = ''] = match;
      return build(text, fullYear(Number(y), now), mon, d, h, m, s);
    }
    match = ASCTIME.exec(text);
    if (match) {
      const [, , mon = '', d = '', h = '', m = '', s = '', y = ''] = match;
      return build(text, Number(y), mon, d, h, m, s);
    }
    throw new HttpDateFormatException(`Invalid HTTP date ${text}`);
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
