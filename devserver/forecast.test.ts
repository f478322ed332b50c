/*
 * Checks the forecast and analysis answers for known places at fixed instants, so the outcome does
 * not depend on the machine's clock. Rule tables first turn each field the app would misread into
 * a line of text, and a test expects that list to be empty. Further tests then pin exact hours,
 * step counts and period limits, including days when the clocks change and days without sunrise.
 * Luxon supplies the expected local dates independently of the zone of the machine.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { analysisFor, forecastFor, type DayJson } from './forecast.js';
import { placeById } from './places.js';

const STOCKHOLM = 2673730;
const KIRUNA = 605155;

/**
 * Throws for an unknown id, so a removed place shows up by its number and not as a confusing
 * failure further on.
 */
function place(id: number) {
  const found = placeById(id);
  if (!found) throw new Error(`no place ${id}`);
  return found;
}

/**
 * `now` has to carry its zone, as the "Z" does here; without it `Date.parse` would read the time
 * in the zone of the machine.
 */
const forecast = (id: number, now: string) => forecastFor(place(id), Date.parse(now)).body;
/**
 * `localDate` is wall-clock time written with a "Z", so the hour is cut from the text:
 * "2025-05-09T11:00:00Z" gives "11". Formatting it in the place's zone would add the offset a
 * second time.
 */
const hoursOf = (day: DayJson | undefined): string[] => (day?.data ?? []).map((s) => s.localDate.slice(11, 13));
const dateOf = (day: DayJson | undefined): string | undefined => day?.data[0]?.localDate.slice(0, 10);

/**
 * What the app's reader would refuse or misread: times that are not ISO instants, integer fields
 * that are not JSON integers, a "wd" that is not a number, and so on. "-" is allowed where the
 * reader takes it as a missing value.
 */
type Rule = 'time' | 'time|-' | 'int' | 'int|-' | 'num' | 'num|-' | 'dayNight' | 'text' | 'symbol' | 'nums';
/**
 * Whole seconds and a literal "Z" are required, so fractions and offsets such as "+02:00" fail.
 * Only the shape is tested, not whether the date exists.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/;
/**
 * Keyed by `Rule`, so a new rule name without a check does not compile.
 */
const RULES: Record<Rule, (v: unknown) => boolean> = {
  time: (v) => typeof v === 'string' && ISO.test(v),
  'time|-': (v) => v === '-' || (typeof v === 'string' && ISO.test(v)),
  int: (v) => Number.isInteger(v),
  'int|-': (v) => v === '-' || Number.isInteger(v),
  num: (v) => typeof v === 'number' && Number.isFinite(v),
  'num|-': (v) => v === '-' || (typeof v === 'number' && Number.isFinite(v)),
  dayNight: (v) => v === 'day' || v === 'night',
  text: (v) => typeof v === 'string',
  // The integer test comes first, so a text such as "5" is refused before `Number` could convert
  // it. Both 1 and 27 are allowed.
  symbol: (v) => Number.isInteger(v) && Number(v) >= 1 && Number(v) <= 27,
  nums: (v) => Array.isArray(v) && v.every((x) => typeof x === 'number'),
};
/**
 * Applies to ordinary steps and to the midday and midnight ones, in forecast and analysis alike.
 * That is why both `tp` and `precProb` allow "-": a forecast step may lack the first and an
 * analysis step lacks the second.
 */
const STEP: Record<string, Rule> = {
  validTime: 'time',
  localDate: 'time',
  timeOfDay: 'dayNight',
  accTime: 'int',
  accStart: 'time|-',
  accEnd: 'time|-',
  precMin: 'num|-',
  precMax: 'num|-',
  precProb: 'int|-',
  tp: 'num|-',
  feelsLike: 'num|-',
  msl: 'num',
  t: 'num',
  wd: 'num',
  ws: 'num',
  gust: 'num',
  r: 'int',
  Wsymb2: 'symbol',
  vis: 'num|-',
};
/**
 * Periods are stricter than steps: temperatures and wind must be whole numbers here, and no field
 * may be "-".
 */
const PERIOD: Record<string, Rule> = {
  validFrom: 'time',
  validTo: 'time',
  symbol: 'symbol',
  tempMin: 'int',
  tempMax: 'int',
  precMin: 'num',
  precMax: 'num',
  precProb: 'int',
  wd: 'int',
  ws: 'int',
  gust: 'int',
};
const SIX_HOUR: Record<string, Rule> = { ...PERIOD, timeOfDay: 'dayNight', limits: 'nums', name: 'text', semanticLabel: 'text' };
const SUMMARY: Record<string, Rule> = { accPrec: 'num', accStart: 'time', accEnd: 'time', accTime: 'int', maxTemp: 'num', minTemp: 'num' };

/**
 * Walks the rules and not the value's own keys, so a missing field is reported as undefined while
 * an extra field goes unnoticed. A `wd` sent as the text "180" gives `day 0 step 3.wd = "180"`.
 */
function misreadings(value: object, rules: Record<string, Rule>, where: string): string[] {
  const fields = value as Record<string, unknown>;
  return Object.entries(rules)
    .filter(([key, rule]) => !RULES[rule](fields[key]))
    .map(([key]) => `${where}.${key} = ${JSON.stringify(fields[key])}`);
}

/**
 * Collects every misreading instead of stopping at the first, so one failed run shows them all.
 * Sun times are checked apart from `SUMMARY` because their keys vary: all except `preEvent` must
 * be times.
 */
function tenDayMisreadings(days: readonly DayJson[]): string[] {
  return days.flatMap((day, d) => [
    ...(day.data.length === 0 ? [`day ${d} has no steps`] : []),
    ...day.data.flatMap((step, i) => misreadings(step, STEP, `day ${d} step ${i}`)),
    ...misreadings(day.midday, STEP, `day ${d} midday`),
    ...(day.midnight === '-' ? [] : misreadings(day.midnight, STEP, `day ${d} midnight`)),
    ...misreadings(day.summary, SUMMARY, `day ${d} summary`),
    ...Object.entries(day.summary.suntimes)
      .filter(([key, v]) => key !== 'preEvent' && !RULES.time(v))
      .map(([key, v]) => `day ${d} ${key} = ${String(v)}`),
  ]);
}

describe('forecast answer', () => {
  // Several instants fall on another date locally than in UTC: 22:10Z on 21 June is already 00:10
  // on 22 June in Kiruna.
  it.each([
    { name: 'Stockholm in May', id: STOCKHOLM, now: '2025-05-09T09:37:12Z' },
    { name: 'Kiruna at midsummer', id: KIRUNA, now: '2025-06-21T22:10:00Z' },
    { name: 'Kiruna in December', id: KIRUNA, now: '2025-12-20T05:00:00Z' },
    { name: 'Malmö at the autumn change', id: 2692969, now: '2025-10-25T23:30:00Z' },
    { name: 'London in spring', id: 2643743, now: '2025-03-28T12:00:00Z' },
    { name: 'New York at its own change', id: 5128581, now: '2025-03-08T15:00:00Z' },
    { name: 'Helsingfors in winter', id: 658225, now: '2026-01-15T00:00:00Z' },
  ])('reads without loss for $name: ten consecutive local days, one 24-hour period each', ({ id, now }) => {
    const body = forecast(id, now);
    const zone = place(id).timezone;
    const days = body.forecast10d.days;
    expect(tenDayMisreadings(days)).toEqual([]);
    expect(body.forecast6h.timeSeries.flatMap((p, i) => misreadings(p, SIX_HOUR, `6h ${i}`))).toEqual([]);
    expect(body.forecast24h.timeSeries.flatMap((p, i) => misreadings(p, PERIOD, `24h ${i}`))).toEqual([]);

    const today = DateTime.fromISO(now, { zone });
    // Luxon adds calendar days, not blocks of 24 hours, so the expected dates stay right across a
    // clock change.
    expect(days.map(dateOf)).toEqual(Array.from({ length: 10 }, (_, i) => today.plus({ days: i }).toISODate()));
    expect(body.forecast24h.timeSeries).toHaveLength(10);
    const sixHour = body.forecast6h.timeSeries;
    expect(sixHour).toHaveLength(4);
    // Each period must start exactly where the one before it ends, which rules out gaps and
    // overlaps.
    expect(sixHour.slice(1).map((p) => p.validFrom)).toEqual(sixHour.slice(0, -1).map((p) => p.validTo));
  });

  it.each([
    { name: 'Stockholm', id: STOCKHOLM, model: 'plim' },
    { name: 'Helsingfors', id: 658225, model: 'plim' },
    { name: 'London', id: 2643743, model: 'ecmwf' },
    { name: 'New York', id: 5128581, model: 'ecmwf' },
  ])('comes from the $model model for $name', ({ id, model }) => {
    const body = forecast(id, '2025-05-09T09:37:12Z');
    expect([body.forecast10d.modeltype, body.forecast6h.modeltype]).toEqual([model, model]);
  });

  // 09:05 and 09:55 lie in the same hour and must give equal answers; 10:05 lies in the next.
  it('is the same for the same hour and changes with the next', () => {
    expect(forecast(STOCKHOLM, '2025-05-09T09:05:00Z')).toEqual(forecast(STOCKHOLM, '2025-05-09T09:55:00Z'));
    expect(forecast(STOCKHOLM, '2025-05-09T10:05:00Z')).not.toEqual(forecast(STOCKHOLM, '2025-05-09T09:55:00Z'));
  });

  describe('steps of a forecast made at 11:37 in Stockholm on 9 May 2025', () => {
    // Computed once and shared by the tests below, so none of them may change it.
    const body = forecast(STOCKHOLM, '2025-05-09T09:37:12Z');
    const days = body.forecast10d.days;

    it('start hourly at the current hour, with the felt temperature only there', () => {
      const first = days[0]?.data[0];
      expect(first).toMatchObject({
        validTime: '2025-05-09T09:00:00Z',
        localDate: '2025-05-09T11:00:00Z',
        accStart: '2025-05-09T08:00:00Z',
        accEnd: '2025-05-09T09:00:00Z',
        accTime: 1,
        tp: '-',
      });
      expect(typeof first?.feelsLike).toBe('number');
      expect(days.flatMap((d) => d.data).filter((s) => s.feelsLike !== '-')).toHaveLength(1);
      expect(hoursOf(days[0])).toEqual(['11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23']);
      // The first step's amount covers the hour before it, so the sum runs from 08:00Z to the
      // 23:00 local step at 21:00Z: 13 hours.
      expect(days[0]?.summary).toMatchObject({ accStart: '2025-05-09T08:00:00Z', accEnd: '2025-05-09T21:00:00Z', accTime: 13 });
    });

    it('are hourly for three days, then six-hourly, then twelve-hourly', () => {
      // Day one has 13 steps because it starts at 11. Day seven has three, as its 14:00 step is
      // followed by one twelve hours later, at 02:00 the next day.
      expect(days.map((d) => d.data.length)).toEqual([13, 24, 24, 4, 4, 4, 3, 2, 2, 2]);
      expect(hoursOf(days[3])).toEqual(['02', '08', '14', '20']);
      expect(hoursOf(days[6])).toEqual(['02', '08', '14']);
      expect(hoursOf(days[9])).toEqual(['02', '14']);
      // The last hourly step is at 23:00 local time and this one at 02:00, so it covers three
      // hours although the steps are six-hourly from here on.
      expect(days[3]?.data[0]?.accTime).toBe(3);
      expect(days[9]?.data[1]?.accTime).toBe(12);
    });

    it('name a midday and a midnight step per day, none for the first night', () => {
      // From the fourth day on no step falls at 12:00, so the one at 14:00 serves as midday.
      expect(days.map((d) => d.midday.localDate.slice(5, 16))).toEqual([
        '05-09T12:00', '05-10T12:00', '05-11T12:00', '05-12T14:00', '05-13T14:00',
        '05-14T14:00', '05-15T14:00', '05-16T14:00', '05-17T14:00', '05-18T14:00',
      ]);
      // Midnight for 12 May is the 23:00 step of the evening before, one hour off, and not the
      // 02:00 step, two hours off. The step can thus belong to the previous date.
      expect(days.map((d) => (d.midnight === '-' ? '-' : d.midnight.localDate.slice(5, 16)))).toEqual([
        '-', '05-10T00:00', '05-11T00:00', '05-11T23:00', '05-13T02:00',
        '05-14T02:00', '05-15T02:00', '05-16T02:00', '05-17T02:00', '05-18T02:00',
      ]);
    });

    it('give the six-hour row from now to the end of the quarter, then whole quarters', () => {
      // Quarters follow local time, so 10:00Z is noon. The precipitation limits grow with the
      // length of the row: one hour has 0.1, 0.5 and 4, six hours have six times as much.
      expect(body.forecast6h.timeSeries.map((p) => [p.validFrom, p.validTo, p.name, p.semanticLabel, p.limits])).toEqual([
        ['2025-05-09T09:00:00Z', '2025-05-09T10:00:00Z', 'Fm', 'Förmiddag', [0.1, 0.5, 4]],
        ['2025-05-09T10:00:00Z', '2025-05-09T16:00:00Z', 'Em', 'Eftermiddag', [0.6, 3, 24]],
        ['2025-05-09T16:00:00Z', '2025-05-09T22:00:00Z', 'Kväll', 'Kväll', [0.6, 3, 24]],
        ['2025-05-09T22:00:00Z', '2025-05-10T04:00:00Z', 'Natt', 'Natt', [0.6, 3, 24]],
      ]);
      expect(body.forecast6h.timeSeries.map((p) => p.timeOfDay)).toEqual(['day', 'day', 'day', 'night']);
    });

    it('give 24-hour periods from now to midnight, midnight to midnight, and to the last step', () => {
      const periods = body.forecast24h.timeSeries.map((p) => [p.validFrom, p.validTo]);
      expect(periods[0]).toEqual(['2025-05-09T09:00:00Z', '2025-05-09T22:00:00Z']);
      expect(periods[1]).toEqual(['2025-05-09T22:00:00Z', '2025-05-10T22:00:00Z']);
      // The last period stops at the final step, 14:00 local time, and not at midnight.
      expect(periods[9]).toEqual(['2025-05-17T22:00:00Z', '2025-05-18T12:00:00Z']);
    });
  });

  // `now` is the day before each change, which puts the change on the second day, where steps are
  // still hourly. In spring 02 is skipped, leaving 23 steps; in autumn it occurs twice, giving 25,
  // and only `validTime` tells the two apart.
  it.each([
    {
      change: 'spring forward',
      now: '2025-03-29T10:00:00Z',
      date: '2025-03-30',
      steps: 23,
      hours: ['00', '01', '03'],
      validTimes: { '2025-03-30T03:00:00Z': ['2025-03-30T01:00:00Z'] },
      nextDayStarts: '2025-03-30T22:00:00Z',
    },
    {
      change: 'fall back',
      now: '2025-10-25T10:00:00Z',
      date: '2025-10-26',
      steps: 25,
      hours: ['00', '01', '02', '02', '03'],
      validTimes: { '2025-10-26T02:00:00Z': ['2025-10-26T00:00:00Z', '2025-10-26T01:00:00Z'] },
      nextDayStarts: '2025-10-26T23:00:00Z',
    },
  ])('keeps local dates right across the $change in Stockholm', ({ now, date, steps, hours, validTimes, nextDayStarts }) => {
    const body = forecast(STOCKHOLM, now);
    const [, changeDay, nextDay] = body.forecast10d.days;
    expect(dateOf(changeDay)).toBe(date);
    expect(changeDay?.data).toHaveLength(steps);
    expect(hoursOf(changeDay).slice(0, hours.length)).toEqual(hours);
    for (const [localDate, instants] of Object.entries(validTimes)) {
      expect(changeDay?.data.filter((s) => s.localDate === localDate).map((s) => s.validTime)).toEqual(instants);
    }
    expect(nextDay?.data[0]?.validTime).toBe(nextDayStarts);
    // The 24-hour period must end at the local midnight that opens the next day, so it really
    // lasts 23 or 25 hours here.
    expect(body.forecast24h.timeSeries[1]?.validTo).toBe(nextDayStarts);
  });
});

describe('sun times', () => {
  const suntimes = (id: number, now: string) => forecast(id, now).forecast10d.days[0]?.summary.suntimes;

  it('are local wall-clock times written as UTC', () => {
    // Stockholm on 9 May 2025: sunrise 04:28, sunset 21:02, solar noon 12:44:12, local time.
    const sun = suntimes(STOCKHOLM, '2025-05-09T09:37:12Z');
    // Compared to the minute only, because solar noon carries seconds while the sunset below is on
    // a whole minute.
    expect(sun?.solarNoon.slice(0, 16)).toBe('2025-05-09T12:44');
    expect(sun?.sunset).toBe('2025-05-09T21:02:00Z');
    expect(Math.abs(Date.parse(sun?.sunrise ?? '') - Date.parse('2025-05-09T04:28:00Z'))).toBeLessThanOrEqual(60_000);
    expect(sun?.preEvent).toBeUndefined();
  });

  it.each([
    { season: 'midnight sun', now: '2025-06-21T10:00:00Z', preEvent: 'sunrise', light: 'day' },
    { season: 'polar night', now: '2025-12-20T10:00:00Z', preEvent: 'sunset', light: 'night' },
  ])('mark $season in Kiruna instead of giving sunrise and sunset', ({ now, preEvent, light }) => {
    const day = forecast(KIRUNA, now).forecast10d.days[0];
    expect(day?.summary.suntimes.preEvent).toBe(preEvent);
    expect(day?.summary.suntimes).not.toHaveProperty('sunrise');
    expect(day?.summary.suntimes).not.toHaveProperty('sunset');
    // Collapsing the steps into a set proves that every one of them has the same light, whatever
    // their number.
    expect(new Set(day?.data.map((s) => s.timeOfDay))).toEqual(new Set([light]));
  });

  it('let the sun rise again in Kiruna once the polar night is over', () => {
    // A day without `preEvent` is labelled "rises"; one such day among the ten is enough.
    const days = forecast(KIRUNA, '2025-12-24T10:00:00Z').forecast10d.days;
    expect(days.map((d) => d.summary.suntimes.preEvent ?? 'rises')).toContain('rises');
  });
});

describe('analysis of the last day', () => {
  const analysis = analysisFor(place(STOCKHOLM), Date.parse('2025-05-09T09:37:12Z'));

  it('holds the 24 hours up to the current one, by local day, with measured amounts', () => {
    const { days } = analysis.body;
    expect(tenDayMisreadings(days)).toEqual([]);
    // 09:37Z is 11:37 local time, so the 24 hours run from 12:00 on 8 May to 11:00 on 9 May,
    // twelve on each date.
    expect(days.map((d) => [dateOf(d), d.data.length])).toEqual([
      ['2025-05-08', 12],
      ['2025-05-09', 12],
    ]);
    expect(days[1]?.data[11]?.validTime).toBe('2025-05-09T09:00:00Z');
    const steps = days.flatMap((d) => d.data);
    // The reverse of a forecast step: the amount is known, so there is no probability to give.
    expect(steps.every((s) => typeof s.tp === 'number' && s.precProb === '-')).toBe(true);
    // The issue time is the start of the current hour, not the moment of the request.
    expect(analysis.issued).toBe(Date.parse('2025-05-09T09:00:00Z'));
  });

  it('agrees with what the forecast of that hour said', () => {
    // 22:00Z on 8 May is local midnight, so the first step of that forecast is the first analysis
    // step of 9 May. Equal temperatures show that a value depends on its own hour and not on when
    // it was asked for.
    const earlier = forecast(STOCKHOLM, '2025-05-08T22:00:00Z').forecast10d.days[0]?.data[0];
    const observed = analysis.body.days[1]?.data[0];
    expect(observed?.validTime).toBe(earlier?.validTime);
    expect(observed?.t).toBe(earlier?.t);
  });
});
