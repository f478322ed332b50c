import { FontSettingsModel } from '../provider/data_model/font_settings_model';
import { GlobalSettingsModel } from '../provider/data_model/global_settings_model';
import { OverviewSettingsModel } from '../provider/data_model/overview_settings_model';
import { SelectedThemeModel } from '../provider/data_model/selected_theme_model';
import type { DatabaseProvider } from './database_provider';
import { SettingKey } from './setting_keys';
import { decodeStoredModel } from './stored_settings';

/** A settings model kept as one JSON text under its key. */
export interface StoredModel<T> {
  readonly key: SettingKey;
  /** The settings in failure lines ("the font settings"). */
  readonly what: string;
  defaults(): T;
  fromJson(json: unknown): T;
  toJsonText(model: T): string;
}

/** A model written as the JSON of its `toJson()`. */
function asJson<T extends { toJson(): unknown }>(key: SettingKey, what: string, defaults: () => T, fromJson: (json: unknown) => T): StoredModel<T> {
  return { key, what, defaults, fromJson, toJsonText: (model) => JSON.stringify(model.toJson()) };
}

/** Every settings model, read and written one way. */
export const StoredModels = {
  theme: asJson(SettingKey.themeSettings, 'the theme settings', () => new SelectedThemeModel(), SelectedThemeModel.fromJson),
  font: {
    key: SettingKey.fontSettings,
    what: 'the font settings',
    defaults: () => new FontSettingsModel(),
    fromJson: FontSettingsModel.fromJson,
    // The factor keeps its fraction part (1.0, not 1).
    toJsonText: (model) => model.toJsonText(),
  } satisfies StoredModel<FontSettingsModel>,
  global: asJson(SettingKey.globalSettings, 'the global settings', () => new GlobalSettingsModel(), GlobalSettingsModel.fromJson),
  overview: asJson(SettingKey.overviewSettings, 'the overview settings', () => new OverviewSettingsModel(), OverviewSettingsModel.fromJson),
} as const;

/** What reading and writing a settings model needs of the settings database (tests give their own). */
export type SettingsAccess = Pick<DatabaseProvider, 'getSetting' | 'saveSetting'>;

/**
 * The stored model; its defaults when there is none or the stored text does not read (not JSON, or
 * of the wrong shape), which is reported to the log file.
 */
export async function loadStoredModel<T>(database: SettingsAccess, model: StoredModel<T>): Promise<T> {
  return decodeStoredModel(model.key, await database.getSetting(model.key), model.fromJson) ?? model.defaults();
}

export function saveStoredModel<T>(database: SettingsAccess, model: StoredModel<T>, value: T): Promise<void> {
  return database.saveSetting(model.key, model.toJsonText(value));
}
