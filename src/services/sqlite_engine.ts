import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { onceUntilFailed } from '../core/once_until_failed';

/** SQLite on a module compiled elsewhere (the page compiles it while its own script loads). */
export function instantiateSqlite(module: WebAssembly.Module): Promise<SqlJsStatic> {
  let fail!: (error: unknown) => void;
  const failed = new Promise<never>((_, reject) => (fail = reject));
  // sql.js would wait for ever for an instance that never comes; a failed one fails the load.
  const started = initSqlJs({
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(module, imports).then(done, fail);
      return {};
    },
  });
  return Promise.race([started, failed]);
}

/**
 * SQLite in this thread, where sql.js finds its WebAssembly beside itself: under Vitest, which runs
 * in Node. Loaded once per process; a failed load is not kept, so that a later opening tries again.
 */
export const sqliteEngine = onceUntilFailed(() => initSqlJs());
