import { type IDBPDatabase, wrap } from 'idb';
import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import { type TypeEncoder, boxEncoders } from './http_cache/box_codec';
import { CacheControlEncoder, CachePriorityEncoder, CacheResponse, CacheResponseEncoder } from './http_cache/cache_response';

/** Where the store keeps its box: a path, or a way to find it when the box is first opened. */
export type DirectoryPath = string | (() => Promise<string>);

const BOX_VERSION = 1;
/** Records judged per transaction of `clean`. */
const CLEAN_BATCH = 50;

function decodeRecord(bytes: unknown): CacheResponse {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('A stored record is not a byte list');
  const record = boxEncoders.decode(bytes);
  if (!(record instanceof CacheResponse)) throw new TypeError('A stored value is not a cached answer');
  return record;
}

/**
 * The persistent store of the response cache: one record per cache key, in the box "nimb_cache"
 * of an IndexedDB database named after the store's directory. Each value is the record in its
 * encoded form, so only the records a request asks for are read and decoded.
 *
 * A record that cannot be decoded counts as absent and is removed, both on a lookup and in `clean`.
 */
export class BoxCacheStore {
  static readonly boxName = 'nimb_cache';

  readonly #directory: DirectoryPath;
  #resolved: Promise<string> | undefined;
  #box: Promise<IDBPDatabase> | undefined;

  constructor(directoryPath: DirectoryPath) {
    this.#directory = directoryPath;
    const encoders: TypeEncoder<unknown>[] = [new CacheResponseEncoder(), new CacheControlEncoder(), new CachePriorityEncoder()];
    for (const encoder of encoders) {
      if (!boxEncoders.isRegistered(encoder.typeId)) boxEncoders.register(encoder);
    }
  }

  /** The absolute directory of the box, resolved once. */
  directoryPath(): Promise<string> {
    const directory = this.#directory;
    return (this.#resolved ??= typeof directory === 'string' ? Promise.resolve(directory) : directory());
  }

  /** The name of the IndexedDB database that holds the box. */
  async databaseName(): Promise<string> {
    return `${await this.directoryPath()}/${BoxCacheStore.boxName}`;
  }

  async get(key: string): Promise<CacheResponse | undefined> {
    const box = await this._openBox();
    const bytes: unknown = await box.get(BoxCacheStore.boxName, key);
    if (bytes === undefined) return undefined;
    try {
      return decodeRecord(bytes);
    } catch (error) {
      debugPrint(`Removing an unreadable cache record ${key}: ${String(error)}`);
      await this.delete(key);
      return undefined;
    }
  }

  async set(record: CacheResponse): Promise<void> {
    const box = await this._openBox();
    await box.put(BoxCacheStore.boxName, boxEncoders.encode(record), record.key);
  }

  async delete(key: string): Promise<void> {
    const box = await this._openBox();
    await box.delete(BoxCacheStore.boxName, key);
  }

  /**
   * Removes every record past its stale time, and every record that cannot be decoded. The walk
   * goes in short transactions of a few records each, judging and removing them together, so a
   * record stored fresh meanwhile is never removed, and the requests of the start are not held up
   * behind one long lock on the whole box.
   */
  async clean(now: number = Date.now()): Promise<void> {
    const box = await this._openBox();
    let after: IDBValidKey | undefined;
    let removed = 0;
    for (;;) {
      const tx = box.transaction(BoxCacheStore.boxName, 'readwrite');
      const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
      const removals: Promise<void>[] = [];
      let walked = 0;
      let cursor = await tx.store.openCursor(range);
      while (cursor) {
        after = cursor.key;
        let stale: boolean;
        try {
          stale = decodeRecord(cursor.value).isStaled(now);
        } catch {
          stale = true;
        }
        // Queued without waiting for each; the transaction runs them in order.
        if (stale) removals.push(tx.store.delete(cursor.key));
        if (++walked === CLEAN_BATCH) break;
        cursor = await cursor.continue();
      }
      await Promise.all(removals);
      await tx.done;
      removed += removals.length;
      if (walked < CLEAN_BATCH) break;
    }
    if (removed > 0) debugPrint(`Removed ${removed} stale cache records`);
  }

  /** Opens the box on first use and keeps it open; a failed open is tried again next time. */
  _openBox(): Promise<IDBPDatabase> {
    this.#box ??= this.#open().catch((error: unknown) => {
      this.#box = undefined;
      throw error;
    });
    return this.#box;
  }

  async #open(): Promise<IDBPDatabase> {
    const name = await this.databaseName();
    const request = platform().indexedDb.open(name, BOX_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(BoxCacheStore.boxName)) {
        request.result.createObjectStore(BoxCacheStore.boxName);
      }
    };
    const db = await wrap(request);
    if (db === undefined) throw new Error(`Could not open the box ${BoxCacheStore.boxName}`);
    // Another tab upgrading or the browser clearing the site's data closes the box: open it again next time.
    db.addEventListener('versionchange', () => {
      db.close();
      this.#box = undefined;
    });
    db.addEventListener('close', () => {
      this.#box = undefined;
    });
    return db;
  }
}
