// First, so that it runs before sql.js is evaluated.
import '../start_up/intl_warm_up';
import { type EngineReply, SettingsEngine, errorReply } from './settings_engine';
import type { WorkerReply, WorkerRequest } from '../start_up/settings_engine_driver';
import { instantiateSqlite } from './sqlite_engine';

/** The part of a dedicated worker's global scope used here (the app's types are the page's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let engine: Promise<SettingsEngine> = Promise.reject(new Error('SQLite has not been loaded'));
engine.catch(() => {});

function reply(id: number, answer: EngineReply): void {
  // An exported file is not used here again: it moves to the page rather than being copied.
  const transfer = 'value' in answer && answer.value instanceof Uint8Array ? [answer.value.buffer as ArrayBuffer] : [];
  scope.postMessage({ id, reply: answer }, transfer);
}

// Calls run in the order they arrive: each waits for the engine, and then runs synchronously.
scope.onmessage = ({ data }) => {
  if ('module' in data) {
    // Only sent again after a failed load, so no open database is lost with the engine it replaces.
    engine = instantiateSqlite(data.module).then((sql) => new SettingsEngine(sql));
    engine.then(
      () => reply(data.id, { value: undefined }),
      (error: unknown) => reply(data.id, errorReply(error)),
    );
    return;
  }
  engine.then(
    (loaded) => reply(data.id, loaded.answer(data.request)),
    (error: unknown) => reply(data.id, errorReply(error)),
  );
};
