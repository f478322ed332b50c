import { DateTime } from 'luxon';
import { forecast10dSample } from './forecast_samples';
import {
  asMap,
  epoch,
  formatError,
  optionalInteger,
  optionalNumber,
  optionalText,
  requiredList,
  requiredMap,
  requiredText,
  requiredTime,
  sameTime,
  textTimeOrNone,
  timeOrEpoch,
  type JsonMap,
} from './json_reading';
import { weatherSymbolText } from './weather_symbol_text';
import { windDirectionFull, windDirectionToText } from './wind_direction';
import { swedishFormat } from '../../../model/swedish_dates';

/**
 * One time step of the ten-day forecast (also a day's midday and midnight step). `validTime` is the
 * true instant; `localDate` is the place's wall-clock time carried as UTC, so its UTC fields are the
 * place's local ones (format it in UTC, never convert it).
 */
export class Forecast10dDayDataModel {
  constructor(
    readonly validTime: DateTime,
    readonly localDate: DateTime,
    /** "day" or "night". */
    readonly timeOfDay: string,
    /** Air pressure at mean sea level. */
    readonly msl: number | null,
    /** °C. */
    readonly t: number | null,
    /** Visibility. */
    readonly vis: number | null,
    /** Degrees. */
    readonly wd: number | null,
    /** m/s. */
    readonly ws: number | null,
    /** Relative humidity, %. */
    readonly r: number | null,
    readonly gust: number | null,
    /** Weather-symbol code. */
    readonly Wsymb2: number | null,
    /** Start and end of the time over which this step's precipitation is accumulated. */
    readonly accStart: DateTime | null,
    readonly accEnd: DateTime | null,
    /** Hours accumulated. */
    readonly accTime: number | null,
    /** Total precipitation, mm. */
    readonly tp: number | null,
    readonly precMin: number | null,
    readonly precMax: number | null,
    /** %. */
    readonly precProb: number | null,
    /** Felt temperature, °C. */
    readonly feelsLike: number | null,
    readonly wdText: string,
    readonly wdFullText: string,
    readonly symbolText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'step'): Forecast10dDayDataModel {
    const map = asMap(json, where);
    const wd = optionalNumber(map, 'wd');
    if (wd === null) throw formatError(`${where}.wd`, 'a number', map.wd);
    const wdText = windDirectionToText(wd);
    const symbol = optionalInteger(map, 'Wsymb2');
    return new Forecast10dDayDataModel(
      requiredTime(map, 'validTime', where),
      requiredTime(map, 'localDate', where),
      requiredText(map, 'timeOfDay', where),
      optionalNumber(map, 'msl'),
      optionalNumber(map, 't'),
      optionalNumber(map, 'vis'),
      wd,
      optionalNumber(map, 'ws'),
      optionalInteger(map, 'r'),
      optionalNumber(map, 'gust'),
      symbol,
      textTimeOrNone(map, 'accStart', where),
      textTimeOrNone(map, 'accEnd', where),
      optionalInteger(map, 'accTime'),
      optionalNumber(map, 'tp'),
      optionalNumber(map, 'precMin'),
      optionalNumber(map, 'precMax'),
      optionalInteger(map, 'precProb'),
      optionalNumber(map, 'feelsLike'),
      wdText,
      windDirectionFull(wdText),
      weatherSymbolText(symbol),
    );
  }

  /** Compares the values read from the answer; the derived texts follow from them. */
  equals(other: Forecast10dDayDataModel): boolean {
    return (
      sameTime(this.validTime, other.validTime) &&
      sameTime(this.localDate, other.localDate) &&
      this.timeOfDay === other.timeOfDay &&
      this.msl === other.msl &&
      this.t === other.t &&
      this.vis === other.vis &&
      this.wd === other.wd &&
      this.ws === other.ws &&
      this.r === other.r &&
      this.gust === other.gust &&
      this.Wsymb2 === other.Wsymb2 &&
      sameTime(this.accStart, other.accStart) &&
      sameTime(this.accEnd, other.accEnd) &&
      this.accTime === other.accTime &&
      this.tp === other.tp &&
      this.precMin === other.precMin &&
      this.precMax === other.precMax &&
      this.precProb === other.precProb &&
      this.feelsLike === other.feelsLike
    );
  }
}

/**
 * Sun times of a day, the place's wall-clock times carried as UTC; the epoch where the answer has
 * none (on days of midnight sun or polar night).
 */
export class Forecast10dSuntimesModel {
  constructor(
    readonly sunrise: DateTime,
    readonly sunset: DateTime,
    readonly solarNoon: DateTime,
    /** None on an ordinary day, "sunrise" on a day of midnight sun, any other text on a day of polar night. */
    readonly preEvent: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'suntimes'): Forecast10dSuntimesModel {
    const map = asMap(json, where);
    return new Forecast10dSuntimesModel(
      timeOrEpoch(map, 'sunrise', where),
      timeOrEpoch(map, 'sunset', where),
      timeOrEpoch(map, 'solarNoon', where),
      optionalText(map, 'preEvent', where),
    );
  }

  get isMidnightSun(): boolean {
    return this.preEvent === 'sunrise';
  }

  get isPolarNight(): boolean {
    return this.preEvent !== null && this.preEvent !== 'sunrise';
  }

  equals(other: Forecast10dSuntimesModel): boolean {
    return (
      sameTime(this.sunrise, other.sunrise) &&
      sameTime(this.sunset, other.sunset) &&
      sameTime(this.solarNoon, other.solarNoon) &&
      this.preEvent === other.preEvent
    );
  }
}

/** A day's extremes, accumulated precipitation and sun times. */
export class Forecast10dDaySummaryModel {
  constructor(
    /** mm. */
    readonly accPrec: number | null,
    readonly accStart: DateTime | null,
    readonly accEnd: DateTime | null,
    /** Hours covered. */
    readonly accTime: number | null,
    /** °C. */
    readonly maxTemp: number | null,
    readonly minTemp: number | null,
    readonly suntimes: Forecast10dSuntimesModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'summary'): Forecast10dDaySummaryModel {
    const map = asMap(json, where);
    return new Forecast10dDaySummaryModel(
      optionalNumber(map, 'accPrec'),
      textTimeOrNone(map, 'accStart', where),
      textTimeOrNone(map, 'accEnd', where),
      optionalInteger(map, 'accTime'),
      optionalNumber(map, 'maxTemp'),
      optionalNumber(map, 'minTemp'),
      Forecast10dSuntimesModel.fromJson(requiredMap(map, 'suntimes', where), `${where}.suntimes`),
    );
  }

  equals(other: Forecast10dDaySummaryModel): boolean {
    return (
      this.accPrec === other.accPrec &&
      sameTime(this.accStart, other.accStart) &&
      sameTime(this.accEnd, other.accEnd) &&
      this.accTime === other.accTime &&
      this.maxTemp === other.maxTemp &&
      this.minTemp === other.minTemp &&
      this.suntimes.equals(other.suntimes)
    );
  }
}

/** Trimmed, first character upper-case and the rest lower-case: "fre 9 maj" gives "Fre 9 maj". */
function capitalised(text: string): string {
  const trimmed = text.trim();
  return trimmed.length === 0 ? trimmed : trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

/** What the day texts are computed against; taken once per answer so that all days agree. */
export interface DayTextContext {
  /**
   * Today's day of the month on the device, wherever the place is: a place in another zone keeps
   * the day names the user's own calendar gives.
   */
  readonly todayDayOfMonth: number;
}

export function dayTextContext(): DayTextContext {
  return { todayDayOfMonth: DateTime.local().day };
}

function sameSteps(a: readonly Forecast10dDayDataModel[], b: readonly Forecast10dDayDataModel[]): boolean {
  return (
    a.length === b.length &&
    a.every((step, i) => {
      const other = b[i];
      return other !== undefined && step.equals(other);
    })
  );
}

/** One day of the ten-day forecast with its texts, computed once while parsing. */
export class Forecast10dDayModel {
  constructor(
    /** The day's time steps in time order; never empty. */
    readonly data: readonly Forecast10dDayDataModel[],
    readonly summary: Forecast10dDaySummaryModel,
    /** The step that represents the day. */
    readonly midday: Forecast10dDayDataModel,
    /** The step that represents the night, none where the answer has "-". */
    readonly midnight: Forecast10dDayDataModel | null,
    /** "Fre 9 maj". */
    readonly dayText: string,
    /** "Idag" or the full weekday, "Lördag". */
    readonly dayFullText: string,
    readonly dayTimeOfDay: string,
    readonly daySymbol: number | null,
    readonly daySymbolText: string,
    readonly nightSymbol: number | null,
    readonly nightSymbolText: string,
    readonly nightTimeOfDay: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'day', context: DayTextContext = dayTextContext()): Forecast10dDayModel {
    const map: JsonMap = asMap(json, where);
    const data = Object.freeze(
      requiredList(map, 'data', where).map((step, i) => Forecast10dDayDataModel.fromJson(step, `${where}.data[${i}]`)),
    );
    const first = data[0];
    if (first === undefined) throw formatError(`${where}.data`, 'at least one step', map.data);
    const summary = Forecast10dDaySummaryModel.fromJson(requiredMap(map, 'summary', where), `${where}.summary`);
    const midday = Forecast10dDayDataModel.fromJson(requiredMap(map, 'midday', where), `${where}.midday`);
    // The backend marks a missing night step with a text ("-"); no other text makes ten days unreadable.
    const midnight =
      typeof map.midnight === 'string' ? null : Forecast10dDayDataModel.fromJson(requiredMap(map, 'midnight', where), `${where}.midnight`);
    const dayFullText = first.localDate.day === context.todayDayOfMonth ? 'Idag' : capitalised(swedishFormat(first.localDate, 'EEEE'));
    const daySymbol = midday.Wsymb2;
    const nightSymbol = midnight?.Wsymb2 ?? null;
    return new Forecast10dDayModel(
      data,
      summary,
      midday,
      midnight,
      capitalised(swedishFormat(first.localDate, 'EEE d MMM')),
      dayFullText,
      midday.timeOfDay === '-' ? 'day' : midday.timeOfDay,
      daySymbol,
      weatherSymbolText(daySymbol),
      nightSymbol,
      weatherSymbolText(nightSymbol),
      midnight?.timeOfDay ?? null,
    );
  }

  equals(other: Forecast10dDayModel): boolean {
    return (
      sameSteps(this.data, other.data) &&
      this.summary.equals(other.summary) &&
      this.midday.equals(other.midday) &&
      (this.midnight === null || other.midnight === null ? this.midnight === other.midnight : this.midnight.equals(other.midnight)) &&
      this.dayText === other.dayText &&
      this.dayFullText === other.dayFullText &&
      this.dayTimeOfDay === other.dayTimeOfDay &&
      this.daySymbol === other.daySymbol &&
      this.daySymbolText === other.daySymbolText &&
      this.nightSymbol === other.nightSymbol &&
      this.nightSymbolText === other.nightSymbolText &&
      this.nightTimeOfDay === other.nightTimeOfDay
    );
  }
}

/** The forecast of one place by day for up to ten days; also the shape of the analysis answer. */
export class Forecast10dModel {
  constructor(
    readonly approvedTime: DateTime,
    readonly referenceTime: DateTime,
    /** The forecast model's name; the charts and the map tell "plim" and "ecmwf" apart. */
    readonly modeltype: string,
    readonly days: readonly Forecast10dDayModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'forecast10d'): Forecast10dModel {
    const map = asMap(json, where);
    const modeltype = map.modeltype === undefined || map.modeltype === null ? 'plim' : requiredText(map, 'modeltype', where);
    const context = dayTextContext();
    return new Forecast10dModel(
      timeOrEpoch(map, 'approvedTime', where),
      timeOrEpoch(map, 'referenceTime', where),
      modeltype,
      Object.freeze(requiredList(map, 'days', where).map((day, i) => Forecast10dDayModel.fromJson(day, `${where}.days[${i}]`, context))),
    );
  }

  /** No forecast: what an analysis answer without a body gives. */
  static empty(): Forecast10dModel {
    return new Forecast10dModel(epoch(), epoch(), '', Object.freeze([]));
  }

  /** The built-in sample of the settings previews. */
  static mock(): Forecast10dModel {
    return Forecast10dModel.fromJson(forecast10dSample());
  }

  /**
   * Equal by issue times and model type alone: the days follow from the model run, and comparing
   * them step by step would cost a walk over the whole forecast.
   */
  equals(other: Forecast10dModel): boolean {
    return (
      sameTime(this.approvedTime, other.approvedTime) &&
      sameTime(this.referenceTime, other.referenceTime) &&
      this.modeltype === other.modeltype
    );
  }
}
