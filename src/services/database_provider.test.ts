/*
 * Exercises the settings database end to end: providers run against a fake platform whose files
 * live in a map, while a real SQLite engine builds and reads the database bytes. A test either
 * seeds a file at a chosen `user_version` or stores rows through a provider, then checks what the
 * provider returns and what the file holds. The two can differ for a moment, because several
 * operations complete once the change is applied and before the file is written. Such tests call
 * `settled()` before `fileContents()`: changes run in the order started, so its own awaited write
 * also covers the earlier ones. Console output, the log, toasts and the lookup service are spied
 * on, which makes notices, logged values and network calls checkable too.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../core/toast';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { LocationModel } from '../provider/data_model/location_model';
import { fakePlatform } from '../test_support/fake_platform';
import { ApiService } from './api_service';
import { PlaceNotFound } from './backend_status_exception';
import { StoredModels, loadStoredModel, saveStoredModel } from './stored_models';
import { DatabaseProvider } from './database_provider';
import { LogManager } from './log_manager';
import { OverviewSettingsModel } from '../provider/data_model/overview_settings_model';
import { CREATE_SETTINGS_TABLE } from './settings_table';
import { sqliteEngine } from './sqlite_engine';

/**
 * Where the rows come from depends on which file a test seeds: one at `DB_PATH` is opened or
 * upgraded in place, while one at `OLD_PATH` with nothing at `DB_PATH` is imported into a new
 * database.
 */
const DB_PATH = '/databases/nimb-lumo.db';
const OLD_PATH = '/databases/nimb.db';

/**
 * Country, timezone and coordinates are the same for all places built here, so tests tell them
 * apart by name and `geonameid` alone.
 */
const place = (geonameid: number, name: string) =>
  new LocationModel({ place: name, country: 'Sverige', geonameid, timezone: 'Europe/Stockholm', lon: 18, lat: 59 });
const UPPSALA = place(2666199, 'Uppsala');
const KIRUNA = place(605155, 'Kiruna');
/**
 * Comparisons against this are on exact text, so the order of the fields that `toJson` yields
 * matters as well as their values.
 */
const placesJson = (...places: LocationModel[]) => JSON.stringify(places.map((p) => p.toJson()));

/** A database file as some app version left it. */
async function databaseFile(version: number, rows: Record<string, string | undefined>, create = CREATE_SETTINGS_TABLE): Promise<Uint8Array> {
  const sql = await sqliteEngine();
  const db = new sql.Database();
  db.run(create);
  // An `undefined` value means no row at all, which differs from a row with empty text; the
  // `it.each` tables rely on this to describe absent settings.
  for (const [key, value] of Object.entries(rows)) if (value !== undefined) db.run('INSERT INTO settings(key, value) VALUES(?, ?)', [key, value]);
  db.run(`PRAGMA user_version = ${version}`);
  // The bytes must be taken while the database is open; after `close()` there is nothing left to
  // export.
  const bytes = db.export();
  db.close();
  return bytes;
}

/** What the file on disk holds, read without the app's code. */
async function fileContents(path = DB_PATH): Promise<{ version: number; rows: Record<string, string>; schema: string }> {
  const bytes = fakePlatform().files.files.get(path);
  if (!bytes) throw new Error(`no file at ${path}`);
  const sql = await sqliteEngine();
  const db = new sql.Database(bytes);
  const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0]);
  // `exec` returns an empty array when a query finds no rows, so an empty table gives `{}` here
  // instead of failing.
  const rows = Object.fromEntries(db.exec('SELECT key, value FROM settings')[0]?.values ?? []) as Record<string, string>;
  // SQLite keeps the text of the CREATE statement in `sqlite_master`, which lets a test compare
  // the table definition with the constant that made it.
  const schema = String(db.exec("SELECT sql FROM sqlite_master WHERE name = 'settings'")[0]?.values[0]?.[0]);
  db.close();
  return { version, rows, schema };
}

/** A new process on the same files: nothing in memory survives, only the file. */
function restartProcess(): void {
  // The map is taken before `setPlatform` below swaps the platform; afterwards `fakePlatform()`
  // would no longer lead to the old files.
  const before = fakePlatform().files.files;
  const next = createFakePlatform();
  for (const [path, bytes] of before) next.files.files.set(path, bytes);
  setPlatform(next);
}

/** Waits until every change started so far is in the file. */
const settled = () => new DatabaseProvider().saveSetting('__settled', '1');

/**
 * Replaced before each test, so `debugLines()` sees only the lines of the running test. The mock
 * also keeps them off the console.
 */
let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(LogManager.instance, 'writeNimblog').mockImplementation(() => {});
});
afterEach(() => {
  // The spies sit on objects shared by all tests, such as `ApiService`, `toasts` and
  // `LogManager.instance`. Without the restore, a mocked answer or failure would leak into the
  // next test.
  vi.restoreAllMocks();
});
const debugLines = () => debug.mock.calls.map((c) => String(c[0]));

describe('opening', () => {
  it('creates the database from nothing, with the table, version 6 and the file written', async () => {
    const db = new DatabaseProvider();
    expect(await db.getSetting('favorites')).toBeUndefined();
    await db.saveSetting('gps_enabled', 'true');
    expect(await fileContents()).toEqual({ version: 6, rows: { gps_enabled: 'true' }, schema: CREATE_SETTINGS_TABLE });
    // `toContain` on an array needs one element equal to the whole string, so the two spaces
    // before the 6 are part of what is checked.
    expect(debugLines()).toContain('ONCREATE -  6');
  });

  it('keeps one row per key and keeps it across a restart', async () => {
    const db = new DatabaseProvider();
    await db.saveSetting('radarpmp', 'nederbord');
    await db.saveSetting('radarpmp', 'blixt');
    // No `settled()` is needed first: `saveSetting` completes only when the file holds the row, so
    // the copied bytes already include 'blixt'.
    restartProcess();
    expect(await new DatabaseProvider().getSetting('radarpmp')).toBe('blixt');
    expect((await fileContents()).rows).toEqual({ radarpmp: 'blixt' });
  });

  // Version 5 with a stored favourite makes the opening look that place up. The mocked lookup
  // stays pending until `answer()` is called, which holds the opening halfway for as long as the
  // test wants.
  it('never writes the file while the opening still waits for its lookups', async () => {
    fakePlatform().files.files.set(DB_PATH, await databaseFile(5, { favorites: placesJson(UPPSALA) }));
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is assigned before any code below can call
    // it; the `!` on its declaration relies on that.
    vi.spyOn(ApiService, 'locationByGeonameid').mockReturnValue(new Promise((resolve) => (answer = () => resolve(UPPSALA))));
    const writes = vi.spyOn(fakePlatform().files, 'writeBytes');
    const db = new DatabaseProvider();
    // Not awaited here, because the save cannot finish before the opening does, and that waits for
    // `answer()` further down. An `await` on this line would hang the test.
    const saved = db.saveSetting('gps_enabled', 'false');
    // Without this wait the check below could pass merely because the opening had not started its
    // lookup yet.
    await vi.waitFor(() => expect(ApiService.locationByGeonameid).toHaveBeenCalled());
    expect(writes).not.toHaveBeenCalled();
    answer();
    await saved;
    expect(await fileContents()).toMatchObject({ version: 6, rows: { gps_enabled: 'false' } });
  });

  it('fails every operation of a failed opening and opens afresh for the next provider', async () => {
    fakePlatform().files.files.set(DB_PATH, await databaseFile(6, { radarpmp: 'vind' }));
    // Only the first read fails. The provider keeps the connection it got in its constructor, so
    // both of its operations reject with the same error, while a provider made afterwards reads
    // the file normally and finds 'vind'.
    vi.spyOn(fakePlatform().files, 'readBytes').mockRejectedValueOnce(new Error('I/O error'));
    const broken = new DatabaseProvider();
    await expect(broken.getSetting('radarpmp')).rejects.toThrow('I/O error');
    await expect(broken.saveSetting('radarpmp', 'x')).rejects.toThrow('I/O error');
    expect(await new DatabaseProvider().getSetting('radarpmp')).toBe('vind');
  });

  // A failed write rejects the caller's promise but does not undo the change in memory. The file
  // is written as a whole, so the write for 'c' also carries 'b', and all three rows end up
  // stored.
  it('keeps a change that could not be written and writes it with the next one', async () => {
    const db = new DatabaseProvider();
    await db.saveSetting('a', '1');
    fakePlatform().files.writeFailure = new Error('disk full');
    await expect(db.saveSetting('b', '2')).rejects.toThrow('disk full');
    fakePlatform().files.writeFailure = undefined;
    await db.saveSetting('c', '3');
    expect((await fileContents()).rows).toEqual({ a: '1', b: '2', c: '3' });
  });
});

describe('order and atomic changes', () => {
  // Nothing is awaited inside the loop, so 80 operations queue up at once. Each read must see the
  // save started just before it: the read of round 7 gives '7', not '6' or '39'. Any reordering
  // between providers would show up in the list.
  it('runs the statements of all providers in the order started, with few file writes', async () => {
    const writes = vi.spyOn(fakePlatform().files, 'writeBytes');
    const seen: Promise<string | undefined>[] = [];
    for (let i = 0; i < 40; i++) {
      void new DatabaseProvider().saveSetting('counter', String(i));
      seen.push(new DatabaseProvider().getSetting('counter'));
    }
    expect(await Promise.all(seen)).toEqual(Array.from({ length: 40 }, (_, i) => String(i)));
    // The reads above finishing says nothing about the file, since the saves were not awaited.
    await settled();
    expect((await fileContents()).rows.counter).toBe('39');
    // The 40 saves and the one from `settled()` make 41 changes, so a limit of 4 holds only if
    // many changes share one write.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(4);
  });

  // Two providers change the same keys without waiting for each other. Were reading and writing
  // back separate steps, both could start from the same old list and the later write would drop
  // the earlier entry. Running each job as one step on the shared connection prevents that.
  it('loses none of several read-modify-write changes started at once', async () => {
    const a = new DatabaseProvider();
    const b = new DatabaseProvider();
    await Promise.all([a.addFavorite(UPPSALA), b.addFavorite(KIRUNA), a.addWarningNotificationArea(KIRUNA), b.addWarningNotificationArea(UPPSALA)]);
    await Promise.all([a.addIntrosSeen(['x']), b.addIntrosSeen(['y']), a.addLoopbackDecisionTaken(1), b.addLoopbackDecisionTaken(2)]);
    // Favourites and notification areas complete once the change is applied, not when it is
    // written, so the file may still lag behind at this point.
    await settled();
    const { rows } = await fileContents();
    expect(JSON.parse(rows.favorites ?? '').map((p: { place: string }) => p.place)).toEqual(['Uppsala', 'Kiruna']);
    // Favourites keep the order in which they were added, but notification areas are sorted by
    // name, so Kiruna comes before Uppsala whichever was added first.
    expect(JSON.parse(rows.selected_notification_areas ?? '').map((p: { place: string }) => p.place)).toEqual(['Kiruna', 'Uppsala']);
    expect([rows.user_seen_intros, rows.loopbacks_decision_taken]).toEqual(['["x","y"]', '[1,2]']);
  });
});

describe('typed operations', () => {
  // The notice depends on what the change job returns. Removing from a missing list gives false
  // and stays silent; removing an unknown place from a readable list rewrites the same entries and
  // gives true. Six calls therefore lead to four notices, each both announced and shown for 5000
  // ms.
  it('adds and removes favourites by geonameid, with a spoken and shown notice', async () => {
    const show = vi.spyOn(toasts, 'show');
    const db = new DatabaseProvider();
    await db.removeFavorite(UPPSALA); // nothing stored yet: no notice
    await db.addFavorite(UPPSALA);
    await db.addFavorite(UPPSALA.copyWith('search')); // same geonameid: nothing
    await db.addFavorite(KIRUNA);
    await db.removeFavorite(place(1, 'Ingenstans')); // not stored: still a notice
    await db.removeFavorite(UPPSALA);
    const expected = ['Favorit Uppsala tillagd', 'Favorit Kiruna tillagd', 'Favorit Ingenstans borttagen', 'Favorit Uppsala borttagen'];
    expect(fakePlatform().announcer.announced).toEqual(expected);
    expect(show.mock.calls.map(([o]) => [o.text, o.durationMs])).toEqual(expected.map((t) => [t, 5000]));
    expect(await db.getSetting('favorites')).toBe(placesJson(KIRUNA));
  });

  // Compared by character code, 'Ö' (214) comes after 'Z' (90), which puts Örebro last. A
  // comparison that treats Ö as a form of O would place it before Zinkgruvan.
  it('sorts notification areas by character codes and removes them by geonameid', async () => {
    const db = new DatabaseProvider();
    for (const [id, name] of [[1, 'Örebro'], [2, 'Alingsås'], [3, 'Zinkgruvan']] as const) await db.addWarningNotificationArea(place(id, name));
    expect((await db.getWarningNotificationAreas()).map((p) => p.place)).toEqual(['Alingsås', 'Zinkgruvan', 'Örebro']);
    await db.removeWarningNotificationArea(place(3, 'Zinkgruvan'));
    expect((await db.getWarningNotificationAreas()).map((p) => p.place)).toEqual(['Alingsås', 'Örebro']);
  });

  // An empty or missing list takes the given ids exactly as they are, so ['a', 'a'] keeps its
  // duplicate. A list with entries gets only the ids it lacks, appended at the end: 'b' is skipped
  // and 'a' added, giving b, c, a.
  it.each([
    { stored: undefined, ids: ['a', 'b'], result: ['a', 'b'] },
    { stored: '["b","c"]', ids: ['a', 'b'], result: ['b', 'c', 'a'] },
    { stored: '[]', ids: ['a', 'a'], result: ['a', 'a'] },
  ])('addIntrosSeen($ids) on $stored stores $result', async ({ stored, ids, result }) => {
    const db = new DatabaseProvider();
    if (stored) await db.saveSetting('user_seen_intros', stored);
    await db.addIntrosSeen(ids);
    expect(await db.introsSeen()).toEqual(result);
  });

  // The two switches have opposite defaults when no row exists: message pushes count as on,
  // warning pushes as off. Lists without a row read as empty.
  it.each([
    { key: 'pushMessage', stored: undefined, read: (db: DatabaseProvider) => db.getPushMessageNotifications(), value: true },
    { key: 'pushMessage', stored: 'false', read: (db: DatabaseProvider) => db.getPushMessageNotifications(), value: false },
    { key: 'pushWarningArea', stored: undefined, read: (db: DatabaseProvider) => db.getPushWarningNotifications(), value: false },
    { key: 'pushWarningArea', stored: 'true', read: (db: DatabaseProvider) => db.getPushWarningNotifications(), value: true },
    { key: 'dismissed_messages', stored: undefined, read: (db: DatabaseProvider) => db.getDismissedMessages(), value: [] },
    { key: 'collated_statistics', stored: '["5.1.0"]', read: (db: DatabaseProvider) => db.getSentCollatedStatistics(), value: ['5.1.0'] },
  ])('reads $key stored as $stored as $value', async ({ key, stored, read, value }) => {
    const db = new DatabaseProvider();
    if (stored !== undefined) await db.saveSetting(key, stored);
    expect(await read(db)).toEqual(value);
  });

  it('writes the push switches without being awaited, and skips a decision already taken', async () => {
    const db = new DatabaseProvider();
    db.setPushWarningNotifications(true);
    db.setPushMessageNotifications(false);
    // The setters return nothing to wait for. As changes run in the order started, awaiting this
    // later one also guarantees that both switches are in the file.
    await db.addLoopbackDecisionTaken(7);
    // Spied on only now, so the writes of the first three changes do not count. The second call
    // finds 7 in the list and returns without a `put`, and its `written` promise still completes.
    const writes = vi.spyOn(fakePlatform().files, 'writeBytes');
    await db.addLoopbackDecisionTaken(7);
    expect(writes).not.toHaveBeenCalled();
    expect((await fileContents()).rows).toEqual({ pushWarningArea: 'true', pushMessage: 'false', loopbacks_decision_taken: '[7]' });
  });

  it('stores the overview, global and font settings in their compact forms', async () => {
    const db = new DatabaseProvider();
    await saveStoredModel(db, StoredModels.overview, new OverviewSettingsModel().copyWith({ show10dTableWind: true }));
    // The whole text is compared, so field names, their order and the written defaults are all
    // fixed by this test. A change to any of them alters the stored form.
    expect(await db.getSetting('overview_settings')).toBe(
      '{"version":2,"weatherCardMode":"compact","showForecast6h":true,"showForecast6hWind":false,"show10dTableWind":true}',
    );
    expect((await loadStoredModel(db, StoredModels.overview)).show10dTableWind).toBe(true);
    await db.saveSetting('font_settings', '{"useDefault":false,"scaleFactor":1.2}');
    expect(await loadStoredModel(db, StoredModels.font)).toMatchObject({ useDefault: false, scaleFactor: 1.2 });
  });
});

describe('unreadable stored values', () => {
  // Bad data costs as little as possible. In a list only the bad entries drop out: of
  // [1,"2",3.5,4] just 1 and 4 remain, with no conversion of "2" and no rounding of 3.5. Text that
  // is not a list at all reads as empty, and the settings models fall back to their defaults.
  it.each([
    { key: 'selected_notification_areas', stored: 'not json', read: (db: DatabaseProvider) => db.getWarningNotificationAreas(), value: [] },
    { key: 'selected_notification_areas', stored: `[{"place":"Uppsala"},${JSON.stringify(KIRUNA.toJson())}]`, read: (db: DatabaseProvider) => db.getWarningNotificationAreas().then((l) => l.map((p) => p.place)), value: ['Kiruna'] },
    { key: 'loopbacks_decision_taken', stored: '[1,"2",3.5,4]', read: (db: DatabaseProvider) => db.getLoopbacksWithDecisionTaken(), value: [1, 4] },
    { key: 'user_seen_intros', stored: '{"a":1}', read: (db: DatabaseProvider) => db.introsSeen(), value: [] },
    { key: 'overview_settings', stored: '{"version":"2"}', read: (db: DatabaseProvider) => loadStoredModel(db, StoredModels.overview).then((m) => m.toJson()), value: new OverviewSettingsModel().toJson() },
    { key: 'theme_settings', stored: '{oops', read: (db: DatabaseProvider) => loadStoredModel(db, StoredModels.theme).then((m) => [m.themeMode, m.cardColor]), value: ['system', 'blue'] },
    { key: 'font_settings', stored: '{"useDefault":"yes"}', read: (db: DatabaseProvider) => loadStoredModel(db, StoredModels.font).then((m) => [m.useDefault, m.scaleFactor]), value: [true, 1] },
  ])('$key stored as $stored is skipped: $value', async ({ key, stored, read, value }) => {
    const db = new DatabaseProvider();
    await db.saveSetting(key, stored);
    expect(await read(db)).toEqual(value);
  });

  // A stored entry that no longer reads: its written form, numbers included, must survive every write.
  const BROKEN = '{"geonameid":"x","lon":18.10}';
  // The broken entry is joined in as raw text, because parsing and writing it again would turn
  // 18.10 into 18.1. It comes last, and with no places the result is a list holding just that
  // entry.
  const withBroken = (...places: LocationModel[]) => `[${[...places.map((p) => JSON.stringify(p.toJson())), BROKEN].join(',')}]`;

  // Each case starts with the unreadable entry in front of Uppsala and expects it behind the
  // readable places, with its text unchanged. Even an operation that replaces the whole list, such
  // as `saveFavorites`, must carry it along.
  it.each([
    { what: 'adding a favourite', key: 'favorites', change: (db: DatabaseProvider) => db.addFavorite(KIRUNA), after: withBroken(UPPSALA, KIRUNA) },
    { what: 'removing a favourite', key: 'favorites', change: (db: DatabaseProvider) => db.removeFavorite(UPPSALA), after: withBroken() },
    { what: 'moving favourites', key: 'favorites', change: (db: DatabaseProvider) => db.saveFavorites([KIRUNA, UPPSALA]), after: withBroken(KIRUNA, UPPSALA) },
    { what: 'storing searched places', key: 'searched_place', change: (db: DatabaseProvider) => db.saveSearchedPlace([KIRUNA, UPPSALA]), after: withBroken(KIRUNA, UPPSALA) },
    { what: 'removing a searched place', key: 'searched_place', change: (db: DatabaseProvider) => db.removeSearchedPlace(UPPSALA), after: withBroken() },
    { what: 'adding a notification area', key: 'selected_notification_areas', change: (db: DatabaseProvider) => db.addWarningNotificationArea(KIRUNA), after: withBroken(KIRUNA, UPPSALA) },
    { what: 'removing a notification area', key: 'selected_notification_areas', change: (db: DatabaseProvider) => db.removeWarningNotificationArea(UPPSALA), after: withBroken() },
  ])('$key keeps an entry it cannot read, after the readable ones, on $what', async ({ key, change, after }) => {
    const db = new DatabaseProvider();
    await db.saveSetting(key, `[${BROKEN},${JSON.stringify(UPPSALA.toJson())}]`);
    await change(db);
    await settled();
    expect(await db.getSetting(key)).toBe(after);
    expect(LogManager.instance.writeNimblog).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));
  });

  // Neither text parses as JSON once the suffix is added, so there are no single entries to keep
  // and the new list replaces the value completely. The log is then the last place that holds it.
  it.each(['[{"place": "Upp', '{"place":"Uppsala"}'])('logs a stored list %s in full before a change replaces it', async (stored) => {
    const db = new DatabaseProvider();
    // The 300 spaces and the closing 'end' make the match fail if the logged value is cut short.
    const long = stored + ' '.repeat(300) + 'end';
    await db.saveSetting('favorites', long);
    await db.addFavorite(KIRUNA);
    expect(await db.getSetting('favorites')).toBe(placesJson(KIRUNA));
    expect(LogManager.instance.writeNimblog).toHaveBeenCalledWith(expect.stringContaining(long));
  });

  // Both rows are unreadable in their own way: a cut-off list, which leads to no lookups, and
  // plain text instead of JSON, which stays as it is and loads as the default theme. The version
  // must still reach 6, or the same steps would run again at the next start.
  it('never keeps the database from opening when an upgrade meets an unreadable value', async () => {
    fakePlatform().files.files.set(DB_PATH, await databaseFile(1, { notification_areas: '[1,', theme_settings: 'dark' }));
    vi.spyOn(ApiService, 'countyAndSeadistrictLookup');
    const db = new DatabaseProvider();
    expect(await db.getSetting('theme_settings')).toBe('dark');
    expect((await loadStoredModel(db, StoredModels.theme)).themeMode).toBe('system');
    expect(ApiService.countyAndSeadistrictLookup).not.toHaveBeenCalled();
    await settled();
    expect((await fileContents()).version).toBe(6);
  });
});

describe('import from the older app', () => {
  const OLD_ROWS = {
    favorites: placesJson(UPPSALA),
    notifications_warnings_areas: '[12]',
    pushWarningArea: 'true',
    user_seen_intros: '["newDesignIntro"]',
    searched_place: placesJson(KIRUNA),
    radarpmp: 'radar',
    some_other_key: 'left behind',
    last_location: '605155',
  };

  // Automatic position wins over the stored id and gives the gps type. An id that is found becomes
  // a place with its full data, and an id the lookup does not know becomes 'none' with a null
  // location. `useStartplace` is true only in the case where `start_place_on` is 'true'.
  it.each([
    { startRows: { start_place: '{"automaticPosition":true,"geonameid":5}' }, start: { useStartplace: false, type: 'StartplaceType.gps', location: null } },
    { startRows: { start_place_on: 'true', start_place: '{"geonameid":2666199}' }, start: { useStartplace: true, type: 'StartplaceType.place', location: UPPSALA.toJson() } },
    { startRows: { start_place: '{"geonameid":1}' }, start: { useStartplace: false, type: 'StartplaceType.none', location: null } },
  ])('copies the kept keys, looks up the last place and turns $startRows into the start place', async ({ startRows, start }) => {
    // The old table is created with its own statement, so the import is tested against a
    // definition written independently of the app's current one.
    fakePlatform().files.files.set(OLD_PATH, await databaseFile(3, { ...OLD_ROWS, ...startRows }, 'CREATE TABLE settings(key TEXT PRIMARY KEY, value TEXT)'));
    vi.spyOn(ApiService, 'locationByGeonameid').mockImplementation(async (id) => {
      const found = [UPPSALA, KIRUNA].find((p) => p.geonameid === id);
      if (!found) throw new PlaceNotFound(id);
      return found;
    });
    await new DatabaseProvider().getSetting('favorites');
    await settled();
    const { version, rows } = await fileContents();
    // Takes out the two keys that are not copied as they stand: one is left behind, the other
    // turns from a bare id, '605155', into the full data of Kiruna.
    const { some_other_key: _left, last_location: _id, ...copied } = OLD_ROWS;
    expect(version).toBe(6);
    // A partial match, because the file also holds the converted start place and the row written
    // by `settled()`.
    expect(rows).toMatchObject(copied);
    expect(rows.some_other_key).toBeUndefined();
    expect(JSON.parse(rows.last_location ?? '')).toEqual(KIRUNA.toJson());
    expect(JSON.parse(rows.start_place ?? '')).toEqual(start);
  });

  // The id "x" cannot be read, so converting the start place fails after the rows were copied.
  // That failure is only reported in the debug output: 'radar' stays available, no start place is
  // stored, and the old file remains on disk.
  it('keeps what was imported when a later step fails, and the new database works', async () => {
    fakePlatform().files.files.set(OLD_PATH, await databaseFile(3, { radarpmp: 'radar', start_place: '{"geonameid":"x"}' }));
    vi.spyOn(ApiService, 'locationByGeonameid').mockRejectedValue(new Error('offline'));
    const db = new DatabaseProvider();
    expect(await db.getSetting('radarpmp')).toBe('radar');
    expect(await db.getSetting('start_place')).toBeUndefined();
    expect(debugLines().some((l) => l.startsWith('e: JsonFormatException'))).toBe(true);
    expect(fakePlatform().files.files.has(OLD_PATH)).toBe(true);
  });
});

describe('upgrades', () => {
  const VANISHED = place(3, 'Borta');
  const theme = '{"theme":"dark","cardColor":"standard"}';
  const defaultOverview = JSON.stringify(new OverviewSettingsModel().toJson());

  beforeEach(() => {
    // Three outcomes that an upgrade must tell apart: a place that no longer exists is removed
    // from the favourites, a lookup that fails for another reason leaves its place alone, and
    // everything else is found.
    vi.spyOn(ApiService, 'locationByGeonameid').mockImplementation(async (id) => {
      if (id === VANISHED.geonameid) throw new PlaceNotFound(id);
      if (id === KIRUNA.geonameid) throw new Error('SocketException: offline');
      return UPPSALA;
    });
    // Old area ids behave in three ways: 12 maps to a new id, 13 has no counterpart, and the rest
    // fail. Only 12 can become a notification area.
    vi.spyOn(ApiService, 'countyAndSeadistrictLookup').mockImplementation(async (id) => {
      if (id === 12) return place(7000012, 'Stockholms län');
      if (id === 13) return undefined;
      throw new Error('offline');
    });
  });

  // The starting version decides which steps run. Intros are cleared and the theme colour
  // 'standard' becomes 'blue' from versions 1 and 2, the overview is reset from versions up to 3,
  // and vanished favourites go from versions 4 and 5. In the first case the old topics 12, 13 and
  // 14 are all unsubscribed, though only 12 gets a new one; with warning pushes off, no topic
  // calls are made.
  it.each([
    {
      version: 1,
      rows: { notification_areas: '[12, 13, 14, "x"]', pushWarningArea: 'true', start_place: '{}', theme_settings: theme },
      expected: {
        selected_notification_areas: placesJson(place(7000012, 'Stockholms län')),
        user_seen_intros: '[]',
        overview_settings: defaultOverview,
        theme_settings: '{"theme":"dark","cardColor":"blue"}',
      },
      topics: ['unsubscribe android_utv_12_v2', 'unsubscribe android_utv_13_v2', 'unsubscribe android_utv_14_v2', 'subscribe android_utv_7000012_v3'],
    },
    {
      version: 1,
      rows: { notification_areas: '[14]', pushWarningArea: 'false' },
      expected: { selected_notification_areas: '[]', user_seen_intros: '[]', overview_settings: defaultOverview },
      topics: [],
    },
    {
      version: 2,
      rows: { user_seen_intros: '["update510Intro"]', start_place: '{}', last_location: '{}', theme_settings: theme },
      expected: { user_seen_intros: '[]', overview_settings: defaultOverview, theme_settings: '{"theme":"dark","cardColor":"blue"}' },
      topics: [],
    },
    {
      version: 3,
      rows: { user_seen_intros: '["a"]', overview_settings: '{"version":2,"weatherCardMode":"full"}', start_place: '{}' },
      expected: { user_seen_intros: '["a"]', overview_settings: defaultOverview, start_place: '{}' },
      topics: [],
    },
    {
      version: 4,
      rows: { overview_settings: '{"custom":true}', favorites: placesJson(UPPSALA, VANISHED, KIRUNA) },
      expected: { overview_settings: '{"custom":true}', favorites: placesJson(UPPSALA, KIRUNA) },
      topics: [],
    },
    {
      version: 5,
      rows: { favorites: placesJson(VANISHED, UPPSALA, VANISHED) },
      expected: { favorites: placesJson(UPPSALA) },
      topics: [],
    },
    {
      version: 5,
      rows: { favorites: placesJson(KIRUNA, UPPSALA) },
      expected: { favorites: placesJson(KIRUNA, UPPSALA) },
      topics: [],
    },
  ])('from version $version with $rows', async ({ version, rows, expected, topics }) => {
    fakePlatform().files.files.set(DB_PATH, await databaseFile(version, rows));
    await new DatabaseProvider().getSetting('favorites');
    await settled();
    const stored = await fileContents();
    expect(stored.version).toBe(6);
    const { __settled: _, ...after } = stored.rows;
    // Versions 1 and 2 lose these two rows in the upgrade; from version 3 on, a stored
    // `start_place` survives.
    const removed = version <= 2 ? ['start_place', 'last_location'] : [];
    const kept = Object.fromEntries(Object.entries(rows).filter(([k]) => !removed.includes(k)));
    // Later keys win in the spread, so `expected` needs to name only the rows that change or
    // appear. Everything else must come through the upgrade with its old text, including
    // `notification_areas`.
    expect(after).toEqual({ ...kept, ...expected });
    expect(fakePlatform().push.topicCalls.map((c) => `${c.action} ${c.topic}`)).toEqual(topics);
    expect(debugLines()).toContain(`onUpgrade - old: ${version} new: 6`);
  });

  // Seeds a favourite that the mocked lookup would report as gone. It survives because at version
  // 6 no upgrade step runs, so opening causes neither a lookup nor a write.
  it('leaves a database at version 6 untouched', async () => {
    fakePlatform().files.files.set(DB_PATH, await databaseFile(6, { favorites: placesJson(place(3, 'Borta')) }));
    const writes = vi.spyOn(fakePlatform().files, 'writeBytes');
    expect(await new DatabaseProvider().getSetting('favorites')).toBe(placesJson(place(3, 'Borta')));
    expect(writes).not.toHaveBeenCalled();
    expect(ApiService.locationByGeonameid).not.toHaveBeenCalled();
  });
});
