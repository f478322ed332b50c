import { asObject, optionalBoolean } from '../../model/json_reader';

/** Switches that apply across the app's screens. */
export class GlobalSettingsModel {
  constructor(readonly showWindDirectionText = false) {}

  /** Missing or null reads as off; a value of another type is refused. */
  static fromJson(value: unknown): GlobalSettingsModel {
    const where = 'global settings';
    return new GlobalSettingsModel(optionalBoolean(asObject(value, where), 'showWindDirectionText', where) ?? false);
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
