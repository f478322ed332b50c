import { debugPrint } from '../core/debug';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

export const NIMBMapLayer = { radarpmp: 'radarpmp', radar5min: 'radar5min', windpmp: 'windpmp' } as const;
export type NIMBMapLayer = (typeof NIMBMapLayer)[keyof typeof NIMBMapLayer];

/** The map tab's selected view, its time steps and playback. */
export class MapSettingsNotifier extends AsyncModel {
  #selectedLayer: NIMBMapLayer = NIMBMapLayer.radarpmp;
  #playTimer: ReturnType<typeof setInterval> | undefined;
  #loads = 0;

  constructor() {
    super();
    bigDebugPrint('Init MapSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    void this.#init();
  }

  get selectedLayer(): NIMBMapLayer {
    return this.#selectedLayer;
  }

  /** How many times all map data were (re)loaded; the map tab's time steps follow each load. */
  get loadCount(): number {
    return this.#loads;
  }

  get isPlaying(): boolean {
    return this.#playTimer !== undefined;
  }

  async #init(): Promise<void> {
    try {
      await this.loadAllMapData();
    } catch {
      debugPrint('Failed to fetch map settings!');
      this.state = AsyncState.failed;
      this.notifyListeners();
    }
  }

  async loadAllMapData(): Promise<void> {
    this.#loads++;
    this.state = AsyncState.loading;
    this.notifyListeners();
    // The three time-step documents are fetched here once the map's endpoints exist.
    await Promise.resolve();
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  stopPlaying(): void {
    if (this.#playTimer !== undefined) clearInterval(this.#playTimer);
    this.#playTimer = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.#playTimer !== undefined) clearInterval(this.#playTimer);
    super.dispose();
  }
}
