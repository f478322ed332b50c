import { DateTime } from 'luxon';
import { debugPrint } from './core/debug';
import { swedishFormat } from './model/swedish_dates';
import { color, type ThemeColor } from './theme/color';

const BANNER_WIDTH = 80;

/** The three-line start banner every state holder and service prints. */
export function bigDebugPrint(text: string): void {
  const rule = '-'.repeat(BANNER_WIDTH);
  debugPrint(rule);
  debugPrint(`- ${text.padEnd(BANNER_WIDTH - 4, ' ')} -`);
  debugPrint(rule);
}

/** The zone of dates that belong to no place. */
export const defaultTimezoneLocation = 'Europe/Stockholm';

/** The zone itself when the runtime knows it, else the home zone: an empty or unknown name never breaks a date. */
export function zoneOrDefault(zone: string | null | undefined): string {
  if (!zone) return defaultTimezoneLocation;
  return DateTime.now().setZone(zone).isValid ? zone : defaultTimezoneLocation;
}

/**
 * "Idag" when `time` lies less than 48 hours before now and on today's day of the month in
 * `location`; else `time` formatted in Swedish by `pattern`, with a capital first letter.
 */
export function dayString(time: DateTime, location: string, { pattern = 'EEE' }: { pattern?: string | null } = {}): string {
  const zone = zoneOrDefault(location);
  const now = DateTime.now().setZone(zone);
  if (now.toMillis() - time.toMillis() < 172_800_000 && now.day === time.day) return 'Idag';
  const text = swedishFormat(time, pattern ?? 'EEE').trim();
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Rounds half away from zero after nudging negative values up by 0.01, so that -2.5 shows as -2
 * and a value just below zero never shows as "-0".
 */
export function javascriptRound(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`Unsupported operation: ${x} cannot be rounded to an integer`);
  const nudged = x < 0 || Object.is(x, -0) ? x + 0.01 : x;
  const rounded = Math.sign(nudged) * Math.round(Math.abs(nudged));
  return rounded === 0 ? 0 : rounded;
}

export const JavascriptRound = { javascriptRound };

/** The minus sign of every negative figure on screen: cards, tables and the charts' Swedish axis numbers alike. */
export const MINUS_SIGN = '\u2212';

/** A figure as the app writes it: a negative one with the minus sign, never the hyphen. */
export function figureText(x: number): string {
  return x < 0 ? `${MINUS_SIGN}${String(-x)}` : String(x === 0 ? 0 : x);
}

export const HexColor = {
  /** "#1A2B3C" and "1A2B3C" are opaque; eight digits carry their own alpha. */
  fromHex(text: string): ThemeColor {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    return color(Number.parseInt(digits, 16));
  },
};
