/*
 * Checks how a forecast's first and last steps become the time span shared by the charts. The mark
 * functions are tested first because the ten-day window is built from them: it applies them to the
 * 24-hour periods and again to the resulting start and end. The window cases then go through one
 * helper that formats both ends in UTC, the form in which chart time is read.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { dailyPeriods, forecast, hourlySteps, local, period, step } from '../../../test_support/chart_fixtures';
import { ChartDuration } from './chart_duration';
import type { Forecast24hModel } from '../forecast/forecast_24h_model';
import { chartTimeWindow, following12HourMark, preceding12HourMark } from './time_window';

const iso = (t: DateTime) => t.toUTC().toFormat("yyyy-MM-dd'T'HH:mm");

describe('12-hour marks', () => {
  // Only the hour decides the distance, so minutes survive: 13:30 goes 11 hours on to 00:30 and
  // one hour back to 12:30.
  it.each([
    { t: '2026-05-14T09:00', following: '2026-05-14T12:00', preceding: '2026-05-14T00:00' },
    { t: '2026-05-14T13:30', following: '2026-05-15T00:30', preceding: '2026-05-14T12:30' },
    { t: '2026-05-14T00:00', following: '2026-05-14T12:00', preceding: '2026-05-13T12:00' },
    { t: '2026-05-14T12:00', following: '2026-05-15T00:00', preceding: '2026-05-14T00:00' },
  ])('from $t: next $following, previous $preceding', ({ t, following, preceding }) => {
    expect(iso(following12HourMark(local(t)))).toBe(following);
    expect(iso(preceding12HourMark(local(t)))).toBe(preceding);
  });

  it('from a mark in a zone east of UTC the next one is taken in UTC', () => {
    // Midnight in Stockholm in July is 22:00 UTC on the day before, and 12 hours later is 10:00
    // UTC.
    const midnight = DateTime.fromISO('2026-07-01T00:00', { zone: 'Europe/Stockholm' });
    expect(iso(following12HourMark(midnight))).toBe('2026-07-01T10:00');
  });
});

describe('the time window', () => {
  const window = (firstStep: string, duration: ChartDuration, f24?: Forecast24hModel | null, lastStep?: string) => {
    // With lastStep the forecast holds just two steps, which is enough because the window reads
    // only the first and the last one.
    const steps = [step({ localDate: firstStep }), ...(lastStep ? [step({ localDate: lastStep })] : hourlySteps(firstStep, 30).slice(1))];
    const w = chartTimeWindow(forecast(steps), f24 ?? null, duration, 'Europe/Stockholm');
    return w && { start: iso(w.start), end: iso(w.end), hours: w.end.diff(w.start, 'hours').hours };
  };

  // An even first hour goes back one hour and an odd one two, so the start is odd either way:
  // 14:00 gives 13:00 and 13:00 gives 11:00. The end is a fixed 50 hours later and ignores the
  // last step.
  it.each([
    { first: '2026-05-14T14:00', start: '2026-05-14T13:00', end: '2026-05-16T15:00' },
    { first: '2026-05-14T13:00', start: '2026-05-14T11:00', end: '2026-05-16T13:00' },
  ])('two days from a first step at $first start at the odd hour $start', ({ first, start, end }) => {
    expect(window(first, ChartDuration.twoDays)).toEqual({ start, end, hours: 50 });
  });

  it.each([
    { first: '2026-05-14T14:00', start: '2026-05-14T12:00' },
    // 12:00 lies on a mark, so the start moves a whole 12 hours back.
    { first: '2026-05-14T13:00', start: '2026-05-14T00:00' },
  ])('ten days without a 24-hour forecast from $first start at $start', ({ first, start }) => {
    expect(window(first, ChartDuration.tenDays)?.start).toBe(start);
  });

  it('ten days start before a 24-hour forecast that begins earlier than the first step', () => {
    // The first step alone gives 10:00 and so a start at 00:00 on the 14th. The period's own
    // preceding mark is earlier than 10:00, and the final step back from it reaches noon on the
    // 13th. The cast is enough since only timeSeries is read.
    const f24 = { timeSeries: [period('2026-05-14T11:00', '2026-05-15T00:00')] } as unknown as Forecast24hModel;
    expect(window('2026-05-14T11:00', ChartDuration.tenDays, f24)?.start).toBe('2026-05-13T12:00');
  });

  it.each([
    { periods: 10, end: '2026-05-24T12:00' },
    { periods: 11, end: '2026-05-24T12:00' },
  ])('a last step at 06:00 with $periods daily periods in summer ends at $end', ({ periods, end }) => {
    // The tenth period begins at 00:00 on the 23rd: one day on, 12 hours in UTC, read as 10:00 on the 24th.
    const f24 = dailyPeriods('2026-05-14', periods);
    expect(window('2026-05-14T14:00', ChartDuration.tenDays, f24, '2026-05-24T06:00')?.end).toBe(end);
  });

  it('ten periods or fewer never move the end', () => {
    const f24 = dailyPeriods('2026-05-14', 10);
    expect(window('2026-05-14T14:00', ChartDuration.tenDays, f24, '2026-05-20T06:00')?.end).toBe('2026-05-20T12:00');
    // The tenth period counts only when an eleventh follows it, so one more period moves the end
    // from the 20th to the 24th.
    expect(window('2026-05-14T14:00', ChartDuration.tenDays, dailyPeriods('2026-05-14', 11), '2026-05-20T06:00')?.end).toBe('2026-05-24T12:00');
  });

  it('gives no window for a forecast without days or with an empty first day', () => {
    const empty = forecast([]);
    expect(chartTimeWindow(empty, null, ChartDuration.twoDays, 'Europe/Stockholm')).toBeNull();
    // The day is put in by hand because Forecast10dDayModel.fromJson refuses an empty step list.
    const noSteps = { ...forecast([step({ localDate: '2026-05-14T14:00' })]), days: [{ data: [] }] } as unknown as typeof empty;
    expect(chartTimeWindow(noSteps, null, ChartDuration.tenDays, 'Europe/Stockholm')).toBeNull();
  });
});
