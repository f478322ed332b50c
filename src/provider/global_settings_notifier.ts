/*
 * Binds the shared settings holder to the global settings model: the base class keeps the value,
 * the getter and setter pass straight through to it, and an optional database factory is handed
 * on.
 */
import { type SettingsAccess, StoredModels } from '../services/stored_models';
import type { GlobalSettingsModel } from './data_model/global_settings_model';
import { SettingsNotifier } from './settings_notifier';

/** Switches that apply across screens (compass texts beside wind arrows). */
export class GlobalSettingsNotifier extends SettingsNotifier<GlobalSettingsModel> {
  constructor(database?: () => SettingsAccess) {
    super('GlobalSettingsNotifier', StoredModels.global, database);
  }

  get globalSettings(): GlobalSettingsModel {
    return this.value;
  }

  setGlobalSettings(settings: GlobalSettingsModel): void {
    this.setValue(settings);
  }
}
