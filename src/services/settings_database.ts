import type { Database } from 'sql.js';
import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import type { AppFiles } from '../platform/files';
import { migrate } from './settings_migrations';
import { DATABASE_FILE, SettingsTable, rollback, selectRows } from './settings_table';
import { sqliteEngine } from './sqlite_engine';
import { registerTestReset } from '../core/test_resets';

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/** A change applied to the database, and its arrival in the file. */
export interface AppliedChange<T> {
  result: Promise<T>;
  written: Promise<void>;
}

/**
 * The one open settings database. SQLite runs in memory; the file in the databases directory is
 * rewritten from it after every committed change. Every statement and every export runs in one
 * queue, in the order started, behind the opening (which may wait for lookups in the middle of its
 * transaction); file writes run one at a time, and a write covers every change committed before
 * it, so a burst of changes costs one or two writes rather than one each.
 */
export class SettingsConnection {
  readonly ready: Promise<Database>;
  #tail: Promise<unknown>;
  #failed = false;
  #path: string | undefined;
  #waiters: Waiter[] = [];
  #writing = false;

  constructor(readonly files: AppFiles) {
    this.ready = this.#open();
    this.ready.catch(() => {
      this.#failed = true;
    });
    this.#tail = this.ready.catch(() => {});
  }

  /** True once the opening has failed; the next provider opens the file afresh. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Runs `job` when every statement started before it has run. */
  read<T>(job: (table: SettingsTable) => T): Promise<T> {
    return this.#enqueue((db) => job(new SettingsTable(db)));
  }

  /**
   * Runs `job` in its own transaction, so that a read-modify-write is never interleaved with
   * another statement; `written` settles when the file holds the change (at once when `job`
   * changed nothing).
   */
  change<T>(job: (table: SettingsTable) => T): AppliedChange<T> {
    let written!: Promise<void>;
    const result = this.#enqueue((db) => {
      const before = totalChanges(db);
      db.exec('BEGIN');
      let value: T;
      try {
        value = job(new SettingsTable(db));
        db.exec('COMMIT');
      } catch (error) {
        rollback(db);
        throw error;
      }
      written = totalChanges(db) === before ? Promise.resolve() : this.#requestWrite();
      return value;
    });
    const fileWritten = result.then(() => written);
    // Callers that only wait for the result must not see an unobserved rejection here.
    fileWritten.catch(() => {});
    return { result, written: fileWritten };
  }

  #enqueue<T>(job: (db: Database) => T): Promise<T> {
    const run = this.#tail.then(() => this.ready).then(job);
    this.#tail = run.catch(() => {});
    return run;
  }

  async #open(): Promise<Database> {
    const sql = await sqliteEngine();
    const directory = await this.files.directoryPath('databases');
    const path = `${directory}/${DATABASE_FILE}`;
    const bytes = await this.files.readBytes(path);
    const db = bytes === undefined ? new sql.Database() : new sql.Database(bytes);
    try {
      const changed = await migrate(db, { sql, files: this.files, directory });
      this.#path = path;
      if (changed) {
        // Queued behind the opening itself, so the file is never taken mid-transaction.
        this.#requestWrite().catch((error: unknown) => debugPrint(`Could not write the new settings database: ${String(error)}`));
      }
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  #requestWrite(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.#waiters.push({ resolve, reject });
      if (!this.#writing) void this.#writeLoop();
    });
  }

  async #writeLoop(): Promise<void> {
    this.#writing = true;
    try {
      while (this.#waiters.length > 0) {
        let covered: Waiter[] = [];
        try {
          const bytes = await this.#enqueue((db) => {
            covered = this.#waiters.splice(0);
            return db.export();
          });
          const path = this.#path;
          if (path === undefined) throw new Error('The settings database has no file');
          await this.files.writeBytes(path, bytes);
          for (const w of covered) w.resolve();
        } catch (error) {
          // The changes stay in memory; the next committed change writes them with its own.
          if (covered.length === 0) covered = this.#waiters.splice(0);
          for (const w of covered) w.reject(error);
        }
      }
    } finally {
      this.#writing = false;
    }
  }
}

function totalChanges(db: Database): number {
  const [row] = selectRows(db, 'SELECT total_changes()');
  return Number(row?.[0] ?? 0);
}

let shared: SettingsConnection | undefined;
registerTestReset(() => (shared = undefined));

/**
 * The shared connection: opened on first use, and again after an opening failed. A new platform
 * (as each test installs) has its own files and so gets its own connection.
 */
export function settingsConnection(): SettingsConnection {
  const files = platform().files;
  if (shared === undefined || shared.failed || shared.files !== files) shared = new SettingsConnection(files);
  return shared;
}
