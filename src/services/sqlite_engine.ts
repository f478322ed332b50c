import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let engine: Promise<SqlJsStatic> | undefined;

/** Streaming compilation needs the file served as application/wasm; any other server still works. */
async function compileWasm(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch {
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`SQLite could not be loaded: status ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/**
 * In the app the WebAssembly is fetched and compiled while the script that drives it is still
 * loading, rather than after it; under Vitest, which runs in Node, sql.js finds the file beside itself.
 */
async function load(): Promise<SqlJsStatic> {
  if (import.meta.env.VITEST) {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs();
  }
  const compiled = compileWasm();
  compiled.catch(() => {}); // awaited below; this only keeps an early failure from going unobserved
  const { default: initSqlJs } = await import('sql.js');
  const module = await compiled;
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
 * SQLite compiled to WebAssembly, loaded once per process on first use. A failed load is not kept,
 * so that a later opening of the settings database tries again.
 */
export function sqliteEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const pending = load();
    engine = pending;
    pending.catch(() => {
      if (engine === pending) engine = undefined;
    });
  }
  return engine;
}
