import { LocationModel, sampleLocation } from '../location_model';
import { Forecast10dModel } from './forecast_10d_model';
import { Forecast24hModel } from './forecast_24h_model';
import { Forecast6hModel } from './forecast_6h_model';
import { asMap, decodeForecastJson, optionalMap, requiredMap, requiredTime, toPlainJson } from './json_reading';

/**
 * The forecast answer of one place: ten days by day and step, the six-hour row and the day
 * periods. Immutable; a value that cannot be read fails the whole answer, so no partial forecast
 * ever reaches a view.
 */
export class ForecastModel {
  constructor(
    /**
     * When the answer was first received: the answer's own "fetchDate" (written into stored answers
     * by the response cache) or else the moment of parsing. The store's 240 s and one-day rules
     * judge the forecast's age from it (`FetchDateMixin`).
     */
    readonly fetchDate: Date,
    readonly place: LocationModel | null,
    readonly forecast10d: Forecast10dModel,
    readonly forecast6h: Forecast6hModel | null,
    readonly forecast24h: Forecast24hModel | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one answer. Give it the tree of `decodeForecastJson` (or `forecastBodyOf` a response):
   * only that keeps whether an integer field was written 5 or 5.0. A tree from JSON.parse or a
   * literal object is read too, with 5.0 taken as 5. Fails with a `JsonFormatException` on any missing or
   * unreadable required value, of the forecast or of its place.
   */
  static fromJson(json: unknown): ForecastModel {
    const where = 'forecast';
    const map = asMap(json, where);
    const fetchDate = map.fetchDate === undefined || map.fetchDate === null ? new Date() : requiredTime(map, 'fetchDate', where).toJSDate();
    const placeJson = optionalMap(map, 'place', where);
    const place = placeJson === null ? null : ForecastModel.#placeOf(placeJson);
    const sixHour = optionalMap(map, 'forecast6h', where);
    const dayPeriods = optionalMap(map, 'forecast24h', where);
    return new ForecastModel(
      fetchDate,
      place,
      Forecast10dModel.fromJson(requiredMap(map, 'forecast10d', where), `${where}.forecast10d`),
      sixHour === null ? null : Forecast6hModel.fromJson(sixHour, `${where}.forecast6h`),
      dayPeriods === null ? null : Forecast24hModel.fromJson(dayPeriods, `${where}.forecast24h`),
    );
  }

  /** Decodes and reads an answer text. */
  static fromText(text: string): ForecastModel {
    return ForecastModel.fromJson(decodeForecastJson(text));
  }

  /** The answer's place, without a role in the place list. */
  static #placeOf(json: object): LocationModel {
    const place = LocationModel.fromJson(toPlainJson(json));
    return place.locationCategory === null ? place : place.copyWith(null);
  }

  /** A sample forecast for the previews, fetched now. */
  static mock(): ForecastModel {
    return new ForecastModel(new Date(), sampleLocation, Forecast10dModel.mock(), Forecast6hModel.mock(), Forecast24hModel.mock());
  }

  equals(other: ForecastModel): boolean {
    const samePart = <T extends { equals(o: T): boolean }>(a: T | null, b: T | null): boolean =>
      a === null || b === null ? a === b : a.equals(b);
    return (
      samePart(this.place, other.place) &&
      this.forecast10d.equals(other.forecast10d) &&
      samePart(this.forecast6h, other.forecast6h) &&
      samePart(this.forecast24h, other.forecast24h) &&
      this.fetchDate.getTime() === other.fetchDate.getTime()
    );
  }
}
