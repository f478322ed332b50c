/*
 * Tests the tile cache against an in-memory storage, a clock set by hand and a download that only
 * records its addresses, so that the number of downloads shows whether a tile came from the cache.
 * The later groups cover clearing the decoded-image folder and the data pictures held in memory,
 * with object URLs replaced by numbered ones. Storage, download list and failure switch are made
 * anew before each cache test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/files';
import { InMemoryCacheManager, RecentTiles, TileCacheManager, type TileCacheStorage } from './tile_cache';

/** Cache Storage in memory: named caches of responses by address. */
class FakeCacheStorage implements TileCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  /**
   * Opening a name again gives the same entries, which lets a second manager find what the first
   * one stored.
   */
  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: async (key: string) => entries.get(key)?.clone(),
      put: async (key: string, response: Response) => void entries.set(key, response),
      delete: async (key: string) => entries.delete(key),
    };
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
  /**
   * Leaves out the info record, which sits in the same cache under another host; sorting makes the
   * result independent of insertion order.
   */
  tiles(name: string): string[] {
    return [...(this.caches.get(name)?.keys() ?? [])].filter((k) => k.startsWith('https://tiles.test/')).sort();
  }
}

const HOUR = 3_600_000;
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);

describe('a tile cache', () => {
  let storage: FakeCacheStorage;
  let downloads: string[];
  let failing: boolean;

  beforeEach(() => {
    // Only `Date` is faked: real timers keep running, which the polling of `vi.waitFor` relies on.
    vi.useFakeTimers({ toFake: ['Date'], now: T0 });
    storage = new FakeCacheStorage();
    downloads = [];
    failing = false;
  });
  afterEach(() => vi.useRealTimers());

  // Each call makes a new manager without records in memory, over the storage and download list
  // shared within the test.
  function cache(maxNrOfCacheObjects = 3, stalePeriodMs = HOUR) {
    return new TileCacheManager(
      { key: 'mapJsonCache', stalePeriodMs, maxNrOfCacheObjects },
      {
        storage: () => storage,
        now: () => Date.now(),
        download: async (url) => {
          // Recorded before the failure check, so failed attempts count as downloads too.
          downloads.push(url);
          if (failing) throw new Error('offline');
          return new Blob([url], { type: 'image/webp' });
        },
      },
    );
  }
  const tile = (n: number) => `https://tiles.test/wms?&layers=x&bbox=${n}`;

  it('serves a tile from the cache until it is stale, then downloads it again', async () => {
    const c = cache();
    await c.getSingleFile(tile(1));
    // The tile is valid till T0 + 3,600,000 ms. One millisecond earlier it is still a hit; at
    // exactly that time `validTill > now` is false and it is downloaded again.
    vi.setSystemTime(T0 + HOUR - 1);
    expect(await (await c.getSingleFile(tile(1))).text()).toBe(tile(1));
    expect(downloads).toHaveLength(1);
    vi.setSystemTime(T0 + HOUR);
    await c.getSingleFile(tile(1));
    expect(downloads).toHaveLength(2);
  });

  it('keeps at most its most files, dropping the least recently used', async () => {
    const c = cache(3);
    for (const n of [1, 2, 3]) {
      await c.getSingleFile(tile(n));
      // Gives each tile its own time of use, as the clean-up sorts by it.
      vi.advanceTimersByTime(1000);
    }
    await c.getSingleFile(tile(1)); // used again: now the newest
    vi.advanceTimersByTime(1000);
    // The last uses are now tile 2 at T0 + 1 s, tile 3 at 2 s, tile 1 at 3 s and tile 4 at 4 s.
    // Four files are one above the limit of three, so tile 2 goes.
    await c.getSingleFile(tile(4));
    expect(storage.tiles('mapJsonCache')).toEqual([tile(1), tile(3), tile(4)]);
    expect((await c.cacheObjects()).map((o) => o.key)).toEqual([tile(3), tile(1), tile(4)]);
  });

  it('drops stale tiles when a new one is kept', async () => {
    const c = cache(10);
    await c.getSingleFile(tile(1));
    // Tile 1 went stale after one hour. The limit of ten is far off, so only its age can remove
    // it.
    vi.setSystemTime(T0 + 2 * HOUR);
    await c.getSingleFile(tile(2));
    expect(storage.tiles('mapJsonCache')).toEqual([tile(2)]);
  });

  it('asks once for a tile that several layers want at the same time', async () => {
    const c = cache();
    // The second call comes while the first is still loading and gets the same promise.
    await Promise.all([c.getSingleFile(tile(1)), c.getSingleFile(tile(1))]);
    expect(downloads).toHaveLength(1);
  });

  it('never stores the map token', async () => {
    const c = cache();
    await c.getSingleFile(`${tile(1)}&token=s3cret`);
    const stored = [...(storage.caches.get('mapJsonCache')?.keys() ?? [])];
    const record = await (await (await storage.open('mapJsonCache')).match('https://tile-cache.invalid/cache-info.json'))?.text();
    // The download needs the full address, while the cache key and the record use the redacted
    // one.
    expect(downloads[0]).toContain('token=s3cret');
    expect(JSON.stringify(stored) + record).not.toContain('s3cret');
  });

  it('reads its records back in a new session', async () => {
    await cache().getSingleFile(tile(1));
    // `getSingleFile` does not wait for the records to be saved, so the next manager may only
    // start once they are in storage.
    await vi.waitFor(async () => expect(await (await storage.open('mapJsonCache')).match('https://tile-cache.invalid/cache-info.json')).toBeDefined());
    await cache().getSingleFile(tile(1));
    expect(downloads).toHaveLength(1);
  });

  it('writes its records once for many tiles shown at once, with every tile in them', async () => {
    const c = cache(10);
    await Promise.all([1, 2, 3, 4].map((n) => c.getSingleFile(tile(n))));
    const written: string[] = [];
    // Keeps the real method, which the spy below calls; going through `storage.open` there would
    // call the spy itself.
    const open = storage.open.bind(storage);
    vi.spyOn(storage, 'open').mockImplementation(async (name) => {
      const opened = await open(name);
      return { ...opened, put: async (key: string, response: Response) => (written.push(key), opened.put(key, response)) };
    });
    // All four are hits this time, so no tile is put and the info record is the only address
    // expected.
    await Promise.all([1, 2, 3, 4].map((n) => c.getSingleFile(tile(n))));
    await vi.waitFor(() => expect(written).toEqual(['https://tile-cache.invalid/cache-info.json']));
    const record = await (await storage.open('mapJsonCache')).match('https://tile-cache.invalid/cache-info.json');
    // Four entries show that no tile is missing from the record; the clock has not moved, so each
    // was last used at T0.
    expect((JSON.parse((await record?.text()) ?? '[]') as { touched: number }[]).map((o) => o.touched)).toEqual([T0, T0, T0, T0]);
    expect(downloads).toHaveLength(4);
  });

  it('forgets a removed tile and empties on request', async () => {
    const c = cache();
    await c.getSingleFile(tile(1));
    await c.getSingleFile(tile(2));
    await c.removeFile(tile(1));
    await c.getSingleFile(tile(1));
    // Tiles 1 and 2 once each, then tile 1 again after its removal.
    expect(downloads).toHaveLength(3);
    await c.emptyCache();
    expect(storage.tiles('mapJsonCache')).toEqual([]);
    expect(await c.cacheObjects()).toEqual([]);
    await c.getSingleFile(tile(2));
    expect(downloads).toHaveLength(4);
  });

  it('fails a tile whose download fails and keeps nothing for it', async () => {
    const c = cache();
    failing = true;
    // The download throws before anything is put or recorded, and the error reaches the caller.
    await expect(c.getSingleFile(tile(1))).rejects.toThrow('offline');
    expect(await c.cacheObjects()).toEqual([]);
  });
});

describe('clearing the decoded-image folder', () => {
  it('answers true also when there is nothing to delete', async () => {
    expect(await InMemoryCacheManager.removeCache(new FakeFiles())).toBe(true);
  });

  it('answers false when the files cannot be reached', async () => {
    const files = new FakeFiles();
    // The rejection is caught inside `removeCache`, which logs it and answers false.
    files.exists = () => Promise.reject(new Error('disk gone'));
    expect(await InMemoryCacheManager.removeCache(files)).toBe(false);
  });
});

describe('the data tiles kept in memory', () => {
  beforeEach(() => {
    let next = 0;
    // Numbered addresses tell the pictures apart, so a test can check which one was revoked.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:tile-${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the pictures used last and lets the oldest go', () => {
    const recent = new RecentTiles(2);
    const [a, b] = ['a', 'b'].map((url) => recent.add(url, new Blob([url])));
    // Reading a picture also moves it to the newest place. That leaves 'b' as the oldest, and
    // adding 'c' beyond the limit of two drops and revokes 'b' instead of 'a'.
    expect(recent.get('a')).toBe(a);
    recent.add('c', new Blob(['c']));
    expect([recent.get('a'), recent.get('b')]).toEqual([a, undefined]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(b);
  });

  it('are forgotten with the in-memory cache', async () => {
    // Uses the shared instance, as that is the one `removeCache` clears.
    const url = RecentTiles.dataTiles.add('https://tiles.test/wms?&bbox=1', new Blob(['x']));
    expect(await InMemoryCacheManager.removeCache(new FakeFiles())).toBe(true);
    expect(RecentTiles.dataTiles.get('https://tiles.test/wms?&bbox=1')).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(url);
  });
});
