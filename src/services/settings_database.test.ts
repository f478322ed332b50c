import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test_support/fake_platform';
import { SettingsConnection, settingsConnection } from './settings_database';
import { SettingsEngine } from './settings_engine';
import { CREATE_SETTINGS_TABLE, type SettingsTable } from './settings_table';
import { sqliteEngine } from './sqlite_engine';

const DB_PATH = '/databases/nimb-lumo.db';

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
  const rows = Object.fromEntries(db.exec('SELECT key, value FROM settings')[0]?.values ?? []) as Record<string, unknown>;
  db.close();
  return rows;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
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
    fakePlatform().files.files.set(DB_PATH, await databaseFile(6, { a: '1' }));
    const written = vi.spyOn(fakePlatform().files, 'writeBytes');
    const connection = new SettingsConnection(fakePlatform().files);
    await connection.change(run).written;
    expect(written).toHaveBeenCalledTimes(writes ? 1 : 0);
    expect(await fileRows()).toEqual(writes ? rows : { a: '1' });
  });

  it('lets a job read what it wrote, and keeps nothing of a job that throws', async () => {
    const connection = new SettingsConnection(fakePlatform().files);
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
    expect(await connection.read((t) => [t.get('a'), t.get('c')])).toEqual(['1', undefined]);
    expect(await fileRows()).toEqual({ a: '1' });
  });

  it('keeps changes SQLite could not take and writes them with the next change', async () => {
    const connection = new SettingsConnection(fakePlatform().files);
    await connection.change((t) => t.put('a', '1')).written;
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

describe('an opening SQLite refuses', () => {
  it.each([
    { file: 'that is no database', bytes: () => Promise.resolve(new TextEncoder().encode('x'.repeat(512))), error: 'file is not a database' },
    { file: 'at version 0 that already has the table', bytes: () => databaseFile(0, { a: '1' }), error: 'table settings already exists' },
  ])('of a file $file fails every job with its error and leaves the file, and the next connection opens afresh', async ({ bytes, error }) => {
    const file = await bytes();
    fakePlatform().files.files.set(DB_PATH, file);
    const broken = settingsConnection();
    const failure = await broken.read((t) => t.get('a')).catch((e: unknown) => e);
    expect(String(failure)).toBe(`Error: ${error}`);
    await expect(broken.change((t) => t.put('a', '2')).written).rejects.toThrow(error);
    expect([broken.failed, fakePlatform().files.files.get(DB_PATH)]).toEqual([true, file]);

    fakePlatform().files.files.delete(DB_PATH);
    const next = settingsConnection();
    expect(next).not.toBe(broken);
    await next.change((t) => t.put('a', '3')).written;
    expect(await fileRows()).toEqual({ a: '3' });
  });
});
