import { debugPrint } from '../core/debug';
import { ApiService } from '../services/api_service';
import { fromCache } from '../services/data_loaders/common';
import { getTakingEarly } from '../start_up/early_answers';
import { forecastUrl } from '../start_up/forecast_start_hint';
import { GeneralException } from '../services/general_exception';
import { bigDebugPrint } from '../utils';
import { AsyncState, FetchDateMixin, MultiAsyncModel } from './data_model/async_state';
import { ForecastModel } from './data_model/forecast/forecast_model';
import { forecastBodyOf } from './data_model/forecast/json_reading';
import type { LocationModel } from './data_model/location_model';
import type { HttpResponse } from '../platform/http_client';
import { LoadOrder } from './load_order';
import { track } from '../services/analytics';

/**
 * The forecasts of every place the user looks at, by geonameid, with one load state and one
 * from-cache flag per place. Entries are added and replaced, never removed.
 */
export class MultiForecastNotifier extends MultiAsyncModel {
  readonly #forecasts = new Map<number, ForecastModel>();
  readonly #fromCacheFlags = new Map<number, boolean>();
  readonly #order = new LoadOrder();

  getForecast(geonameid: number): ForecastModel | undefined {
    return this.#forecasts.get(geonameid);
  }

  isFromCache(geonameid: number): boolean {
    return this.#fromCacheFlags.get(geonameid) ?? false;
  }

  /**
   * True while nothing is held for the place and no load has ended yet: only then do views show
   * loaders. A reload of a held forecast keeps the views as they are; a failed first load is over.
   */
  override isEmptyOrLoading(geonameid: number): boolean {
    return this.waitsForFirstAnswer(geonameid, this.getForecast(geonameid) !== undefined);
  }

  /**
   * Loads the forecast of every place in parallel, skipping geonameid 0 and, unless forced,
   * forecasts younger than 240 s. Completes when every load it started has ended; never fails.
   */
  async loadForecastByLocations(
    places: readonly LocationModel[],
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<void> {
    if (places.length === 0) return;
    // The root passes the place list on every change of its holder, several times while the app
    // starts; an unforced pass therefore leaves a place alone whose load from an earlier pass is
    // still under way, so that start-up costs one request per place. The same place twice in one
    // list is loaded twice.
    const busy = this.#order.pendingIds();
    const loads = places.map((place) => this.#loadPlace(place, forceRefresh, busy));
    // After the places' loading states are set, so that a listener reading them sees them.
    this.notifyListeners();
    await Promise.all(loads);
  }

  async #loadPlace(place: LocationModel, forceRefresh: boolean, busy: ReadonlySet<number>): Promise<void> {
    const id = place.geonameid;
    if (id === 0) return;
    const old = this.#forecasts.get(id);
    if (!forceRefresh && old !== undefined && !FetchDateMixin.shouldBeRefetched(old.fetchDate)) return;
    if (!forceRefresh && busy.has(id)) return;

    const load = this.#order.start(id);
    this.setAsyncState(id, AsyncState.loading);
    try {
      if (await this.#loadForecastByGeonameId(id, forceRefresh, load)) {
        this.setAsyncState(id, this.isFromCache(id) ? AsyncState.loadedFromCache : AsyncState.loaded);
      }
    } catch (error) {
      debugPrint(`Forecast of ${id} failed: ${String(error)}`);
      if (this.#order.isNewest(id, load)) {
        // The forecast held now: an older load may have brought one while this one ran.
        const held = this.#forecasts.get(id);
        const valid = held !== undefined && !FetchDateMixin.isInvalid(held.fetchDate);
        this.setAsyncState(id, valid ? AsyncState.failedButValidFromCache : AsyncState.failed);
      }
      MultiForecastNotifier.#reportFailure(place);
    } finally {
      this.#order.end(id);
    }
    this.notifyListeners();
  }

  /** True when the answer was stored; false when a newer load's forecast is held already. */
  async #loadForecastByGeonameId(id: number, forceRefresh: boolean, load: number): Promise<boolean> {
    bigDebugPrint(`LOAD FORECAST ${id}`);
    const url = forecastUrl(id);
    // The start's request of the hinted place, already under way, is the same unforced request.
    const response = await getTakingEarly(url, {
      forceRefetch: forceRefresh,
      whileResending: (stored) => this.#showStored(id, load, stored),
    });
    ApiService.checkResponse(response, 'Kunde inte hämta prognosdata');
    if (this.#order.mayStore(id, load)) this.#fromCacheFlags.set(id, fromCache(response));
    // The raw text, not JSON.parse's result: integer fields read differently when written 5.0.
    const forecast = ForecastModel.fromJson(forecastBodyOf(response));
    if (!this.#order.mayStore(id, load)) return false;
    this.#forecasts.set(id, forecast);
    this.#order.stored(id, load);
    return true;
  }

  /**
   * While the re-sends of a place with nothing held run, its valid stored answer is shown; the
   * state stays loading, and the load's own end replaces it as with any answer.
   */
  #showStored(id: number, load: number, stored: HttpResponse): void {
    if (this.#forecasts.has(id) || !this.#order.mayStore(id, load)) return;
    let forecast;
    try {
      forecast = ForecastModel.fromJson(forecastBodyOf(stored));
    } catch (error) {
      debugPrint(`Stored forecast of ${id} unreadable: ${String(error)}`);
      return;
    }
    if (FetchDateMixin.isInvalid(forecast.fetchDate)) return;
    this.#forecasts.set(id, forecast);
    this.#fromCacheFlags.set(id, true);
    this.notifyListeners();
  }

  /** The analytics error event of a failed place; never delays or fails the load. */
  static #reportFailure(place: LocationModel): void {
    const message = `Det gick inte att hämta en ny prognos för ${place.place}.`;
    track((service) => service.trackErrorEvent(message, 'Screenless', { error: new GeneralException(message) }));
  }
}
