/** The cache decision: send the request (perhaps made conditional), or answer or store a record. */
import type { HttpResponse, RequestOptions } from '../../platform/http_client';
import { CacheControl } from './cache_control';
import { type CacheOptions, CachePolicy } from './cache_options';
import { CacheResponse } from './cache_response';
import { HttpDate } from './util/http_date';

/** Statuses whose answers may be stored. */
export const STORABLE_STATUSES: readonly number[] = [200, 203, 301, 302, 304, 307];

/** Exactly one of the two is set. */
export type CacheStrategy =
  | { request: RequestOptions; cacheResponse?: undefined }
  | { request?: undefined; cacheResponse: CacheResponse };

/** The request's "cache-control" as a list: one text split at ",", absent when there is none. */
export function headerValuesAsList(request: RequestOptions): string[] | undefined {
  return request.header('cache-control')?.split(',');
}

export function isAttachment(response: HttpResponse): boolean {
  return (response.headers['content-disposition'] ?? []).some((value) =>
    value.split(';').some((part) => part.trim().toLowerCase().includes('attachment')),
  );
}

const ignoresNoStore = (policy: CachePolicy) => policy === CachePolicy.forceCache || policy === CachePolicy.refreshForceCache;

export class CacheStrategyFactory {
  readonly request: RequestOptions;
  readonly cacheOptions: CacheOptions;
  readonly response: HttpResponse | undefined;
  readonly cacheResponse: CacheResponse | undefined;

  constructor(init: {
    request: RequestOptions;
    cacheOptions: CacheOptions;
    response?: HttpResponse | undefined;
    cacheResponse?: CacheResponse | undefined;
  }) {
    this.request = init.request;
    this.cacheOptions = init.cacheOptions;
    this.response = init.response;
    this.cacheResponse = init.cacheResponse;
  }

  /**
   * Before sending (no response): the record when it may answer, else the request, with conditional
   * headers when a record exists. After receiving: a new record to store, or the request when there
   * is nothing to store. May raise on a "cache-control" text that does not parse.
   */
  compute(now: number = Date.now()): CacheStrategy {
    const requestControl = CacheControl.fromHeader(headerValuesAsList(this.request));
    const response = this.response;
    if (response !== undefined) {
      if (!this._isCacheable(requestControl, response)) return { request: this.request };
      if (!this._hasCacheDirectives(response)) return { request: this.request };
      const key = this.cacheOptions.keyBuilder(this.request);
      return { cacheResponse: CacheResponse.fromResponse(key, this.cacheOptions, response) };
    }

    if (!this._isCacheable(requestControl, undefined)) return { request: this.request };
    const record = this.cacheResponse;
    if (record === undefined) return { request: this.request };
    if (
      this.cacheOptions.policy === CachePolicy.forceCache ||
      (!record.cacheControl.noCache && !record.isExpired(requestControl, now))
    ) {
      return { cacheResponse: record };
    }
    if (record.eTag !== undefined) this.request.setHeader('if-none-match', record.eTag);
    if (record.lastModified !== undefined) this.request.setHeader('if-modified-since', record.lastModified);
    else if (record.date !== undefined) this.request.setHeader('if-modified-since', HttpDate.format(record.date));
    return { request: this.request };
  }

  _isCacheable(requestControl: CacheControl, response: HttpResponse | undefined): boolean {
    const policy = this.cacheOptions.policy;
    if (policy === CachePolicy.noCache) return false;
    if (response !== undefined) {
      if (isAttachment(response)) return false;
      if (CacheControl.fromHeader(response.headers['cache-control']).noStore && !ignoresNoStore(policy)) return false;
      if (response.statusCode === undefined || !STORABLE_STATUSES.includes(response.statusCode)) return false;
    }
    return !(requestControl.noStore && !ignoresNoStore(policy));
  }

  _hasCacheDirectives(response: HttpResponse): boolean {
    if (ignoresNoStore(this.cacheOptions.policy)) return true;
    return response.header('etag') !== undefined || response.header('last-modified') !== undefined;
  }
}
