import { debugPrint } from '../core/debug';
import { asInteger, asList, asObject, integerOf, optionalBoolean, optionalInteger } from '../model/json_reader';
import type { AppFiles } from '../platform/files';
import { type LocationModel, StartPlaceModel, StartplaceType, locationsFromJson, locationsToJson } from '../provider/data_model/location_model';
import { CardColor, SelectedThemeModel } from '../provider/data_model/selected_theme_model';
import { ApiService } from './api_service';
import { PlaceNotFound } from './backend_status_exception';
import { PushNotificationService } from './push_notification_service';
import { type SettingRow, type SettingsBatch, batchOf } from './settings_engine';
import { OLD_DATABASE_FILE, SCHEMA_VERSION, type SettingsTable } from './settings_table';
import { decodeStored, decodeStoredModel, reportUnreadable } from './stored_settings';
import { SettingKey } from './setting_keys';
import { StoredModels } from './stored_models';

export interface MigrationContext {
  files: AppFiles;
  /** The settings rows of an older database file, read by the engine. */
  readOlder(bytes: Uint8Array): Promise<SettingRow[]>;
  /** The databases directory, where an older generation of the app may have left its file. */
  directory: string;
}

/** The keys the older generation's settings carry over unchanged. */
const IMPORTED_KEYS = [SettingKey.favorites, SettingKey.notificationsWarningsAreas, SettingKey.pushWarningArea, SettingKey.userSeenIntros, SettingKey.searchedPlace, SettingKey.radarpmp];

/**
 * Brings a freshly opened database at `version` to the current schema: creation (with the import of
 * the older file) from nothing, else the upgrade steps, all written to `table`. The changes it
 * answers are for the engine to apply in one transaction; undefined when there is nothing to write.
 * A failure leaves `table` uncommitted and fails the opening.
 */
export async function migrate(table: SettingsTable, version: number, context: MigrationContext): Promise<SettingsBatch | undefined> {
  if (version === SCHEMA_VERSION) return undefined;
  if (version === 0) await onCreate(table, context);
  else if (version < SCHEMA_VERSION) await onUpgrade(table, version);
  return { ...batchOf(table.written), create: version === 0, version: SCHEMA_VERSION };
}

async function onCreate(table: SettingsTable, context: MigrationContext): Promise<void> {
  debugPrint(`ONCREATE -  ${SCHEMA_VERSION}`);
  try {
    const bytes = await context.files.readBytes(`${context.directory}/${OLD_DATABASE_FILE}`);
    if (bytes === undefined) return;
    // Only read: the older file is never written back.
    await importOlderSettings(table, await context.readOlder(bytes));
  } catch (error) {
    // What was imported so far stays; the new database is usable without the rest.
    debugPrint(`e: ${String(error)}`);
  }
}

async function importOlderSettings(table: SettingsTable, old: readonly SettingRow[]): Promise<void> {
  const rowsOf = (...keys: string[]) => old.filter(([key]) => keys.includes(key));
  for (const [key, value] of rowsOf(...IMPORTED_KEYS)) {
    table.put(key, typeof value === 'string' ? value : null);
  }

  for (const [, value] of rowsOf(SettingKey.lastLocation)) {
    try {
      const place = await ApiService.locationByGeonameid(asInteger(JSON.parse(String(value)), SettingKey.lastLocation));
      table.put(SettingKey.lastLocation, JSON.stringify(place.toJson()));
    } catch {
      // The older app's last place is only kept for reference; without it nothing is lost.
    }
  }

  let useStartplace = false;
  let type: StartplaceType = StartplaceType.none;
  let location: LocationModel | null = null;
  for (const [key, value] of rowsOf(SettingKey.startPlaceOn, SettingKey.startPlace)) {
    if (key === SettingKey.startPlaceOn) useStartplace = value === 'true';
    if (key !== SettingKey.startPlace) continue;
    const choice = readStartPlace(JSON.parse(String(value)));
    if (choice.automaticPosition) {
      type = StartplaceType.gps;
    } else if (choice.geonameid !== -1) {
      try {
        location = await ApiService.locationByGeonameid(choice.geonameid);
        type = StartplaceType.place;
      } catch {
        // An unknown start place leaves the choice as it was.
      }
    }
  }
  table.put(SettingKey.startPlace, JSON.stringify(new StartPlaceModel(useStartplace, type, location).toJson()));
}

function readStartPlace(value: unknown): { automaticPosition: boolean; geonameid: number } {
  const where = SettingKey.startPlace;
  const json = asObject(value, where);
  return { automaticPosition: optionalBoolean(json, 'automaticPosition', where) ?? false, geonameid: optionalInteger(json, 'geonameid', where) ?? -1 };
}

async function onUpgrade(table: SettingsTable, oldVersion: number): Promise<void> {
  debugPrint(`onUpgrade - old: ${oldVersion} new: ${SCHEMA_VERSION}`);
  if (oldVersion === 1) await notificationAreasAsPlaces(table);
  if (oldVersion <= 2) resetIntrosAndStartPlace(table);
  if (oldVersion <= 3) defaultOverviewAndBlueCards(table);
  // 4 to 5 changed nothing in the stored values.
  if (oldVersion <= 5) await dropVanishedFavorites(table);
}

/** The integer elements of the stored ids, in order; other elements are skipped. */
function storedAreaIds(stored: unknown): number[] {
  if (stored === undefined) return [];
  try {
    return asList(stored, SettingKey.notificationAreas).flatMap((element) => integerOf(element) ?? []);
  } catch (error) {
    reportUnreadable(SettingKey.notificationAreas, JSON.stringify(stored), error);
    return [];
  }
}

/** 1 to 2: notification areas were stored by id; they become places. */
async function notificationAreasAsPlaces(table: SettingsTable): Promise<void> {
  const ids = storedAreaIds(decodeStored(SettingKey.notificationAreas, table.get(SettingKey.notificationAreas)));
  debugPrint(`areas [${ids.join(', ')}]`);
  if (ids.length === 0) return;

  // In the order the lookups answer.
  const areas: LocationModel[] = [];
  await Promise.all(
    ids.map(async (id) => {
      debugPrint(`name ${id}`);
      try {
        const place = await ApiService.countyAndSeadistrictLookup(id);
        if (place === undefined) return;
        debugPrint(`add location ${place.geonameid}, ${place.place}`);
        areas.push(place);
      } catch (error) {
        debugPrint(`Notification area ${id} not found: ${String(error)}`);
      }
    }),
  );
  table.put(SettingKey.selectedNotificationAreas, JSON.stringify(locationsToJson(areas)));

  if (table.get(SettingKey.pushWarningArea) === 'true') {
    const push = PushNotificationService.instance;
    push.unsubscribeFromTopicsOld(ids);
    push.subscribeToTopics(areas, true);
  }
}

/** 2 to 3: every intro counts as unseen; the start place is gone. */
function resetIntrosAndStartPlace(table: SettingsTable): void {
  table.put(SettingKey.userSeenIntros, '[]');
  table.delete(SettingKey.startPlace);
  table.delete(SettingKey.lastLocation);
}

/** 3 to 4: the overview's card settings arrive, and every card starts blue. */
function defaultOverviewAndBlueCards(table: SettingsTable): void {
  const { overview, theme } = StoredModels;
  table.put(overview.key, overview.toJsonText(overview.defaults()));
  const stored = decodeStoredModel(theme.key, table.get(theme.key), theme.fromJson);
  if (stored === undefined) return;
  table.put(theme.key, theme.toJsonText(new SelectedThemeModel(stored.themeMode, CardColor.blue)));
}

/** 5 to 6: favourites the backend no longer knows are dropped; any doubt keeps them. */
async function dropVanishedFavorites(table: SettingsTable): Promise<void> {
  try {
    const text = table.get(SettingKey.favorites);
    if (text === undefined) return;
    const favorites = locationsFromJson(JSON.parse(text));
    const gone = await Promise.all(
      favorites.map(async (place) => {
        try {
          await ApiService.locationByGeonameid(place.geonameid);
          return false;
        } catch (error) {
          return error instanceof PlaceNotFound;
        }
      }),
    );
    if (!gone.includes(true)) return;
    table.put(SettingKey.favorites, JSON.stringify(locationsToJson(favorites.filter((_, i) => !gone[i]))));
  } catch (error) {
    debugPrint(`Could not check the favourites: ${String(error)}`);
  }
}
