import { backendUrl } from '../model/nimb_utils';
import { ApiService } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { fromCache } from '../services/data_loaders/common';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState, FetchDateMixin } from './data_model/async_state';

/** The last day's analysis of one place; replaced by a new holder when the current place changes. */
export class RavnoNotifier extends AsyncModel {
  #data: unknown;
  #fetchDate: Date | undefined;
  #fromCache = false;
  #loads = 0;

  constructor(readonly geonameid: number) {
    super();
    bigDebugPrint('Init Ravno Data');
    this.loadRavnoData(true);
  }

  get data(): unknown {
    return this.#data;
  }
  get fromCache(): boolean {
    return this.#fromCache;
  }
  get loadCount(): number {
    return this.#loads;
  }

  /** Starts the load and returns at once. */
  loadRavnoData(force: boolean): void {
    // Geonameid 0 stands for "no place yet": there is nothing to analyse.
    if (this.geonameid === 0) return;
    this.state = AsyncState.loading;
    this.notifyListeners();
    if (!force && this.#data !== undefined && this.#fetchDate && !FetchDateMixin.shouldBeRefetched(this.#fetchDate)) {
      this.state = AsyncState.loaded;
      this.notifyListeners();
      return;
    }
    this.#loads++;
    void this.#fetch().then(
      (data) => {
        this.#fetchDate = new Date();
        this.#data = data;
        this.state = this.#fromCache ? AsyncState.loadedFromCache : AsyncState.loaded;
        this.notifyListeners();
      },
      () => {
        this.state = AsyncState.failed;
        this.notifyListeners();
      },
    );
  }

  async #fetch(): Promise<unknown> {
    const response = await CachedAPICallsManager._instance.get(`${backendUrl()}/analys/${this.geonameid}`);
    ApiService.checkResponse(response, `Kunde inte hämta observationsdata för ${this.geonameid}`);
    this.#fromCache = fromCache(response);
    return response.data ?? null;
  }
}
