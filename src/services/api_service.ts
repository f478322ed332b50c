import type { DateTime } from 'luxon';
import { asList, formatError } from '../model/json_reader';
import { backendUrl } from '../model/nimb_utils';
import type { HttpResponse } from '../platform/http_client';
import { LocationModel } from '../provider/data_model/location_model';
import { WarningGeoJSONModel } from '../provider/data_model/warnings/warning_geojson_model';
import { BackendStatusException, PlaceNotFound } from './backend_status_exception';
import { CachedAPICallsManager } from './cached_api_calls_manager';
import { getTakingEarly } from '../start_up/early_answers';

/** A device position in degrees (WGS 84). */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * One path segment from user text: "/", "?" and "#" stay part of the text, and a segment of only
 * dots is escaped so that it cannot climb to another backend path.
 */
export function encodePathSegment(text: string): string {
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%2E') : encoded;
}

/**
 * Fetch's URL parser resolves "%2E" segments just like "." ones, so a query of only dots would
 * still reach another path; no place is called that, so it is answered without asking.
 */
function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}

/** Fixed notation with four decimals; a minus only for values below zero (-0 prints as 0.0000). */
export function fourDecimals(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${value}`);
  return (value === 0 ? 0 : value).toFixed(4);
}

function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`An id must be an integer, got ${id}`);
  return String(id);
}

const listOf = (data: unknown): readonly unknown[] => asList(data, 'answer');

/** The first element of an answer list, which must be there (it may be null). */
function firstOf(list: readonly unknown[]): unknown {
  if (list.length === 0) throw formatError('answer[0]', 'an element', undefined);
  return list[0];
}

/** The backend address of the lookup of a place by its geonameid. */
export function placeLookupUrl(id: number): string {
  return `${backendUrl()}/geo/search/${decimalId(id)}`;
}

const get = (path: string) => CachedAPICallsManager._instance.get(`${backendUrl()}${path}`);

/** Backend lookups of places, notification areas and warning areas. */
export class ApiService {
  /** Lets 200 and 304 through; any other status fails with the caller's text. */
  static checkResponse(response: HttpResponse, message: string): void {
    const status = response.statusCode;
    if (status === 200 || status === 304) return;
    throw new BackendStatusException(message, status === undefined ? 'null' : String(status));
  }

  static async locationByGeonameid(id: number): Promise<LocationModel> {
    const url = placeLookupUrl(id);
    // The start may have sent this very request already (see forecast_start_hint).
    const response = await getTakingEarly(url);
    ApiService.checkResponse(response, 'Kunde inte hämta ortsinformation baserat på geonameid');
    const list = listOf(response.data);
    if (list.length === 0) throw new PlaceNotFound(id);
    return LocationModel.fromJson(list[0]);
  }

  static async locationByCoords(position: Position): Promise<LocationModel> {
    const path = `/geo/search/lat/${fourDecimals(position.latitude)}/lon/${fourDecimals(position.longitude)}`;
    const response = await get(path);
    ApiService.checkResponse(response, 'Kunde inte hämta ortsinformation baserat på koordinater');
    return LocationModel.fromJson(firstOf(listOf(response.data)));
  }

  static async autocomplete(query: string): Promise<LocationModel[]> {
    if (isDotSegment(query)) return [];
    const response = await get(`/geo/autocomplete/places/${encodePathSegment(query)}`);
    ApiService.checkResponse(response, 'Kunde inte hämta sökresultat');
    return listOf(response.data).map((element) => LocationModel.fromJson(element));
  }

  /** Places and notification areas, Swedish only. */
  static async autocompleteAll(query: string): Promise<LocationModel[]> {
    if (isDotSegment(query)) return [];
    const response = await get(`/geo/autocomplete/all/${encodePathSegment(query)}?sweonly=true`);
    ApiService.checkResponse(response, 'Kunde inte hämta sökresultat');
    return listOf(response.data).map((element) => LocationModel.fromJson(element));
  }

  /** The notification area, or undefined for any status but 200 and 304 (400 and up fail first). */
  static async countyAndSeadistrictLookup(id: number): Promise<LocationModel | undefined> {
    const response = await get(`/db/push-area/${decimalId(id)}`);
    if (response.statusCode !== 200 && response.statusCode !== 304) return undefined;
    return LocationModel.fromJson(response.data);
  }

  static async getWarningGeoJSON(id: string, time: DateTime): Promise<WarningGeoJSONModel> {
    const millis = time.toMillis();
    if (!Number.isFinite(millis)) throw new RangeError(`Invalid time for the warning area: ${time.invalidExplanation ?? 'invalid'}`);
    // The separator stays literal; only the id is user-controlled text.
    const response = await get(`/radius/warnings/geojson?ids=${encodeURIComponent(id)}|${millis}`);
    ApiService.checkResponse(response, 'Kunde inte hämta varningsområde');
    const first = firstOf(listOf(response.data));
    return first === null ? WarningGeoJSONModel.empty() : WarningGeoJSONModel.fromJson(first);
  }
}
