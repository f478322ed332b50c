/*
 * Checks the Swedish notice sentences as plain strings, with the issue time read in the place's
 * zone and the fetch time in the device's.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedWarningText, forecastIssuedText, obsoleteDataText } from './notice_texts';

afterEach(() => {
  vi.useRealTimers();
});

// The logic tests also run under a device zone far from the places' (America/New_York), where
// 22:30 UTC on 1 June is still 1 June.
describe('forecastIssuedText', () => {
  // In Stockholm (UTC+2) this is 00:30 on Sunday 2 June, in New York (UTC-4) 18:30 on Saturday 1
  // June.
  const issued = DateTime.fromISO('2024-06-01T22:30:00Z');

  // "idag" needs now to fall on the issue day in the place: 21:00 UTC on 1 June is 23:00 Saturday
  // in Stockholm, so the Sunday issue gets its weekday.
  it.each([
    { now: '2024-06-02T10:00:00Z', zone: 'Europe/Stockholm', text: 'Prognosen utfärdades idag kl. 00:30 lokal tid.' },
    { now: '2024-06-01T21:00:00Z', zone: 'Europe/Stockholm', text: 'Prognosen utfärdades sön kl. 00:30 lokal tid.' },
    { now: '2024-06-03T10:00:00Z', zone: 'Europe/Stockholm', text: 'Prognosen utfärdades sön kl. 00:30 lokal tid.' },
    { now: '2024-06-01T23:00:00Z', zone: 'America/New_York', text: 'Prognosen utfärdades idag kl. 18:30 lokal tid.' },
    { now: '2024-06-02T10:00:00Z', zone: 'America/New_York', text: 'Prognosen utfärdades lör kl. 18:30 lokal tid.' },
    { now: '2024-06-02T10:00:00Z', zone: '', text: 'Prognosen utfärdades idag kl. 00:30 lokal tid.' },
    { now: '2024-06-02T10:00:00Z', zone: 'Mars/Olympus', text: 'Prognosen utfärdades idag kl. 00:30 lokal tid.' },
  ])('at $now in "$zone" reads "$text"', ({ now, zone, text }) => {
    // Only Date is faked, which is enough to fix the current day.
    vi.useFakeTimers({ now: Date.parse(now), toFake: ['Date'] });
    expect(forecastIssuedText(issued, zone)).toBe(text);
  });
});

it('the fetch-time notices give the device-local time with exactly one blank before it', () => {
  // Built from local fields, so the expected 08:15 holds in whatever zone the tests run.
  const fetched = DateTime.local(2024, 5, 1, 8, 15).toJSDate();
  expect(cachedWarningText(fetched)).toBe('Hämtning misslyckades, visar data hämtad 2024-05-01 08:15');
  expect(obsoleteDataText('tabellsidan', fetched)).toBe('Data på tabellsidan hämtad senast 2024-05-01 08:15');
});
