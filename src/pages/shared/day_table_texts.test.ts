/*
 * Checks the texts an hour of the day table shows and speaks, and the name given to its day. Each
 * hour is built from the same JSON record with a few fields overridden, so a case lists just what
 * it changes. The device's zone is set far from the place's, which makes an unwanted conversion
 * show up as a wrong hour or day.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Forecast10dDayDataModel } from '../../provider/data_model/forecast/forecast_10d_model';
import {
  cellHint,
  hourText,
  precipitationLabel,
  precipitationText,
  secondRowText,
  showsProbability,
  tableDayText,
  tableHint,
  temperatureText,
  windLabel,
  windText,
} from './day_table_texts';

/** One hour of a place in Stockholm, read as the forecast reader reads it. */
function hour(over: Record<string, unknown> = {}): Forecast10dDayDataModel {
  // localDate holds the place's wall clock marked as UTC: 06:00 UTC is 07:00 in Stockholm in
  // December. A '-' stands for a value that is absent, and later keys win, so `over` replaces the
  // defaults.
  return Forecast10dDayDataModel.fromJson({
    validTime: '2026-12-22T06:00:00Z',
    localDate: '2026-12-22T07:00:00Z',
    timeOfDay: 'night',
    t: -2.5,
    wd: 225,
    ws: 3.5,
    gust: 7.4,
    Wsymb2: 18,
    tp: 0.3,
    precMin: 0.6,
    precMax: 1.2,
    precProb: 35,
    accStart: '-',
    accEnd: '-',
    ...over,
  });
}

// The device is in New York, the place in Stockholm: nothing may follow the device's zone.
beforeEach(() => {
  // Luxon keeps this setting globally, so it has to be put back after each test.
  Settings.defaultZone = 'America/New_York';
});
afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('an hour of the day table', () => {
  it.each([
    {
      case: 'a range with a probability: badge in the row, the amount below',
      over: {},
      shown: '0,6 – 1,2',
      spoken: 'Sannolikhet för nederbörd 35 procent. 0,6 till 1,2 millimeter',
      badge: true,
    },
    { case: 'probability 0: no badge, the amount in the row', over: { precProb: 0, precMin: 0, precMax: 0 }, shown: '0', spoken: '0 millimeter', badge: false },
    { case: 'equal bounds: one value, no probability spoken', over: { precMin: 1, precMax: 1 }, shown: '1,0', spoken: '1,0 millimeter', badge: true },
    { case: 'no bounds: the total', over: { precMin: '-', precMax: '-', precProb: '-' }, shown: '0,3', spoken: '0,3 millimeter', badge: false },
    {
      case: 'no amount at all',
      over: { precMin: '-', precMax: '-', tp: '-', precProb: '-' },
      shown: '',
      spoken: 'Saknas',
      badge: false,
    },
  ])('precipitation, $case', ({ over, shown, spoken, badge }) => {
    // The three results are checked on the same hour because they belong together: the badge
    // decides where the amount is shown, and the label speaks both.
    const h = hour(over);
    expect(precipitationText(h)).toBe(shown);
    expect(precipitationLabel(h)).toBe(spoken);
    expect(showsProbability(h)).toBe(badge);
  });

  // The values cover rounding as well: 3.5 becomes 4, 12.5 becomes 13 and 0.004 becomes 0. Missing
  // values show a dash but are spoken as "saknas".
  it.each([
    { over: {}, shown: '4 (7)', spoken: 'vind 4 meter per sekund, byvind 7 meter per sekund, från syd-väst' },
    { over: { ws: 0.004, gust: 12.5, wd: 0 }, shown: '0 (13)', spoken: 'vind 0 meter per sekund, byvind 13 meter per sekund, från nord' },
    { over: { ws: '-', gust: '-' }, shown: '– (–)', spoken: 'vind saknas meter per sekund, byvind saknas meter per sekund, från syd-väst' },
  ])('wind $shown', ({ over, shown, spoken }) => {
    expect(windText(hour(over))).toBe(shown);
    expect(windLabel(hour(over))).toBe(spoken);
  });

  it('shows the place\'s wall-clock hour, the rounded temperature and the weather in the line below', () => {
    const h = hour();
    // Conversion to the device's zone would give 02 from the wall-clock time, or 01 from the
    // instant.
    expect(hourText(h)).toBe('07');
    // Halves round upwards, so -2.5 becomes -2 and not -3; the expected text has a true minus
    // sign, not a hyphen.
    expect(temperatureText(h)).toBe('−2°');
    expect(temperatureText(hour({ t: '-' }))).toBe('–');
    // The expectation is built from the symbol's own text, so it fixes the capitalisation and not
    // the wording.
    expect(secondRowText(h)).toBe(h.symbolText.charAt(0).toUpperCase() + h.symbolText.slice(1).toLowerCase());
  });

  it('names its cells and the table', () => {
    expect(cellHint(2, 4)).toBe('rad 3, kolumn 4, Vind');
    expect(tableHint(false, 'Imorgon', 24)).toBe('Prognostabell för Imorgon med 24 rader och 5 kolumner');
    expect(tableHint(true, 'Igår', 3)).toBe('Observationstabell för Igår med 3 rader och 5 kolumner');
  });
});

describe('the day name of a table', () => {
  const wallClock = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });
  // Calendar days count, not elapsed hours: at 23:30 a table starting half an hour later is
  // already "Imorgon", and at 00:10 one that began 70 minutes earlier is "Igår". Beyond one day
  // either way the weekday is used.
  it.each([
    { now: '2026-05-31T23:30:00', first: '2026-06-01T00:00:00Z', name: 'Imorgon' },
    { now: '2026-06-01T00:10:00', first: '2026-05-31T23:00:00Z', name: 'Igår' },
    { now: '2026-06-01T12:00:00', first: '2026-06-01T00:00:00Z', name: 'Idag' },
    { now: '2026-06-01T12:00:00', first: '2026-06-03T00:00:00Z', name: 'Onsdag' },
  ])('on $now the table from $first is $name', ({ now, first, name }) => {
    // `now` has no offset, so it is read in the device's zone set above, while the table's date
    // keeps its UTC calendar fields.
    expect(tableDayText(wallClock(first), DateTime.fromISO(now))).toBe(name);
  });
});
