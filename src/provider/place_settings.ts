import { debugPrint } from '../core/debug';
import { DatabaseProvider } from '../services/database_provider';
import { LogManager } from '../services/log_manager';
import type { SettingKey } from '../services/setting_keys';

/**
 * A stored setting, or undefined when it is absent or cannot be read: a failed read is logged and
 * the holder goes on as if nothing were stored, so that start-up always reaches a place.
 */
export async function readStoredSetting(key: SettingKey): Promise<string | undefined> {
  try {
    return await new DatabaseProvider().getSetting(key);
  } catch (error) {
    const message = `Could not read the setting "${key}": ${String(error)}`;
    debugPrint(message);
    LogManager.instance.writeNimblog(message);
    return undefined;
  }
}

/** Starts a write nobody waits for; a failure can only be reported. */
export function storeUnwatched(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => debugPrint(`Could not store ${what}: ${String(error)}`));
}

/** Stores a setting without waiting for it. */
export function saveSettingUnwatched(key: SettingKey, value: string): void {
  storeUnwatched(`the setting "${key}"`, new DatabaseProvider().saveSetting(key, value));
}
