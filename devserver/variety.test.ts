/*
 * Checks how the app's forecast models read backend answers whose numbers are written in varied
 * ways: as "-", with a ".0", as texts, as null or left out. An answer is made for a fixed clock,
 * encoded as text and read twice, once as raw JSON and once through the models. The raw values,
 * passed through the reading rule stated here, must equal what the models hold. Further tests
 * cover the caching hints, an empty analysis and sun times near the midnight sun.
 */
import { describe, expect, it } from 'vitest';
import { ForecastModel } from '../src/provider/data_model/forecast/forecast_model.js';
import { Forecast10dModel } from '../src/provider/data_model/forecast/forecast_10d_model.js';
import { decodeForecastJson } from '../src/provider/data_model/forecast/json_reading.js';
import { answerBackend } from './backend.js';
import { ConfigSwitches } from './config_documents.js';
import { sunTimesText } from '../src/pages/shared/overview_cards/day_forecast_texts.js';
import { encodeAnswer } from './variety.js';
import { WarningsCatalogue } from './warnings.js';

const STOCKHOLM = 2673730;
const NOW = Date.parse('2025-05-09T09:20:00Z');

/**
 * Fresh switches and a fresh warnings catalogue for each call keep one test's answer from
 * depending on another's. Variety is on unless a test passes false.
 */
const answer = (path: string, variety = true, now = NOW) =>
  answerBackend(path, new URLSearchParams(), now, new ConfigSwitches(), new WarningsCatalogue(), variety);

/** The varied answer as sent (text) and as the app reads it. */
function sent(path: string) {
  const a = answer(path);
  const text = encodeAnswer(a.body);
  // JSON.parse would turn 7.0 into 7 and lose the fraction that the integer rule depends on, so
  // such numbers are quoted first and stay "7.0". The lookahead wants a comma or closing bracket
  // next, which leaves 7.05 and texts that are already quoted alone.
  return { a, text, raw: JSON.parse(text.replace(/(-?\d+\.0)(?=[,}\]])/g, '"$1"')) as Record<string, unknown> };
}

type Kind = 'int' | 'num';
/** What the reader must make of a value as written: "-" none, 7.0 none as an integer, else its value. */
function expected(written: unknown, kind: Kind): number | null {
  if (written === '-' || written === undefined || written === null) return null;
  const text = String(written);
  // Works on the text, so 12 and "12" both pass as integers, while "7.0" gives null. As a 'num'
  // the same "7.0" gives 7.
  if (kind === 'int' && !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

const STEP_FIELDS: ReadonlyArray<readonly [string, Kind]> = [
  ['msl', 'num'], ['t', 'num'], ['vis', 'num'], ['wd', 'num'], ['ws', 'num'], ['r', 'int'], ['gust', 'num'],
  ['Wsymb2', 'int'], ['accTime', 'int'], ['tp', 'num'], ['precMin', 'num'], ['precMax', 'num'], ['precProb', 'int'],
  ['feelsLike', 'num'],
];
/**
 * "wd" is an integer here but a 'num' in the ten-day steps, so a written 7.0 reads as none in a
 * period and as 7 in a step.
 */
const PERIOD_FIELDS: ReadonlyArray<readonly [string, Kind]> = [
  ['symbol', 'int'], ['tempMin', 'int'], ['tempMax', 'int'], ['precMin', 'num'], ['precMax', 'num'],
  ['precProb', 'int'], ['wd', 'int'], ['ws', 'int'], ['gust', 'int'],
];

type RawDay = { data: Record<string, unknown>[] };
type RawForecast = {
  forecast10d: { days: RawDay[] };
  forecast6h: { timeSeries: Record<string, unknown>[] };
  forecast24h: { timeSeries: Record<string, unknown>[] };
};

describe('the variety answers', () => {
  // Runs once while the tests are being collected. The tests below share the text, the raw values
  // and the model, so none of them may change these.
  const { text, raw } = sent(`/forecast/v2025.4/${STOCKHOLM}`);
  const rawForecast = raw as unknown as RawForecast;
  const model = ForecastModel.fromJson(decodeForecastJson(text));
  // Raw and read steps are flattened in the same day order, so equal positions are the same step
  // and a dropped step shows up as a difference in length.
  const rawSteps = rawForecast.forecast10d.days.flatMap((d) => d.data);
  const steps = model.forecast10d.days.flatMap((d) => d.data) as unknown as Record<string, unknown>[];

  it.each(STEP_FIELDS)('every ten-day step reads "%s" by its rule', (key, kind) => {
    const written = rawSteps.map((s) => s[key]);
    expect(steps.map((s) => s[key])).toEqual(written.map((w) => expected(w, kind)));
    // The answer really shows the variety for this field.
    if (key !== 'wd') expect(written).toContain('-');
  });

  it.each(PERIOD_FIELDS)('every six-hour and 24-hour period reads "%s" by its rule', (key, kind) => {
    // A series the model lacks becomes an empty list, which fails against the written periods
    // instead of being passed over.
    const series = [
      [rawForecast.forecast6h.timeSeries, model.forecast6h?.timeSeries ?? []],
      [rawForecast.forecast24h.timeSeries, model.forecast24h?.timeSeries ?? []],
    ] as const;
    for (const [written, read] of series) {
      expect((read as unknown as Record<string, unknown>[]).map((p) => p[key])).toEqual(written.map((w) => expected(w[key], kind)));
    }
  });

  it('writes integers with a fraction part and reads them as none, while "wd" still names its sector', () => {
    expect(text).toMatch(/"Wsymb2":\d+\.0[,}]/);
    // The raw reading keeps a fraction as text, so the pattern can still find it. With no such
    // period the index is -1 and only the symbol pattern above is checked.
    const fractionWd = rawForecast.forecast24h.timeSeries.findIndex((p) => /\.0$/.test(String(p.wd)));
    if (fractionWd >= 0) {
      const period = model.forecast24h?.timeSeries[fractionWd];
      expect(period?.wd).toBeNull();
      // The sector text has to survive even though the number itself was read as null.
      expect(period?.wdText).not.toBe('???');
    }
  });

  it('writes some numbers as texts, some null and leaves some out, all read by the same rules', () => {
    const written = [...rawSteps, ...rawForecast.forecast6h.timeSeries, ...rawForecast.forecast24h.timeSeries].flatMap((s) =>
      [...STEP_FIELDS, ...PERIOD_FIELDS].filter(([key]) => key !== 'wd').map(([key]) => ({ present: key in s, value: s[key] })),
    );
    // The strict comparison leaves out missing fields, whose value is undefined.
    expect(written.filter((w) => w.value === null).length).toBeGreaterThan(10);
    expect(written.filter((w) => !w.present).length).toBeGreaterThan(10);
    // A digit must follow the optional sign, so the "-" for no value is not counted as a number
    // text.
    expect(written.filter((w) => typeof w.value === 'string' && /^-?\d/.test(w.value)).length).toBeGreaterThan(10);
  });

  it('writes some precipitation limits as texts, read as their numbers', () => {
    const written = rawForecast.forecast6h.timeSeries.map((p) => p.limits as unknown[]);
    expect(written.flat().some((limit) => typeof limit === 'string')).toBe(true);
    // Number() maps 0.5 and "0.5" to the same value, so lists that mix numbers and texts compare
    // as plain numbers.
    expect(model.forecast6h?.timeSeries.map((p) => p.limits)).toEqual(written.map((limits) => limits.map(Number)));
  });

  it('turns day 3 from hourly to three-hourly steps within the day', () => {
    // Characters 11 and 12 of a local date are its hour: "2025-05-11T15:00" gives 15. Index 2 is
    // the third day, and a missing day gives an empty list, which fails below.
    const hours = rawForecast.forecast10d.days[2]?.data.map((s) => Number(String(s.localDate).slice(11, 13))) ?? [];
    expect(hours.slice(0, 12)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Twelve hourly steps and four three-hourly ones make 16, and the last starts at 21, so none
    // runs over into the next day's list.
    expect(hours.slice(12)).toEqual([12, 15, 18, 21]);
    expect(model.forecast10d.days[2]?.data.at(-1)?.accTime ?? null).toBe(expected(rawForecast.forecast10d.days[2]?.data.at(-1)?.accTime, 'int'));
  });

  it('is the same answer for the same clock, and off by default', () => {
    expect(encodeAnswer(answer(`/forecast/v2025.4/${STOCKHOLM}`).body)).toBe(text);
    // With variety off, neither a "-" in these three fields nor a number ending in ".0" may
    // appear.
    expect(encodeAnswer(answer(`/forecast/v2025.4/${STOCKHOLM}`, false).body)).not.toMatch(/"(?:t|Wsymb2|symbol)":"-"|\d\.0[,}]/);
  });

  it('sends the analysis without validators and the forecast with a max-age', () => {
    expect(answer(`/analys/${STOCKHOLM}`).caching).toBe('unvalidated');
    expect(answer(`/forecast/v2025.4/${STOCKHOLM}`).caching).toEqual({ maxAge: 60 });
    expect(answer(`/forecast/v2025.4/${STOCKHOLM}`, false).caching).toBeUndefined();
  });

  it('sends the analysis of a place with an odd geonameid with an empty body, and of others a varied one', () => {
    const KIRUNA = 605155;
    const empty = answer(`/analys/${KIRUNA}`);
    // 605155 is odd and Stockholm's 2673730 is even, so the two places cover both cases. The same
    // odd place still gets an object with variety off, which ties the empty body to the variety
    // and not to the place.
    expect([empty.status, encodeAnswer(empty.body), encodeAnswer(answer(`/analys/${KIRUNA}`, false).body)]).toEqual([200, '', expect.stringMatching(/^\{/)]);
    expect(encodeAnswer(answer(`/analys/${STOCKHOLM}`).body)).toMatch(/^\{/);
  });

  it('reads the varied analysis with the forecast rules', () => {
    const analysis = sent(`/analys/${STOCKHOLM}`);
    const read = Forecast10dModel.fromJson(decodeForecastJson(analysis.text));
    // The analysis has its days at the top level, where the forecast nests them under forecast10d,
    // hence this cast and the ten-day model as reader.
    const rawAnalysis = (analysis.raw as unknown as RawForecast['forecast10d']).days.flatMap((d) => d.data);
    const readSteps = read.days.flatMap((d) => d.data) as unknown as Record<string, unknown>[];
    for (const [key, kind] of STEP_FIELDS) {
      expect(readSteps.map((s) => s[key])).toEqual(rawAnalysis.map((s) => expected(s[key], kind)));
    }
  });
});

describe('sun times at the edges of the midnight sun', () => {
  const KIRUNA = 605155;
  const days = (now: string) => {
    const text = encodeAnswer(answer(`/forecast/v2025.4/${KIRUNA}`, true, Date.parse(now)).body);
    return ForecastModel.fromJson(decodeForecastJson(text)).forecast10d.days;
  };

  it('writes a sunset after midnight with the next date, and the day still reads its own times', () => {
    // Index 1 is the day after the clock's date, 25 May, so a sunset dated 26 May falls on the
    // following date.
    const day = days('2025-05-24T10:00:00Z')[1];
    expect(day?.summary.suntimes.sunset.toISO()).toBe('2025-05-26T00:04:00.000Z');
    // The text shows clock times only, so the sunset reads as earlier than the sunrise.
    expect(day && sunTimesText(day.summary.suntimes).text).toBe('01:20 / 00:04');
  });

  it.each([
    ['2025-06-21T10:00:00Z', 'Midnattssol'],
    ['2025-12-21T10:00:00Z', 'Polarnatt'],
  ])('at %s every day reads "%s", whether its sun times are left out or null', (now, word) => {
    const read = days(now);
    // A set of exactly one word proves that all days agree, and it also fails for an empty list of
    // days, which the every() below would accept.
    expect(new Set(read.map((d) => sunTimesText(d.summary.suntimes).text))).toEqual(new Set([word]));
    // Sun times that are null or left out are read as the instant 0, not as null, so code using
    // them must not take that for a real sunrise.
    expect(read.every((d) => d.summary.suntimes.sunrise.toMillis() === 0)).toBe(true);
  });
});
