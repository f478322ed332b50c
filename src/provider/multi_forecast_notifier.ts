import { backendUrl } from '../model/nimb_utils';
import { ApiService } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { fromCache } from '../services/data_loaders/common';
import { GeneralException } from '../services/general_exception';
import { MatomoService } from '../services/matomo_service';
import { bigDebugPrint } from '../utils';
import { AsyncState, FetchDateMixin, MultiAsyncModel } from './data_model/async_state';
import { ForecastModel } from './data_model/forecast/forecast_model';
import type { LocationModel } from './data_model/location_model';

/** The forecasts of every place in the place list, with one load state per place. */
export class MultiForecastNotifier extends MultiAsyncModel {
  readonly #forecasts = new Map<number, ForecastModel>();
  readonly #fromCacheFlags = new Map<number, boolean>();
  readonly #inFlight = new Set<number>();

  getForecast(geonameid: number): ForecastModel | undefined {
    return this.#forecasts.get(geonameid);
  }

  isFromCache(geonameid: number): boolean {
    return this.#fromCacheFlags.get(geonameid) ?? false;
  }

  override isEmptyOrLoading(geonameid: number): boolean {
    return !this.#forecasts.has(geonameid) || super.isEmptyOrLoading(geonameid);
  }

  async loadForecastByLocations(
    places: readonly LocationModel[],
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<void> {
    if (places.length === 0) return;
    this.notifyListeners();
    await Promise.all(places.map((place) => this.#loadPlace(place, forceRefresh)));
  }

  async #loadPlace(place: LocationModel, forceRefresh: boolean): Promise<void> {
    const id = place.geonameid;
    if (id === 0) return;
    const old = this.#forecasts.get(id);
    if (!forceRefresh && old && !FetchDateMixin.shouldBeRefetched(old.fetchDate)) return;
    // The place list notifies several times per change; an unforced pass does not send a second
    // request for a place whose first load is still under way.
    if (!forceRefresh && this.#inFlight.has(id)) return;
    this.setAsyncState(id, AsyncState.loading);
    this.#inFlight.add(id);
    try {
      await this.#loadForecastByGeonameId(id, forceRefresh);
      this.setAsyncState(id, this.isFromCache(id) ? AsyncState.loadedFromCache : AsyncState.loaded);
    } catch {
      const valid = old !== undefined && !FetchDateMixin.isInvalid(old.fetchDate);
      this.setAsyncState(id, valid ? AsyncState.failedButValidFromCache : AsyncState.failed);
      const message = `Det gick inte att hämta en ny prognos för ${place.place}.`;
      void MatomoService.getInstance().then((s) =>
        s.trackErrorEvent(message, 'Screenless', { error: new GeneralException(message) }),
      );
    } finally {
      this.#inFlight.delete(id);
    }
    this.notifyListeners();
  }

  async #loadForecastByGeonameId(id: number, forceRefresh: boolean): Promise<void> {
    bigDebugPrint(`LOAD FORECAST ${id}`);
    const response = await CachedAPICallsManager._instance.get(`${backendUrl()}/forecast/v2025.4/${id}`, {
      forceRefetch: forceRefresh,
    });
    ApiService.checkResponse(response, 'Kunde inte hämta prognosdata');
    this.#fromCacheFlags.set(id, fromCache(response));
    this.#forecasts.set(id, ForecastModel.fromJson(response.data));
  }
}
