import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';
import { CREATE_SETTINGS_TABLE, type WrittenRows } from './settings_table';

/** One row of a settings table: key and value. */
export type SettingRow = [key: string, value: SqlValue];

/** A database file as it opened: its schema version and its settings. */
export interface OpenedSettings {
  version: number;
  /** Empty at version 0, where there is no table yet. */
  rows: SettingRow[];
}

/** Changes for the engine to apply in one transaction; each key at most once. */
export interface SettingsBatch {
  /** A migration's schema steps, applied before the rows. */
  create?: boolean;
  version?: number;
  puts: [key: string, value: string | null][];
  deletes: string[];
}

export function batchOf(written: WrittenRows): SettingsBatch {
  const batch: SettingsBatch = { puts: [], deletes: [] };
  for (const [key, value] of written) {
    if (value === undefined) batch.deletes.push(key);
    else batch.puts.push([key, value]);
  }
  return batch;
}

/** What the settings engine does; the settings worker answers the same calls by message. */
export interface EngineCalls {
  /** Opens the database from the file's bytes (a new one without), closing any other. */
  open(bytes: Uint8Array | undefined): OpenedSettings;
  /** The settings rows of another database file, which is only read. */
  older(bytes: Uint8Array): SettingRow[];
  apply(batch: SettingsBatch): void;
  /** Applies `batch`, then the whole database as a file's bytes. */
  export(batch: SettingsBatch): Uint8Array;
}

export type EngineOp = keyof EngineCalls;

/** The name an opening's error carries when SQLite finds the file is no database, or a damaged one. */
export const DAMAGED_DATABASE = 'DamagedDatabaseError';
const DAMAGE = /^(file is not a database|database disk image is malformed)$/;

export type EngineRequest = { [K in EngineOp]: { op: K; args: Parameters<EngineCalls[K]> } }[EngineOp];

/** An answer as it crosses to the other thread: errors travel as their name and message. */
export type EngineReply = { value: unknown } | { error: { name: string; message: string } };

/**
 * The settings database in SQLite: all statements the app runs on it. It runs in the settings worker
 * in the app, and in the calling thread under Vitest.
 */
export class SettingsEngine implements EngineCalls {
  #db: Database | undefined;

  constructor(readonly sql: SqlJsStatic) {}

  /** Runs one request; a failure becomes an error reply rather than a throw. */
  answer(request: EngineRequest): EngineReply {
    try {
      const call = this[request.op] as (...args: EngineRequest['args']) => unknown;
      return { value: call.apply(this, request.args) };
    } catch (error) {
      return errorReply(error);
    }
  }

  open(bytes: Uint8Array | undefined): OpenedSettings {
    this.#db?.close();
    this.#db = undefined;
    const db = bytes === undefined ? new this.sql.Database() : new this.sql.Database(bytes);
    try {
      const [row] = selectRows(db, 'PRAGMA user_version');
      const version = Number(row?.[0] ?? 0);
      const rows = version === 0 ? [] : settingRows(db);
      this.#db = db;
      return { version, rows };
    } catch (error) {
      db.close();
      if (error instanceof Error && DAMAGE.test(error.message)) error.name = DAMAGED_DATABASE;
      throw error;
    }
  }

  older(bytes: Uint8Array): SettingRow[] {
    const old = new this.sql.Database(bytes);
    try {
      return settingRows(old);
    } finally {
      old.close();
    }
  }

  apply(batch: SettingsBatch): void {
    const db = this.#open();
    db.exec('BEGIN');
    try {
      if (batch.create) db.run(CREATE_SETTINGS_TABLE);
      for (const [key, value] of batch.puts) db.run('INSERT OR REPLACE INTO settings(key, value) VALUES(?, ?)', [key, value]);
      for (const key of batch.deletes) db.run('DELETE FROM settings WHERE key = ?', [key]);
      // A constant of ours: PRAGMA takes no bound parameters.
      if (batch.version !== undefined) db.exec(`PRAGMA user_version = ${Math.trunc(batch.version)}`);
      db.exec('COMMIT');
    } catch (error) {
      rollback(db);
      throw error;
    }
  }

  export(batch: SettingsBatch): Uint8Array {
    this.apply(batch);
    return this.#open().export();
  }

  #open(): Database {
    if (!this.#db) throw new Error('The settings database is not open');
    return this.#db;
  }
}

export function errorReply(error: unknown): EngineReply {
  return { error: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) } };
}

/** The value a reply carries; the error it carries is thrown again, by its name and message. */
export function replyValue(reply: EngineReply): unknown {
  if ('value' in reply) return reply.value;
  const error = new Error(reply.error.message);
  error.name = reply.error.name;
  throw error;
}

function settingRows(db: Database): SettingRow[] {
  return selectRows(db, 'SELECT key, value FROM settings').map(([key, value]) => [String(key), value as SqlValue]);
}

function selectRows(db: Database, sql: string, params: BindParams = []): unknown[][] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: unknown[][] = [];
    while (statement.step()) rows.push(statement.get());
    return rows;
  } finally {
    statement.free();
  }
}

/** Ends an open transaction; a failed statement may already have ended it. */
function rollback(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // No transaction was open any more.
  }
}
