/** Switches that apply across the app's screens. */
export class GlobalSettingsModel {
  constructor(readonly showWindDirectionText = false) {}

  /** Missing or null reads as off; a value of another type is refused. */
  static fromJson(value: unknown): GlobalSettingsModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Global settings must be a JSON object');
    const show = (value as Record<string, unknown>).showWindDirectionText ?? false;
    if (typeof show !== 'boolean') throw new TypeError('"showWindDirectionText" must be a boolean');
    return new GlobalSettingsModel(show);
  }

  toJson(): { showWindDirectionText: boolean } {
    return { showWindDirectionText: this.showWindDirectionText };
  }

  copyWith(showWindDirectionText: boolean): GlobalSettingsModel {
    return new GlobalSettingsModel(showWindDirectionText);
  }

  equals(other: GlobalSettingsModel): boolean {
    return this.showWindDirectionText === other.showWindDirectionText;
  }
}
