import type L from 'leaflet';
import { wmsTileUrl } from '../../provider/data_model/map/map_layer';
import { jsonCachedNetworkTileProvider, MapLayerHandler, WmsGridLayer } from '../../widgets/map/tile_layers';
import { dataLayerToDraw, type DataLayerKind } from './data_layer_options';
import type { NIMBMapController } from './nimb_map_controller';
import styles from './nimb_map.module.css';

const DATA_Z_INDEX = { dravelobsPmean: 2, precipitation1h: 3, radar5min: 4 } satisfies Record<DataLayerKind, number>;

/**
 * One data layer: follows the controller's view, selected time and time-step models, and draws a
 * fresh tile layer for each time step it has, shown at once and without buffered tiles; nothing
 * otherwise. A change that leaves its tiles as they are costs nothing.
 */
export class DataLayer extends MapLayerHandler {
  readonly #kind: DataLayerKind;
  readonly #controller: NIMBMapController;
  #grid: WmsGridLayer | undefined;
  #url = '';
  #stopListening: (() => void) | undefined;
  #pending: ReturnType<typeof setTimeout> | undefined;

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
    // In a task of its own: a playback tick or slider step then renders the slider and builds the
    // new tiles in two shorter tasks, with a frame between, and changes that come together count once.
    const update = () => {
      this.#pending ??= setTimeout(() => {
        this.#pending = undefined;
        this.#update();
      }, 0);
    };
    const offs = [this.#controller, this.#controller.layer, this.#controller.selectedDate].map((source) => source.addListener(update));
    this.#stopListening = () => {
      for (const off of offs) off();
    };
    this.#update();
    return this;
  }

  override disable(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
    clearTimeout(this.#pending);
    this.#pending = undefined;
    super.disable();
    this.#grid = undefined;
    this.#url = '';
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
      fadeIn: false,
      zIndex: DATA_Z_INDEX[this.#kind],
      className: styles.dataLayer,
    }).addTo(map);
    // Names the drawn layer for tools that watch the page (the bench), as its class cannot.
    this.#grid.getContainer()?.setAttribute('data-map-layer', this.#kind);
  }
}
