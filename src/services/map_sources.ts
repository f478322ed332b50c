import { debugPrint } from '../core/debug';
import { asObject } from '../model/json_reader';
import { backendUrl } from '../model/nimb_utils';
import type { HttpResponse } from '../platform/http_client';
import { LightningTimeExtentModel } from '../provider/data_model/map/lightning_time_extent_model';
import { generalMapLayers, mapAccessToken } from '../provider/data_model/map/map_configuration';
import { TimeExtentModel } from '../provider/data_model/map/time_extent_model';
import { WindTimeExtentModel } from '../provider/data_model/map/wind_time_extent_model';
import { ApiService } from './api_service';
import { CachedAPICallsManager } from './cached_api_calls_manager';
import { fromCache } from './data_loaders/common';
import { GeneralException } from './general_exception';
import { LogManager } from './log_manager';
import { redactSecrets } from './redaction';
import { track } from './analytics';

/** One source's answer: its model, or its empty result when it failed. */
export interface FetchedSource<T> {
  readonly value: T;
  readonly failed: boolean;
}

interface MapSource<T> {
  /** The source in debug lines. */
  readonly name: string;
  address(): string;
  /** The failure text of a status other than 200 or 304. */
  readonly statusText: string;
  /** Analytics message when the answer came from the local cache. */
  readonly cacheEvent: string;
  /** Analytics message when the source failed. */
  readonly failureEvent: string;
  parse(data: unknown, fromNetwork: boolean): T;
  empty(): T;
}

/** The general web-map layers: one model per layer object of the capabilities answer. */
export const generalSource: MapSource<readonly TimeExtentModel[]> = {
  name: 'general map layers',
  address: () => `${backendUrl()}/ktproxy/capproxy/v1/getcap/vorla/${generalMapLayers.join(',')}?token=${encodeURIComponent(mapAccessToken())}`,
  statusText: 'Kunde inte hämta tidssteg för kartan',
  cacheEvent: 'Det gick inte att hämta nytt tidsintervall för kartor.',
  failureEvent: 'Det gick inte att hämta tidsintervall för kartor.',
  parse: (data) => Object.values(asObject(data, 'capabilities')).map((layer) => TimeExtentModel.secretFromJson(layer)),
  empty: () => [],
};

export const lightningSource: MapSource<LightningTimeExtentModel> = {
  name: 'lightning',
  address: () => `${backendUrl()}/kesti/lightnings/v2/hours/4/period/PT5M`,
  statusText: 'Kunde inte hämta tidssteg för blixtkartan',
  cacheEvent: 'Det gick inte att uppdatera tidsintervall för blixtar i kartor.',
  failureEvent: 'Det gick inte att hämta tidsintervall för blixtar i kartor.',
  parse: (data, fromNetwork) => LightningTimeExtentModel.fromJson(data, fromNetwork),
  empty: () => LightningTimeExtentModel.empty(),
};

export const windSource: MapSource<WindTimeExtentModel> = {
  name: 'wind',
  address: () => `${backendUrl()}/plim/multipoint/maxtimespan/1?parameters=wind_from_direction,wind_speed&downsample=10`,
  statusText: 'Failed to load wind time extents',
  cacheEvent: 'Det gick inte att uppdatera vindprognosen.',
  failureEvent: 'Det gick inte att hämta vindprognosen.',
  parse: (data, fromNetwork) => WindTimeExtentModel.fromJson(data, fromNetwork),
  empty: () => WindTimeExtentModel.empty(),
};

/** The analytics error event of a source; never delays or fails the load. */
function trackSourceError(message: string): void {
  track((service) => service.trackErrorEvent(message, 'Screenless', { error: new GeneralException(message) }));
}

/**
 * Fetches and reads one source; never fails. A failed request was written to the log by the data
 * client; an answer that does not read (a bad time text among them) is written here, so that
 * every failure of a source is in the log once. Neither line carries the token.
 */
export async function fetchSource<T>(source: MapSource<T>): Promise<FetchedSource<T>> {
  const url = source.address();
  let response: HttpResponse;
  try {
    response = await CachedAPICallsManager._instance.get(url);
    ApiService.checkResponse(response, source.statusText);
  } catch (error) {
    return failed(source, error);
  }
  let value: T;
  try {
    value = source.parse(response.data, !fromCache(response));
  } catch (error) {
    LogManager.instance.writeNimblog(`Could not read the ${source.name}: ${error instanceof Error ? error.message : String(error)}`, { url });
    return failed(source, error);
  }
  if (fromCache(response)) trackSourceError(source.cacheEvent);
  return { value, failed: false };
}

function failed<T>(source: MapSource<T>, error: unknown): FetchedSource<T> {
  debugPrint(`Failed to load the ${source.name}: ${redactSecrets(String(error))}`);
  trackSourceError(source.failureEvent);
  return { value: source.empty(), failed: true };
}
