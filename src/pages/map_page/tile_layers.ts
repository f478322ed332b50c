/**
 * The map's WMS tile layers on Leaflet, loading every tile through one of the tile caches. Each
 * layer is handler-like: `enable()` adds it to the map and `disable()` takes it off, both safe to
 * call twice.
 */
import L from 'leaflet';
import { debugPrint } from '../../core/debug';
import { MapLayer, wmsTileUrl, type WmsTileOptions } from '../../provider/data_model/map/map_layer';
import { tileBounds } from '../../provider/data_model/map/epsg3006';
import type { NIMBMapController } from '../../provider/data_model/map/nimb_map_controller';
import { backgroundLayerOptions, countryBordersLayerOptions, dataLayerToDraw, type DataLayerKind } from '../../provider/data_model/map/tile_layer_options';
import { redactSecrets } from '../../services/redaction';
import { JsonCacheManager, PermanentCacheManager, type TileCacheManager } from '../../services/tile_cache';
import { ErrorMessage } from '../../core/toast';
import styles from './nimb_map.module.css';

/** Where a tile's picture comes from; each provider reads through its own cache. */
export class CachedNetworkTileProvider {
  constructor(
    readonly cache: () => TileCacheManager,
    /** Drops a failed tile from the cache, so that its next request fetches it anew. */
    readonly removeOnError: boolean,
  ) {}

  async load(url: string, img: HTMLImageElement): Promise<void> {
    try {
      const blob = await this.cache().getSingleFile(url);
      const objectUrl = URL.createObjectURL(blob);
      try {
        img.src = objectUrl;
        await img.decode();
      } finally {
        URL.revokeObjectURL(objectUrl);
      }
    } catch (error) {
      if (this.removeOnError) {
        debugPrint(`error fetching tile, removing it from cache: ${redactSecrets(url)}`);
        await this.cache().removeFile(url).catch(() => undefined);
      }
      throw error;
    }
  }
}

export const permanentlyCachedNetworkTileProvider = () =>
  new CachedNetworkTileProvider(() => PermanentCacheManager.instance, true);
export const jsonCachedNetworkTileProvider = () => new CachedNetworkTileProvider(() => JsonCacheManager.instance, false);

interface WmsGridOptions extends L.GridLayerOptions {
  wms: WmsTileOptions;
  provider: CachedNetworkTileProvider;
  /** Drawn in a failed tile's place. */
  errorTileUrl?: string;
}

/** A WMS 1.1.1 layer of 512 × 512 tiles in the map's projection. */
class WmsGridLayer extends L.GridLayer {
  declare options: WmsGridOptions;

  constructor(options: WmsGridOptions) {
    super({ tileSize: MapLayer.tileWidth, ...options });
  }

  tileUrl(coords: L.Coords): string {
    return wmsTileUrl(this.options.wms, tileBounds(coords.x, coords.y, coords.z, MapLayer.tileWidth));
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const { provider, errorTileUrl } = this.options;
    provider.load(this.tileUrl(coords), img).then(
      () => done(undefined, img),
      (error: unknown) => {
        if (errorTileUrl !== undefined) img.src = errorTileUrl;
        done(error instanceof Error ? error : new Error(String(error)), img);
      },
    );
    return img;
  }
}

abstract class MapLayerHandler {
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

const DATA_Z_INDEX = { dravelobsPmean: 2, precipitation1h: 3, radar5min: 4 } satisfies Record<DataLayerKind, number>;

/**
 * One data layer: follows the controller's view and selected time and draws a fresh tile layer
 * for each time step it has, shown at once and without buffered tiles; nothing otherwise.
 */
export class DataLayer extends MapLayerHandler {
  readonly #kind: DataLayerKind;
  readonly #controller: NIMBMapController;
  #grid: WmsGridLayer | undefined;
  #url = '';
  #stopListening: (() => void) | undefined;

  constructor(kind: DataLayerKind, controller: NIMBMapController) {
    super();
    this.#kind = kind;
    this.#controller = controller;
  }

  protected layer() {
    return this.#grid;
  }

  override enable(map: L.Map): this {
    if (this.map === map) return this;
    super.enable(map);
    const update = () => this.#update();
    const offLayer = this.#controller.layer.addListener(update);
    const offDate = this.#controller.selectedDate.addListener(update);
    this.#stopListening = () => {
      offLayer();
      offDate();
    };
    this.#update();
    return this;
  }

  override disable(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
    super.disable();
    this.#grid = undefined;
    this.#url = '';
  }

  /** Re-reads the controller, as after new time-step models were set on it. */
  refresh(): void {
    if (this.map) this.#update();
  }

  #update(): void {
    const map = this.map;
    if (!map) return;
    const wms = dataLayerToDraw(this.#kind, this.#controller);
    const key = wms === undefined ? '' : wmsTileUrl(wms, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
    if (key === this.#url) return;
    this.#url = key;
    if (this.#grid) map.removeLayer(this.#grid);
    this.#grid = undefined;
    if (wms === undefined) return;
    this.#grid = new WmsGridLayer({
      wms,
      provider: jsonCachedNetworkTileProvider(),
      errorTileUrl: 'images/tile_error.png',
      keepBuffer: 0,
      zIndex: DATA_Z_INDEX[this.#kind],
      className: styles.dataLayer,
    }).addTo(map);
  }
}
