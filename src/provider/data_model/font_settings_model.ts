import { asObject, optionalBoolean, optionalNumber } from '../../model/json_reader';

/** A number as a decimal, always with a fraction part: 1.0, 0.9714285714285714. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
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
    const where = 'font settings';
    const json = asObject(value, where);
    return new FontSettingsModel(optionalBoolean(json, 'useDefault', where) ?? true, optionalNumber(json, 'scaleFactor', where) ?? 1.0);
  }

  /** Compact JSON with the factor always written with a fraction part (1.0, not 1). */
  toJsonText(): string {
    return `{"useDefault":${this.useDefault},"scaleFactor":${decimalText(this.scaleFactor)}}`;
  }

  equals(other: FontSettingsModel): boolean {
    return this.useDefault === other.useDefault && this.scaleFactor === other.scaleFactor;
  }
}
