/**
 * The forecast of one place. For now it keeps the backend's document as it came and the time it
 * was fetched; the six-hour, 24-hour and ten-day models are read from it.
 */
export class ForecastModel {
  private constructor(
    readonly json: Readonly<Record<string, unknown>>,
    readonly fetchDate: Date,
  ) {}

  static fromJson(json: unknown, fetchDate: Date = new Date()): ForecastModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A forecast must be a JSON object');
    }
    return new ForecastModel(json as Record<string, unknown>, fetchDate);
  }
}
