import type { BindParams, Database } from 'sql.js';

export const DATABASE_FILE = 'nimb-lumo.db';
export const OLD_DATABASE_FILE = 'nimb.db';
export const SCHEMA_VERSION = 6;
export const CREATE_SETTINGS_TABLE =
  'CREATE TABLE settings(key TEXT PRIMARY KEY, value TEXT, timestamp TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP)';

/**
 * Access to the settings table inside one queued job; every value reaches SQLite as a bound parameter.
 * Keys are plain texts here (the import copies rows as it finds them); code names them by `SettingKey`.
 */
export class SettingsTable {
  constructor(readonly db: Database) {}

  get(key: string): string | undefined {
    const [row] = this.select('SELECT value FROM settings WHERE key = ?', [key]);
    const value = row?.[0];
    return typeof value === 'string' ? value : undefined;
  }

  /** Inserts the row, replacing any row of that key. */
  put(key: string, value: string | null): void {
    this.db.run('INSERT OR REPLACE INTO settings(key, value) VALUES(?, ?)', [key, value]);
  }

  delete(key: string): void {
    this.db.run('DELETE FROM settings WHERE key = ?', [key]);
  }

  select(sql: string, params: BindParams = []): unknown[][] {
    return selectRows(this.db, sql, params);
  }
}

export function selectRows(db: Database, sql: string, params: BindParams = []): unknown[][] {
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
export function rollback(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // No transaction was open any more.
  }
}

