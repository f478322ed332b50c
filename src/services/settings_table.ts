import type { SqlValue } from 'sql.js';

export const DATABASE_FILE = 'nimb-lumo.db';
export const OLD_DATABASE_FILE = 'nimb.db';
/** Where a settings file SQLite could not open is kept, the latest only. */
export const DAMAGED_DATABASE_FILE = 'nimb-lumo.db.damaged';
export const SCHEMA_VERSION = 6;
export const CREATE_SETTINGS_TABLE =
  'CREATE TABLE settings(key TEXT PRIMARY KEY, value TEXT, timestamp TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP)';

/** The settings table's rows by key, as SQLite holds them. */
export type SettingsRows = Map<string, SqlValue>;

/** What a change wrote, key by key: the new value, or undefined for a deleted row. */
export type WrittenRows = ReadonlyMap<string, string | null | undefined>;

/**
 * Access to the settings table inside one queued job. The job works on the rows in memory: what it
 * writes is kept apart until `commit`, so that a job that throws leaves the rows as they were.
 * Keys are plain texts here (the import copies rows as it finds them); code names them by `SettingKey`.
 */
export class SettingsTable {
  readonly #rows: SettingsRows;
  readonly #written = new Map<string, string | null | undefined>();
  #changes = 0;

  constructor(rows: SettingsRows) {
    this.#rows = rows;
  }

  get(key: string): string | undefined {
    const value = this.#written.has(key) ? this.#written.get(key) : this.#rows.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Inserts the row, replacing any row of that key. */
  put(key: string, value: string | null): void {
    this.#written.set(key, value);
    this.#changes++;
  }

  delete(key: string): void {
    const present = this.#written.has(key) ? this.#written.get(key) !== undefined : this.#rows.has(key);
    if (!present) return;
    this.#written.set(key, undefined);
    this.#changes++;
  }

  /** Rows changed, counted as SQLite counts them: a put always counts, a delete only of a row. */
  get changes(): number {
    return this.#changes;
  }

  get written(): WrittenRows {
    return this.#written;
  }

  /** Makes the job's writes part of the rows it read. */
  commit(): void {
    for (const [key, value] of this.#written) {
      if (value === undefined) this.#rows.delete(key);
      else this.#rows.set(key, value);
    }
  }
}
