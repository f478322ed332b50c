
/**
 * The stored form of the overview's card settings, which the settings database reads and writes
 * itself.
 */

type JsonObject = Record<string, unknown>;

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${what} must be a JSON object`);
  return value as JsonObject;
}

function booleanOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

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
    const json = asObject(value, 'Overview settings');
    if (!Number.isInteger(json.version)) throw new TypeError('"version" must be an integer');
    const mode = json.weatherCardMode === WeatherCardMode.full ? WeatherCardMode.full : WeatherCardMode.compact;
    return new OverviewSettingsModel({
      version: json.version as number,
      weatherCardMode: mode,
      showForecast6h: booleanOr(json, 'showForecast6h', true),
      showForecast6hWind: requiredBoolean(json, 'showForecast6hWind'),
      show10dTableWind: requiredBoolean(json, 'show10dTableWind'),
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
    return new OverviewSettingsModel({ ...this.toJson(), ...definedOnly(fields), version: 2 });
  }

  equals(other: OverviewSettingsModel): boolean {
    const a = this.toJson();
    const b = other.toJson();
    return (Object.keys(a) as (keyof OverviewSettingsJson)[]).every((k) => a[k] === b[k]);
  }
}

function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
}
