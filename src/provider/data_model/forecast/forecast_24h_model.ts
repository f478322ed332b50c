/*
 * Reads the day periods of a forecast answer from untyped JSON into frozen value objects.
 * Forecast24hModel.fromJson checks the outer object and hands every list entry to
 * Forecast24hTimeSerieModel.fromJson together with its path. A required value that cannot be read
 * throws, so callers get the full list or an exception. Since each parse builds new objects, both
 * classes offer equals to compare by value.
 */
import type { DateTime } from 'luxon';
import { forecast24hSample } from './forecast_samples';
import {
  asMap,
  optionalInteger,
  optionalNumber,
  requiredList,
  requiredNumber,
  requiredTime,
  sameTime,
  sameModels,
} from './json_reading';
import { windDirectionFull, windDirectionToText } from './wind_direction';

/** One day period of a forecast answer: from now or midnight to the next midnight or the last step. */
export class Forecast24hTimeSerieModel {
  /**
   * The arguments are positional and many neighbours share a type, so swapping tempMin and
   * tempMax, for example, would still compile.
   */
  constructor(
    /** The same instant as `validFrom`. */
    readonly validTime: DateTime,
    readonly validFrom: DateTime,
    readonly validTo: DateTime,
    readonly symbol: number | null,
    /** °C. */
    readonly tempMin: number | null,
    readonly tempMax: number | null,
    /** mm. */
    readonly precMin: number | null,
    readonly precMax: number | null,
    /** %. */
    readonly precProb: number | null,
    /** Degrees; none when "wd" was not written as a whole number, while the sector texts still have it. */
    readonly wd: number | null,
    /** m/s. */
    readonly ws: number | null,
    readonly gust: number | null,
    readonly wdText: string,
    readonly wdFullText: string,
  ) {
    Object.freeze(this);
  }

  /**
   * `where` is the path handed to the readers, such as forecast.forecast24h.timeSeries[0].
   */
  static fromJson(json: unknown, where = 'period'): Forecast24hTimeSerieModel {
    const map = asMap(json, where);
    const validFrom = requiredTime(map, 'validFrom', where);
    // "wd" is read twice: here as a required number for the texts, below as an optional integer.
    // 225.0 therefore gives "SV" with a null wd, while "-" throws.
    const wdText = windDirectionToText(requiredNumber(map.wd, `${where}.wd`));
    return new Forecast24hTimeSerieModel(
      validFrom,
      validFrom,
      requiredTime(map, 'validTo', where),
      optionalInteger(map, 'symbol'),
      optionalInteger(map, 'tempMin'),
      optionalInteger(map, 'tempMax'),
      optionalNumber(map, 'precMin'),
      optionalNumber(map, 'precMax'),
      optionalInteger(map, 'precProb'),
      optionalInteger(map, 'wd'),
      optionalInteger(map, 'ws'),
      optionalInteger(map, 'gust'),
      wdText,
      windDirectionFull(wdText),
    );
  }

  equals(other: Forecast24hTimeSerieModel): boolean {
    return (
      sameTime(this.validTime, other.validTime) &&
      sameTime(this.validFrom, other.validFrom) &&
      sameTime(this.validTo, other.validTo) &&
      this.symbol === other.symbol &&
      this.tempMin === other.tempMin &&
      this.tempMax === other.tempMax &&
      this.precMin === other.precMin &&
      this.precMax === other.precMax &&
      this.precProb === other.precProb &&
      this.wd === other.wd &&
      this.ws === other.ws &&
      this.gust === other.gust &&
      this.wdText === other.wdText &&
      this.wdFullText === other.wdFullText
    );
  }
}

/** The day periods of a forecast answer. */
export class Forecast24hModel {
  constructor(
    readonly approvedTime: DateTime,
    readonly referenceTime: DateTime,
    readonly timeSeries: readonly Forecast24hTimeSerieModel[],
  ) {
    // The freeze is shallow; fromJson freezes the list itself.
    Object.freeze(this);
  }

  /**
   * One unreadable period fails the whole list, because the exception leaves map uncaught.
   */
  static fromJson(json: unknown, where = 'forecast24h'): Forecast24hModel {
    const map = asMap(json, where);
    return new Forecast24hModel(
      requiredTime(map, 'approvedTime', where),
      requiredTime(map, 'referenceTime', where),
      Object.freeze(
        requiredList(map, 'timeSeries', where).map((p, i) => Forecast24hTimeSerieModel.fromJson(p, `${where}.timeSeries[${i}]`)),
      ),
    );
  }

  /** The built-in sample of the settings previews. */
  static mock(): Forecast24hModel {
    // Goes through the same reader as a real answer, and each call returns a new model.
    return Forecast24hModel.fromJson(forecast24hSample);
  }

  equals(other: Forecast24hModel): boolean {
    return (
      sameTime(this.approvedTime, other.approvedTime) &&
      sameTime(this.referenceTime, other.referenceTime) &&
      sameModels(this.timeSeries, other.timeSeries)
    );
  }
}
