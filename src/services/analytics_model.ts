/*
 * Holds the analytics switches as an immutable value and converts them from and to JSON. `KEYS` is
 * taken from `DEFAULTS`, and the constructor, reading, writing and comparison all walk that list,
 * so a new switch needs a default as well as its declarations.
 */
import { asObject, optionalBoolean } from '../model/json_reader';

/** Which analytics the service wants: a master switch and one switch per kind of event. */
export interface AnalyticsSwitches {
  analyticsEnabled: boolean;
  navigation: boolean;
  scroll: boolean;
  search: boolean;
  notifications: boolean;
  controls: boolean;
  fontsize: boolean;
  theme: boolean;
  errorEvents: boolean;
  slider: boolean;
  orientation: boolean;
  location: boolean;
  links: boolean;
}

const DEFAULTS: AnalyticsSwitches = {
  analyticsEnabled: false,
  navigation: true,
  scroll: false,
  search: false,
  notifications: false,
  controls: false,
  fontsize: false,
  theme: false,
  errorEvents: false,
  slider: false,
  orientation: false,
  location: false,
  links: true,
};

const KEYS = Object.keys(DEFAULTS) as (keyof AnalyticsSwitches)[];

export class AnalyticsModel implements AnalyticsSwitches {
  /**
   * The `!` is needed because the compiler cannot see that the constructor fills these fields
   * through `Object.assign`.
   */
  readonly analyticsEnabled!: boolean;
  readonly navigation!: boolean;
  readonly scroll!: boolean;
  readonly search!: boolean;
  readonly notifications!: boolean;
  readonly controls!: boolean;
  readonly fontsize!: boolean;
  readonly theme!: boolean;
  readonly errorEvents!: boolean;
  readonly slider!: boolean;
  readonly orientation!: boolean;
  readonly location!: boolean;
  readonly links!: boolean;

  /** Switches not given (or given as undefined) take their defaults. */
  constructor(switches: Partial<AnalyticsSwitches> = {}) {
    Object.assign(this, DEFAULTS);
    for (const key of KEYS) {
      const value = switches[key];
      // An explicit undefined must not overwrite a default. `{ scroll: true }` gives `navigation`,
      // `links` and `scroll` true and the rest false.
      if (typeof value === 'boolean') Object.assign(this, { [key]: value });
    }
  }

  /** Absent or null keys take their defaults; any other non-boolean value fails the read. */
  static fromJson(json: unknown): AnalyticsModel {
    const where = 'analytics settings';
    const source = asObject(json, where);
    const read: Partial<AnalyticsSwitches> = {};
    for (const key of KEYS) {
      const value = optionalBoolean(source, key, where);
      // Null stands for an absent or null key; leaving it out lets the constructor supply the
      // default.
      if (value !== null) read[key] = value;
    }
    return new AnalyticsModel(read);
  }

  toJson(): AnalyticsSwitches {
    const out = {} as AnalyticsSwitches;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  equals(other: AnalyticsModel): boolean {
    return KEYS.every((key) => this[key] === other[key]);
  }
}
