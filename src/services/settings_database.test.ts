/*
 * Runs the settings connection against real SQLite and in-memory files. A test plants a database
 * at `DB_PATH`, or leaves none to get a new installation, runs jobs through a connection, and then
 * reads the file back with SQL of its own. `result` settles once a job has run in memory and
 * `written` only when the file is rewritten, so checks of the file wait for the second. Failing
 * writes are forced by spies on the engine or the files, and a second connection over the same
 * files plays the next start of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeFiles } from '../platform/files';
import { fakePlatform } from '../test_support/fake_platform';
import { LogManager } from './log_manager';
import { SettingsConnection, settingsConnection } from './settings_database';
import { SettingsEngine } from './settings_engine';
import { CREATE_SETTINGS_TABLE, type SettingsTable } from './settings_table';
import { sqliteEngine } from './sqlite_engine';

const DB_PATH = '/databases/nimb-lumo.db';

/**
 * Builds a database file outside the app's code. `version` decides what the opening does with it:
 * 6 is opened without migration, while 0 counts as not yet created, whatever tables the file has.
 */
async function databaseFile(version: number, rows: Record<string, string>, create = CREATE_SETTINGS_TABLE): Promise<Uint8Array> {
  const sql = await sqliteEngine();
  const db = new sql.Database();
  if (create) db.run(create);
  for (const [key, value] of Object.entries(rows)) db.run('INSERT INTO settings(key, value) VALUES(?, ?)', [key, value]);
  db.run(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return bytes;
}

/** The settings rows the file holds, read without the app's code. */
async function fileRows(): Promise<Record<string, unknown>> {
  const bytes = fakePlatform().files.files.get(DB_PATH);
  if (!bytes) throw new Error(`no file at ${DB_PATH}`);
  const db = new (await sqliteEngine()).Database(bytes);
  // `exec` answers an empty list when the query finds no rows, so an empty table comes back as
  // `{}`, which the case that deletes the only row relies on.
  const rows = Object.fromEntries(db.exec('SELECT key, value FROM settings')[0]?.values ?? []) as Record<string, unknown>;
  db.close();
  return rows;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The spies on `SettingsEngine.prototype` and `LogManager.instance` sit on objects that outlive a
// test, so without the restore they would reach into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('what a change writes', () => {
  it.each([
    { job: 'puts a new key', run: (t: SettingsTable) => t.put('b', '2'), writes: true, rows: { a: '1', b: '2' } },
    { job: 'puts the value a key already has', run: (t: SettingsTable) => t.put('a', '1'), writes: true, rows: { a: '1' } },
    { job: 'puts no value', run: (t: SettingsTable) => t.put('a', null), writes: true, rows: { a: null } },
    { job: 'deletes a row', run: (t: SettingsTable) => t.delete('a'), writes: true, rows: {} },
    { job: 'deletes a key without a row', run: (t: SettingsTable) => t.delete('x'), writes: false, rows: { a: '1' } },
    { job: 'only reads', run: (t: SettingsTable) => void t.get('a'), writes: false, rows: { a: '1' } },
    { job: 'puts a new key and deletes it', run: (t: SettingsTable) => (t.put('x', '1'), t.delete('x')), writes: true, rows: { a: '1' } },
  ])('a job that $job writes the file: $writes', async ({ run, writes, rows }) => {
    // At version 6 the opening has nothing to migrate and asks for no write, so the writes counted
    // below are the job's alone.
    fakePlatform().files.files.set(DB_PATH, await databaseFile(6, { a: '1' }));
    const written = vi.spyOn(fakePlatform().files, 'writeBytes');
    const connection = new SettingsConnection(fakePlatform().files);
    await connection.change(run).written;
    // Changes are counted, not compared: putting `x` and deleting it again leaves `{ a: '1' }` as
    // before, yet costs one write, while deleting an absent key costs none.
    expect(written).toHaveBeenCalledTimes(writes ? 1 : 0);
    expect(await fileRows()).toEqual(writes ? rows : { a: '1' });
  });

  it('lets a job read what it wrote, and keeps nothing of a job that throws', async () => {
    const connection = new SettingsConnection(fakePlatform().files);
    // Neither job is awaited before the next is started: both queue behind the opening and run in
    // the order started.
    const seen = connection.change((t) => {
      t.put('a', '1');
      t.delete('b');
      return [t.get('a'), t.get('b')];
    });
    const failed = connection.change((t) => {
      t.put('a', '2');
      t.put('c', '3');
      throw new Error('no');
    });
    await expect(seen.result).resolves.toEqual(['1', undefined]);
    await expect(failed.result).rejects.toThrow('no');
    await seen.written;
    // A job's rows are committed only after it returns, so the throw discards both `a` = '2' and
    // `c`. This read also shows that the queue goes on after a failed job.
    expect(await connection.read((t) => [t.get('a'), t.get('c')])).toEqual(['1', undefined]);
    expect(await fileRows()).toEqual({ a: '1' });
  });

  it('keeps changes SQLite could not take and writes them with the next change', async () => {
    const connection = new SettingsConnection(fakePlatform().files);
    // Waiting here also lets the write that creates the database finish, so the single failing
    // export below falls on the change of `b`.
    await connection.change((t) => t.put('a', '1')).written;
    // The mock replaces the whole export, so the batch with `b` is never applied to SQLite. The
    // connection must put it back among its unsaved rows, and the next export then carries both
    // `b` and `c`. Spying on the prototype works because the engine runs in this thread under
    // Vitest.
    vi.spyOn(SettingsEngine.prototype, 'export').mockImplementationOnce(() => {
      throw new RangeError('out of memory');
    });
    // As the error crosses from the engine, by its name and message: what the debug lines print.
    const failure = await connection.change((t) => t.put('b', '2')).written.catch((e: unknown) => e);
    expect(String(failure)).toBe('RangeError: out of memory');
    await connection.change((t) => t.put('c', '3')).written;
    expect(await fileRows()).toEqual({ a: '1', b: '2', c: '3' });
  });
});

describe('a write', () => {
  async function openWith(renameIsAtomic: boolean) {
    const files = fakePlatform().files;
    files.renameIsAtomic = renameIsAtomic;
    files.files.set(DB_PATH, await databaseFile(6, { a: '1' }));
    return { files, connection: new SettingsConnection(files), written: vi.spyOn(files, 'writeBytes'), renamed: vi.spyOn(files, 'rename') };
  }

  it.each([
    { files: 'whose renames are whole', renameIsAtomic: true, writes: [`${DB_PATH}.new`], renames: [[`${DB_PATH}.new`, DB_PATH]] },
    { files: 'whose one write is whole', renameIsAtomic: false, writes: [DB_PATH], renames: [] },
  ])('to files $files writes $writes, then renames $renames', async ({ renameIsAtomic, writes, renames }) => {
    const { files, connection, written, renamed } = await openWith(renameIsAtomic);
    await connection.change((t) => t.put('b', '2')).written;
    expect([written.mock.calls.map(([path]) => path), renamed.mock.calls]).toEqual([writes, renames]);
    // The order matters: renaming before the new bytes are complete would put a partial file in
    // place. With no rename recorded, `?? 0` makes the check fail, as call orders start at 1.
    if (renameIsAtomic) expect(written.mock.invocationCallOrder[0]).toBeLessThan(renamed.mock.invocationCallOrder[0] ?? 0);
    expect([...files.files.keys()]).toEqual([DB_PATH]);
    expect(await fileRows()).toEqual({ a: '1', b: '2' });
  });

  it('cut short by a close, where renames are whole, leaves the file as it was for the next start', async () => {
    const { files, connection, written } = await openWith(true);
    // Half the bytes land in `nimb-lumo.db.new` and the error comes before the rename, so the
    // database file itself is never touched.
    written.mockImplementationOnce(async (path, bytes) => {
      files.files.set(path, bytes.slice(0, bytes.length / 2));
      throw new Error('closed');
    });
    await expect(connection.change((t) => t.put('b', '2')).written).rejects.toThrow('closed');
    const next = new SettingsConnection(files);
    expect(await next.read((t) => [t.get('a'), t.get('b')])).toEqual(['1', undefined]);
    // The half-written `.new` file is still there and must not hinder this write. `b` stays lost,
    // as the new connection knows only what the file held.
    await next.change((t) => t.put('c', '3')).written;
    expect(await fileRows()).toEqual({ a: '1', c: '3' });
  });
});

describe('an opening SQLite refuses', () => {
  // Version 0 makes the opening run the creation step, and `CREATE TABLE` fails on the existing
  // table. That error does not mark the file as damaged, so nothing is set aside or replaced.
  it('of a file at version 0 that already has the table fails every job with its error and leaves the file, and the next connection opens afresh', async () => {
    const file = await databaseFile(0, { a: '1' });
    fakePlatform().files.files.set(DB_PATH, file);
    const broken = settingsConnection();
    const failure = await broken.read((t) => t.get('a')).catch((e: unknown) => e);
    expect(String(failure)).toBe('Error: table settings already exists');
    await expect(broken.change((t) => t.put('a', '2')).written).rejects.toThrow('table settings already exists');
    expect([broken.failed, fakePlatform().files.files.get(DB_PATH)]).toEqual([true, file]);

    fakePlatform().files.files.delete(DB_PATH);
    const next = settingsConnection();
    // The files object is the same as before, so only `failed` can make the provider give out a
    // new connection.
    expect(next).not.toBe(broken);
    await next.change((t) => t.put('a', '3')).written;
    expect(await fileRows()).toEqual({ a: '3' });
  });
});

describe('a settings file SQLite cannot open', () => {
  const ASIDE_PATH = '/databases/nimb-lumo.db.damaged';
  const OLDER_FAVORITES = '[{"place":"Kiruna","geonameid":605155}]';
  // The same bytes on every run, starting 13, 151, so they never match the header a SQLite file
  // begins with.
  const random = () => Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251);
  // The 5000-character value pushes the file past 4096 bytes, so the cut really removes content
  // and leaves a genuine beginning.
  const truncated = async () => (await databaseFile(6, { favorites: '[]', a: 'x'.repeat(5000) })).slice(0, 4096);
  const asText = async () => new TextEncoder().encode(btoa(String.fromCharCode(...(await databaseFile(6, { a: '1' })))));

  // An empty file is not damage: SQLite opens it as a new database at version 0, so nothing is set
  // aside or logged.
  it.each([
    { file: 'of random bytes', plant: async (f: FakeFiles) => void f.files.set(DB_PATH, random()), damaged: true },
    { file: 'cut short', plant: async (f: FakeFiles) => void f.files.set(DB_PATH, await truncated()), damaged: true },
    { file: 'holding its bytes as text', plant: async (f: FakeFiles) => void f.files.set(DB_PATH, await asText()), damaged: true },
    { file: 'not in the store\'s encoding', plant: async (f: FakeFiles) => void f.undecodable.set(DB_PATH, 'SQLite format 3\u0000…'), damaged: true },
    { file: 'that is empty', plant: async (f: FakeFiles) => void f.files.set(DB_PATH, new Uint8Array(0)), damaged: false },
  ])('$file: the start goes on as a new installation, the file is kept aside when damaged, and changes are written and kept', async ({ plant, damaged }) => {
    const files = fakePlatform().files;
    await plant(files);
    // Noted before the opening, which moves a damaged file away from this path.
    const planted = { bytes: files.files.get(DB_PATH), text: files.undecodable.get(DB_PATH) };
    // An earlier kept file occupies the target, so a damaged file has to replace it, while the
    // empty case has to leave it alone.
    files.files.set(ASIDE_PATH, new TextEncoder().encode('an earlier damaged file'));
    // Its version plays no part, as only the rows of the older file are read. Finding these
    // favourites later proves that the import for new installations ran.
    files.files.set('/databases/nimb.db', await databaseFile(3, { favorites: OLDER_FAVORITES }, 'CREATE TABLE settings(key TEXT PRIMARY KEY, value TEXT)'));
    fakePlatform().preferences.values.set('hint', 605155);
    const logged = vi.spyOn(LogManager.instance, 'writeNimblog');

    const first = settingsConnection();
    expect(await first.read((t) => t.get('favorites'))).toBe(OLDER_FAVORITES);
    await first.change((t) => t.put('a', '2')).written;
    expect((await fileRows()).a).toBe('2');

    // Built directly, because `settingsConnection()` would hand back `first`, whose rows are still
    // in memory, and prove nothing about the file.
    const next = new SettingsConnection(files);
    expect(await next.read((t) => [t.get('favorites'), t.get('a')])).toEqual([OLDER_FAVORITES, '2']);
    const aside = damaged ? planted : { bytes: new TextEncoder().encode('an earlier damaged file'), text: undefined };
    expect({ bytes: files.files.get(ASIDE_PATH), text: files.undecodable.get(ASIDE_PATH) }).toEqual(aside);
    // Still one entry after two openings: the second finds the sound file that replaced the
    // damaged one.
    expect(logged).toHaveBeenCalledTimes(damaged ? 1 : 0);
    expect(fakePlatform().preferences.values.get('hint')).toBe(605155);
  });
});
