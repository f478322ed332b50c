/*
 * Checks the dates and Swedish texts of the day cards at moments where the UTC date, the Swedish
 * date and a 24-hour step disagree. The date cases pass the moment in, while the text case freezes
 * the clock and uses the default argument.
 */
import { DateTime } from 'luxon';
import { afterEach, expect, it, vi } from 'vitest';
import { WarningLevel } from '../provider/data_model/warnings/warning_metadata_model';
import { warningDayDate, warningDayDates, warningDayLabel, warningDayName } from './warning_day_texts';

afterEach(() => {
  vi.useRealTimers();
});

const swedishDates = (now: string) => warningDayDates(DateTime.fromISO(now)).map((d) => d.toFormat('yyyy-MM-dd'));

// On 29 March 22:30 UTC it is 23:30 in Sweden, and 24 hours later 00:30 on the 31st, skipping the
// 30th. On 25 October 22:30 UTC it is 00:30 on the 26th, and 24 hours later 23:30 on that same
// day.
it.each([
  { name: 'late on the evening before summer time', now: '2025-03-29T22:30:00Z', dates: ['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01'] },
  { name: 'just after midnight on the day summer time begins', now: '2025-03-29T23:30:00Z', dates: ['2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02'] },
  { name: 'just after midnight on the day winter time begins', now: '2025-10-25T22:30:00Z', dates: ['2025-10-26', '2025-10-27', '2025-10-28', '2025-10-29'] },
  { name: 'late on the day winter time begins', now: '2025-10-26T22:30:00Z', dates: ['2025-10-26', '2025-10-27', '2025-10-28', '2025-10-29'] },
])('steps the day cards by Swedish calendar day $name', ({ now, dates }) => {
  expect(swedishDates(now)).toEqual(dates);
});

it('names and reads out the cards in Swedish, today as "Idag"', () => {
  vi.useFakeTimers({ now: Date.parse('2025-10-25T22:30:00Z') });
  const [today, tomorrow] = warningDayDates();
  expect([warningDayName(today!, true), warningDayName(tomorrow!, false), warningDayDate(tomorrow!)]).toEqual(['Idag', 'Mån', '27 okt.']);
  expect(warningDayLabel(today!, true, WarningLevel.red)).toBe('Idag 26 oktober högsta varningsnivå röd');
  expect(warningDayLabel(tomorrow!, false, WarningLevel.none)).toBe('Mån 27 oktober inga varningar');
});
