import type { DateTime } from 'luxon';
import type { Forecast10dDayDataModel, Forecast10dSuntimesModel } from '../../../provider/data_model/forecast/forecast_10d_model';
import { windDirectionFull, windDirectionToText } from '../../../provider/data_model/forecast/wind_direction';
import { figureText, javascriptRound } from '../../../utils';
import { swedishFormat } from '../../../model/swedish_dates';

/** A value the backend did not send ("-") shows as this dash. */
export const MISSING = '–';

/** A shown text and what screen readers say for it. */
export interface SpokenText {
  readonly text: string;
  readonly spoken: string;
}

/** Wall-clock times arrive as UTC fields: they are shown as written, not moved into a zone. */
const wallClock = (time: DateTime, pattern: string) => swedishFormat(time.toUTC(), pattern);

const rounded = (value: number | null) => (value === null ? null : javascriptRound(value));

/** "idag kl. 14", the hour of the first forecast hour. */
export function timeLine(hour: Forecast10dDayDataModel): string {
  return `idag kl. ${wallClock(hour.localDate, 'HH')}`;
}

/** The rounded temperature with its degree sign. */
export function temperatureText(hour: Forecast10dDayDataModel): SpokenText {
  const t = rounded(hour.t);
  return t === null ? { text: MISSING, spoken: 'Temperatur saknas' } : { text: `${figureText(t)}°`, spoken: `${figureText(t)}°` };
}

export function feelsLikeText(hour: Forecast10dDayDataModel): SpokenText & { readonly value: string } {
  const value = rounded(hour.feelsLike);
  if (value === null) return { text: MISSING, value: MISSING, spoken: 'Känns som, data saknas' };
  const figure = figureText(value);
  return { text: `${figure} °C`, value: figure, spoken: `Känns som ${figure} °C` };
}

export interface WindText extends SpokenText {
  /** The direction letters; empty without a direction. */
  readonly letters: string;
  /** Degrees to turn the arrow clockwise; null draws no arrow turn (no direction known). */
  readonly rotation: number | null;
}

export function windText(hour: Forecast10dDayDataModel): WindText {
  const wd = hour.wd !== null && Number.isFinite(hour.wd) ? hour.wd : null;
  const letters = wd === null ? '' : windDirectionToText(wd);
  const ws = rounded(hour.ws);
  const gust = rounded(hour.gust);
  const speed = ws === null ? MISSING : String(ws);
  const gusts = gust === null ? MISSING : String(gust);
  const from = wd === null ? '' : ` ${windDirectionFull(letters)}`;
  const spoken =
    ws === null || gust === null
      ? 'Vind, data saknas.'
      : `Vind${from}, medelvind ${ws} meter per sekund, byvind ${gust} meter per sekund.`;
  return { letters, rotation: wd, text: `${speed} (${gusts})`, spoken };
}

export function sunTimesText(sun: Forecast10dSuntimesModel): SpokenText {
  if (sun.preEvent !== null) {
    const word = sun.preEvent === 'sunrise' ? 'Midnattssol' : 'Polarnatt';
    return { text: word, spoken: word };
  }
  const up = wallClock(sun.sunrise, 'HH:mm');
  const down = wallClock(sun.sunset, 'HH:mm');
  return { text: `${up} / ${down}`, spoken: `Soltider, upp klockan ${up} och ned klockan ${down}` };
}
