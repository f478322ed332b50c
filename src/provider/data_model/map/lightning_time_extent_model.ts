import { type JsonObject, asList, asObject, elementsOf, numberAt, optionalText, requiredObject } from '../../../model/json_reader';
import { ModelState, type StatefulModel } from '../async_state';
import { MapLayerName } from './map_configuration';
import { TimeExtentModel, parseMapDateTime, timeExtentConfigMap } from './time_extent_model';
import { type TimePoint, TimePointMap } from './time_point';

/** A strike position: [latitude, longitude] in degrees, as the source gives it. */
export type StrikePosition = readonly number[];

/** The lightning source's time steps (the last four hours) and the strikes at each of them. */
export class LightningTimeExtentModel extends TimeExtentModel implements StatefulModel {
  private constructor(
    dates: readonly TimePoint[],
    readonly state: ModelState,
    readonly lightnings: TimePointMap<readonly StrikePosition[]>,
  ) {
    super(MapLayerName.lightning, dates);
  }

  get modelState(): ModelState {
    return this.state;
  }

  /** The strikes filed under the step of that instant, whatever its zone flag. */
  strikesAt(time: { readonly epochMs: number }): readonly StrikePosition[] | undefined {
    for (const [point, strikes] of this.lightnings.entries()) if (point.epochMs === time.epochMs) return strikes;
    return undefined;
  }

  /** No steps, no strikes: what a failed source leaves. */
  static empty(): LightningTimeExtentModel {
    return new LightningTimeExtentModel([], ModelState.empty, new TimePointMap());
  }

  /** A lightning answer; its state is failed when the answer came from the local cache. */
  static fromJson(json: unknown, fromNetwork: boolean, now: number = Date.now()): LightningTimeExtentModel {
    const where = 'lightning';
    const map = asObject(json, where);
    const config = timeExtentConfigMap.get(MapLayerName.lightning);
    const dates = TimeExtentModel.parseTimeDimension(optionalText(map, 'timeExtent', where), config, now);
    const strikes = LightningTimeExtentModel.parseLightnings(requiredObject(map, 'lightnings', where), dates);
    return new LightningTimeExtentModel(dates, fromNetwork ? ModelState.loaded : ModelState.failed, strikes);
  }

  /**
   * The strikes filed under the time steps they belong to. A member is a time text and its
   * positions; one whose time does not read is skipped, one whose instant is no local time step is
   * dropped, and of two members for one step the first wins.
   */
  static parseLightnings(lightnings: JsonObject, dates: readonly TimePoint[]): TimePointMap<readonly StrikePosition[]> {
    const steps = new TimePointMap(dates.map((date) => [date, true] as const));
    const kept: [TimePoint, readonly StrikePosition[]][] = [];
    const filed = new Set<string>();
    for (const [name, value] of Object.entries(lightnings)) {
      let time: TimePoint;
      try {
        time = parseMapDateTime(name).toLocal();
      } catch {
        continue;
      }
      if (!steps.has(time) || filed.has(time.key)) continue;
      filed.add(time.key);
      kept.push([time, LightningTimeExtentModel.parseListOfCoords(value, `lightnings.${name}`)]);
    }
    return new TimePointMap(kept);
  }

  static parseListOfCoords(list: unknown, where = 'lightnings'): StrikePosition[] {
    return asList(list, where).map((coords, i) => LightningTimeExtentModel.parseCoords(coords, `${where}[${i}]`));
  }

  static parseCoords(list: unknown, where = 'lightning position'): number[] {
    return elementsOf(asList(list, where), numberAt, where);
  }
}
