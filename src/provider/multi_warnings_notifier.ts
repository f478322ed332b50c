import { debugPrint } from '../core/debug';
import { asList } from '../model/json_reader';
import { backendUrl } from '../model/nimb_utils';
import type { HttpResponse } from '../platform/http_client';
import { ApiService, fourDecimals } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { fromCache, fromNetwork } from '../services/data_loaders/common';
import { GeneralException } from '../services/general_exception';
import { HttpDate } from '../services/http_cache/util/http_date';
import { AsyncState, MultiAsyncModel } from './data_model/async_state';
import { isSwedishLocation, type LocationModel } from './data_model/location_model';
import { WarningModel } from './data_model/warnings/warning_model';
import { LoadOrder } from './load_order';
import { track } from '../services/analytics';

/** The days a place's warnings are listed by: today and the three days after. */
export const WARNING_DAYS = 4;

/** Four lists, today first. */
export type WarningDays = WarningModel[][];

function containsAll(known: readonly LocationModel[], places: readonly LocationModel[]): boolean {
  return places.every((place) => known.some((p) => p.equals(place)));
}

interface WarningFilter {
  affectsPlace?: boolean;
  affectsNearBy?: boolean;
}

function passes(warning: WarningModel, { affectsPlace = false, affectsNearBy = false }: WarningFilter): boolean {
  if (affectsPlace && affectsNearBy) return warning.affectsPlace || warning.affectsNearBy;
  if (affectsPlace) return warning.affectsPlace;
  if (affectsNearBy) return warning.affectsNearBy;
  return true;
}

/**
 * The warnings and messages of every place of the place list, by geonameid, each with its own load
 * state. Lists keep the backend's order, which the screens rely on: the first warning of a day
 * stands for the day, the first one affecting a place is its worst.
 */
export class MultiWarningsNotifier extends MultiAsyncModel {
  readonly #warnings = new Map<number, readonly WarningModel[]>();
  readonly #fromCacheFlags = new Map<number, boolean>();
  readonly #fromNetworkFlags = new Map<number, boolean>();
  readonly #fetchDates = new Map<number, Date>();
  readonly #order = new LoadOrder();
  #lastLocations: readonly LocationModel[] = [];

  /** The place list of the last load run. */
  get lastLocations(): readonly LocationModel[] {
    return this.#lastLocations;
  }

  /** The place's list of the last successful load, or undefined when none ever was. */
  getWarnings(geonameid: number): readonly WarningModel[] | undefined {
    return this.#warnings.get(geonameid);
  }

  isFromCache(geonameid: number): boolean {
    return this.#fromCacheFlags.get(geonameid) ?? false;
  }

  isFromNetwork(geonameid: number): boolean {
    return this.#fromNetworkFlags.get(geonameid) ?? false;
  }

  /** When the held list was fetched: a stored copy by the date it was served with; none before a list. */
  fetchDate(geonameid: number): Date | undefined {
    return this.#fetchDates.get(geonameid);
  }

  /** When the shown list is a stored copy (from the response cache, or kept after a failed reload): its date. */
  storedCopyDate(geonameid: number): Date | undefined {
    return this.hasFailed(geonameid) || this.isFromCache(geonameid) ? this.fetchDate(geonameid) : undefined;
  }

  /** True while no list is held for the place and no load of it has ended. */
  override isEmptyOrLoading(geonameid: number): boolean {
    return this.waitsForFirstAnswer(geonameid, this.#warnings.has(geonameid));
  }

  /**
   * Loads every place's warnings in parallel when forced or when the list holds a place the last
   * run did not (a shrinking or repeated list loads nothing). Completes when every load has ended;
   * never fails.
   */
  async loadWarningsByLocations(places: readonly LocationModel[], { forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    if (places.length === 0) return;
    if (!forceUpdate && containsAll(this.#lastLocations, places)) return;
    this.#lastLocations = [...places];
    this.notifyListeners();
    await Promise.all(places.map((place) => this.#loadPlace(place)));
  }

  async #loadPlace(place: LocationModel): Promise<void> {
    const id = place.geonameid;
    if (id === 0) return;
    const load = this.#order.start(id);
    this.setAsyncState(id, AsyncState.loading);
    try {
      const response = await MultiWarningsNotifier.#fetchWarnings(isSwedishLocation(place) ? place : {}, (stored) => this.#showStored(id, load, stored));
      // Flags and list follow the answer they belong to: none of an older load over a newer one.
      if (this.#order.mayStore(id, load)) {
        this.#fromCacheFlags.set(id, fromCache(response));
        this.#fromNetworkFlags.set(id, fromNetwork(response));
      }
      const warnings = MultiWarningsNotifier.#read(response);
      if (this.#order.mayStore(id, load)) {
        this.#warnings.set(id, warnings);
        this.#fetchDates.set(id, MultiWarningsNotifier.#servedAt(response));
        this.#order.stored(id, load);
        this.setAsyncState(id, this.isFromCache(id) ? AsyncState.loadedFromCache : AsyncState.loaded);
      }
    } catch (error) {
      debugPrint(`Warnings of ${id} failed: ${String(error)}`);
      if (this.#order.isNewest(id, load)) this.setAsyncState(id, AsyncState.failed);
      MultiWarningsNotifier.#reportFailure(place);
    } finally {
      this.#order.end(id);
    }
    this.notifyListeners();
  }

  /**
   * While the re-sends of a place with no list run, its stored list is shown; the state stays
   * loading, and the load's own end replaces it as with any answer.
   */
  #showStored(id: number, load: number, stored: HttpResponse): void {
    if (this.#warnings.has(id) || !this.#order.mayStore(id, load)) return;
    try {
      this.#warnings.set(id, MultiWarningsNotifier.#read(stored));
    } catch (error) {
      debugPrint(`Stored warnings of ${id} unreadable: ${String(error)}`);
      return;
    }
    this.#fetchDates.set(id, MultiWarningsNotifier.#servedAt(stored));
    this.#fromCacheFlags.set(id, true);
    this.notifyListeners();
  }

  static #read(response: HttpResponse): WarningModel[] {
    return asList(response.data, 'warnings').map((element, i) => WarningModel.fromJson(element, `warnings[${i}]`));
  }

  /** By position when both coordinates are known, else the general list; a fresh answer is asked for. */
  static async #fetchWarnings(
    { lat, lon }: { lat?: number | null; lon?: number | null },
    whileResending: (stored: HttpResponse) => void,
  ): Promise<HttpResponse> {
    const path =
      lat === undefined || lat === null || lon === undefined || lon === null
        ? '/radius/warnings'
        : `/radius/warnings/lat/${fourDecimals(lat)}/lon/${fourDecimals(lon)}`;
    const response = await CachedAPICallsManager._instance.get(`${backendUrl()}${path}`, { forceRefetch: true, whileResending });
    ApiService.checkResponse(response, 'Kunde inte hämta varningar');
    return response;
  }

  /** A stored copy keeps the date it was first served with; a fresh answer is from now. */
  static #servedAt(response: HttpResponse): Date {
    const date = fromCache(response) ? response.header('date') : undefined;
    if (date === undefined) return new Date();
    try {
      return HttpDate.parse(date);
    } catch {
      return new Date();
    }
  }

  /** The analytics error event of a failed place; never delays or fails the load. */
  static #reportFailure(place: LocationModel): void {
    const message = `Det gick inte att hämta ny varningsinformation för ${place.place}.`;
    track((service) => service.trackErrorEvent(message, 'Screenless', { error: new GeneralException(message) }));
  }

  /**
   * Four fresh day lists of the place's held warnings that pass the filter, whatever the state: a
   * stored copy and a list under reload or after a failed one stay on screen; empty without a list.
   */
  #filterAndSortWarnings(geonameid: number, filter: WarningFilter = {}): WarningDays {
    const days: WarningDays = Array.from({ length: WARNING_DAYS }, () => []);
    for (const warning of this.#warnings.get(geonameid) ?? []) {
      if (!passes(warning, filter)) continue;
      // Only today and the next three days are shown; other offsets have no list.
      for (const day of warning.days) days[day]?.push(warning);
    }
    return days;
  }

  /** All the place's warnings by day; the all-warnings page lists them. */
  getWarningsDays(geonameid: number): WarningDays {
    return this.#filterAndSortWarnings(geonameid);
  }

  /** The place's warnings that affect it or its vicinity, by day; none for a place outside Sweden. */
  getWarningsDaysLocation(place: LocationModel): WarningDays {
    if (this.#warnings.size === 0 || !isSwedishLocation(place)) return Array.from({ length: WARNING_DAYS }, () => []);
    return this.#filterAndSortWarnings(place.geonameid, { affectsPlace: true, affectsNearBy: true });
  }

  /** How many of the place's held warnings affect it or its vicinity; 0 without a list. */
  getNumberOfWarnings(geonameid: number): number {
    return (this.#warnings.get(geonameid) ?? []).filter((w) => w.concernsPlace).length;
  }

  /**
   * The first warning affecting the place itself, else the first in its vicinity. It answers from
   * the stored list whatever the state, so a failed reload still shows what was known.
   */
  getWorstWarningByLocation(place: LocationModel): WarningModel | undefined {
    const warnings = this.#warnings.get(place.geonameid);
    if (warnings === undefined) return undefined;
    return warnings.find((w) => w.affectsPlace) ?? warnings.find((w) => w.affectsNearBy);
  }
}
