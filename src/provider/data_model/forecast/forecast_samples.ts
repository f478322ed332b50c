/**
 * Built-in forecast answers for the settings previews and the mocks: a forecast for 9 May 2025 in
 * Stockholm's zone, in the backend's own JSON shape (local wall-clock times written with "Z").
 */

type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };
type JsonObject = { readonly [key: string]: JsonValue };

/**
 * Freezes a JSON tree from the leaves up and returns the same object, not a copy. The samples are
 * shared by all their readers, so a write by one would otherwise show up in the others. JSON
 * values hold no cycles, so the recursion ends.
 */
function deepFreeze<T extends JsonValue>(value: T): T {
  // typeof null is also "object", and Object.values(null) would throw.
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member as JsonValue);
    Object.freeze(value);
  }
  return value;
}

/**
 * Builds one six-hour period, with its numbers as a bare list to keep the table short. Their order
 * matters: here the probability stands before the wind. A number left off the end becomes null,
 * while a written 0 stays 0.
 */
const period6h = (
  validFrom: string,
  validTo: string,
  name: string,
  semanticLabel: string,
  timeOfDay: string,
  limits: readonly number[],
  [symbol, tempMin, tempMax, precMin, precMax, precMedian, precProb, wd, ws, gust]: readonly number[],
): JsonObject => ({
  validFrom, validTo, name, semanticLabel, timeOfDay, limits,
  symbol: symbol ?? null, tempMin: tempMin ?? null, tempMax: tempMax ?? null, precMin: precMin ?? null, precMax: precMax ?? null,
  precMedian: precMedian ?? null, precProb: precProb ?? null, wd: wd ?? null, ws: ws ?? null, gust: gust ?? null,
});

/**
 * Period bounds are UTC instants: "Natt" starts at 22:00Z, which is midnight in Stockholm at
 * UTC+2. The first period covers only the hour left before noon, 11 to 12 local time.
 */
export const forecast6hSample: JsonObject = deepFreeze({
  approvedTime: '2025-05-09T08:00:44Z',
  referenceTime: '2025-05-09T07:45:00Z',
  modeltype: 'plim',
  timeSeries: [
    period6h('2025-05-09T09:00:00Z', '2025-05-09T10:00:00Z', 'Fm', 'Förmiddag', 'day', [0.1, 0.5, 4], [18, 5, 5, 0.2, 0.4, 0.2, 50, 153, 4, 7]),
    period6h('2025-05-09T10:00:00Z', '2025-05-09T16:00:00Z', 'Em', 'Eftermiddag', 'day', [0.6, 3, 24], [18, 5, 7, 0.3, 0.7, 0.5, 95, 143, 2, 7]),
    period6h('2025-05-09T16:00:00Z', '2025-05-09T22:00:00Z', 'Kväll', 'Kväll', 'day', [0.6, 3, 24], [18, 5, 7, 0.2, 0.4, 0.3, 95, 91, 3, 7]),
    period6h('2025-05-09T22:00:00Z', '2025-05-10T04:00:00Z', 'Natt', 'Natt', 'night', [0.6, 3, 24], [8, 3, 5, 0.1, 0.4, 0.1, 80, 61, 3, 7]),
  ],
});

/**
 * Same idea as period6h but with another order: the probability comes last, after the wind. A row
 * copied from one table to the other would compile and give wrong values.
 */
const period24h = (
  validFrom: string,
  validTo: string,
  [symbol, tempMin, tempMax, precMin, precMax, precMedian, wd, ws, gust, precProb]: readonly number[],
): JsonObject => ({
  validFrom, validTo,
  symbol: symbol ?? null, tempMin: tempMin ?? null, tempMax: tempMax ?? null, precMin: precMin ?? null, precMax: precMax ?? null,
  precMedian: precMedian ?? null, wd: wd ?? null, ws: ws ?? null, gust: gust ?? null, precProb: precProb ?? null,
});

/** Wind of each sample day (direction, speed, gust), shared by the 24-hour periods and the ten-day steps. */
const dayWind: readonly (readonly [number, number, number])[] = [
  [119, 3, 7], [63, 2, 7], [245, 2, 6], [193, 2, 8], [75, 2, 8], [348, 4, 14], [340, 5, 14], [338, 4, 11], [355, 4, 10], [350, 4, 10],
];

/**
 * Periods join end to start at 22:00Z, local midnight. The first begins at 09:00Z, and the last
 * ends at 12:00Z on 18 May, the 14:00 local step that closes the ten-day sample.
 */
export const forecast24hSample: JsonObject = deepFreeze({
  approvedTime: '2025-05-09T08:00:44Z',
  referenceTime: '2025-05-09T07:45:00Z',
  timeSeries: [
    period24h('2025-05-09T09:00:00Z', '2025-05-09T22:00:00Z', [18, 5, 7, 0.6, 1.2, 1, 119, 3, 7, 100]),
    period24h('2025-05-09T22:00:00Z', '2025-05-10T22:00:00Z', [8, 3, 11, 0.1, 0.5, 0.1, 63, 2, 7, 60]),
    period24h('2025-05-10T22:00:00Z', '2025-05-11T22:00:00Z', [4, 6, 13, 0.1, 0.3, 0, 245, 2, 6, 19]),
    period24h('2025-05-11T22:00:00Z', '2025-05-12T22:00:00Z', [3, 4, 13, 0.3, 1.5, 0, 193, 2, 8, 27]),
    period24h('2025-05-12T22:00:00Z', '2025-05-13T22:00:00Z', [8, 8, 15, 0.8, 4.3, 0.2, 75, 2, 8, 68]),
    period24h('2025-05-13T22:00:00Z', '2025-05-14T22:00:00Z', [3, 8, 11, 0.2, 2, 0, 348, 4, 14, 35]),
    period24h('2025-05-14T22:00:00Z', '2025-05-15T22:00:00Z', [3, 6, 10, 0.2, 1.5, 0, 340, 5, 14, 30]),
    period24h('2025-05-15T22:00:00Z', '2025-05-16T22:00:00Z', [3, 9, 12, 0.1, 1, 0, 338, 4, 11, 32]),
    period24h('2025-05-16T22:00:00Z', '2025-05-17T22:00:00Z', [3, 7, 14, 0.5, 2.8, 0, 355, 4, 10, 40]),
    period24h('2025-05-17T22:00:00Z', '2025-05-18T12:00:00Z', [3, 7, 14, 0.3, 2.6, 0, 350, 4, 10, 40]),
  ],
});

/**
 * The ten sample days. Steps lie at the listed local hours; temperatures run through the anchors
 * (local hour, °C) so that each day's extremes and midday value are those of its summary. The
 * symbol of a step is the day's symbol from 06 to 18, else its night symbol before 06 and its
 * evening symbol after.
 */
interface SampleDay {
  /**
   * Day of May 2025.
   */
  readonly day: number;
  /**
   * Local hours in ascending order, at least one: each step's accumulation starts where the step
   * before it ended.
   */
  readonly hours: readonly number[];
  /**
   * Must be one of `hours`, or building the sample throws.
   */
  readonly middayHour: number;
  readonly symbols: { readonly night: number; readonly day: number; readonly evening: number };
  /**
   * In ascending order of hour, as temperatureAt stops at the first anchor that is not before the
   * hour asked for.
   */
  readonly anchors: readonly (readonly [number, number])[];
  /**
   * The summary values are written by hand and not computed from the steps, so a change to the
   * anchors needs a matching change here.
   */
  readonly maxTemp: number;
  readonly minTemp: number;
  readonly accPrec: number;
  /** "-", or the step (day of May, local hour) that stands for the night. */
  readonly midnight: '-' | readonly [number, number];
}

/**
 * Both ends are included: range(11, 23) gives 13 hours.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Days must stay in date order and line up with dayWind, which is looked up by the same index. A
 * night step may belong to the day before, as for 12 May, which points to 23:00 on the 11th.
 */
const sampleDays: readonly SampleDay[] = [
  { day: 9, hours: range(11, 23), middayHour: 12, symbols: { night: 18, day: 18, evening: 8 }, anchors: [[12, 5.4], [15, 6.7], [23, 5]], maxTemp: 6.7, minTemp: 5, accPrec: 0.6, midnight: '-' },
  { day: 10, hours: range(0, 23), middayHour: 12, symbols: { night: 4, day: 3, evening: 3 }, anchors: [[0, 4.6], [4, 3.2], [12, 9.6], [15, 10.6], [23, 6.1]], maxTemp: 10.6, minTemp: 3.2, accPrec: 0, midnight: [10, 0] },
  { day: 11, hours: [...range(0, 17), 20, 23], middayHour: 12, symbols: { night: 3, day: 4, evening: 2 }, anchors: [[0, 5.9], [4, 5.5], [12, 12.3], [15, 13.2], [23, 6.4]], maxTemp: 13.2, minTemp: 5.5, accPrec: 0, midnight: [11, 0] },
  { day: 12, hours: [2, 8, 14, 20], middayHour: 14, symbols: { night: 2, day: 3, evening: 3 }, anchors: [[2, 4.4], [14, 12.7], [20, 10.1]], maxTemp: 12.7, minTemp: 4.4, accPrec: 0, midnight: [11, 23] },
  { day: 13, hours: [2, 8, 14, 20], middayHour: 14, symbols: { night: 6, day: 6, evening: 4 }, anchors: [[2, 7.6], [14, 15.1], [20, 12.2]], maxTemp: 15.1, minTemp: 7.6, accPrec: 0, midnight: [13, 2] },
  { day: 14, hours: [2, 8, 14, 20], middayHour: 14, symbols: { night: 4, day: 6, evening: 1 }, anchors: [[2, 8.4], [14, 11], [20, 9.5]], maxTemp: 11, minTemp: 8.4, accPrec: 0, midnight: [14, 2] },
  { day: 15, hours: [2, 8, 14], middayHour: 14, symbols: { night: 1, day: 6, evening: 4 }, anchors: [[2, 5.9], [14, 10.4]], maxTemp: 10.4, minTemp: 5.9, accPrec: 0, midnight: [15, 2] },
  { day: 16, hours: [2, 14], middayHour: 14, symbols: { night: 4, day: 1, evening: 2 }, anchors: [[2, 8.7], [14, 12.3]], maxTemp: 12.3, minTemp: 8.7, accPrec: 0, midnight: [16, 2] },
  { day: 17, hours: [2, 14], middayHour: 14, symbols: { night: 2, day: 3, evening: 3 }, anchors: [[2, 7.3], [14, 14.4]], maxTemp: 14.4, minTemp: 7.3, accPrec: 0, midnight: [17, 2] },
  { day: 18, hours: [2, 14], middayHour: 14, symbols: { night: 3, day: 3, evening: 3 }, anchors: [[2, 7.3], [14, 13.8]], maxTemp: 13.8, minTemp: 7.3, accPrec: 0, midnight: [18, 2] },
];

/** Stockholm keeps summer time (UTC+2) through the sample. */
const OFFSET_HOURS = 2;
const HOUR_MS = 3_600_000;
/**
 * Drops the milliseconds to match the backend's form, as in 2025-05-09T09:00:00Z.
 */
const iso = (ms: number): string => new Date(ms).toISOString().replace('.000Z', 'Z');
/**
 * Months count from zero, so 4 is May. The result is the wall clock read as if it were UTC;
 * subtract the offset to get the real instant.
 */
const localMs = (day: number, hour: number): number => Date.UTC(2025, 4, day, hour);
const round1 = (x: number): number => Math.round(x * 10) / 10;

/**
 * Interpolates linearly between the two anchors around the hour. On 10 May at 08:00 it lies
 * halfway between 3.2 at 04 and 9.6 at 12, which gives 6.4.
 */
function temperatureAt(anchors: SampleDay['anchors'], hour: number): number {
  const [first] = anchors;
  if (first === undefined) return 0;
  let previous = first;
  for (const anchor of anchors) {
    if (hour <= anchor[0]) {
      // At or before the first anchor there is nothing to interpolate from, so its value is used.
      // This also avoids dividing by zero, as both anchors are the same here.
      if (anchor === previous) return anchor[1];
      const share = (hour - previous[0]) / (anchor[0] - previous[0]);
      return round1(previous[1] + share * (anchor[1] - previous[1]));
    }
    previous = anchor;
  }
  // After the last anchor its value is kept.
  return previous[1];
}

/** Rain of the first day, at the hours it falls: (median, least, most, probability). */
const firstDayRain: Readonly<Record<number, readonly [number, number, number, number]>> = {
  11: [0.2, 0.2, 0.2, 100],
  12: [0.2, 0.1, 0.4, 90],
  13: [0.1, 0, 0.3, 70],
  14: [0.1, 0, 0.3, 60],
};

/** The step the current-weather card preview shows, exactly as the backend wrote it. */
const firstStep: JsonObject = {
  validTime: '2025-05-09T09:00:00Z', localDate: '2025-05-09T11:00:00Z', timeOfDay: 'day', accTime: 1,
  accStart: '2025-05-09T08:00:00Z', accEnd: '2025-05-09T09:00:00Z', precMin: 0.2, precMax: 0.2, precMedian: 0.2,
  precProb: 100, tp: '-', feelsLike: 26, msl: 1017.3, t: 26.1, wd: 153, ws: 3.5, gust: 7, r: 88, Wsymb2: 1, vis: 12.7,
};

/**
 * Builds the steps of all days in time order, keyed by day and hour such as "11 23". previousMs
 * runs on across midnight, so a day's first step accumulates from the last step of the day before.
 */
function sampleSteps(): Map<string, JsonObject> {
  const steps = new Map<string, JsonObject>();
  let previousMs = localMs(9, 10) - OFFSET_HOURS * HOUR_MS;
  sampleDays.forEach((d, index) => {
    const [wd, ws, gust] = dayWind[index] ?? [0, 0, 0];
    for (const hour of d.hours) {
      // Midnight on 10 May local time becomes 22:00Z on 9 May.
      const validMs = localMs(d.day, hour) - OFFSET_HOURS * HOUR_MS;
      const key = `${d.day} ${hour}`;
      // The very first step is the fixed literal rather than a computed one.
      if (steps.size === 0) {
        steps.set(key, firstStep);
        // Still needed for the literal step: the next one, at 12:00 local time, then starts its
        // accumulation at 09:00Z and covers one hour.
        previousMs = validMs;
        continue;
      }
      // The rain table is keyed by hour alone, so it must be consulted for 9 May only. Hours
      // without an entry get no rain and a probability of 10.
      const rain = d.day === 9 ? firstDayRain[hour] : undefined;
      const [median, least, most, probability] = rain ?? [0, 0, 0, 10];
      // The small variations are computed from hour and day index, so each build gives the same
      // values. Directions wrap at 360: on 17 May at 14:00, 355 + 42 = 397 becomes 37.
      steps.set(key, {
        validTime: iso(validMs),
        localDate: iso(localMs(d.day, hour)),
        timeOfDay: hour >= 5 && hour <= 20 ? 'day' : 'night',
        accTime: Math.round((validMs - previousMs) / HOUR_MS),
        accStart: iso(previousMs),
        accEnd: iso(validMs),
        precMin: least,
        precMax: most,
        precMedian: median,
        precProb: probability,
        tp: '-',
        feelsLike: '-',
        msl: round1(1016 + ((index * 7 + hour) % 9) / 3),
        t: temperatureAt(d.anchors, hour),
        wd: (wd + hour * 3) % 360,
        ws: round1(ws + (hour % 4) / 4),
        gust: round1(gust + (hour % 3) / 2),
        r: 70 + ((index * 5 + hour) % 20),
        Wsymb2: hour < 6 ? d.symbols.night : hour < 18 ? d.symbols.day : d.symbols.evening,
        vis: 25,
      });
      // Gaps between listed hours lengthen the next step: on 11 May the step at 20:00 follows
      // 17:00 and gets an accTime of 3.
      previousMs = validMs;
    }
  });
  return steps;
}

/**
 * Index 0 is 9 May. The times are wall clock written with "Z", so no offset is subtracted here.
 */
function sunTimes(index: number): JsonObject {
  // 9 May: sunrise 04:28, sunset 21:02, solar noon 12:44:12; the days lengthen by about four minutes a day.
  const at = (hour: number, minute: number, second = 0): string => iso(localMs(9 + index, 0) + ((hour * 60 + minute) * 60 + second) * 1000);
  // Each day sunrise comes two minutes earlier and sunset two later. For 18 May, index 9, that
  // gives 04:10 and 21:20, with solar noon at 12:44:03.
  return { sunrise: at(4, 28 - 2 * index), sunset: at(21, 2 + 2 * index), solarNoon: at(12, 44, 12 - index) };
}

function tenDaySample(): JsonObject {
  // All steps must exist before any day is put together, because a day's night step can come from
  // another day.
  const steps = sampleSteps();
  const stepAt = (day: number, hour: number): JsonObject => {
    const step = steps.get(`${day} ${hour}`);
    // Stops on a midday or midnight hour that no day lists, instead of putting undefined into the
    // sample.
    if (step === undefined) throw new Error(`no sample step at ${day} May ${hour}:00`);
    return step;
  };
  return {
    approvedTime: '2025-05-09T08:00:37Z',
    referenceTime: '2025-05-09T07:45:00Z',
    modeltype: 'plim',
    days: sampleDays.map((d, index) => {
      const data = d.hours.map((hour) => stepAt(d.day, hour));
      const first = data[0];
      const last = data[data.length - 1];
      // The day's accumulation runs from the start of its first step to the time of its last. On 9
      // May that is 08:00Z to 21:00Z, an accTime of 13.
      const accStart = String(first?.accStart);
      const accEnd = String(last?.validTime);
      // midday and midnight are copies of their steps, so they are separate objects from those in
      // the data list, as they would be in a parsed answer. A day without a night step carries the
      // text "-" instead.
      return {
        data,
        summary: {
          accPrec: d.accPrec,
          accStart,
          accEnd,
          accTime: Math.round((Date.parse(accEnd) - Date.parse(accStart)) / HOUR_MS),
          maxTemp: d.maxTemp,
          minTemp: d.minTemp,
          suntimes: sunTimes(index),
        },
        midday: { ...stepAt(d.day, d.middayHour) },
        midnight: d.midnight === '-' ? '-' : { ...stepAt(d.midnight[0], d.midnight[1]) },
      };
    }),
  };
}

/**
 * Holds the built sample for as long as the module is loaded.
 */
let tenDays: JsonObject | undefined;

/** Built on first use: a start that never shows a sample need not pay for its thousand steps. */
export function forecast10dSample(): JsonObject {
  // Assigned only after building and freezing succeed, so an exception leaves it undefined and the
  // next call tries again. Later calls return the same frozen object.
  tenDays ??= deepFreeze(tenDaySample());
  return tenDays;
}
