import type { DateTime } from 'luxon';

/**
 * `time.setLocale('sv').toFormat(pattern)`, with the same result, for the patterns the overview's
 * day texts use. luxon parses the pattern and builds a formatter for every name it writes; the first
 * forecast alone writes about a hundred of them, so here the pattern is read once and each formatter
 * is made once per zone. A pattern or zone this does not know goes to luxon.
 */
export function swedishFormat(time: DateTime, pattern: string): string {
  const parsed = tokensOf(pattern);
  if (parsed === null || !time.isValid || time.year < 0) return time.setLocale('sv').toFormat(pattern);
  // Numbers need no zone of Intl's; names are written in the time's own zone.
  const zone = parsed.names ? intlZoneOf(time) : '';
  if (zone === null) return time.setLocale('sv').toFormat(pattern);
  let text = '';
  for (const token of parsed.tokens) text += typeof token === 'string' ? token : token(time, zone);
  return text;
}

type Writer = (time: DateTime, zone: string) => string;
type Token = string | Writer;

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/**
 * The name luxon writes for the token: it asks Intl for the whole date in the format context and
 * keeps the one part, so that, for example, a month name is the form used beside a day number.
 */
function intlPart(field: 'weekday' | 'month', options: Intl.DateTimeFormatOptions): Writer {
  const formats = new Map<string, Intl.DateTimeFormat>();
  return (time, zone) => {
    let format = formats.get(zone);
    if (format === undefined) {
      format = new Intl.DateTimeFormat('sv', { ...options, timeZone: zone });
      formats.set(zone, format);
    }
    return format.formatToParts(time.toMillis()).find((part) => part.type === field)?.value ?? '';
  };
}

/** The tokens that write a weekday or month name, in the time's zone. */
const NAME_WRITERS: Readonly<Record<string, Writer>> = {
  EEEE: intlPart('weekday', { weekday: 'long', month: 'long', day: 'numeric' }),
  EEE: intlPart('weekday', { weekday: 'short', month: 'long', day: 'numeric' }),
  MMMM: intlPart('month', { month: 'long', day: 'numeric' }),
  MMM: intlPart('month', { month: 'short', day: 'numeric' }),
};

const WRITERS: Readonly<Record<string, Writer>> = {
  ...NAME_WRITERS,
  yyyy: (t) => pad(t.year, 4),
  MM: (t) => pad(t.month, 2),
  M: (t) => String(t.month),
  dd: (t) => pad(t.day, 2),
  d: (t) => String(t.day),
  HH: (t) => pad(t.hour, 2),
  mm: (t) => pad(t.minute, 2),
};

/** A run of one pattern letter is one token, as luxon reads it ("MMMMM" is not "MMMM" and "M"). */
const TOKEN = /([EMydHm])\1*|[ .,:/-]+/gy;

interface Parsed {
  readonly tokens: readonly Token[];
  /** Whether it writes a weekday or month name. */
  readonly names: boolean;
}

const parsedPatterns = new Map<string, Parsed | null>();

/** The pattern's tokens and literal runs, or null when it holds anything else (quotes, other letters). */
function tokensOf(pattern: string): Parsed | null {
  const cached = parsedPatterns.get(pattern);
  if (cached !== undefined) return cached;
  const tokens: Token[] = [];
  let names = false;
  TOKEN.lastIndex = 0;
  let at = 0;
  for (let m = TOKEN.exec(pattern); m !== null && at < pattern.length; m = TOKEN.exec(pattern)) {
    const writer = WRITERS[m[0]];
    if (writer === undefined && m[1] !== undefined) break;
    tokens.push(writer ?? m[0]);
    names ||= m[0] in NAME_WRITERS;
    at = TOKEN.lastIndex;
  }
  const result = at === pattern.length ? { tokens, names } : null;
  parsedPatterns.set(pattern, result);
  return result;
}

/** The zone luxon hands Intl for this time, where that is a plain name: a named zone, or UTC. */
function intlZoneOf(time: DateTime): string | null {
  const { zone } = time;
  if (zone.type === 'iana') return zone.name;
  if (zone.type === 'fixed' && time.offset === 0) return 'UTC';
  return null;
}
