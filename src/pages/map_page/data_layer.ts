import type L from 'leaflet';
import { roundHalfAway } from '../../extensions/rounding';
import { wmsTileUrl, type WmsTileOptions } from '../../provider/data_model/map/map_layer';
import { jsonCachedNetworkTileProvider, MapLayerHandler, WmsGridLayer, type TileProvider } from '../../widgets/map/tile_layers';
import { dataLayerToDraw, type DataLayerKind } from './data_layer_options';
import type { NIMBMapController } from './nimb_map_controller';
import { nextPlaybackPosition } from './slider_texts';
import styles from './nimb_map.module.css';

const DATA_Z_INDEX = { dravelobsPmean: 2, precipitation1h: 3, radar5min: 4 } satisfies Record<DataLayerKind, number>;

/** Whether the map plays its steps, and news of it. */
export interface PlaybackState {
  readonly isPlaying: boolean;
  addListener(listener: () => void): () => void;
}

const keyOf = (wms: WmsTileOptions | undefined) => (wms === undefined ? '' : wmsTileUrl(wms, { minX: 0, minY: 0, maxX: 0, maxY: 0 }));

/**
 * One data layer: follows the controller's view, selected time and time-step models, and draws a
 * fresh tile layer for each time step it has, shown at once and without buffered tiles; nothing
 * otherwise. A change that leaves its tiles as they are costs nothing. While the map plays, the
 * next step's tiles are loaded beforehand in a hidden layer, so that a tick only swaps two layers.
 */
export class DataLayer extends MapLayerHandler {
  readonly #kind: DataLayerKind;
  readonly #controller: NIMBMapController;
  readonly #playback: PlaybackState | undefined;
  readonly #provider: () => TileProvider;
  #grid: WmsGridLayer | undefined;
  #url = '';
  /** While the map plays: a hidden layer holding the next step's tiles, or loading them. */
  #spare: { url: string; grid: WmsGridLayer } | undefined;
  #stopListening: (() => void) | undefined;
  #pending: ReturnType<typeof setTimeout> | undefined;
  /** Cancels the look ahead planned for after the next frame. */
  #cancelAhead: (() => void) | undefined;

  constructor(kind: DataLayerKind, controller: NIMBMapController, playback?: PlaybackState, provider: () => TileProvider = jsonCachedNetworkTileProvider) {
    super();
    this.#kind = kind;
    this.#controller = controller;
    this.#playback = playback;
    this.#provider = provider;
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
    if (this.#playback) offs.push(this.#playback.addListener(update));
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
    this.#dropAhead();
    super.disable();
    this.#grid = undefined;
    this.#url = '';
  }

  #update(): void {
    const map = this.map;
    if (!map) return;
    const wms = dataLayerToDraw(this.#kind, this.#controller);
    const key = keyOf(wms);
    if (key !== this.#url) {
      this.#url = key;
      const shown = this.#grid;
      const spare = this.#spare;
      if (spare?.url === key) {
        // The step loaded beforehand: the two layers change places, and the one shown until now
        // loads the step after.
        this.#grid = spare.grid;
        DataLayer.#setHidden(spare.grid, false);
        this.#spare = shown === undefined ? undefined : { url: '', grid: DataLayer.#setHidden(shown, true) };
      } else {
        this.#grid = wms === undefined ? undefined : this.#addGrid(map, wms, false);
        if (shown) map.removeLayer(shown);
      }
    }
    this.#planAhead();
  }

  static #setHidden(grid: WmsGridLayer, hidden: boolean): WmsGridLayer {
    grid.getContainer()?.classList.toggle(styles.ahead!, hidden);
    grid.options.paced = hidden;
    return grid;
  }

  #addGrid(map: L.Map, wms: WmsTileOptions, hidden: boolean): WmsGridLayer {
    const grid = new WmsGridLayer({
      wms,
      provider: this.#provider(),
      errorTileUrl: 'images/tile_error.png',
      keepBuffer: 0,
      fadeIn: false,
      zIndex: DATA_Z_INDEX[this.#kind],
      className: hidden ? `${styles.dataLayer} ${styles.ahead}` : styles.dataLayer,
      paced: hidden,
    }).addTo(map);
    // Names the drawn layer for tools that watch the page (the bench), as its class cannot.
    grid.getContainer()?.setAttribute('data-map-layer', this.#kind);
    return grid;
  }

  /** What this layer draws at the step playback shows next, if anything. */
  #nextStep(): WmsTileOptions | undefined {
    const steps = this.#controller.getLayerDates();
    const next = steps[nextPlaybackPosition(roundHalfAway(this.#controller.selectedDateIdx.value), steps.length)];
    return next === undefined ? undefined : dataLayerToDraw(this.#kind, this.#controller, next);
  }

  // After the frame that shows the new step, so that the tick's own frame stays short; nothing to
  // do while the map neither plays nor holds a spare.
  #planAhead(): void {
    if (this.#cancelAhead !== undefined || (!this.#playback?.isPlaying && this.#spare === undefined)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        this.#cancelAhead = undefined;
        this.#prepareAhead();
      }, 0);
    });
    this.#cancelAhead = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      this.#cancelAhead = undefined;
    };
  }

  #prepareAhead(): void {
    const map = this.map;
    if (!map || !this.#playback?.isPlaying) {
      this.#dropAhead();
      return;
    }
    // A next step this layer does not draw leaves the spare as it is, for a later one.
    const wms = this.#nextStep();
    const url = keyOf(wms);
    if (wms === undefined || url === this.#url || this.#spare?.url === url) return;
    if (this.#spare) this.#spare.grid.retarget(wms);
    this.#spare = { url, grid: this.#spare?.grid ?? this.#addGrid(map, wms, true) };
  }

  #dropAhead(): void {
    this.#cancelAhead?.();
    if (this.#spare && this.map) this.map.removeLayer(this.#spare.grid);
    this.#spare = undefined;
  }
}
