function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Font settings must be a JSON object');
  return value as Record<string, unknown>;
}

/** The app's text size: the platform's own, or `scaleFactor`. */
export class FontSettingsModel {
  constructor(
    readonly useDefault = true,
    readonly scaleFactor = 1.0,
  ) {}

  /**
   * Missing or null values read as the defaults; a value of another type is refused. JSON has one
   * number type, so a factor written as 2 is the same scale as 2.0.
   */
  static fromJson(value: unknown): FontSettingsModel {
    const json = asObject(value);
    const useDefault = json.useDefault ?? true;
    const scaleFactor = json.scaleFactor ?? 1.0;
    if (typeof useDefault !== 'boolean') throw new TypeError('"useDefault" must be a boolean');
    if (typeof scaleFactor !== 'number' || !Number.isFinite(scaleFactor)) throw new TypeError('"scaleFactor" must be a number');
    return new FontSettingsModel(useDefault, scaleFactor);
  }

  /** Compact JSON with the factor always written with a fraction part (1.0, not 1). */
  toJsonText(): string {
    const factor = Number.isInteger(this.scaleFactor) ? this.scaleFactor.toFixed(1) : JSON.stringify(this.scaleFactor);
    return `{"useDefault":${this.useDefault},"scaleFactor":${factor}}`;
  }

  equals(other: FontSettingsModel): boolean {
    return this.useDefault === other.useDefault && this.scaleFactor === other.scaleFactor;
  }
}
