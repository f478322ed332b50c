/*
 * Runs WorkerEngine against the real settings worker script and a real SQLite module, with only
 * the thread faked. FakeWorker stands in for the global Worker, loads the script on a scope of its
 * own and clones messages both ways. The tests follow calls through the module load, the engine's
 * answers and its errors, then stop the worker to check that waiting and later calls fail and that
 * settingsEngine starts another.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkerEngine, settingsEngine } from './settings_engine_driver';
import { sqliteWasm } from './sqlite_wasm';

vi.mock('./sqlite_wasm', () => ({ sqliteWasm: vi.fn() }));

/**
 * Compiled once and shared as a promise, since a compiled module can be instantiated many times.
 */
const compiled = readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')).then((bytes) => WebAssembly.compile(bytes));

/** A worker in this thread: the worker's script runs on a scope of its own, and messages are cloned. */
class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /** A worker that hangs: its answers never arrive. */
  silent = false;
  readonly received: unknown[] = [];
  readonly #scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    postMessage: (message: unknown, transfer: Transferable[] = []) => {
      const data = structuredClone(message, { transfer });
      // The reply comes from a timer, so it never arrives while the sender is still inside
      // postMessage.
      if (!this.silent) setTimeout(() => this.onmessage?.({ data }));
    },
  };
  readonly #loaded: Promise<unknown>;

  constructor() {
    FakeWorker.started.push(this);
    // The stub must be in place before the import, so that the script finds this scope as self
    // when it is evaluated. Resetting the modules makes the script run anew for each worker
    // instead of sharing an earlier one's state.
    vi.stubGlobal('self', this.#scope);
    vi.resetModules();
    this.#loaded = import('../services/settings_worker');
  }

  postMessage(message: unknown): void {
    const data = structuredClone(message);
    this.received.push(data);
    // Messages sent before the script has loaded wait for it, and are then delivered in the order
    // posted.
    void this.#loaded.then(() => this.#scope.onmessage?.({ data }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.mocked(sqliteWasm).mockImplementation(() => compiled);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

const batch = { create: true, version: 6, puts: [['a', '1']] as [string, string][], deletes: [] };

describe('the settings worker', () => {
  it('answers calls in the order made, and its errors by name and message', async () => {
    const engine = new WorkerEngine();
    const opened = engine.call('open', undefined);
    // The catch is attached at once, as this call is refused while the test still awaits another
    // one.
    const refused = engine.call('apply', { puts: [['a', '1']], deletes: [] }).catch((e: unknown) => String(e));
    const exported = engine.call('export', batch);
    const reopened = exported.then((bytes) => engine.call('open', bytes));
    expect(await opened).toEqual({ version: 0, rows: [] });
    expect(await refused).toBe('Error: no such table: settings');
    expect(await reopened).toEqual({ version: 6, rows: [['a', '1']] });
  });

  it('tries SQLite again after a load that failed', async () => {
    // The constructor already starts a load, which meets this single rejection; the first call
    // shares that load and fails with it, and the second call loads again.
    vi.mocked(sqliteWasm).mockRejectedValueOnce(new Error('SQLite could not be loaded: status 404'));
    const engine = new WorkerEngine();
    await expect(engine.call('open', undefined)).rejects.toThrow('status 404');
    await expect(engine.call('open', undefined)).resolves.toEqual({ version: 0, rows: [] });
  });

  it('fails what waits and what comes once it stopped, and the next opening starts another', async () => {
    // With VITEST blank, settingsEngine returns the shared WorkerEngine instead of an engine in
    // this thread.
    vi.stubEnv('VITEST', '');
    const engine = settingsEngine();
    expect(settingsEngine()).toBe(engine);
    const [worker] = FakeWorker.started;
    if (worker) worker.silent = true;
    const pending = engine.call('open', undefined);
    // The one message received is the module: the open request is posted only after the module is
    // answered, which a silent worker never does. The call therefore fails through its load.
    await vi.waitFor(() => expect(worker?.received).toHaveLength(1));
    worker?.onerror?.({ message: 'Uncaught SyntaxError', preventDefault: () => {} });
    await expect(pending).rejects.toThrow('The settings worker stopped: Uncaught SyntaxError');
    await expect(engine.call('open', undefined)).rejects.toThrow('The settings worker stopped');
    expect(worker?.terminated).toBe(true);
    const next = settingsEngine();
    expect([next === engine, FakeWorker.started.length]).toEqual([false, 2]);
    await expect(next.call('open', undefined)).resolves.toEqual({ version: 0, rows: [] });
  });
});
