import { afterFirstForecast } from '../start_up/after_first_frame';
import { debugPrint } from '../core/debug';
import { DatabaseProvider } from '../services/database_provider';
import { SettingKey } from '../services/setting_keys';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { LightningTimeExtentModel } from './data_model/map/lightning_time_extent_model';
import type * as MapSources from '../services/map_sources';
import type { FetchedSource } from '../services/map_sources';
import { mapLayerNamed, NIMBMapLayer } from './data_model/map/nimb_map_layer';
import type { TimeExtentModel } from './data_model/map/time_extent_model';
import { WindTimeExtentModel } from './data_model/map/wind_time_extent_model';

type SourceName = 'general' | 'lightning' | 'wind';

const PLAYBACK_STEP_MS = 1000;

/**
 * Which load of one source may store its result. Loads overlap (a reload on every notification of
 * the tab holder, two retries at once): a result never replaces one of a newer load, and a failure
 * empties the source only when it is the newest load, so a slow older failure cannot hide newer
 * data while an older success may still fill a source that newer loads left empty.
 */
class SourceLoads {
  #started = 0;
  /** The load whose success is held; 0 while the source holds its empty result. */
  #held = 0;

  start(): number {
    return ++this.#started;
  }

  mayStore(load: number, failed: boolean): boolean {
    if (failed ? load !== this.#started : load <= this.#held) return false;
    this.#held = failed ? 0 : load;
    return true;
  }
}

/** The map data: which view the user chose, the time steps of every map source, and playback. */
export class MapSettingsNotifier extends AsyncModel {
  #selectedLayer: NIMBMapLayer = NIMBMapLayer.radarpmp;
  #timeExtents: readonly TimeExtentModel[] = [];
  #lightningTimeExtents: LightningTimeExtentModel = LightningTimeExtentModel.empty();
  #windTimeExtents: WindTimeExtentModel = WindTimeExtentModel.empty();
  #timer: ReturnType<typeof setInterval> | undefined;
  /** Loads of any source under way: the state reads loaded only when none is left. */
  #inFlight = 0;
  readonly #sources: Record<SourceName, SourceLoads> = {
    general: new SourceLoads(),
    lightning: new SourceLoads(),
    wind: new SourceLoads(),
  };

  /** `afterStart` holds back the first load; by default until the first forecast is painted. */
  constructor(afterStart: (load: () => void) => void = afterFirstForecast) {
    super();
    void this.#init(afterStart);
  }

  get selectedLayer(): NIMBMapLayer {
    return this.#selectedLayer;
  }

  /** One model per general web-map layer; the list held, not a copy. */
  get timeExtents(): readonly TimeExtentModel[] {
    return this.#timeExtents;
  }

  get lightningTimeExtents(): LightningTimeExtentModel {
    return this.#lightningTimeExtents;
  }

  get windTimeExtents(): WindTimeExtentModel {
    return this.#windTimeExtents;
  }

  /** True exactly while the playback timer runs. */
  get isPlaying(): boolean {
    return this.#timer !== undefined;
  }

  /**
   * Reads the stored view, then loads the map data once the start lets it: the first forecast
   * keeps its speed, and the map tab opens with data.
   */
  async #init(afterStart: (load: () => void) => void): Promise<void> {
    bigDebugPrint('Init MapSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      const layer = mapLayerNamed(await new DatabaseProvider().getSetting(SettingKey.radarpmp));
      if (layer !== undefined) this.#selectedLayer = layer;
    } catch {
      debugPrint('Failed to fetch map settings!');
      this.state = AsyncState.failed;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await new Promise<void>((resolve) => afterStart(resolve));
    if (!this.isDisposed) await this.loadAllMapData();
  }

  /** Reloads all three sources at once and stores their results together; never fails. */
  async loadAllMapData(): Promise<void> {
    const loads = { general: this.#sources.general.start(), lightning: this.#sources.lightning.start(), wind: this.#sources.wind.start() };
    this.#begin();
    try {
      const sources = await import('../services/map_sources');
      const [general, lightning, wind] = await Promise.all([
        sources.fetchSource(sources.generalSource),
        sources.fetchSource(sources.lightningSource),
        sources.fetchSource(sources.windSource),
      ]);
      this.#storeGeneral(loads.general, general);
      this.#storeLightning(loads.lightning, lightning);
      this.#storeWind(loads.wind, wind);
    } catch (error) {
      MapSettingsNotifier.#reportUnloaded(error);
    } finally {
      this.#end();
    }
  }

  /** Reloads the general web-map layers; never fails. */
  async loadTimeExtents(): Promise<void> {
    await this.#loadOne('general', async (s) => s.fetchSource(s.generalSource), (load, fetched) => this.#storeGeneral(load, fetched));
  }

  /** Reloads the lightning; never fails. */
  async loadLightningTimeExtents(): Promise<void> {
    await this.#loadOne('lightning', async (s) => s.fetchSource(s.lightningSource), (load, fetched) => this.#storeLightning(load, fetched));
  }

  /** Reloads the wind; never fails. */
  async loadWindTimeExtents(): Promise<void> {
    await this.#loadOne('wind', async (s) => s.fetchSource(s.windSource), (load, fetched) => this.#storeWind(load, fetched));
  }

  /** Remembers the chosen view and stores it without waiting. */
  setSelectedLayer(layer: NIMBMapLayer): void {
    this.#selectedLayer = layer;
    // A failed write is not reported: the view is only a convenience for the next start.
    new DatabaseProvider().saveSetting(SettingKey.radarpmp, layer).catch(() => undefined);
    this.notifyListeners();
  }

  /**
   * Plays the map: `step` runs once a second until playback is stopped. A tick tells no listener of
   * the holder: the step changes the map's selected time, and only the layers that show it follow.
   */
  startPlaying(step: () => void): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = setInterval(step, PLAYBACK_STEP_MS);
    this.notifyListeners();
  }

  /** Ends playback; notifies also when nothing was playing. */
  stopPlaying(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    super.dispose();
  }

  async #loadOne<T>(
    name: SourceName,
    fetch: (sources: typeof MapSources) => Promise<FetchedSource<T>>,
    store: (load: number, fetched: FetchedSource<T>) => void,
  ): Promise<void> {
    const load = this.#sources[name].start();
    this.#begin();
    try {
      store(load, await fetch(await import('../services/map_sources')));
    } catch (error) {
      MapSettingsNotifier.#reportUnloaded(error);
    } finally {
      this.#end();
    }
  }

  #storeGeneral(load: number, fetched: FetchedSource<readonly TimeExtentModel[]>): void {
    if (this.#sources.general.mayStore(load, fetched.failed)) this.#timeExtents = fetched.value;
  }

  #storeLightning(load: number, fetched: FetchedSource<LightningTimeExtentModel>): void {
    if (this.#sources.lightning.mayStore(load, fetched.failed)) this.#lightningTimeExtents = fetched.value;
  }

  #storeWind(load: number, fetched: FetchedSource<WindTimeExtentModel>): void {
    if (this.#sources.wind.mayStore(load, fetched.failed)) this.#windTimeExtents = fetched.value;
  }

  #begin(): void {
    this.#inFlight++;
    this.state = AsyncState.loading;
    this.notifyListeners();
  }

  #end(): void {
    this.#inFlight--;
    if (this.#inFlight === 0) this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  /** The map's code could not be fetched (offline at the first map visit): the sources keep what they hold. */
  static #reportUnloaded(error: unknown): void {
    debugPrint(`Could not load the map data: ${String(error)}`);
  }
}
