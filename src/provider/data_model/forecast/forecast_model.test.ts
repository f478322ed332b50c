/*
 * Feeds whole answer texts through ForecastModel.fromText and checks the values, defaults and
 * failures that come out. Most cases start from one Stockholm answer, change it at a JSON path and
 * read it again, so each case differs from a readable answer in just the edited places. Further
 * groups cover equality, the built-in samples and answers generated by the development backend.
 * Day names and a missing fetch date depend on the clock, so tests that check them set a fake one
 * before reading. Expectations that also depend on the device's zone go through onDevice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forecastFor } from '../../../../devserver/forecast';
import { placeById } from '../../../../devserver/places';
import { MARKUP, withMarkupInEveryText } from '../../../../e2e/hostile_answers';
import { REMOVE, edited, editedAt, raw, stockholmForecastNow, stockholmForecastText, type JsonPath } from '../../../test_support/forecast_fixtures';
import { sampleLocation } from '../location_model';
import { Forecast10dModel } from './forecast_10d_model';
import { Forecast24hModel } from './forecast_24h_model';
import { Forecast6hModel } from './forecast_6h_model';
import { ForecastModel } from './forecast_model';
import { JsonFormatException } from '../../../model/json_reader';

// The fake clock is global to the test file. Restoring it here also works after a failed
// assertion, so no later test inherits a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts from text rather than a parsed tree, because only the text still tells 5 from 5.0.
 */
const read = (text: string): ForecastModel => ForecastModel.fromText(text);
/**
 * Reads the Stockholm answer with one value replaced, or removed when the value is REMOVE.
 */
const readEdited = (path: JsonPath, value: unknown): ForecastModel => read(editedAt(stockholmForecastText, path, value));
/**
 * Formats day of month and time in the value's own zone, for example "21T14:00". A missing time
 * stays undefined, so lists can show the gap.
 */
const hhmm = (time: { toFormat(f: string): string } | null | undefined): string | undefined => time?.toFormat("dd'T'HH:mm");

/** The logic tests run on a device in Stockholm and again in New York (TZ). */
const onDevice = <T,>(inStockholm: T, inNewYork: T): T => (process.env.TZ === 'America/New_York' ? inNewYork : inStockholm);

/**
 * Paths to the first day, step and period. They are tuples, so a case can spread one and append a
 * key: [...STEP, 'wd'] is forecast10d, days, 0, data, 0, wd.
 */
const DAY = ['forecast10d', 'days', 0] as const;
const STEP = [...DAY, 'data', 0] as const;
const PERIOD_6H = ['forecast6h', 'timeSeries', 0] as const;
const PERIOD_24H = ['forecast24h', 'timeSeries', 0] as const;

describe('the development backend’s answer for Stockholm', () => {
  it('reads every day, step and period; local dates stay wall-clock, the rest are instants', () => {
    // The clock must be set before the read, because this answer's fetch date is taken during
    // parsing and compared at the end of the test.
    vi.useFakeTimers({ now: stockholmForecastNow });
    const forecast = read(stockholmForecastText);
    const days = forecast.forecast10d.days;

    // The first day starts at 14:00 local time and so has 10 hourly steps, 14 to 23. Later days
    // thin out to two steps.
    expect(days.map((d) => d.data.length)).toEqual([10, 24, 24, 4, 4, 4, 3, 2, 2, 2]);
    const first = days[0]?.data[0];
    // Both values belong to one step: 13:00 UTC is 14:00 in Stockholm in winter. The local date
    // keeps that wall-clock reading under a "Z", so the device's zone cannot shift it.
    expect([first?.validTime.toISO(), first?.localDate.toISO()]).toEqual(['2026-12-21T13:00:00.000Z', '2026-12-21T14:00:00.000Z']);
    expect(first).toMatchObject({ t: -2.5, feelsLike: -5, tp: null, Wsymb2: 5, symbolText: 'mycket moln', wd: 2, wdText: 'N', wdFullText: 'nord', r: 76 });
    expect(days[1]?.data[1]?.feelsLike).toBeNull();
    // The first day begins after noon, so its first step, 14:00, stands for midday.
    expect(days.map((d) => hhmm(d.midday.localDate))).toEqual([
      '21T14:00', '22T12:00', '23T12:00', '24T13:00', '25T13:00', '26T13:00', '27T13:00', '28T13:00', '29T13:00', '30T13:00',
    ]);
    // The night step need not lie on its own date: the fourth day uses 23:00 of the evening
    // before. The first day has none, which shows as undefined.
    expect(days.map((d) => hhmm(d.midnight?.localDate))).toEqual([
      undefined, '22T00:00', '23T00:00', '23T23:00', '25T01:00', '26T01:00', '27T01:00', '28T01:00', '29T01:00', '30T01:00',
    ]);
    // Without a night step the symbol is null, yet its text is still filled with the wording for
    // an unknown symbol.
    expect(days[0]).toMatchObject({ midnight: null, nightSymbol: null, nightSymbolText: 'okänd symbol', nightTimeOfDay: null });
    expect(days[0]?.summary.suntimes).toMatchObject({ preEvent: null, isMidnightSun: false, isPolarNight: false });
    expect(hhmm(days[0]?.summary.suntimes.sunrise)).toBe('21T08:43');

    expect(forecast.place?.place).toBe('Stockholm');
    // The place is read without a list role, whatever the answer says.
    expect(forecast.place?.locationCategory).toBeNull();
    expect(forecast.forecast6h?.timeSeries.map((p) => p.name)).toEqual(['Em', 'Kväll', 'Natt', 'Fm']);
    // 23 degrees already falls in the "NO" sector, while the 2 degrees of the first step above is
    // still "N".
    expect(forecast.forecast6h?.timeSeries[0]).toMatchObject({ limits: [0.4, 2, 16], wd: 23, windDirectionText: 'NO', timeOfDay: 'night' });
    expect(forecast.forecast24h?.timeSeries).toHaveLength(10);
    expect(forecast.forecast24h?.timeSeries[0]).toMatchObject({ wd: 59, wdText: 'NO', wdFullText: 'nord-ost' });
    // No "fetchDate" is in this answer, so the fake clock's moment is used.
    expect(forecast.fetchDate.getTime()).toBe(stockholmForecastNow);
  });

  it('reads markup in every text as that text, also where a text marks a value missing', () => {
    // The changed tree is written back to text, so it takes the same route as a received answer.
    const forecast = read(JSON.stringify(withMarkupInEveryText(JSON.parse(stockholmForecastText))));
    const [today, tomorrow] = forecast.forecast10d.days;
    // The markup comes out character for character, neither escaped nor stripped. Where an object
    // is expected, as for today's midnight, a text of any wording means missing and gives null.
    expect([forecast.place?.place, forecast.forecast10d.days.length, today?.midnight, tomorrow?.midnight?.timeOfDay]).toEqual([MARKUP, 10, null, MARKUP]);
    // A number stays a number, and a text in the numeric field "tp" reads as null.
    expect(today?.data[0]).toMatchObject({ t: -2.5, tp: null });
  });

  it('names its days from today', () => {
    vi.useFakeTimers({ now: stockholmForecastNow });
    const days = read(stockholmForecastText).forecast10d.days;
    // dayText is built from the date alone; dayFullText turns into "Idag" for the day that matches
    // the clock.
    expect(days.slice(0, 3).map((d) => [d.dayText, d.dayFullText])).toEqual([
      ['Mån 21 dec.', 'Idag'],
      ['Tis 22 dec.', 'Tisdag'],
      ['Ons 23 dec.', 'Onsdag'],
    ]);
  });

  // 03:00 UTC on 22 December: already Tuesday on a device in Stockholm, still Monday evening on
  // one in New York. Where the place is makes no difference.
  it.each(['Europe/Stockholm', 'America/New_York', 'Asia/Tokyo', ''])('says "Idag" by the device’s date, for a place in %j too', (zone) => {
    vi.useFakeTimers({ now: Date.parse('2026-12-22T03:00:00Z') });
    // The fixture still begins on 21 December. Once the device's date is the 22nd, its first day
    // is plain "Måndag" and the second becomes "Idag".
    const days = readEdited(['place', 'timezone'], zone).forecast10d.days;
    expect(days.slice(0, 2).map((d) => d.dayFullText)).toEqual(onDevice(['Måndag', 'Idag'], ['Idag', 'Tisdag']));
  });
});

describe('the answer', () => {
  it('gets the parse time without "fetchDate", and keeps a given one', () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-21T15:00:00Z') });
    expect(read(stockholmForecastText).fetchDate.toISOString()).toBe('2026-12-21T15:00:00.000Z');
    // The given date is far from the fake clock, so a reader that ignored it would be noticed.
    expect(readEdited(['fetchDate'], '2025-05-09T08:00:00Z').fetchDate.toISOString()).toBe('2025-05-09T08:00:00.000Z');
  });

  it('reads without its six-hour row, day periods and place', () => {
    // Mixes removed keys with an explicit null, since both must read as an absent part.
    const forecast = read(edited(stockholmForecastText, [[['forecast6h'], REMOVE], [['forecast24h'], null], [['place'], REMOVE]]));
    expect([forecast.forecast6h, forecast.forecast24h, forecast.place]).toEqual([null, null, null]);
    expect(forecast.forecast10d.days).toHaveLength(10);
  });

  // The integer rule: a whole number counts as a number or as text, and anything else gives null
  // rather than an error. raw puts the characters 5.0 into the answer, because a plain 5.0 would
  // be written out as 5.
  it.each([
    { value: 5, expected: 5 },
    { value: '5', expected: 5 },
    { value: raw('5.0'), expected: null },
    { value: raw('-7'), expected: -7 },
    { value: '-', expected: null },
    { value: REMOVE, expected: null },
  ])('reads "tempMin" $value as $expected', ({ value, expected }) => {
    // Six-hour and day periods must follow the same rule, so each row is checked in both.
    expect(readEdited([...PERIOD_6H, 'tempMin'], value).forecast6h?.timeSeries[0]?.tempMin).toBe(expected);
    expect(readEdited([...PERIOD_24H, 'tempMin'], value).forecast24h?.timeSeries[0]?.tempMin).toBe(expected);
  });

  // The decimal rule differs from the integer rule in one row: 5.0 is accepted here and reads as
  // 5.
  it.each([
    { value: 0.2, expected: 0.2 },
    { value: '0.2', expected: 0.2 },
    { value: raw('5.0'), expected: 5 },
    { value: '-', expected: null },
  ])('reads "precMin" $value as $expected', ({ value, expected }) => {
    expect(readEdited([...PERIOD_6H, 'precMin'], value).forecast6h?.timeSeries[0]?.precMin).toBe(expected);
    expect(readEdited([...STEP, 'precMin'], value).forecast10d.days[0]?.data[0]?.precMin).toBe(expected);
  });

  it('derives wind texts from "wd" as a number, while the integer field follows the integer rule', () => {
    // 225.0 is a number but is not written as a whole one, so the degrees are lost while the
    // sector "SV" remains.
    const six = readEdited([...PERIOD_6H, 'wd'], raw('225.0')).forecast6h?.timeSeries[0];
    expect([six?.wd, six?.windDirectionText]).toEqual([null, 'SV']);
    // A number written as text satisfies both readings.
    const day = readEdited([...PERIOD_24H, 'wd'], '63').forecast24h?.timeSeries[0];
    expect([day?.wd, day?.wdText, day?.wdFullText]).toEqual([63, 'NO', 'nord-ost']);
  });

  // Each row lists the edits to make, a function that picks one value from the result, and the
  // value expected there. These are readable answers, where a missing or odd value has a defined
  // substitute.
  it.each<{ what: string; edits: [JsonPath, unknown][]; check: (f: ForecastModel) => unknown; expected: unknown }>([
    { what: 'limits given as texts', edits: [[[...PERIOD_6H, 'limits'], [0.6, '3', 24]]], check: (f) => f.forecast6h?.timeSeries[0]?.limits, expected: [0.6, 3, 24] },
    { what: 'accStart "-"', edits: [[[...STEP, 'accStart'], '-']], check: (f) => f.forecast10d.days[0]?.data[0]?.accStart, expected: null },
    { what: 'Wsymb2 "-"', edits: [[[...STEP, 'Wsymb2'], '-']], check: (f) => f.forecast10d.days[0]?.data[0]?.symbolText, expected: 'okänd symbol' },
    { what: 'midday timeOfDay "-"', edits: [[[...DAY, 'midday', 'timeOfDay'], '-']], check: (f) => f.forecast10d.days[0]?.dayTimeOfDay, expected: 'day' },
    { what: 'summary accEnd "-"', edits: [[[...DAY, 'summary', 'accEnd'], '-']], check: (f) => f.forecast10d.days[0]?.summary.accEnd, expected: null },
    {
      what: 'empty suntimes',
      edits: [[[...DAY, 'summary', 'suntimes'], {}]],
      // Missing sun times become the epoch, not null, so code that shows them has to recognise 0.
      check: (f) => f.forecast10d.days[0]?.summary.suntimes.sunrise.toMillis(),
      expected: 0,
    },
    {
      what: 'midnight sun',
      edits: [[[...DAY, 'summary', 'suntimes'], { solarNoon: '2026-06-21T12:47:00Z', preEvent: 'sunrise' }]],
      // With neither sunrise nor sunset, a preEvent of "sunrise" marks the midnight sun.
      check: (f) => f.forecast10d.days[0]?.summary.suntimes.isMidnightSun,
      expected: true,
    },
    {
      what: 'a ten-day object without times and model type',
      edits: [[['forecast10d', 'approvedTime'], REMOVE], [['forecast10d', 'referenceTime'], null], [['forecast10d', 'modeltype'], REMOVE]],
      // The ten-day part falls back to the epoch and "plim" when these are missing or null. The
      // six-hour row is stricter: the failure table below includes it without "modeltype".
      check: (f) => [f.forecast10d.approvedTime.toMillis(), f.forecast10d.referenceTime.toMillis(), f.forecast10d.modeltype],
      expected: [0, 0, 'plim'],
    },
    { what: 'timeOfDay null in a period', edits: [[[...PERIOD_6H, 'timeOfDay'], null]], check: (f) => f.forecast6h?.timeSeries[0]?.timeOfDay, expected: null },
  ])('reads $what', ({ edits, check, expected }) => {
    expect(check(read(edited(stockholmForecastText, edits)))).toEqual(expected);
  });

  // Each row makes one edit that must fail the read. Several are near neighbours of accepted ones:
  // "accStart" may be "-" but not absent, "accEnd" may be "-" but not null, and the ten-day
  // "modeltype" may be absent but not a number.
  it.each<[string, JsonPath, unknown]>([
    ['without "forecast10d"', ['forecast10d'], REMOVE],
    ['with a six-hour row that is no object', ['forecast6h'], '-'],
    ['with a six-hour "wd" "-"', [...PERIOD_6H, 'wd'], '-'],
    ['without a six-hour "wd"', [...PERIOD_6H, 'wd'], REMOVE],
    ['without six-hour "limits"', [...PERIOD_6H, 'limits'], REMOVE],
    ['with a limit "-"', [...PERIOD_6H, 'limits', 1], '-'],
    ['without a six-hour "modeltype"', ['forecast6h', 'modeltype'], REMOVE],
    ['with a six-hour "approvedTime" that is no time', ['forecast6h', 'approvedTime'], 'igår'],
    ['with a day period "wd" "-"', [...PERIOD_24H, 'wd'], '-'],
    ['without a day period "validTo"', [...PERIOD_24H, 'validTo'], REMOVE],
    ['with a step "wd" "-"', [...STEP, 'wd'], '-'],
    ['with a midnight step without "wd"', ['forecast10d', 'days', 1, 'midnight', 'wd'], REMOVE],
    ['without a step "accStart"', [...STEP, 'accStart'], REMOVE],
    ['with a step "accEnd" null', [...STEP, 'accEnd'], null],
    ['with a step "validTime" that is no time', [...STEP, 'validTime'], '2026-12-21'.concat('T25:00:00Z')],
    ['with a step "localDate" as a number', [...STEP, 'localDate'], 1766325600000],
    ['without a step "timeOfDay"', [...STEP, 'timeOfDay'], REMOVE],
    ['with a step that is no object', [...STEP], '-'],
    ['with an empty "data"', [...DAY, 'data'], []],
    ['without "data"', [...DAY, 'data'], REMOVE],
    ['without "midnight"', [...DAY, 'midnight'], REMOVE],
    ['with "midnight" null', [...DAY, 'midnight'], null],
    ['with "midday" "-"', [...DAY, 'midday'], '-'],
    ['without "summary"', [...DAY, 'summary'], REMOVE],
    ['without "suntimes"', [...DAY, 'summary', 'suntimes'], REMOVE],
    ['with a sunrise that is no time', [...DAY, 'summary', 'suntimes', 'sunrise'], '-'],
    ['with "days" that are no list', ['forecast10d', 'days'], {}],
    ['with a "modeltype" that is no text', ['forecast10d', 'modeltype'], 7],
    ['with a "fetchDate" that is no time', ['fetchDate'], 'nu'],
  ])('fails as a whole %s', (_what, path, value) => {
    // The read has to happen inside the function, or the exception would escape before expect
    // could catch it. A single bad value deep in one step is enough to lose the whole answer.
    expect(() => readEdited(path, value)).toThrow(JsonFormatException);
  });

  // These bodies are valid JSON, so decoding succeeds and the check for an object is what rejects
  // them.
  it.each(['[]', '"-"', 'null', '42'])('fails for the body %s, which is no object', (text) => {
    expect(() => read(text)).toThrow(JsonFormatException);
  });

  it('fails for a place that is no place, and for text that is no JSON', () => {
    expect(() => readEdited(['place', 'geonameid'], 'Stockholm')).toThrow(TypeError);
    // Cutting off the last character leaves the JSON incomplete, so decoding itself fails with a
    // SyntaxError before any model is read.
    expect(() => read(stockholmForecastText.slice(0, -1))).toThrow(SyntaxError);
  });
});

describe('equality', () => {
  // The fetch date is fixed here because two reads without one would each take the current moment
  // and could differ by milliseconds.
  const withFetchDate = editedAt(stockholmForecastText, ['fetchDate'], '2026-12-21T13:08:31Z');

  it('compares the parts and the fetch date', () => {
    // Two separate reads share no objects, so this only holds if values are compared.
    expect(read(withFetchDate).equals(read(withFetchDate))).toBe(true);
    expect(read(withFetchDate).equals(read(editedAt(withFetchDate, [...PERIOD_6H, 'gust'], 4)))).toBe(false);
    // One second of difference in the fetch date is enough.
    expect(read(withFetchDate).equals(read(editedAt(withFetchDate, ['fetchDate'], '2026-12-21T13:08:32Z')))).toBe(false);
    // A part present on one side and null on the other makes the answers unequal.
    expect(read(withFetchDate).equals(read(editedAt(withFetchDate, ['forecast24h'], REMOVE)))).toBe(false);
  });

  it('compares ten-day forecasts by their times and model type, not their days', () => {
    // Drops the tenth day and still expects equality. A change confined to the days therefore goes
    // unnoticed by this equals, and by the forecast's own equals, which calls it.
    const fewerDays = read(editedAt(withFetchDate, ['forecast10d', 'days', 9], REMOVE));
    expect(fewerDays.forecast10d.equals(read(withFetchDate).forecast10d)).toBe(true);
    expect(read(editedAt(withFetchDate, ['forecast10d', 'modeltype'], 'ecmwf')).forecast10d.equals(fewerDays.forecast10d)).toBe(false);
  });

  it('compares days and steps by their values', () => {
    // Only the pressure of one step on the third day differs, so the second day must stay equal
    // and the third must not.
    const [a, b] = [read(withFetchDate), read(editedAt(withFetchDate, ['forecast10d', 'days', 2, 'data', 5, 'msl'], 990))].map((f) => f.forecast10d.days);
    // The fallback to a's own day is there for the type checker, as an indexed element may be
    // undefined.
    expect(a?.[1]?.equals(b?.[1] ?? a[1])).toBe(true);
    expect(a?.[2]?.equals(b?.[2] ?? a[2])).toBe(false);
  });
});

describe('built-in samples', () => {
  it('give the six-hour and 24-hour mocks', () => {
    const six = Forecast6hModel.mock();
    // The sector texts come from the sample's degrees: 153 and 143 give "SO", 91 gives "O" and 61
    // gives "NO".
    expect(six.timeSeries.map((p) => [p.name, p.symbol, p.tempMin, p.tempMax, p.precProb, p.windDirectionText])).toEqual([
      ['Fm', 18, 5, 5, 50, 'SO'],
      ['Em', 18, 5, 7, 95, 'SO'],
      ['Kväll', 18, 5, 7, 95, 'O'],
      ['Natt', 8, 3, 5, 80, 'NO'],
    ]);
    expect([six.modeltype, six.approvedTime.toISO(), six.timeSeries[1]?.limits]).toEqual(['plim', '2025-05-09T08:00:44.000Z', [0.6, 3, 24]]);
    const day = Forecast24hModel.mock();
    expect(day.timeSeries).toHaveLength(10);
    // Checks nearly every field of one period, because the sample writes its numbers as a bare
    // list in which a swapped pair would still compile.
    expect(day.timeSeries[1]).toMatchObject({ symbol: 8, tempMin: 3, tempMax: 11, precMin: 0.1, precMax: 0.5, precProb: 60, wd: 63, ws: 2, gust: 7, wdText: 'NO', wdFullText: 'nord-ost' });
    expect(day.timeSeries[1]?.validTo.toISO()).toBe('2025-05-10T22:00:00.000Z');
    expect(day.timeSeries.map((p) => p.wdText)).toEqual(['SO', 'NO', 'SV', 'S', 'O', 'N', 'N', 'N', 'N', 'N']);
  });

  it('give the ten-day mock of 9 to 18 May 2025', () => {
    // 09:30 UTC is 11:30 in Stockholm and 05:30 in New York, so the first day is "Idag" on either
    // device.
    vi.useFakeTimers({ now: Date.parse('2025-05-09T09:30:00Z') });
    const tenDay = Forecast10dModel.mock();
    const days = tenDay.days;
    // The counts follow the hours listed in the sample: 11 to 23 makes 13, and 0 to 17 plus 20 and
    // 23 makes 20.
    expect(days.map((d) => d.data.length)).toEqual([13, 24, 20, 4, 4, 4, 3, 2, 2, 2]);
    expect(days.map((d) => [hhmm(d.midday.localDate), d.daySymbol, d.midday.t])).toEqual([
      ['09T12:00', 18, 5.4], ['10T12:00', 3, 9.6], ['11T12:00', 4, 12.3], ['12T14:00', 3, 12.7], ['13T14:00', 6, 15.1],
      ['14T14:00', 6, 11], ['15T14:00', 6, 10.4], ['16T14:00', 1, 12.3], ['17T14:00', 3, 14.4], ['18T14:00', 3, 13.8],
    ]);
    // 12 May takes its night from 23:00 on the 11th, and with it the 11th's evening symbol, 2.
    expect(days.map((d) => [hhmm(d.midnight?.localDate), d.nightSymbol])).toEqual([
      [undefined, null], ['10T00:00', 4], ['11T00:00', 3], ['11T23:00', 2], ['13T02:00', 6],
      ['14T02:00', 4], ['15T02:00', 1], ['16T02:00', 4], ['17T02:00', 2], ['18T02:00', 3],
    ]);
    expect(days.map((d) => [d.summary.maxTemp, d.summary.minTemp, d.summary.accPrec])).toEqual([
      [6.7, 5, 0.6], [10.6, 3.2, 0], [13.2, 5.5, 0], [12.7, 4.4, 0], [15.1, 7.6, 0],
      [11, 8.4, 0], [10.4, 5.9, 0], [12.3, 8.7, 0], [14.4, 7.3, 0], [13.8, 7.3, 0],
    ]);
    // This step is a fixed literal in the samples, not one computed from the day's temperature
    // anchors.
    expect(days[0]?.data[0]).toMatchObject({ t: 26.1, feelsLike: 26, msl: 1017.3, wd: 153, wdText: 'SO', ws: 3.5, gust: 7, r: 88, Wsymb2: 1, symbolText: 'klart', vis: 12.7, precProb: 100, accTime: 1, tp: null });
    // Collects steps that break the pattern and expects none: "tp" is null throughout, and only
    // the first step, recognised by identity, has a feels-like value.
    expect(days.flatMap((d) => d.data).filter((s) => s.tp !== null || (s.feelsLike !== null && s !== days[0]?.data[0]))).toEqual([]);
    // From 08:00 to 21:00 UTC is 13 hours.
    expect(days[0]?.summary).toMatchObject({ accTime: 13 });
    expect([days[0]?.summary.accStart?.toISO(), days[0]?.summary.accEnd?.toISO()]).toEqual(['2025-05-09T08:00:00.000Z', '2025-05-09T21:00:00.000Z']);
    // The cast lets a plain string index the sun times; all three names hold a time.
    expect(['sunrise', 'sunset', 'solarNoon'].map((k) => days[0]?.summary.suntimes[k as 'sunrise'].toISO())).toEqual([
      '2025-05-09T04:28:00.000Z', '2025-05-09T21:02:00.000Z', '2025-05-09T12:44:12.000Z',
    ]);
    expect(days.slice(0, 2).map((d) => [d.dayText, d.dayFullText])).toEqual([['Fre 9 maj', 'Idag'], ['Lör 10 maj', 'Lördag']]);
    expect([tenDay.approvedTime.toISO(), tenDay.modeltype]).toEqual(['2025-05-09T08:00:37.000Z', 'plim']);
  });

  it('give the forecast mock for the sample place, fetched now', () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-21T12:00:00Z') });
    const mock = ForecastModel.mock();
    // The place is the sample location and the fetch date is the current moment, although the
    // forecast data itself is from May 2025.
    expect(mock.place?.equals(sampleLocation)).toBe(true);
    expect(sampleLocation.toJson()).toMatchObject({ place: 'Björnby', country: 'Sverige', population: 0, geonameid: 101, type: ['PPLC'], lat: null, locationCategory: null });
    expect(mock.fetchDate.toISOString()).toBe('2026-12-21T12:00:00.000Z');
    expect([mock.forecast10d.days.length, mock.forecast6h?.timeSeries.length, mock.forecast24h?.timeSeries.length]).toEqual([10, 4, 10]);
  });

  it('have an empty ten-day forecast for answers without data', () => {
    const empty = Forecast10dModel.empty();
    // The empty forecast has an empty model type, unlike an answer without one, which reads as
    // "plim".
    expect([empty.approvedTime.toMillis(), empty.referenceTime.toMillis(), empty.modeltype, empty.days]).toEqual([0, 0, '', []]);
  });
});

describe('answers of the development backend around the year', () => {
  // Builds an answer for a place at a given moment and returns it as text. An unknown id throws at
  // once, so a wrong id in the table is reported by its number.
  const answer = (id: number, now: string): string => {
    const place = placeById(id);
    if (place === undefined) throw new Error(`no place ${id}`);
    return JSON.stringify(forecastFor(place, Date.parse(now)).body);
  };

  // The rows cover midnight sun, polar night, the end of summer time and a place outside Europe.
  // preEvent is set only in the two Kiruna rows.
  it.each([
    { name: 'Kiruna at midsummer', id: 605155, now: '2026-06-21T10:00:00Z', preEvent: 'sunrise', firstDay: 'Idag' },
    { name: 'Kiruna in December', id: 605155, now: '2026-12-21T10:00:00Z', preEvent: 'sunset', firstDay: 'Idag' },
    // Sunday has begun in Stockholm; a device in New York still has Saturday evening.
    { name: 'Stockholm at the autumn change', id: 2673730, now: '2026-10-24T22:30:00Z', preEvent: null, firstDay: onDevice('Idag', 'Söndag') },
    { name: 'New York', id: 5128581, now: '2026-03-07T15:00:00Z', preEvent: null, firstDay: 'Idag' },
  ])('read whole for $name', ({ id, now, preEvent, firstDay }) => {
    // The device clock and the backend get the same moment, otherwise "Idag" could land on another
    // day.
    vi.useFakeTimers({ now: Date.parse(now) });
    const forecast = read(answer(id, now));
    const suntimes = forecast.forecast10d.days[0]?.summary.suntimes;
    expect(forecast.forecast10d.days).toHaveLength(10);
    // The answer starts at the place's date. At 22:30 UTC on 24 October it is 00:30 on Sunday in
    // Stockholm but 18:30 on Saturday in New York, so only the Stockholm device says "Idag".
    expect(forecast.forecast10d.days[0]?.dayFullText).toBe(firstDay);
    expect(suntimes?.preEvent).toBe(preEvent);
    // The sunrise is the epoch exactly in the rows with a preEvent, where the sun does not rise
    // that day.
    expect(suntimes?.sunrise.toMillis() === 0).toBe(preEvent !== null);
  });
});
