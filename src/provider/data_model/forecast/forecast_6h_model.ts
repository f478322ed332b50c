import type { DateTime } from 'luxon';
import { forecast6hSample } from './forecast_samples';
import {
  asMap,
  optionalInteger,
  optionalNumber,
  optionalText,
  requiredList,
  requiredNumber,
  requiredText,
  requiredTime,
  sameTime,
  type JsonMap,
  sameModels,
} from './json_reading';
import { windDirectionToText } from './wind_direction';

/** One period of the six-hour row ("Fm", "Em", "Kväll", "Natt"). */
export class Forecast6hTimeSerieModel {
  constructor(
    /** Start of the period. */
    readonly validFrom: DateTime,
    /** Weather-symbol code 1 to 27. */
    readonly symbol: number | null,
    /** °C. */
    readonly tempMin: number | null,
    readonly tempMax: number | null,
    /** mm. */
    readonly precMin: number | null,
    readonly precMax: number | null,
    /** %. */
    readonly precProb: number | null,
    /** Degrees; none when "wd" was not written as a whole number, while the sector text still has it. */
    readonly wd: number | null,
    /** m/s. */
    readonly ws: number | null,
    readonly gust: number | null,
    /** "day" or "night". */
    readonly timeOfDay: string | null,
    /** Precipitation thresholds of the period, mm. */
    readonly limits: readonly number[],
    /** Short period name such as "Fm". */
    readonly name: string | null,
    /** Spoken period name such as "Förmiddag". */
    readonly semanticLabel: string | null,
    readonly windDirectionText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'period'): Forecast6hTimeSerieModel {
    const map = asMap(json, where);
    const limits = requiredList(map, 'limits', where).map((v, i) => requiredNumber(v, `${where}.limits[${i}]`));
    return new Forecast6hTimeSerieModel(
      requiredTime(map, 'validFrom', where),
      optionalInteger(map, 'symbol'),
      optionalInteger(map, 'tempMin'),
      optionalInteger(map, 'tempMax'),
      optionalNumber(map, 'precMin'),
      optionalNumber(map, 'precMax'),
      optionalInteger(map, 'precProb'),
      optionalInteger(map, 'wd'),
      optionalInteger(map, 'ws'),
      optionalInteger(map, 'gust'),
      optionalText(map, 'timeOfDay', where),
      Object.freeze(limits),
      optionalText(map, 'name', where),
      optionalText(map, 'semanticLabel', where),
      windDirectionToText(requiredNumber(map.wd, `${where}.wd`)),
    );
  }

  equals(other: Forecast6hTimeSerieModel): boolean {
    return (
      sameTime(this.validFrom, other.validFrom) &&
      this.symbol === other.symbol &&
      this.tempMin === other.tempMin &&
      this.tempMax === other.tempMax &&
      this.precMin === other.precMin &&
      this.precMax === other.precMax &&
      this.precProb === other.precProb &&
      this.wd === other.wd &&
      this.ws === other.ws &&
      this.gust === other.gust &&
      this.timeOfDay === other.timeOfDay &&
      this.limits.length === other.limits.length &&
      this.limits.every((limit, i) => limit === other.limits[i]) &&
      this.name === other.name &&
      this.semanticLabel === other.semanticLabel &&
      this.windDirectionText === other.windDirectionText
    );
  }
}

/** The six-hour row of a forecast answer. */
export class Forecast6hModel {
  constructor(
    readonly approvedTime: DateTime,
    readonly referenceTime: DateTime,
    /** The forecast model's name, for example "plim". */
    readonly modeltype: string,
    readonly timeSeries: readonly Forecast6hTimeSerieModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'forecast6h'): Forecast6hModel {
    const map: JsonMap = asMap(json, where);
    return new Forecast6hModel(
      requiredTime(map, 'approvedTime', where),
      requiredTime(map, 'referenceTime', where),
      requiredText(map, 'modeltype', where),
      Object.freeze(
        requiredList(map, 'timeSeries', where).map((p, i) => Forecast6hTimeSerieModel.fromJson(p, `${where}.timeSeries[${i}]`)),
      ),
    );
  }

  /** The built-in sample of the settings previews. */
  static mock(): Forecast6hModel {
    return Forecast6hModel.fromJson(forecast6hSample);
  }

  equals(other: Forecast6hModel): boolean {
    return (
      sameTime(this.approvedTime, other.approvedTime) &&
      sameTime(this.referenceTime, other.referenceTime) &&
      this.modeltype === other.modeltype &&
      sameModels(this.timeSeries, other.timeSeries)
    );
  }
}
