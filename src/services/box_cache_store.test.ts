/*
 * Runs the store against the fake platform's IndexedDB: records go in through `set`, or raw
 * through `putRaw`, and are then looked up, deleted or cleaned. The tests use one directory and so
 * one database name, and the exact lists of databases and keys hold only if nothing else is left
 * in it. Stale times lie a day or more from now, so the run time of a test never decides a result.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test_support/fake_platform';
import { BoxCacheStore } from './box_cache_store';
import { CacheControl } from './http_cache/cache_control';
import { CachePriority } from './http_cache/cache_options';
import { CacheResponse } from './http_cache/cache_response';

const DAY = 86_400_000;
const DIR = '/cache/nimb/data/file_store';

/**
 * `maxStale` is in epoch milliseconds; undefined gives a record without a stale time, which
 * `clean` keeps.
 */
function record(key: string, maxStale: number | undefined): CacheResponse {
  return new CacheResponse({
    cacheControl: new CacheControl(),
    content: new TextEncoder().encode(`{"key":"${key}"}`),
    key,
    maxStale: maxStale === undefined ? undefined : new Date(maxStale),
    priority: CachePriority.normal,
    responseDate: new Date(),
    url: `https://backend.test/${key}`,
    requestDate: new Date(),
  });
}

/** Writes a value under a key, as a damaged or foreign record would lie in the box. */
async function putRaw(store: BoxCacheStore, key: string, value: unknown): Promise<void> {
  // Bypasses `set` and its encoder, so the value lies in the box exactly as given.
  await (await store._openBox()).put('nimb_cache', value, key);
}

describe('BoxCacheStore', () => {
  it('keeps records by key in the box "nimb_cache" of a database named after its directory', async () => {
    const store = new BoxCacheStore(DIR);
    await store.set(record('a', Date.now() + DAY));
    // The second write replaces the first. Only its stale time, two days ahead, can pass the next
    // check, which asks for more than one day.
    await store.set(record('a', Date.now() + 2 * DAY));
    expect((await store.get('a'))?.maxStale?.getTime()).toBeGreaterThan(Date.now() + DAY);
    expect(await store.get('b')).toBeUndefined();
    // A second store on the same directory, as after a restart, finds the record.
    expect((await new BoxCacheStore(DIR).get('a'))?.url).toBe('https://backend.test/a');
    expect((await fakePlatform().indexedDb.databases()).map((d) => d.name)).toEqual([`${DIR}/nimb_cache`]);
  });

  it('deletes a record, and a key without one leaves the box as it was', async () => {
    const store = new BoxCacheStore(DIR);
    await store.set(record('a', undefined));
    // IndexedDB treats deleting an absent key as a success, so this must not throw.
    await store.delete('nothing');
    expect(await store.get('a')).toBeDefined();
    await store.delete('a');
    expect(await store.get('a')).toBeUndefined();
  });

  it('accepts long percent-encoded keys', async () => {
    const store = new BoxCacheStore(DIR);
    // Each "Å" becomes the six characters "%C3%85", so the key is over 12,000 characters long.
    const key = encodeURIComponent(`https://backend.test/geo/autocomplete/places/${'Å'.repeat(2000)}`);
    await store.set(record(key, undefined));
    expect((await store.get(key))?.key).toBe(key);
  });

  // The string fails the byte check before any decoding; the two byte lists get as far as the
  // decoder.
  it.each([
    { case: 'cut short', value: new Uint8Array([93, 13, 0]) },
    { case: 'not bytes', value: 'garbage' },
    { case: 'of another type', value: new Uint8Array([4, 1, 0, 0, 0, 65]) },
  ])('treats a record that is $case as absent and removes it', async ({ value }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new BoxCacheStore(DIR);
    await putRaw(store, 'bad', value);
    expect(await store.get('bad')).toBeUndefined();
    // The lookup has already removed "bad". This key is never looked up, so only `clean` can
    // remove it.
    await putRaw(store, 'other', value);
    await store.clean();
    expect(await (await store._openBox()).getAllKeys('nimb_cache')).toEqual([]);
  });

  it('cleans stale records and keeps fresh ones and those without a stale time', async () => {
    const store = new BoxCacheStore(DIR);
    const now = Date.now();
    await store.set(record('yesterday', now - DAY));
    await store.set(record('tomorrow', now + DAY));
    await store.set(record('forever', undefined));
    await store.clean();
    // `get` does not judge staleness, so an absent record proves that `clean` removed it.
    expect(await Promise.all(['yesterday', 'tomorrow', 'forever'].map(async (k) => (await store.get(k)) !== undefined))).toEqual([false, true, true]);
  });

  it('cleans 500 records in one walk', async () => {
    const store = new BoxCacheStore(DIR);
    const now = Date.now();
    const body = new TextEncoder().encode('x'.repeat(2000));
    // With 50 records per transaction, 500 records fill ten batches, and an eleventh that finds
    // nothing ends the walk. Keys are walked in string order, so "k10" comes before "k2".
    await Promise.all(
      Array.from({ length: 500 }, (_, i) => store.set(new CacheResponse({ ...record(`k${i}`, i % 2 ? now - DAY : now + DAY), content: body }))),
    );
    await store.clean();
    // Odd keys are stale; the walk goes on past its first batches to the last record.
    const kept = await Promise.all(Array.from({ length: 500 }, async (_, i) => (await store.get(`k${i}`)) !== undefined));
    expect(kept.filter(Boolean)).toHaveLength(250);
    expect([kept[1], kept[2], kept[498], kept[499]]).toEqual([false, true, true, false]);
  });
});
