/*
 * Checks the shown and spoken texts of the current-weather card against the Stockholm answer. Each
 * case edits the raw answer and parses it again, so the values pass through the forecast model
 * just as fetched ones would before a text function sees them.
 */
import { describe, expect, it } from 'vitest';
import { ForecastModel } from '../../../provider/data_model/forecast/forecast_model';
import { edited, stockholmForecastText, type JsonPath } from '../../../test_support/forecast_fixtures';
import { feelsLikeText, sunTimesText, temperatureText, timeLine, windText } from './day_forecast_texts';

/**
 * Paths into the raw answer; the hour path must point at the same entry that firstDay reads back,
 * or an edit would go unnoticed.
 */
const HOUR: JsonPath = ['forecast10d', 'days', 0, 'data', 0];
const SUN: JsonPath = ['forecast10d', 'days', 0, 'summary', 'suntimes'];

/** The first day and hour of the Stockholm answer, with some values changed. */
function firstDay(edits: readonly (readonly [JsonPath, unknown])[] = []) {
  const day = ForecastModel.fromText(edited(stockholmForecastText, edits)).forecast10d.days[0];
  const hour = day?.data[0];
  // Stops with a clear message if the fixture loses its first hour, and lets the callers use both
  // values without checks.
  if (day === undefined || hour === undefined) throw new Error('the answer has no first hour');
  return { day, hour };
}
/**
 * Turns each key into a path under the hour, so { t: 2.5 } becomes the edit [[...HOUR, 't'], 2.5].
 */
const hourWith = (values: Record<string, unknown>) => firstDay(Object.entries(values).map(([key, value]) => [[...HOUR, key], value] as const)).hour;

describe('the current-weather card texts', () => {
  it('names the hour as written, whatever the device zone', () => {
    expect(timeLine(firstDay().hour)).toBe('idag kl. 14');
  });

  // Halves round upwards, so −2.5 gives −2 and 2.5 gives 3. A value of −0.4 must read 0° without a
  // minus sign, and "-" stands for a value not sent.
  it.each([
    { t: -2.5, text: '−2°' },
    { t: 2.5, text: '3°' },
    { t: -0.4, text: '0°' },
    { t: '-', text: '–' },
  ])('a temperature of $t shows as $text', ({ t, text }) => {
    expect(temperatureText(hourWith({ t })).text).toBe(text);
  });

  // Here −5.5 becomes −5, 1.6 becomes 2 and 3.4 becomes 3. The feels-like result also carries its
  // bare figure, hence the looser match.
  it('speaks feels-like and wind as one text each, with rounded values', () => {
    const hour = hourWith({ feelsLike: -5.5, wd: 135, ws: 1.6, gust: 3.4 });
    expect(feelsLikeText(hour)).toMatchObject({ text: '−5 °C', spoken: 'Känns som −5 °C' });
    expect(windText(hour)).toEqual({
      letters: 'SO',
      rotation: 135,
      text: '2 (3)',
      spoken: 'Vind syd-ost, medelvind 2 meter per sekund, byvind 3 meter per sekund.',
    });
  });

  it('turns the arrow by the direction, and says so when the speeds are missing', () => {
    expect(windText(hourWith({ wd: 90 })).rotation).toBe(90);
    // One missing speed replaces the whole spoken sentence, even when direction and gust are
    // known.
    expect(windText(hourWith({ ws: '-' })).spoken).toBe('Vind, data saknas.');
  });

  it.each([
    { preEvent: undefined, text: '08:43 / 14:48', spoken: 'Soltider, upp klockan 08:43 och ned klockan 14:48' },
    { preEvent: 'sunrise', text: 'Midnattssol', spoken: 'Midnattssol' },
    { preEvent: 'sunset', text: 'Polarnatt', spoken: 'Polarnatt' },
  ])('sun times with preEvent $preEvent read $text', ({ preEvent, text, spoken }) => {
    // The first row leaves the answer unedited, so it also shows that the fixture carries no
    // preEvent.
    const { day } = firstDay(preEvent === undefined ? [] : [[[...SUN, 'preEvent'], preEvent]]);
    expect(sunTimesText(day.summary.suntimes)).toEqual({ text, spoken });
  });
});
