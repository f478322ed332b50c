import { type JsonObject, asObject, elementsOf, integerAt, listAt, numberAt, requiredList, requiredObjectList, textAt } from '../../../model/json_reader';
import { ModelState, type StatefulModel } from '../async_state';
import { MapLayerName } from './map_configuration';
import { TimeExtentModel, timeExtentConfigMap } from './time_extent_model';
import type { TimePoint } from './time_point';

/** One grid point of the wind source, with a value per time step of its model. */
export class WindArrowModel {
  constructor(
    /** Wind-from direction in degrees. */
    readonly directions: readonly number[],
    /** Wind speed in m/s. */
    readonly speeds: readonly number[],
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type WindRows = readonly (readonly WindArrowModel[])[];

/** Below any longitude, so that the first point starts the first row. */
const NO_LONGITUDE = 99_999_999;

/** The wind source's time steps and its grid, row by row from west to east. */
export class WindTimeExtentModel extends TimeExtentModel implements StatefulModel {
  private constructor(
    dates: readonly TimePoint[],
    readonly state: ModelState,
    readonly rows: WindRows,
  ) {
    super(MapLayerName.wind, dates);
  }

  get modelState(): ModelState {
    return this.state;
  }

  /** No steps, no grid: what a failed source leaves. */
  static empty(): WindTimeExtentModel {
    return new WindTimeExtentModel([], ModelState.empty, []);
  }

  /** A wind answer; its state is failed when the answer came from the local cache. */
  static fromJson(json: unknown, fromNetwork: boolean): WindTimeExtentModel {
    const where = 'wind';
    const map = asObject(json, where);
    const timeExtents = requiredList(map, 'timeExtents', where);
    const dates = TimeExtentModel.parseTimeDimension(
      textAt(timeExtents, 0, `${where}.timeExtents`),
      timeExtentConfigMap.get(MapLayerName.wind),
    );
    const valuesParam = elementsOf(requiredList(map, 'valuesParam', where), textAt, `${where}.valuesParam`);
    const rows = WindTimeExtentModel.parseWind(valuesParam, requiredObjectList(map, 'dataset', where));
    return new WindTimeExtentModel(dates, fromNetwork ? ModelState.loaded : ModelState.failed, rows);
  }

  /**
   * The grid's rows. The dataset comes row by row, west to east; a point whose longitude is not
   * greater than the one before starts a new row.
   */
  static parseWind(valuesParam: readonly string[], dataset: readonly JsonObject[]): WindArrowModel[][] {
    // A series the answer does not name reads as missing from every point that needs it.
    const direction = valuesParam.indexOf('wind_from_direction');
    const speed = valuesParam.indexOf('wind_speed');
    const rows: WindArrowModel[][] = [];
    let previousLongitude = NO_LONGITUDE;
    dataset.forEach((point, p) => {
      const where = `wind.dataset[${p}]`;
      const latLng = requiredList(point, 'latLng', where);
      const latitude = numberAt(latLng, 0, `${where}.latLng`);
      const longitude = numberAt(latLng, 1, `${where}.latLng`);
      const vals = requiredList(point, 'vals', where);
      const arrow = new WindArrowModel(
        WindTimeExtentModel.#series(vals, direction, `${where}.vals`),
        WindTimeExtentModel.#series(vals, speed, `${where}.vals`),
        latitude,
        longitude,
      );
      const row = rows.at(-1);
      if (row !== undefined && longitude > previousLongitude) row.push(arrow);
      else rows.push([arrow]);
      previousLongitude = longitude;
    });
    return rows;
  }

  /** Every `step`-th row and, within it, every `step`-th point, the first of each included. */
  static downSample(rows: WindRows, step: number): WindArrowModel[][] {
    if (!Number.isInteger(step) || step < 1) throw new RangeError(`A down-sampling step is a whole number from 1, got ${step}`);
    return rows.filter((_, r) => r % step === 0).map((row) => row.filter((_, p) => p % step === 0));
  }

  static #series(vals: readonly unknown[], index: number, where: string): number[] {
    return elementsOf(listAt(vals, index, where), integerAt, `${where}[${index}]`);
  }
}
