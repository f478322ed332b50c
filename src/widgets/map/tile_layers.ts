/**
 * The map's WMS tile layers on Leaflet, loading every tile through one of the tile caches. Each
 * layer is handler-like: `enable()` adds it to the map and `disable()` takes it off, both safe to
 * call twice.
 */
import L from 'leaflet';
import { debugPrint } from '../../core/debug';
import { ErrorMessage } from '../../core/toast';
import { tileBounds } from '../../provider/data_model/map/epsg3006';
import { MapLayer, wmsTileUrl, type WmsTileOptions } from '../../provider/data_model/map/map_layer';
import { redactSecrets } from '../../services/redaction';
import { JsonCacheManager, PermanentCacheManager, RecentTiles, type TileCacheManager } from '../../services/tile_cache';
import { backgroundLayerOptions, countryBordersLayerOptions } from './base_layer_options';
import styles from './map_view.module.css';

/** A tile load given up because its layer was pointed at other tiles meanwhile. */
export class SupersededTile extends Error {
  override name = 'SupersededTile';
}

/** Where a tile's picture comes from; each provider reads through its own cache. */
export class CachedNetworkTileProvider {
  constructor(
    readonly cache: () => TileCacheManager,
    /** Drops a failed tile from the cache, so that its next request fetches it anew. */
    readonly removeOnError: boolean,
    /** Keeps the pictures last shown in memory as well. */
    readonly recent?: RecentTiles,
  ) {}

  /** Draws the tile at `url` into `img`, unless `current` says by then that it is no longer wanted. */
  async load(url: string, img: HTMLImageElement, current: () => boolean = () => true): Promise<void> {
    try {
      const kept = this.recent?.get(url);
      if (kept !== undefined) {
        if (!current()) throw new SupersededTile();
        img.src = kept;
        await img.decode().catch((error: unknown) => {
          this.recent?.delete(url);
          throw error;
        });
        return;
      }
      const blob = await this.cache().getSingleFile(url);
      const objectUrl = this.recent ? this.recent.add(url, blob) : URL.createObjectURL(blob);
      try {
        if (!current()) throw new SupersededTile();
        img.src = objectUrl;
        await img.decode();
      } catch (error) {
        if (!(error instanceof SupersededTile)) this.recent?.delete(url);
        throw error;
      } finally {
        if (!this.recent) URL.revokeObjectURL(objectUrl);
      }
    } catch (error) {
      if (this.removeOnError && !(error instanceof SupersededTile)) {
        debugPrint(`error fetching tile, removing it from cache: ${redactSecrets(url)}`);
        await this.cache().removeFile(url).catch(() => undefined);
      }
      throw error;
    }
  }
}

export const permanentlyCachedNetworkTileProvider = () =>
  new CachedNetworkTileProvider(() => PermanentCacheManager.instance, true);
export const jsonCachedNetworkTileProvider = () => new CachedNetworkTileProvider(() => JsonCacheManager.instance, false, RecentTiles.dataTiles);

/** What a tile layer needs of its provider. */
export type TileProvider = Pick<CachedNetworkTileProvider, 'load'>;

export interface WmsGridOptions extends L.GridLayerOptions {
  wms: WmsTileOptions;
  provider: TileProvider;
  /** Drawn in a failed tile's place. */
  errorTileUrl?: string;
  /** Absent or true: a loaded tile fades in, as the map's own tiles do. */
  fadeIn?: boolean;
  /** Starts its tiles' loads one at a time, a frame and a pause apart: for tiles wanted later, not now. */
  paced?: boolean;
}

/**
 * After a frame, the wait before the next tile loaded ahead of need starts: long enough that one
 * tile's loading tasks are mostly done before the next one's begin, short enough that a step's
 * tiles (a dozen at most where two layers draw) are in within the second between ticks.
 */
const PACED_GAP_MS = 40;

/**
 * Tiles loaded ahead of need start one at a time, a frame and a pause apart: each load's many
 * small tasks (cache reads and writes, the request, the picture) then never pile up in front of a
 * frame. A load is not waited for, so one slow tile holds up no other.
 */
const pacedLoads = {
  /** Each answers whether it started a load: one given up meanwhile takes no frame. */
  queue: [] as Array<() => boolean>,
  running: false,
  add(load: () => boolean): void {
    this.queue.push(load);
    if (!this.running) void this.run();
  },
  async run(): Promise<void> {
    this.running = true;
    for (let load = this.queue.shift(); load !== undefined; load = this.queue.shift()) {
      if (!load()) continue;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, PACED_GAP_MS)));
    }
    this.running = false;
  },
};

/** The parts of Leaflet's grid layer not in its public types: its tiles and a loaded tile's fade. */
interface GridLayerInternals {
  _map: { _fadeAnimated: boolean } | undefined;
  _tiles: Record<string, { el: HTMLElement; coords: L.Coords; loaded?: number }>;
  _loading: boolean;
  _tileReady(coords: L.Coords, error: Error | undefined, tile: HTMLElement): void;
}

/** A WMS 1.1.1 layer of 512 × 512 tiles in the map's projection. */
export class WmsGridLayer extends L.GridLayer {
  declare options: WmsGridOptions;
  /** Counts the layer's retargets: a load started under an earlier count is given up. */
  #generation = 0;

  constructor(options: WmsGridOptions) {
    super({ tileSize: MapLayer.tileWidth, ...options });
  }

  // Leaflet's own redraw takes the map's zoom for the tiles' zoom, which a framed camera's fractional
  // zoom is not; taken off and put back, the layer starts at the whole zoom as when first added.
  override redraw(): this {
    const map = this._map as L.Map | undefined;
    if (map) map.removeLayer(this).addLayer(this);
    return this;
  }

  // A tile that shows at once is made ready without the fade, whose frames would also restyle
  // every tile of the layer for a fifth of a second after each one arrives.
  protected _tileReady(coords: L.Coords, error: Error | undefined, tile: HTMLElement): void {
    const ready = (L.GridLayer.prototype as unknown as GridLayerInternals)._tileReady;
    const map = (this as unknown as GridLayerInternals)._map;
    if (this.options.fadeIn !== false || !map) {
      ready.call(this, coords, error, tile);
      return;
    }
    const fading = map._fadeAnimated;
    map._fadeAnimated = false;
    try {
      ready.call(this, coords, error, tile);
    } finally {
      map._fadeAnimated = fading;
    }
  }

  /**
   * Points the layer at other tiles of the same grid (another time step), keeping its tile
   * elements: each tile hides until its new picture is in, and a load for the old tiles still
   * running draws nothing.
   */
  retarget(wms: WmsTileOptions): void {
    this.options.wms = wms;
    this.#generation++;
    const self = this as unknown as GridLayerInternals;
    for (const tile of Object.values(self._tiles)) {
      tile.loaded = undefined;
      tile.el.classList.remove('leaflet-tile-loaded');
      this.#loadTile(tile.coords, tile.el as HTMLImageElement, (error) => this._tileReady(tile.coords, error, tile.el));
    }
    if (Object.keys(self._tiles).length > 0) self._loading = true;
  }

  #loadTile(coords: L.Coords, img: HTMLImageElement, done: (error: Error | undefined) => void): void {
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    const { provider, errorTileUrl, paced } = this.options;
    const load = () =>
      provider.load(this.tileUrl(coords), img, current).then(
        () => {
          if (current()) done(undefined);
        },
        (error: unknown) => {
          if (error instanceof SupersededTile || !current()) return;
          if (errorTileUrl !== undefined) img.src = errorTileUrl;
          done(error instanceof Error ? error : new Error(String(error)));
        },
      );
    if (paced) {
      pacedLoads.add(() => {
        if (!current()) return false;
        void load();
        return true;
      });
    } else {
      void load();
    }
  }

  tileUrl(coords: L.Coords): string {
    return wmsTileUrl(this.options.wms, tileBounds(coords.x, coords.y, coords.z, MapLayer.tileWidth));
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    this.#loadTile(coords, img, (error) => done(error, img));
    return img;
  }
}

/** A layer that one owner adds to a map and takes off again. */
export abstract class MapLayerHandler {
  protected map: L.Map | undefined;
  protected abstract layer(): L.Layer | undefined;

  enable(map: L.Map): this {
    if (this.map === map) return this;
    this.disable();
    this.map = map;
    this.layer()?.addTo(map);
    return this;
  }

  disable(): void {
    const layer = this.layer();
    if (this.map && layer) this.map.removeLayer(layer);
    this.map = undefined;
  }
}

/** A failed base-map or border tile: the toast, and a debug line naming the layer. */
function baseTileFailed(layerName: string) {
  return (event: L.TileErrorEvent) => {
    new ErrorMessage().showTileError();
    debugPrint(`Failed to load ${layerName} tile! ${event.coords.x}/${event.coords.y}/${event.coords.z}`);
  };
}

/** The base map of the theme: light or dark background with its roads. */
export class BackgroundLayer extends MapLayerHandler {
  readonly #grid: WmsGridLayer;
  #dark: boolean;

  constructor(dark: boolean) {
    super();
    this.#dark = dark;
    this.#grid = new WmsGridLayer({
      wms: backgroundLayerOptions(dark),
      provider: permanentlyCachedNetworkTileProvider(),
      keepBuffer: 2,
      className: styles.backgroundLayer,
    });
    this.#grid.on('tileerror', (e) =>
      baseTileFailed(this.#dark ? MapLayer.darkBackgroundLayer : MapLayer.lightBackgroundLayer)(e),
    );
  }

  protected layer() {
    return this.#grid;
  }

  setDark(dark: boolean): void {
    if (dark === this.#dark) return;
    this.#dark = dark;
    this.#grid.options.wms = backgroundLayerOptions(dark);
    this.#grid.redraw();
  }
}

export class CountryBordersLayer extends MapLayerHandler {
  readonly #grid = new WmsGridLayer({
    wms: countryBordersLayerOptions(),
    provider: permanentlyCachedNetworkTileProvider(),
    keepBuffer: 2,
    zIndex: 5,
  });

  constructor() {
    super();
    this.#grid.on('tileerror', baseTileFailed(MapLayer.countryBorderLayer));
  }

  protected layer() {
    return this.#grid;
  }
}
