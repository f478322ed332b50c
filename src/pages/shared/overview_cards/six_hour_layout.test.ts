/*
 * Tests how the six-hour row splits its periods into calendar days and when it shows probability
 * badges. Start times are given in UTC and the zone separately, so each case shows where local
 * midnight falls between two periods. The four expectations per case are views of one result:
 * where the day changes, one cell ends its group, the next begins one, and the divider between
 * them is 4 wide instead of 2.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { rowShowsBadges, sixHourLayout } from './six_hour_layout';

const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

// The logic tests run under the device zones Europe/Stockholm and America/New_York; Tokyo is neither.
describe('sixHourLayout groups the periods by day in the place zone', () => {
  // In the winter case the starts are 14:00, 18:00, 00:00 and 06:00 local time, on the days 21,
  // 21, 22 and 22: the third cell begins a group, gets the wide divider and opens table 1. On the
  // clock change nights the period from midnight lasts five or seven hours, not six, which must
  // not matter, as local days are compared and not distances in time.
  it.each([
    {
      name: 'four periods of one summer day in Stockholm',
      zone: 'Europe/Stockholm',
      starts: ['2026-06-30T22:00Z', '2026-07-01T04:00Z', '2026-07-01T10:00Z', '2026-07-01T16:00Z'],
      dividers: [null, 2, 2, 2],
      begins: [true, false, false, false],
      ends: [false, false, false, true],
      days: [0, 0, 0, 0],
    },
    {
      name: 'Kväll today and Natt from midnight on a winter day',
      zone: 'Europe/Stockholm',
      starts: ['2026-12-21T13:00Z', '2026-12-21T17:00Z', '2026-12-21T23:00Z', '2026-12-22T05:00Z'],
      dividers: [null, 2, 4, 2],
      begins: [true, false, true, false],
      ends: [false, true, false, true],
      days: [0, 0, 1, 1],
    },
    {
      name: 'a period from 22:00 UTC, which is midnight in a Stockholm summer',
      zone: 'Europe/Stockholm',
      starts: ['2026-07-01T16:00Z', '2026-07-01T22:00Z', '2026-07-02T04:00Z', '2026-07-02T10:00Z'],
      dividers: [null, 4, 2, 2],
      begins: [true, true, false, false],
      ends: [true, false, false, true],
      days: [0, 1, 1, 1],
    },
    {
      name: 'the night the clocks go forward',
      zone: 'Europe/Stockholm',
      starts: ['2026-03-28T17:00Z', '2026-03-28T23:00Z', '2026-03-29T04:00Z', '2026-03-29T10:00Z'],
      dividers: [null, 4, 2, 2],
      begins: [true, true, false, false],
      ends: [true, false, false, true],
      days: [0, 1, 1, 1],
    },
    {
      name: 'the night the clocks go back, midnight still in summer time',
      zone: 'Europe/Stockholm',
      starts: ['2026-10-24T16:00Z', '2026-10-24T22:00Z', '2026-10-25T05:00Z', '2026-10-25T11:00Z'],
      dividers: [null, 4, 2, 2],
      begins: [true, true, false, false],
      ends: [true, false, false, true],
      days: [0, 1, 1, 1],
    },
    {
      name: 'a place in Tokyo, whose day ends at 15:00 UTC',
      zone: 'Asia/Tokyo',
      starts: ['2026-12-21T03:00Z', '2026-12-21T09:00Z', '2026-12-21T15:00Z', '2026-12-21T21:00Z'],
      dividers: [null, 2, 4, 2],
      begins: [true, false, true, false],
      ends: [false, true, false, true],
      days: [0, 0, 1, 1],
    },
    {
      name: 'an unknown zone, read as Stockholm',
      zone: '',
      starts: ['2026-12-21T13:00Z', '2026-12-21T17:00Z', '2026-12-21T23:00Z', '2026-12-22T05:00Z'],
      dividers: [null, 2, 4, 2],
      begins: [true, false, true, false],
      ends: [false, true, false, true],
      days: [0, 0, 1, 1],
    },
  ])('$name', ({ zone, starts, dividers, begins, ends, days }) => {
    // `toEqual` on one property at a time makes a failure name the property that is off, with all
    // four cells side by side.
    const cells = sixHourLayout(starts.map(utc), zone);
    expect(cells.map((c) => c.dividerBefore)).toEqual(dividers);
    expect(cells.map((c) => c.beginsGroup)).toEqual(begins);
    expect(cells.map((c) => c.endsGroup)).toEqual(ends);
    expect(cells.map((c) => c.tableDay)).toEqual(days);
  });

  it('gives a single period both rounded sides', () => {
    // Without neighbours a cell is both first and last of its day, and there is nothing before it
    // to divide from.
    expect(sixHourLayout([utc('2026-12-21T13:00Z')], 'Europe/Stockholm')).toEqual([
      { beginsGroup: true, endsGroup: true, tableDay: 0, dividerBefore: null },
    ]);
  });
});

describe('rowShowsBadges', () => {
  // A missing probability counts like 0 here: neither turns the badges on, and neither stops a
  // single 1 elsewhere in the row from doing so.
  it.each([
    { probs: [null, null, null, null], shown: false },
    { probs: [0, 0, 0, 0], shown: false },
    { probs: [0, 1, 0, null], shown: true },
    { probs: [35, 100, 20, 0], shown: true },
  ])('$probs: $shown', ({ probs, shown }) => {
    expect(rowShowsBadges(probs.map((precProb) => ({ precProb })))).toBe(shown);
  });
});
