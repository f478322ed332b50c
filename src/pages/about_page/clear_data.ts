import { debugPrint } from '../../core/debug';
import { InMemoryCacheManager, JsonCacheManager } from '../../services/tile_cache';

export const DATA_CLEARED = 'Data rensad';
export const DATA_NOT_CLEARED = 'Misslyckades rensa data';

/**
 * Empties the map's decoded-tile folder and its data-layer tile cache; the base map, the response
 * cache, the settings and the log stay. True when both emptied; the second runs either way.
 */
export async function clearMapData(): Promise<boolean> {
  const folderRemoved = await InMemoryCacheManager.removeCache();
  try {
    await JsonCacheManager.instance.emptyCache();
    return folderRemoved;
  } catch (error) {
    debugPrint(`Could not empty the data tile cache: ${String(error)}`);
    return false;
  }
}
