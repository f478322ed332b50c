import { DateTime } from 'luxon';
import { JsonFormatException, asObject, optionalText, parseIsoTime } from '../../../model/json_reader';
import { MapLayerName } from './map_configuration';
import { TimePoint } from './time_point';

/** How the time dimension of one source is cut down. */
export const ExtentRule = {
  /** Only the first comma-separated group counts. */
  firstGroup: 'firstGroup',
  /** Only the time points later than now minus the configured hours count. */
  lastHours: 'lastHours',
  none: 'none',
} as const;
export type ExtentRule = (typeof ExtentRule)[keyof typeof ExtentRule];

export class TimeExtentConfigModel {
  constructor(
    readonly rule: ExtentRule,
    /** Hours of `lastHours`; -1 for the other rules. */
    readonly hours: number = -1,
  ) {}

  equals(other: TimeExtentConfigModel): boolean {
    return this.rule === other.rule && this.hours === other.hours;
  }
}

/** The rule of each source by layer name; a layer without an entry keeps all of its time points. */
export const timeExtentConfigMap: ReadonlyMap<string, TimeExtentConfigModel> = new Map([
  [MapLayerName.precipitation, new TimeExtentConfigModel(ExtentRule.firstGroup)],
  [MapLayerName.pmean, new TimeExtentConfigModel(ExtentRule.lastHours, 12)],
  [MapLayerName.radar5min, new TimeExtentConfigModel(ExtentRule.lastHours, 3)],
  [MapLayerName.lightning, new TimeExtentConfigModel(ExtentRule.lastHours, 4)],
  [MapLayerName.wind, new TimeExtentConfigModel(ExtentRule.none)],
]);

/** The parts of a period: years, months, days, hours, minutes, seconds. */
export interface PeriodParts {
  readonly Y: number;
  readonly MO: number;
  readonly D: number;
  readonly H: number;
  readonly M: number;
  readonly S: number;
}

const NO_PERIOD: PeriodParts = { Y: 0, MO: 0, D: 0, H: 0, M: 0, S: 0 };

/** Capture group of each period part in `TimeExtentModel.periodRegExp`. */
const PERIOD_GROUPS = { Y: 2, MO: 4, D: 6, H: 8, M: 10, S: 12 } as const satisfies Record<keyof PeriodParts, number>;

export class TimeIntervalModel {
  constructor(
    readonly start: TimePoint,
    readonly end: TimePoint,
    readonly step: PeriodParts,
  ) {}

  /** The step as an exact duration; years and months are not applied. */
  get stepMs(): number {
    const { D, H, M, S } = this.step;
    return ((D * 24 + H) * 60 + M) * 60_000 + S * 1000;
  }
}

/** A comma group holds a single instant when this occurs anywhere in it. */
const DATE_TIME = /[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}/;
/** A date-time whose time of day ends in a zone designator. */
const ZONED = /[Tt ][\d:.,]+(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/;

function timeTextError(text: string, reason: string): JsonFormatException {
  return new JsonFormatException(`map time text ${JSON.stringify(text)}: ${reason}`);
}

/**
 * An ISO 8601 date-time: with a zone designator ("Z" or an offset) a UTC time point, without one the
 * wall-clock time in the device's zone as a local time point.
 */
export function parseMapDateTime(text: string): TimePoint {
  const trimmed = text.trim();
  const asUtc = parseIsoTime(trimmed);
  if (asUtc === undefined) throw timeTextError(text, 'not a date-time');
  if (ZONED.test(trimmed)) return TimePoint.utc(asUtc.toMillis());
  const { year, month, day, hour, minute, second, millisecond } = asUtc;
  const local = DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: 'local' });
  return TimePoint.local(local.toMillis());
}

/** The time steps of one source, in the order parsed. */
export abstract class TimeExtentModel {
  /**
   * An interval longer than this many steps fails its source: no layer has nearly so many, and a
   * slider of a million steps would freeze the app.
   */
  static readonly maxSteps = 10_000;

  /**
   * The period of an interval ("PT5M", "PT1H30M"). Each part takes at most two digits, minutes
   * five; a later match overrides an earlier one.
   */
  static readonly periodRegExp =
    /P(([\d]{0,2})Y){0,1}(([\d]{0,2})M){0,1}(([\d]{0,2})D){0,1}T{0,1}(([\d]{0,2})H){0,1}(([\d]{0,5})M){0,1}(([\d]{0,2})S){0,1}/;
  /** The same pattern for finding every match; kept apart because a global pattern carries state between uses. */
  static readonly #periodMatches = new RegExp(TimeExtentModel.periodRegExp.source, 'g');

  protected constructor(
    /** The web-map layer name, or `MapLayerName.lightning` / `.wind` for the other two sources. */
    readonly layerName: string | null,
    readonly dates: readonly TimePoint[],
    /** The model run's reference time of a forecast layer. */
    readonly reftime: TimePoint | null = null,
  ) {}

  /** One layer object of the capabilities answer. */
  static secretFromJson(json: unknown): TimeExtentGeneralModel {
    const where = 'capabilities layer';
    const layer = asObject(json, where);
    const layerId = optionalText(layer, 'layerId', where);
    // The forecast layer's id carries more than its name.
    const layerName = layerId?.includes(MapLayerName.precipitation) ? MapLayerName.precipitation : layerId;
    const config = layerName === null ? undefined : timeExtentConfigMap.get(layerName);
    const dates = TimeExtentModel.parseTimeDimension(optionalText(layer, 'timextent', where), config);
    const reftimeText = optionalText(layer, 'reftime', where);
    return new TimeExtentGeneralModel(layerName, dates, reftimeText === null ? null : parseMapDateTime(reftimeText));
  }

  /**
   * The time points of a web-map time dimension: comma groups of intervals ("start/end/period")
   * and single instants, cut down by the source's rule. Groups without a date-time are skipped;
   * a bad date-time or interval fails the whole text.
   */
  static parseTimeDimension(text: string | null | undefined, config?: TimeExtentConfigModel | null, now: number = Date.now()): TimePoint[] {
    if (text === null || text === undefined) return [];
    const groups = text.split(',');
    const used = config?.rule === ExtentRule.firstGroup ? groups.slice(0, 1) : groups;
    const points: TimePoint[] = [];
    for (const group of used) {
      if (group.includes('/')) {
        points.push(...TimeExtentModel.parseTimeIntervalToDateArray(group.trim()));
      } else if (DATE_TIME.test(group)) {
        // A single instant without a zone designator is UTC.
        const trimmed = group.trim();
        points.push(parseMapDateTime(ZONED.test(trimmed) ? trimmed : `${trimmed}Z`));
      }
    }
    if (config?.rule !== ExtentRule.lastHours) return points;
    const threshold = now - config.hours * 3_600_000;
    return points.filter((point) => point.epochMs > threshold);
  }

  /** "start/end/period", or a single instant (start and end alike, no step). */
  static parseTimeInterval(text: string): TimeIntervalModel {
    const parts = text.split('/');
    const [first = '', second, period] = parts;
    if (second === undefined) {
      const instant = parseMapDateTime(first);
      return new TimeIntervalModel(instant, instant, NO_PERIOD);
    }
    if (period === undefined) throw timeTextError(text, 'an interval needs a period');
    return new TimeIntervalModel(parseMapDateTime(first), parseMapDateTime(second), TimeExtentModel.#parsePeriod(period));
  }

  static #parsePeriod(period: string): PeriodParts {
    const parts: Record<keyof PeriodParts, number> = { ...NO_PERIOD };
    for (const match of period.matchAll(TimeExtentModel.#periodMatches)) {
      for (const [part, group] of Object.entries(PERIOD_GROUPS) as [keyof PeriodParts, number][]) {
        const digits = match[group];
        if (digits === undefined) continue;
        if (digits === '') throw timeTextError(period, `the ${part} part of the period has no digits`);
        parts[part] = Number(digits);
      }
    }
    return parts;
  }

  /**
   * Every local time point from the interval's start to its end, the end included when a step lands
   * on it. The step is an exact duration, so the spacing holds across changes of daylight-saving
   * time. A step that does not advance, or more than `maxSteps` steps, fail the text.
   */
  static parseTimeIntervalToDateArray(text: string): TimePoint[] {
    const interval = TimeExtentModel.parseTimeInterval(text);
    const step = interval.stepMs;
    if (step <= 0) throw timeTextError(text, 'the period does not advance');
    const start = interval.start.epochMs;
    const end = interval.end.epochMs;
    const count = end < start ? 0 : Math.floor((end - start) / step) + 1;
    if (count > TimeExtentModel.maxSteps) throw timeTextError(text, `more than ${TimeExtentModel.maxSteps} steps`);
    return Array.from({ length: count }, (_, i) => TimePoint.local(start + i * step));
  }
}

/** The time steps of one general web-map layer. */
export class TimeExtentGeneralModel extends TimeExtentModel {
  constructor(layerName: string | null, dates: readonly TimePoint[], reftime: TimePoint | null = null) {
    super(layerName, dates, reftime);
  }
}
