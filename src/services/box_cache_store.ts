/** What the store needs to know of a record to keep and expire it. */
export interface StoredRecord {
  readonly key: string;
  readonly maxStale?: Date | undefined;
}

/** Where the store keeps its box: a path, or a way to find it when the box is first opened. */
export type DirectoryPath = string | (() => Promise<string>);

/**
 * The persistent store of the response cache, one record per cache key. For now it keeps nothing:
 * every lookup misses, so every request goes to the network.
 */
export class BoxCacheStore {
  static readonly boxName = 'nimb_cache';

  readonly #directory: DirectoryPath;
  #resolved: Promise<string> | undefined;

  constructor(directoryPath: DirectoryPath) {
    this.#directory = directoryPath;
  }

  /** The absolute directory of the box, resolved once. */
  directoryPath(): Promise<string> {
    const directory = this.#directory;
    return (this.#resolved ??= typeof directory === 'string' ? Promise.resolve(directory) : directory());
  }

  async get(_key: string): Promise<StoredRecord | undefined> {
    return undefined;
  }

  async set(_record: StoredRecord): Promise<void> {}

  async delete(_key: string): Promise<void> {}

  /** Removes every record whose stale time has passed. */
  async clean(): Promise<void> {}
}
