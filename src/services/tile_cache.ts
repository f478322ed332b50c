/**
 * The map's two tile caches: tile images in the browser's Cache Storage, one named cache each,
 * with an info record per tile (when it goes stale, when it was last used) kept as one JSON record
 * in the same cache. A tile younger than the stale period is served without a request; past it, or
 * when the cache holds more than its most files, the oldest go.
 */
import { asList, elementsOf, objectAt, requiredNumber, requiredText } from '../model/json_reader';
import { platform } from '../platform';
import type { AppFiles } from '../platform/files';
import { LogManager } from './log_manager';
import { redactSecrets } from './redaction';

export interface TileCacheConfig {
  /** The cache's name, also that of its info record. */
  key: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
}

/** What the cache needs of the browser's Cache Storage (tests hand in a fake). */
export interface TileCacheStorage {
  open(name: string): Promise<{
    match(key: string): Promise<Response | undefined>;
    put(key: string, response: Response): Promise<void>;
    delete(key: string): Promise<boolean>;
  }>;
  delete(name: string): Promise<boolean>;
}

export interface CacheObject {
  /** The tile's address with the map token hidden: the token is never stored. */
  key: string;
  validTill: number;
  touched: number;
}

export type TileDownload = (url: string) => Promise<Blob>;

export interface TileCacheDeps {
  storage: () => TileCacheStorage;
  download: TileDownload;
  now: () => number;
}

/** The header every tile request carries; browsers drop it, the native shell sends it. */
export const TILE_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'zub-nimb-vader' };

export class TileDownloadException extends Error {
  override name = 'TileDownloadException';
  constructor(readonly statusCode: number) {
    super(`Tile request failed with status ${statusCode}`);
  }
}

/** GET of a tile past the browser's own HTTP cache: this cache decides what is kept. */
export const fetchTile: TileDownload = async (url) => {
  const response = await fetch(url, { headers: TILE_HEADERS, cache: 'no-store' });
  if (!response.ok) throw new TileDownloadException(response.status);
  return response.blob();
};

// Cache Storage keys are addresses; the record sits beside the tiles under an address of its own.
const INFO_KEY = 'https://tile-cache.invalid/cache-info.json';
const INFO_RECORDS = 'tile records';

/** One tile's record; one that does not read is left out, and its tile is fetched anew. */
function recordAt(list: readonly unknown[], index: number, where: string): CacheObject | undefined {
  try {
    const record = objectAt(list, index, where);
    const at = `${where}[${index}]`;
    return { key: requiredText(record, 'key', at), validTill: requiredNumber(record, 'validTill', at), touched: requiredNumber(record, 'touched', at) };
  } catch {
    return undefined;
  }
}

export class TileCacheManager {
  readonly config: TileCacheConfig;
  readonly #deps: TileCacheDeps;
  #objects: Promise<Map<string, CacheObject>> | undefined;
  readonly #inFlight = new Map<string, Promise<Blob>>();
  #saving: Promise<void> = Promise.resolve();
  /** A save waits in line: it writes the records as they are when it runs, so no other is needed. */
  #saveQueued = false;

  constructor(config: TileCacheConfig, deps: TileCacheDeps) {
    this.config = config;
    this.#deps = deps;
  }

  /** The tile at `url`: from the cache while it is fresh, else downloaded and kept. */
  getSingleFile(url: string): Promise<Blob> {
    const key = redactSecrets(url);
    const running = this.#inFlight.get(key);
    if (running) return running;
    const load = this.#load(url, key).finally(() => this.#inFlight.delete(key));
    this.#inFlight.set(key, load);
    return load;
  }

  async #load(url: string, key: string): Promise<Blob> {
    const objects = await this.#info();
    const cache = await this.#cache();
    const now = this.#deps.now();
    const known = objects.get(key);
    if (known !== undefined && known.validTill > now) {
      const hit = await cache.match(key);
      if (hit) {
        known.touched = now;
        this.#save(objects);
        return hit.blob();
      }
    }
    const blob = await this.#deps.download(url);
    await cache.put(key, new Response(blob, { headers: { 'Content-Type': blob.type } }));
    objects.set(key, { key, validTill: now + this.config.stalePeriodMs, touched: now });
    await this.#cleanUp(objects, now);
    this.#save(objects);
    return blob;
  }

  /** Forgets one tile, so that its next request downloads it anew. */
  async removeFile(url: string): Promise<void> {
    const key = redactSecrets(url);
    const objects = await this.#info();
    objects.delete(key);
    await (await this.#cache()).delete(key);
    this.#save(objects);
    await this.#saving;
  }

  /** Removes every tile and its record. */
  async emptyCache(): Promise<void> {
    const objects = await this.#info();
    await this.#saving;
    objects.clear();
    await this.#deps.storage().delete(this.config.key);
  }

  /** The records, oldest use first; for the tests and the about page's figures. */
  async cacheObjects(): Promise<CacheObject[]> {
    return [...(await this.#info()).values()].sort((a, b) => a.touched - b.touched);
  }

  #cache() {
    return this.#deps.storage().open(this.config.key);
  }

  #info(): Promise<Map<string, CacheObject>> {
    this.#objects ??= this.#readInfo();
    return this.#objects;
  }

  async #readInfo(): Promise<Map<string, CacheObject>> {
    const out = new Map<string, CacheObject>();
    try {
      const stored = await (await this.#cache()).match(INFO_KEY);
      const records = stored ? asList(await stored.json(), INFO_RECORDS) : [];
      for (const o of elementsOf(records, recordAt, INFO_RECORDS)) if (o !== undefined) out.set(o.key, o);
    } catch {
      // An unreadable record only costs downloads: the tiles are fetched and recorded anew.
    }
    return out;
  }

  /** Stale tiles go, then the least recently used ones above the most files. */
  async #cleanUp(objects: Map<string, CacheObject>, now: number): Promise<void> {
    const gone = [...objects.values()].filter((o) => o.validTill <= now);
    const kept = [...objects.values()].filter((o) => o.validTill > now).sort((a, b) => a.touched - b.touched);
    gone.push(...kept.slice(0, Math.max(0, kept.length - this.config.maxNrOfCacheObjects)));
    if (gone.length === 0) return;
    const cache = await this.#cache();
    for (const o of gone) {
      objects.delete(o.key);
      await cache.delete(o.key);
    }
  }

  // Writes follow each other, each with the records as they are when it runs.
  #save(objects: Map<string, CacheObject>): void {
    // Every tile shown touches its record: the map's steps would write the whole list once a tile.
    if (this.#saveQueued) return;
    this.#saveQueued = true;
    this.#saving = this.#saving
      .then(async () => {
        this.#saveQueued = false;
        const text = JSON.stringify([...objects.values()]);
        await (await this.#cache()).put(INFO_KEY, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
      })
      .catch(() => undefined);
  }
}

const browserDeps: TileCacheDeps = {
  storage: () => globalThis.caches,
  download: fetchTile,
  now: () => Date.now(),
};

const DAY_MS = 86_400_000;

/** Base-map and border tiles: 90 days, at most 140 files; never emptied, they only age out. */
export class PermanentCacheManager {
  static readonly key = 'backgroundLayerData';
  static #instance: TileCacheManager | undefined;
  static get instance(): TileCacheManager {
    PermanentCacheManager.#instance ??= new TileCacheManager(
      { key: PermanentCacheManager.key, stalePeriodMs: 90 * DAY_MS, maxNrOfCacheObjects: 140 },
      browserDeps,
    );
    return PermanentCacheManager.#instance;
  }
}

/** Data-layer tiles: one hour, at most 500 files; the about page's data clearing empties it. */
export class JsonCacheManager {
  static readonly key = 'mapJsonCache';
  static #instance: TileCacheManager | undefined;
  static get instance(): TileCacheManager {
    JsonCacheManager.#instance ??= new TileCacheManager(
      { key: JsonCacheManager.key, stalePeriodMs: 3_600_000, maxNrOfCacheObjects: 500 },
      browserDeps,
    );
    return JsonCacheManager.#instance;
  }
}

/**
 * The pictures of the data tiles shown last, by address, so that a time step shown again (a slider
 * moved back, playback come round) is drawn from memory rather than read from the tile cache and
 * decoded anew. A few steps' worth: the pictures are small, their decoded forms are the browser's.
 */
export class RecentTiles {
  readonly #urls = new Map<string, string>();
  /** The data layers' pictures: some thirty steps of the map's view. */
  static readonly dataTiles = new RecentTiles(200);

  constructor(readonly limit: number) {}

  get(url: string): string | undefined {
    const objectUrl = this.#urls.get(url);
    if (objectUrl === undefined) return undefined;
    this.#urls.delete(url);
    this.#urls.set(url, objectUrl);
    return objectUrl;
  }

  add(url: string, blob: Blob): string {
    const objectUrl = URL.createObjectURL(blob);
    this.#urls.set(url, objectUrl);
    for (const [oldest, oldUrl] of this.#urls) {
      if (this.#urls.size <= this.limit) break;
      this.#urls.delete(oldest);
      URL.revokeObjectURL(oldUrl);
    }
    return objectUrl;
  }

  clear(): void {
    for (const objectUrl of this.#urls.values()) URL.revokeObjectURL(objectUrl);
    this.#urls.clear();
  }

  delete(url: string): void {
    const objectUrl = this.#urls.get(url);
    if (objectUrl === undefined) return;
    this.#urls.delete(url);
    URL.revokeObjectURL(objectUrl);
  }
}


/**
 * Forgets the data tiles kept in memory and clears the decoded-image folder of the app's temporary
 * directory. The web app keeps decoded tiles in the browser's memory only, so there is normally
 * nothing in the folder; it still never fails.
 */
export const InMemoryCacheManager = {
  async removeCache(files: AppFiles = platform().files): Promise<boolean> {
    RecentTiles.dataTiles.clear();
    try {
      const folder = `${await files.directoryPath('temporary')}/inMemoryCache`;
      if (await files.exists(folder)) await files.deleteFile(folder);
      return true;
    } catch (error) {
      LogManager.instance.writeNimblog(`Failed to delete tile cache. ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
