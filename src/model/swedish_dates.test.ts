/*
 * Holds swedishFormat to luxon's own Swedish output, which each test computes on the spot. The
 * first two tests cover patterns it writes itself, the last the cases it passes on to luxon.
 */
import { DateTime, FixedOffsetZone } from 'luxon';
import { describe, expect, it } from 'vitest';
import { swedishFormat } from './swedish_dates';

const PATTERNS = ['EEE', 'EEEE', 'EEE d MMM', 'd MMM', 'd MMMM', 'HH', 'HH:mm', 'yyyy-MM-dd HH:mm', 'EEE d/M', 'dd.MM', ''];

// Every month and weekday, both sides of midnight and of the daylight saving changes, in the zones
// the app formats in: a place's, Stockholm's, and UTC for the times shown as written.
const instants = [
  ...Array.from({ length: 12 }, (_, m) => Date.UTC(2026, m, 3 + m, 22, 30)),
  Date.UTC(2026, 2, 29, 0, 59),
  Date.UTC(2026, 2, 29, 1, 0),
  Date.UTC(2026, 9, 25, 0, 59),
  Date.UTC(2026, 9, 25, 1, 0),
  Date.UTC(2026, 11, 31, 23, 0),
];
/**
 * 22:30 UTC is 23:30 in Stockholm in winter but 00:30 the next day in summer, and 04:00 the next
 * day in Kolkata, so day and weekday must follow the zone.
 */
const zones = ['Europe/Stockholm', 'America/New_York', 'Asia/Kolkata', 'UTC'];

describe('swedishFormat', () => {
  it('writes what luxon writes in Swedish, for every pattern, zone and date', () => {
    for (const zone of zones) {
      for (const ms of instants) {
        const time = DateTime.fromMillis(ms, { zone });
        for (const pattern of PATTERNS) {
          // The message names pattern and time, because one test makes all 4 × 17 × 11 = 748
          // comparisons.
          expect(swedishFormat(time, pattern), `${pattern} ${time.toISO()}`).toBe(time.setLocale('sv').toFormat(pattern));
        }
      }
    }
  });

  // Patterns of numbers alone never ask for an Intl zone name, so even a +01:30 offset is written
  // without luxon's formatter.
  it('writes numbers in any zone, the device zone too', () => {
    for (const time of [DateTime.fromMillis(Date.UTC(2026, 2, 29, 1, 30)), DateTime.fromMillis(0, { zone: FixedOffsetZone.instance(90) })]) {
      expect(swedishFormat(time, 'yyyy-MM-dd HH:mm')).toBe(time.setLocale('sv').toFormat('yyyy-MM-dd HH:mm'));
    }
  });

  // The rows leave by different exits: tokensOf gives null for quotes, unknown letters and
  // overlong runs, intlZoneOf gives null for the zones, and the year and validity are tested
  // directly.
  it.each([
    { what: 'a quoted literal', time: DateTime.fromMillis(0, { zone: 'UTC' }), pattern: "'kl.' HH" },
    { what: 'a token it does not know', time: DateTime.fromMillis(0, { zone: 'UTC' }), pattern: 'ccc d LLL' },
    { what: 'a fixed offset other than UTC', time: DateTime.fromMillis(0, { zone: FixedOffsetZone.instance(90) }), pattern: 'EEE d MMM HH:mm' },
    { what: 'a run of letters longer than any token', time: DateTime.fromMillis(0, { zone: 'UTC' }), pattern: 'MMMMM ddd' },
    { what: 'a year before year 0', time: DateTime.fromObject({ year: -1, month: 3, day: 1 }, { zone: 'UTC' }), pattern: 'yyyy-MM-dd' },
    { what: 'names in the device zone', time: DateTime.fromMillis(0), pattern: 'EEEE d MMMM' },
    { what: 'an invalid time', time: DateTime.invalid('test'), pattern: 'EEE' },
  ])('hands $what to luxon', ({ time, pattern }) => {
    expect(swedishFormat(time, pattern)).toBe(time.setLocale('sv').toFormat(pattern));
  });
});
