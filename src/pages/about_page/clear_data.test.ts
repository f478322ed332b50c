/*
 * Runs through combinations of removing the decoded-tile folder and emptying the tile cache, and
 * checks that the data counts as cleared only when both succeed.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { InMemoryCacheManager, JsonCacheManager } from '../../services/tile_cache';
import { clearMapData } from './clear_data';

afterEach(() => vi.restoreAllMocks());

it.each([
  { folder: true, tiles: 'empty', cleared: true },
  { folder: false, tiles: 'empty', cleared: false },
  { folder: true, tiles: 'fail', cleared: false },
  { folder: true, tiles: 'throw', cleared: false },
  { folder: false, tiles: 'fail', cleared: false },
] as const)('with the folder removed $folder and the tile cache $tiles, the data counts as cleared: $cleared', async ({ folder, tiles, cleared }) => {
  vi.spyOn(InMemoryCacheManager, 'removeCache').mockResolvedValue(folder);
  // No result is set yet; the matching `tiles` case below supplies it.
  const empty = vi.spyOn(JsonCacheManager.instance, 'emptyCache');
  if (tiles === 'empty') empty.mockResolvedValue();
  if (tiles === 'fail') empty.mockRejectedValue(new Error('quota'));
  // Throws before any promise exists, unlike the rejection above. Both end in false because the
  // call itself sits inside the `try`.
  if (tiles === 'throw') {
    empty.mockImplementation(() => {
      throw new Error('no cache storage');
    });
  }
  await expect(clearMapData()).resolves.toBe(cleared);
  // The data tiles are emptied whether or not the folder went.
  expect(empty).toHaveBeenCalledOnce();
});
