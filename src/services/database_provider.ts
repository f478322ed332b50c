import { debugPrint } from '../core/debug';
import { type LocationModel, byPlaceName, containsGeonameid, locationsToJson, placeAt } from '../provider/data_model/location_model';
import { showChangeNotice } from './change_notice';
import { type SettingsConnection, settingsConnection } from './settings_database';
import type { SettingsTable } from './settings_table';
import { integerAt, textAt } from '../model/json_reader';
import { type StoredList, decodeStoredList, readStoredList, storedListText } from './stored_settings';
import { SettingKey } from './setting_keys';

const placeElement = placeAt();

/** A stored list of places; entries that cannot be read are kept aside, never counted as places. */
function readPlaces(table: SettingsTable, key: SettingKey): StoredList<LocationModel> | undefined {
  return readStoredList(key, table.get(key), placeElement);
}

/** Stores `places` under `key`, keeping the entries of `stored` that could not be read. */
function putPlaces(table: SettingsTable, key: SettingKey, places: readonly LocationModel[], stored = readPlaces(table, key)): void {
  table.put(key, storedListText(key, locationsToJson(places), stored));
}

/** Removes `place` from a stored list; false when there was no readable list to remove it from. */
function removePlace(table: SettingsTable, key: SettingKey, place: LocationModel): boolean {
  const stored = readPlaces(table, key);
  if (stored === undefined || stored.whole !== undefined) return false;
  putPlaces(table, key, stored.items.filter((p) => p.geonameid !== place.geonameid), stored);
  return true;
}

/** A setting written without anybody waiting: a failure can only be reported. */
function unwatched(key: SettingKey, written: Promise<unknown>): void {
  written.catch((error: unknown) => debugPrint(`Could not store the setting "${key}": ${String(error)}`));
}

/**
 * The settings database: one key/value table shared by every subsystem. Each user creates its own
 * provider where it needs one; all providers share one connection, and their statements run in the
 * order they were started. Operations that read, change and write back one key run as one step, so
 * two quick changes of a key never lose one of them.
 */
export class DatabaseProvider {
  readonly #connection: SettingsConnection;

  constructor() {
    this.#connection = settingsConnection();
  }

  /** The stored text of `key` (a `SettingKey` in the app's own code), or undefined when there is no row. */
  async getSetting(key: string): Promise<string | undefined> {
    return this.#connection.read((table) => table.get(key));
  }

  /** Stores the row, replacing any row of that key; completes when the file holds it. */
  async saveSetting(key: string, value: string): Promise<void> {
    await this.#connection.change((table) => table.put(key, value)).written;
  }

  /** Starts a write and returns without waiting for it. */
  #saveUnwatched(key: SettingKey, value: string): void {
    const change = this.#connection.change((table) => table.put(key, value));
    unwatched(key, change.written);
  }

  /** Applies one read-modify-write of a key; the file is written without waiting for it. */
  async #update<T>(key: SettingKey, job: (table: SettingsTable) => T): Promise<T> {
    const change = this.#connection.change(job);
    unwatched(key, change.written);
    return change.result;
  }

  // Places

  async addFavorite(place: LocationModel): Promise<void> {
    const added = await this.#update(SettingKey.favorites, (table) => {
      const stored = readPlaces(table, SettingKey.favorites);
      if (stored !== undefined && containsGeonameid(stored.items, place.geonameid)) return false;
      putPlaces(table, SettingKey.favorites, [...(stored?.items ?? []), place], stored);
      return true;
    });
    if (added) showChangeNotice(`Favorit ${place.place} tillagd`);
  }

  async removeFavorite(place: LocationModel): Promise<void> {
    const removed = await this.#update(SettingKey.favorites, (table) => removePlace(table, SettingKey.favorites, place));
    if (removed) showChangeNotice(`Favorit ${place.place} borttagen`);
  }

  /** The readable favourites become `places`, in this order; unreadable stored entries stay. */
  saveFavorites(places: readonly LocationModel[]): void {
    void this.#update(SettingKey.favorites, (table) => putPlaces(table, SettingKey.favorites, places));
  }

  /** The readable searched places become `places`; unreadable stored entries stay. */
  saveSearchedPlace(places: readonly LocationModel[]): void {
    void this.#update(SettingKey.searchedPlace, (table) => putPlaces(table, SettingKey.searchedPlace, places));
  }

  async removeSearchedPlace(place: LocationModel): Promise<void> {
    await this.#update(SettingKey.searchedPlace, (table) => removePlace(table, SettingKey.searchedPlace, place));
  }

  // App shell

  async introsSeen(): Promise<string[]> {
    return this.#connection.read((table) => decodeStoredList(SettingKey.userSeenIntros, table.get(SettingKey.userSeenIntros), textAt) ?? []);
  }

  /** Completes when the file holds the new list. */
  async addIntrosSeen(ids: readonly string[]): Promise<void> {
    await this.#connection.change((table) => {
      const seen = decodeStoredList(SettingKey.userSeenIntros, table.get(SettingKey.userSeenIntros), textAt) ?? [];
      let next: string[];
      if (seen.length === 0) {
        next = [...ids];
      } else {
        next = [...seen];
        for (const id of ids) if (!next.includes(id)) next.push(id);
      }
      table.put(SettingKey.userSeenIntros, JSON.stringify(next));
    }).written;
  }

  // Warnings

  async getPushMessageNotifications(): Promise<boolean> {
    const value = await this.getSetting(SettingKey.pushMessage);
    return value === undefined || value === 'true';
  }

  setPushMessageNotifications(on: boolean): void {
    this.#saveUnwatched(SettingKey.pushMessage, String(on));
  }

  async getPushWarningNotifications(): Promise<boolean> {
    return (await this.getSetting(SettingKey.pushWarningArea)) === 'true';
  }

  setPushWarningNotifications(on: boolean): void {
    this.#saveUnwatched(SettingKey.pushWarningArea, String(on));
  }

  async getWarningNotificationAreas(): Promise<LocationModel[]> {
    return this.#connection.read((table) => decodeStoredList(SettingKey.selectedNotificationAreas, table.get(SettingKey.selectedNotificationAreas), placeElement) ?? []);
  }

  async addWarningNotificationArea(place: LocationModel): Promise<void> {
    await this.#update(SettingKey.selectedNotificationAreas, (table) => {
      const stored = readPlaces(table, SettingKey.selectedNotificationAreas);
      if (stored !== undefined && containsGeonameid(stored.items, place.geonameid)) return;
      const areas = stored === undefined || stored.whole !== undefined ? [place] : [...stored.items, place].sort(byPlaceName);
      putPlaces(table, SettingKey.selectedNotificationAreas, areas, stored);
    });
  }

  async removeWarningNotificationArea(place: LocationModel): Promise<void> {
    await this.#update(SettingKey.selectedNotificationAreas, (table) => removePlace(table, SettingKey.selectedNotificationAreas, place));
  }

  // Menu and notices

  async getDismissedMessages(): Promise<string[]> {
    return this.#connection.read((table) => decodeStoredList(SettingKey.dismissedMessages, table.get(SettingKey.dismissedMessages), textAt) ?? []);
  }

  async setDismissedMessages(ids: readonly string[]): Promise<void> {
    await this.saveSetting(SettingKey.dismissedMessages, JSON.stringify(ids));
  }

  async getLoopbacksWithDecisionTaken(): Promise<number[]> {
    return this.#connection.read(
      (table) => decodeStoredList(SettingKey.loopbacksDecisionTaken, table.get(SettingKey.loopbacksDecisionTaken), integerAt) ?? [],
    );
  }

  /** Completes when the file holds the id; an id already stored writes nothing. */
  async addLoopbackDecisionTaken(id: number): Promise<void> {
    await this.#connection.change((table) => {
      const taken = decodeStoredList(SettingKey.loopbacksDecisionTaken, table.get(SettingKey.loopbacksDecisionTaken), integerAt) ?? [];
      if (taken.includes(id)) return;
      table.put(SettingKey.loopbacksDecisionTaken, JSON.stringify([...taken, id]));
    }).written;
  }

  // Analytics

  async getSentCollatedStatistics(): Promise<string[]> {
    return this.#connection.read(
      (table) => decodeStoredList(SettingKey.collatedStatistics, table.get(SettingKey.collatedStatistics), textAt) ?? [],
    );
  }

  async setSentCollatedStatistics(versions: readonly string[]): Promise<void> {
    await this.saveSetting(SettingKey.collatedStatistics, JSON.stringify(versions));
  }
}

