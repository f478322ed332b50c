import { DateTime } from 'luxon';
import type { Forecast10dDayDataModel, Forecast10dDayModel, Forecast10dModel } from '../provider/data_model/forecast/forecast_10d_model';
import type { Forecast24hModel, Forecast24hTimeSerieModel } from '../provider/data_model/forecast/forecast_24h_model';

/**
 * Small forecasts for the chart builders, holding only the fields the charts read. Local times are
 * written as the place's wall clock ("2026-05-14T14:00") and carried as UTC, as the answers do.
 */

export const local = (wallClock: string): DateTime => DateTime.fromISO(wallClock, { zone: 'utc' });
/** A real instant in a zone, from its wall-clock time there. */
export const instant = (wallClock: string, zone = 'Europe/Stockholm'): DateTime => DateTime.fromISO(wallClock, { zone }).toUTC();

export type StepInit = Partial<Omit<Forecast10dDayDataModel, 'localDate' | 'accStart' | 'accEnd'>> & {
  localDate: string;
  /** Wall-clock times in the zone; default: the hour up to `localDate`. */
  accStart?: string | null;
  accEnd?: string | null;
};

export function step(init: StepInit, zone = 'Europe/Stockholm'): Forecast10dDayDataModel {
  const date = local(init.localDate);
  const accEnd = init.accEnd === undefined ? instant(init.localDate, zone) : init.accEnd === null ? null : instant(init.accEnd, zone);
  const accStart =
    init.accStart === undefined ? (accEnd?.minus({ seconds: 3600 }) ?? null) : init.accStart === null ? null : instant(init.accStart, zone);
  return {
    timeOfDay: 'day',
    t: 5,
    wd: 180,
    ws: 3,
    gust: 6,
    Wsymb2: 3,
    tp: 0,
    precMin: 0,
    precMax: 0,
    precProb: 0,
    ...init,
    validTime: instant(init.localDate, zone),
    localDate: date,
    accStart,
    accEnd,
  } as unknown as Forecast10dDayDataModel;
}

/** Hourly steps from `first` (a wall-clock time), `count` of them. */
export function hourlySteps(first: string, count: number, over: (i: number) => Partial<StepInit> = () => ({})): Forecast10dDayDataModel[] {
  const start = local(first);
  return Array.from({ length: count }, (_, i) =>
    step({ localDate: start.plus({ seconds: 3600 * i }).toISO({ includeOffset: false, suppressMilliseconds: true })!, ...over(i) }),
  );
}

export function day(data: readonly Forecast10dDayDataModel[], over: { midday?: Forecast10dDayDataModel; midnight?: Forecast10dDayDataModel | null } = {}): Forecast10dDayModel {
  const midday = over.midday ?? data.find((s) => s.localDate.hour === 12) ?? data[0]!;
  const midnight = over.midnight === undefined ? (data.find((s) => s.localDate.hour === 0) ?? null) : over.midnight;
  return { data, midday, midnight } as unknown as Forecast10dDayModel;
}

/** Days of the given steps, split at the local midnights. */
export function forecast(steps: readonly Forecast10dDayDataModel[], modeltype = 'plim'): Forecast10dModel {
  const byDay = new Map<string, Forecast10dDayDataModel[]>();
  for (const s of steps) {
    const key = s.localDate.toISODate()!;
    byDay.set(key, [...(byDay.get(key) ?? []), s]);
  }
  return { modeltype, days: [...byDay.values()].map((d) => day(d)), approvedTime: local('2026-05-14T10:00') } as unknown as Forecast10dModel;
}

export function period(validFrom: string, validTo: string, over: Partial<Forecast24hTimeSerieModel> = {}, zone = 'Europe/Stockholm'): Forecast24hTimeSerieModel {
  return {
    validTime: instant(validFrom, zone),
    validFrom: instant(validFrom, zone),
    validTo: instant(validTo, zone),
    symbol: 3,
    precMin: 0,
    precMax: 1,
    precProb: 20,
    ...over,
  } as unknown as Forecast24hTimeSerieModel;
}

/** Daily periods from midnight to midnight, starting on `firstDay` ("2026-05-14"). */
export function dailyPeriods(firstDay: string, count: number, over: (i: number) => Partial<Forecast24hTimeSerieModel> = () => ({})): Forecast24hModel {
  const start = DateTime.fromISO(firstDay, { zone: 'utc' });
  const iso = (d: DateTime) => d.toISO({ includeOffset: false, suppressMilliseconds: true })!;
  return {
    timeSeries: Array.from({ length: count }, (_, i) =>
      period(iso(start.plus({ days: i })), iso(start.plus({ days: i + 1 })), over(i)),
    ),
  } as unknown as Forecast24hModel;
}
