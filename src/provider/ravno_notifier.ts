import { debugPrint } from '../core/debug';
import { backendUrl } from '../model/nimb_utils';
import type { HttpResponse } from '../platform/http_client';
import { ApiService } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { fromCache } from '../services/data_loaders/common';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState, FetchDateMixin } from './data_model/async_state';
import { Forecast10dModel } from './data_model/forecast/forecast_10d_model';
import { forecastBodyOf } from './data_model/forecast/json_reading';

/** The last day's analysis of one place; replaced by a new holder when the current place changes. */
export class RavnoNotifier extends AsyncModel {
  #data: Forecast10dModel | undefined;
  #fetchDate: Date | undefined;
  #fromCache = false;
  /** A forced fetch under way: a second forced call meanwhile would only ask the same again. */
  #forcedFetch: Promise<unknown> | undefined;

  constructor(readonly geonameid: number) {
    super();
    bigDebugPrint('Init Ravno Data');
    this.loadRavnoData(true);
  }

  /** The last analysis received, kept through later failures; none before the first answer. */
  get data(): Forecast10dModel | undefined {
    return this.#data;
  }
  get fromCache(): boolean {
    return this.#fromCache;
  }

  /** True while no analysis is held and none has come yet: a reload keeps the held one on show. */
  override get isEmptyOrLoading(): boolean {
    return this.#data === undefined && super.isEmptyOrLoading;
  }

  /** Starts the load and returns at once. */
  loadRavnoData(force: boolean): void {
    // Geonameid 0 stands for "no place yet": there is nothing to analyse.
    if (this.geonameid === 0) return;
    // The holder's own first load and the first pull-to-refresh come together.
    if (force && this.#forcedFetch !== undefined) return;
    this.state = AsyncState.loading;
    this.notifyListeners();
    if (!force && this.#data !== undefined && this.#fetchDate && !FetchDateMixin.shouldBeRefetched(this.#fetchDate)) {
      this.state = AsyncState.loaded;
      this.notifyListeners();
      return;
    }
    const fetch = this.#fetch();
    if (force) this.#forcedFetch = fetch;
    void fetch
      .then(
        (data) => {
          this.#fetchDate = new Date();
          this.#data = data;
          this.state = this.#fromCache ? AsyncState.loadedFromCache : AsyncState.loaded;
        },
        () => {
          this.state = AsyncState.failed;
        },
      )
      .finally(() => {
        if (this.#forcedFetch === fetch) this.#forcedFetch = undefined;
        this.notifyListeners();
      });
  }

  /** The analysis comes in the ten-day forecast's shape and is read by the same reader. */
  async #fetch(): Promise<Forecast10dModel> {
    const response = await CachedAPICallsManager._instance.get(`${backendUrl()}/analys/${this.geonameid}`, {
      whileResending: (stored) => this.#showStored(stored),
    });
    ApiService.checkResponse(response, `Kunde inte hämta observationsdata för ${this.geonameid}`);
    this.#fromCache = fromCache(response);
    return RavnoNotifier.#read(response);
  }

  /** While the re-sends run and nothing is held, the stored analysis is shown; the state stays loading. */
  #showStored(stored: HttpResponse): void {
    if (this.#data !== undefined) return;
    try {
      this.#data = RavnoNotifier.#read(stored);
    } catch (error) {
      debugPrint(`Stored analysis unreadable: ${String(error)}`);
      return;
    }
    this.#fromCache = true;
    this.notifyListeners();
  }

  static #read(response: HttpResponse): Forecast10dModel {
    const body = forecastBodyOf(response);
    return body === undefined || body === null || body === '' ? Forecast10dModel.empty() : Forecast10dModel.fromJson(body);
  }
}
