/*
 * Holds the overview's card settings as a read-only model and turns them into JSON and back. A
 * decoded value comes in through `fromJson`, which picks and checks the fields before the
 * constructor stores them. It goes out through `toJson`, on which copying and comparing are built
 * too, so a new field left out there would be lost in copies and ignored in comparisons.
 */
import { asObject, optionalBoolean, requiredBoolean, requiredInteger } from '../model/json_reader';

/**
 * The stored form of the overview's card settings, which the settings database reads and writes
 * itself.
 */

export const WeatherCardMode = { compact: 'compact', full: 'full' } as const;
export type WeatherCardMode = (typeof WeatherCardMode)[keyof typeof WeatherCardMode];

export interface OverviewSettingsJson {
  version: number;
  weatherCardMode: WeatherCardMode;
  showForecast6h: boolean;
  showForecast6hWind: boolean;
  show10dTableWind: boolean;
}

/** How the overview's cards look; every model this app makes carries format version 2. */
export class OverviewSettingsModel {
  readonly version: number;
  readonly weatherCardMode: WeatherCardMode;
  readonly showForecast6h: boolean;
  readonly showForecast6hWind: boolean;
  readonly show10dTableWind: boolean;

  constructor(fields: Partial<OverviewSettingsJson> = {}) {
    this.version = fields.version ?? 2;
    this.weatherCardMode = fields.weatherCardMode ?? WeatherCardMode.compact;
    this.showForecast6h = fields.showForecast6h ?? true;
    this.showForecast6hWind = fields.showForecast6hWind ?? false;
    this.show10dTableWind = fields.show10dTableWind ?? false;
  }

  static fromJson(value: unknown): OverviewSettingsModel {
    const where = 'overview settings';
    const json = asObject(value, where);
    // Anything but 'full', a missing or unknown mode included, reads as compact, so an odd mode
    // does not cost the user the other settings.
    const mode = json.weatherCardMode === WeatherCardMode.full ? WeatherCardMode.full : WeatherCardMode.compact;
    return new OverviewSettingsModel({
      version: requiredInteger(json, 'version', where),
      weatherCardMode: mode,
      showForecast6h: optionalBoolean(json, 'showForecast6h', where) ?? true,
      showForecast6hWind: requiredBoolean(json, 'showForecast6hWind', where),
      show10dTableWind: requiredBoolean(json, 'show10dTableWind', where),
    });
  }

  toJson(): OverviewSettingsJson {
    return {
      version: this.version,
      weatherCardMode: this.weatherCardMode,
      showForecast6h: this.showForecast6h,
      showForecast6hWind: this.showForecast6hWind,
      show10dTableWind: this.show10dTableWind,
    };
  }

  /** Values not given stay; the version is always the current one. */
  copyWith(fields: Partial<Omit<OverviewSettingsJson, 'version'>>): OverviewSettingsModel {
    // Later spreads win. An undefined field must be dropped first: on a model with
    // `showForecast6h` false it would overwrite the false, and the constructor would then turn it
    // into true.
    return new OverviewSettingsModel({ ...this.toJson(), ...definedOnly(fields), version: 2 });
  }

  equals(other: OverviewSettingsModel): boolean {
    const a = this.toJson();
    const b = other.toJson();
    // Strict comparison is enough while every field is a plain value; the version counts as well.
    return (Object.keys(a) as (keyof OverviewSettingsJson)[]).every((k) => a[k] === b[k]);
  }
}

/**
 * Drops null as well as undefined, but keeps false.
 */
function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
}
