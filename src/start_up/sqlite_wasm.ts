import { onceUntilFailed } from '../core/once_until_failed';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/** Streaming compilation needs the file served as application/wasm; any other server still works. */
async function compile(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch {
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`SQLite could not be loaded: status ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/**
 * SQLite's WebAssembly, compiled on the page as it streams in: the page preloads the file, and a
 * fetch from the settings worker would not find that preload. The module is posted to the worker.
 * A failed compilation is not kept, so that a later opening of the settings database tries again.
 */
export const sqliteWasm = onceUntilFailed(compile);
