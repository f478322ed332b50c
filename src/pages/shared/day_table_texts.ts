import { DateTime } from 'luxon';
import type { Forecast10dDayDataModel } from '../../provider/data_model/forecast/forecast_10d_model';
import { figureText, javascriptRound } from '../../utils';
import { PrecipitationModel } from '../../provider/data_model/precipitation_model';
import { swedishFormat } from '../../model/swedish_dates';

/** The five columns, as their cells name them to screen readers. */
export const COLUMN_NAMES = ['Tid', 'Väder', 'Temperatur', 'Vind', 'Nederbörd'] as const;

/** What an hour without the value shows and says. */
const MISSING = '–';
const MISSING_SPOKEN = 'saknas';

const capitalised = (text: string) => {
  const t = text.trim();
  return t.length === 0 ? t : t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
};

/**
 * The day's name in the table's spoken hint, against the device's own calendar: "Idag",
 * "Imorgon", "Igår", else the weekday. `date` is a wall-clock time carried as UTC, so its UTC
 * calendar fields are the day's.
 */
export function tableDayText(date: DateTime, now: DateTime = DateTime.local()): string {
  const day = DateTime.utc(date.toUTC().year, date.toUTC().month, date.toUTC().day);
  const today = DateTime.utc(now.year, now.month, now.day);
  const diff = Math.round(day.diff(today, 'days').days);
  if (diff === 0) return 'Idag';
  if (diff === 1) return 'Imorgon';
  if (diff === -1) return 'Igår';
  return capitalised(swedishFormat(day, 'EEEE'));
}

/** "Prognostabell för Imorgon med 24 rader och 5 kolumner". */
export function tableHint(observation: boolean, dayText: string, rows: number): string {
  return `${observation ? 'Observationstabell' : 'Prognostabell'} för ${dayText} med ${rows} rader och ${COLUMN_NAMES.length} kolumner`;
}

/** "rad 3, kolumn 4, Vind" for the cell at row index 2 of column 4. */
export function cellHint(rowIndex: number, column: number): string {
  return `rad ${rowIndex + 1}, kolumn ${column}, ${COLUMN_NAMES[column - 1]}`;
}

/** The hour of the wall-clock time, "07", never converted to another zone. */
export function hourText(hour: Forecast10dDayDataModel): string {
  return hour.localDate.toUTC().toFormat('HH');
}

export function temperatureText(hour: Forecast10dDayDataModel): string {
  return hour.t === null ? MISSING : `${figureText(javascriptRound(hour.t))}°`;
}

const rounded = (x: number | null) => (x === null ? null : javascriptRound(x));

/** "3 (7)": the mean wind and, in brackets, the gusts. */
export function windText(hour: Forecast10dDayDataModel): string {
  return `${rounded(hour.ws) ?? MISSING} (${rounded(hour.gust) ?? MISSING})`;
}

export function windLabel(hour: Forecast10dDayDataModel): string {
  return `vind ${rounded(hour.ws) ?? MISSING_SPOKEN} meter per sekund, byvind ${rounded(hour.gust) ?? MISSING_SPOKEN} meter per sekund, från ${hour.wdFullText}`;
}

export function hourPrecipitation(hour: Forecast10dDayDataModel): PrecipitationModel {
  return new PrecipitationModel({ precLower: hour.precMin, precUpper: hour.precMax, precTotal: hour.tp, precProbability: hour.precProb });
}

/** Whether the hour's cell shows the probability badge (and its amount in the line below). */
export function showsProbability(hour: Forecast10dDayDataModel): boolean {
  return hour.precProb !== null && hour.precProb !== 0;
}

export function precipitationText(hour: Forecast10dDayDataModel): string {
  return hourPrecipitation(hour).precString;
}

export function precipitationLabel(hour: Forecast10dDayDataModel): string {
  return hourPrecipitation(hour).precProbSemantics;
}

/** The hour's weather in the silent line below its cells, "Lätt regn". */
export function secondRowText(hour: Forecast10dDayDataModel): string {
  return capitalised(hour.symbolText);
}
