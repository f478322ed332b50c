import { DateTime } from 'luxon';

/**
 * One time step of a map source: an instant (ms since the epoch) and whether it is held in UTC or
 * in the device's local time. The flag decides how the step reads (its day and hour) and what it
 * matches: the steps of an interval are local, single instants are UTC, and a lightning strike is
 * filed only under a step with the same instant and flag. Ordering compares instants only.
 */
export class TimePoint {
  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static utc(epochMs: number): TimePoint {
    return new TimePoint(TimePoint.#whole(epochMs), true);
  }

  static local(epochMs: number): TimePoint {
    return new TimePoint(TimePoint.#whole(epochMs), false);
  }

  static #whole(epochMs: number): number {
    if (!Number.isFinite(epochMs)) throw new RangeError(`Not an instant: ${epochMs}`);
    // `+ 0` turns -0 into 0, so that equal instants give equal keys.
    return Math.trunc(epochMs) + 0;
  }

  /** Same instant and same zone flag. */
  equals(other: TimePoint): boolean {
    return this.epochMs === other.epochMs && this.isUtc === other.isUtc;
  }

  /** A key that follows `equals`, for maps and sets of time points. */
  get key(): string {
    return `${this.epochMs}${this.isUtc ? 'Z' : 'L'}`;
  }

  isAfter(other: TimePoint): boolean {
    return this.epochMs > other.epochMs;
  }

  isBefore(other: TimePoint): boolean {
    return this.epochMs < other.epochMs;
  }

  /** This instant minus the other, in ms. */
  difference(other: TimePoint): number {
    return this.epochMs - other.epochMs;
  }

  /** The same instant held in local time. */
  toLocal(): TimePoint {
    return this.isUtc ? TimePoint.local(this.epochMs) : this;
  }

  /** The instant read in its own zone: UTC, or the device's. */
  toDateTime(): DateTime {
    return DateTime.fromMillis(this.epochMs, { zone: this.isUtc ? 'utc' : 'local' });
  }

  /** ISO 8601 in its own zone, "Z" marking UTC, for debug lines and test names. */
  toString(): string {
    const text = this.toDateTime().toISO({ includeOffset: false }) ?? String(this.epochMs);
    return this.isUtc ? `${text}Z` : text;
  }
}

/** A map keyed by time point that follows `TimePoint.equals`, read-only once built. */
export class TimePointMap<V> {
  readonly #entries = new Map<string, readonly [TimePoint, V]>();

  /** The entries in the order given; of two entries for equal time points the first is kept. */
  constructor(entries: Iterable<readonly [TimePoint, V]> = []) {
    for (const [point, value] of entries) {
      if (!this.#entries.has(point.key)) this.#entries.set(point.key, [point, value]);
    }
  }

  get size(): number {
    return this.#entries.size;
  }

  get(point: TimePoint): V | undefined {
    return this.#entries.get(point.key)?.[1];
  }

  has(point: TimePoint): boolean {
    return this.#entries.has(point.key);
  }

  entries(): IterableIterator<readonly [TimePoint, V]> {
    return this.#entries.values();
  }
}
