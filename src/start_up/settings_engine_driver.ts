import { type EngineCalls, type EngineOp, type EngineReply, type EngineRequest, SettingsEngine, errorReply, replyValue } from '../services/settings_engine';
import { onceUntilFailed } from '../core/once_until_failed';
import { sqliteWasm } from './sqlite_wasm';

/** The settings engine, reached from the page: every call answers asynchronously, in the order made. */
export interface SettingsEngineDriver {
  call<K extends EngineOp>(op: K, ...args: Parameters<EngineCalls[K]>): Promise<ReturnType<EngineCalls[K]>>;
}

/** A message to the settings worker: SQLite's compiled module, or a call of the engine. */
export type WorkerRequest = { id: number; module: WebAssembly.Module } | { id: number; request: EngineRequest };

export interface WorkerReply {
  id: number;
  reply: EngineReply;
}

/**
 * The engine in this thread, where Vitest runs: each driver has its own database, as each test
 * has its own files. Requests and answers are cloned as a message would be, so that what passes
 * here also passes to the worker.
 */
class InThreadEngine implements SettingsEngineDriver {
  readonly #engine: Promise<SettingsEngine>;

  constructor() {
    this.#engine = (async () => {
      // Imported here only: the page's own bundle must not carry sql.js, which loads in the worker.
      const { sqliteEngine } = await import('../services/sqlite_engine');
      return new SettingsEngine(await sqliteEngine());
    })();
    this.#engine.catch(() => {}); // met again, and reported, by the first call
  }

  async call<K extends EngineOp>(op: K, ...args: Parameters<EngineCalls[K]>): Promise<ReturnType<EngineCalls[K]>> {
    const engine = await this.#engine;
    const request = structuredClone({ op, args } as EngineRequest);
    return replyValue(structuredClone(engine.answer(request))) as ReturnType<EngineCalls[K]>;
  }
}

/**
 * The engine in a worker of its own, so that loading SQLite and running its statements for the first
 * time (WebAssembly functions are compiled on their first call, in the thread that calls them) run
 * beside the page's own start rather than in it. A worker that stopped fails every call; the next
 * opening starts another.
 */
export class WorkerEngine implements SettingsEngineDriver {
  #worker: Worker | undefined;
  #broken: Error | undefined;
  #next = 0;
  readonly #calls = new Map<number, (reply: EngineReply) => void>();

  constructor() {
    try {
      const worker = new Worker(new URL('../services/settings_worker.ts', import.meta.url), { type: 'module', name: 'settings' });
      worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => this.#settle(data.id, data.reply);
      worker.onerror = (event) => {
        event.preventDefault();
        this.#break(new Error(`The settings worker stopped: ${event.message || 'it could not be started'}`));
      };
      worker.onmessageerror = () => this.#break(new Error('The settings worker sent an unreadable answer'));
      this.#worker = worker;
      this.#load().catch(() => {}); // met again, and reported, by the opening
    } catch (error) {
      this.#broken = error instanceof Error ? error : new Error(String(error));
    }
  }

  get broken(): boolean {
    return this.#broken !== undefined;
  }

  async call<K extends EngineOp>(op: K, ...args: Parameters<EngineCalls[K]>): Promise<ReturnType<EngineCalls[K]>> {
    await this.#load();
    const request = { op, args } as EngineRequest;
    return replyValue(await this.#post((id) => ({ id, request }))) as ReturnType<EngineCalls[K]>;
  }

  /** SQLite's module, compiled here and posted once; a failed load is tried again by the next call. */
  readonly #load = onceUntilFailed(async () => {
    const module = await sqliteWasm();
    return replyValue(await this.#post((id) => ({ id, module })));
  });

  #post(message: (id: number) => WorkerRequest): Promise<EngineReply> {
    return new Promise((resolve, reject) => {
      if (this.#broken || !this.#worker) {
        reject(this.#broken);
        return;
      }
      const id = this.#next++;
      this.#calls.set(id, resolve);
      this.#worker.postMessage(message(id));
    });
  }

  #settle(id: number, reply: EngineReply): void {
    const settle = this.#calls.get(id);
    this.#calls.delete(id);
    settle?.(reply);
  }

  #break(error: Error): void {
    this.#broken = error;
    this.#worker?.terminate();
    const failure = errorReply(error);
    for (const id of [...this.#calls.keys()]) this.#settle(id, failure);
  }
}

let shared: WorkerEngine | undefined;

/** The engine a new connection uses: in the app the one worker, started again once it stopped. */
export function settingsEngine(): SettingsEngineDriver {
  if (import.meta.env.VITEST) return new InThreadEngine();
  if (shared === undefined || shared.broken) shared = new WorkerEngine();
  return shared;
}
