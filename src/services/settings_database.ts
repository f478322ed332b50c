import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import { type AppFiles, UndecodableFileError, replaceFile } from '../platform/files';
import { DAMAGED_DATABASE, type OpenedSettings, type SettingsBatch, batchOf } from './settings_engine';
import { LogManager } from './log_manager';
import { type SettingsEngineDriver, settingsEngine } from '../start_up/settings_engine_driver';
import { migrate } from './settings_migrations';
import { DAMAGED_DATABASE_FILE, DATABASE_FILE, type SettingsRows, SettingsTable } from './settings_table';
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
 * The one open settings database. SQLite runs beside the page (see settings_engine_driver); the
 * page holds every row of the settings table in memory, so that every job runs synchronously, in one
 * queue, in the order started, behind the opening (which may wait for lookups before it is done).
 * What the jobs change goes to SQLite with the next file write: the file in the databases directory
 * is rewritten after every committed change, one write at a time, and a write covers every change
 * committed before it, so a burst of changes costs one or two writes rather than one each. A close
 * during a write leaves the old file or the new one (see replaceFile).
 */
export class SettingsConnection {
  readonly #ready: Promise<SettingsRows>;
  readonly #engine: SettingsEngineDriver;
  #tail: Promise<unknown>;
  #failed = false;
  #path: string | undefined;
  #waiters: Waiter[] = [];
  #writing = false;
  /** What committed jobs wrote that SQLite has not been given yet, key by key. */
  #unsaved = new Map<string, string | null | undefined>();

  constructor(readonly files: AppFiles) {
    this.#engine = settingsEngine();
    this.#ready = this.#open();
    this.#ready.catch(() => {
      this.#failed = true;
    });
    this.#tail = this.#ready.catch(() => {});
  }

  /** True once the opening has failed; the next provider opens the file afresh. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Runs `job` when every statement started before it has run. */
  read<T>(job: (table: SettingsTable) => T): Promise<T> {
    return this.#enqueue((rows) => this.#run(rows, job).value);
  }

  /**
   * Runs `job` as one step, so that a read-modify-write is never interleaved with another job, and
   * a job that throws changes nothing; `written` settles when the file holds the change (at once
   * when `job` changed nothing).
   */
  change<T>(job: (table: SettingsTable) => T): AppliedChange<T> {
    let written!: Promise<void>;
    const result = this.#enqueue((rows) => {
      const { value, changes } = this.#run(rows, job);
      written = changes === 0 ? Promise.resolve() : this.#requestWrite();
      return value;
    });
    const fileWritten = result.then(() => written);
    // Callers that only wait for the result must not see an unobserved rejection here.
    fileWritten.catch(() => {});
    return { result, written: fileWritten };
  }

  #run<T>(rows: SettingsRows, job: (table: SettingsTable) => T): { value: T; changes: number } {
    const table = new SettingsTable(rows);
    const value = job(table);
    table.commit();
    for (const [key, written] of table.written) this.#unsaved.set(key, written);
    return { value, changes: table.changes };
  }

  #enqueue<T>(job: (rows: SettingsRows) => T): Promise<T> {
    const run = this.#tail.then(() => this.#ready).then(job);
    this.#tail = run.catch(() => {});
    return run;
  }

  async #open(): Promise<SettingsRows> {
    const directory = await this.files.directoryPath('databases');
    const path = `${directory}/${DATABASE_FILE}`;
    const opened = await this.#openFile(directory, path);
    const rows: SettingsRows = new Map(opened.rows);
    const table = new SettingsTable(rows);
    const migrated = await migrate(table, opened.version, {
      files: this.files,
      directory,
      readOlder: (older) => this.#engine.call('older', older),
    });
    this.#path = path;
    if (migrated) {
      // Applied before the opening completes: SQLite refusing the migration fails the opening.
      await this.#engine.call('apply', migrated);
      table.commit();
      this.#requestWrite().catch((error: unknown) => debugPrint(`Could not write the new settings database: ${String(error)}`));
    }
    return rows;
  }

  /**
   * The file as SQLite opens it. A file it cannot open at all would cost the user every change from
   * now on: it is set aside, and a new database begun in its place, as on a new installation.
   */
  async #openFile(directory: string, path: string): Promise<OpenedSettings> {
    try {
      return await this.#engine.call('open', await this.files.readBytes(path));
    } catch (error) {
      if (!(error instanceof UndecodableFileError || (error instanceof Error && error.name === DAMAGED_DATABASE))) throw error;
      let kept = `kept as ${DAMAGED_DATABASE_FILE}`;
      try {
        await this.files.rename(path, `${directory}/${DAMAGED_DATABASE_FILE}`);
      } catch (renameError) {
        kept = `not kept (${String(renameError)})`;
      }
      const message = `The settings database could not be opened, ${kept}; a new one is begun: ${error.message}`;
      debugPrint(message);
      LogManager.instance.writeNimblog(message, { runtimeType: error.name });
      return this.#engine.call('open', undefined);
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
          // Taken in the queue, so that a write covers every job started before it.
          const batch = await this.#enqueue(() => {
            covered = this.#waiters.splice(0);
            const taken = batchOf(this.#unsaved);
            this.#unsaved = new Map();
            return taken;
          });
          let bytes: Uint8Array;
          try {
            bytes = await this.#engine.call('export', batch);
          } catch (error) {
            this.#keepUnsaved(batch);
            throw error;
          }
          const path = this.#path;
          if (path === undefined) throw new Error('The settings database has no file');
          await replaceFile(this.files, path, bytes);
          for (const w of covered) w.resolve();
        } catch (error) {
          // The changes stay in memory and in SQLite; the next committed change writes them with its own.
          if (covered.length === 0) covered = this.#waiters.splice(0);
          for (const w of covered) w.reject(error);
        }
      }
    } finally {
      this.#writing = false;
    }
  }

  /** Gives a batch SQLite did not take back to the next write, below what was written since. */
  #keepUnsaved(batch: SettingsBatch): void {
    const later = this.#unsaved;
    this.#unsaved = new Map<string, string | null | undefined>([...batch.puts, ...batch.deletes.map((key) => [key, undefined] as const)]);
    for (const [key, value] of later) this.#unsaved.set(key, value);
  }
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
