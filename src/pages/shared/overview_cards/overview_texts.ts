import type { Forecast6hTimeSerieModel } from '../../../provider/data_model/forecast/forecast_6h_model';
import { windDirectionFull } from '../../../provider/data_model/forecast/wind_direction';
import { figureText } from '../../../utils';

/** A figure as shown and as spoken. */
export interface SpokenText {
  readonly shown: string;
  readonly spoken: string;
}

const orDash = (value: number | null) => (value === null ? '-' : String(value));

export function maxTempText(value: number | null): SpokenText {
  return value === null
    ? { shown: '-', spoken: 'Data saknas för högsta temperatur.' }
    : { shown: `${figureText(value)}°`, spoken: `Högsta temperatur ${figureText(value)} grader.` };
}

export function minTempText(value: number | null): SpokenText {
  return value === null
    ? { shown: '-', spoken: 'Data saknas för lägsta temperatur.' }
    : { shown: `${figureText(value)}°`, spoken: `Lägsta temperatur ${figureText(value)} grader.` };
}

/** "3 (7)" and what it is spoken as. */
export function periodWindText(period: Pick<Forecast6hTimeSerieModel, 'ws' | 'gust' | 'windDirectionText'>): SpokenText {
  const full = windDirectionFull(period.windDirectionText);
  return {
    shown: `${orDash(period.ws)} (${orDash(period.gust)})`,
    spoken: `Vind från ${full} ${orDash(period.ws)} meter per sekund, byvind ${orDash(period.gust)} meter per sekund`,
  };
}

/** The day list's wind cell: "-" when speed or gust is missing. */
export function dayWindText(windSpeed: number | null, gust: number | null, windDirectionFullText: string): SpokenText {
  if (windSpeed === null || gust === null) return { shown: '-', spoken: 'Data saknas för vind.' };
  return {
    shown: `${windSpeed} (${gust})`,
    spoken: `vind ${windSpeed} meter per sekund, byvind ${gust} meter per sekund, från ${windDirectionFullText}`,
  };
}

/** Spoken parts in a row: a part that ends a sentence is followed by a blank, any other by a comma. */
export function joinSpoken(parts: readonly string[]): string {
  return parts
    .filter((part) => part.length > 0)
    .reduce((text, part) => (text === '' ? part : `${text}${text.endsWith('.') ? ' ' : ', '}${part}`), '');
}
