import type { RequestOptions } from '../../platform/http_client';
import type { BoxCacheStore } from '../box_cache_store';
import { redactSecrets } from '../redaction';

/** Keys of a request's and a response's extra values used by the response cache. */
export const cacheOptionsKey = '@nimb_cache_options@';
export const requestSentDateKey = '@nimb_requestSentDate@';
export const cacheKeyKey = '@nimb_cache_key@';
export const fromNetworkKey = '@nimb_fromNetwork@';

export const CachePolicy = {
  /** A fresh stored answer is used without sending; an expired one is revalidated. */
  request: 'request',
  /** Always sent; the answer is stored. */
  refresh: 'refresh',
  /** Any stored answer is used, fresh or not. */
  forceCache: 'forceCache',
  /** Always sent; the answer is stored even when the server forbids it. */
  refreshForceCache: 'refreshForceCache',
  /** Always sent; nothing is stored and an earlier record is dropped. */
  noCache: 'noCache',
} as const;
export type CachePolicy = (typeof CachePolicy)[keyof typeof CachePolicy];

/** Declared in this order; stored as 0, 1 and 2. */
export const CachePriority = { low: 'low', normal: 'normal', high: 'high' } as const;
export type CachePriority = (typeof CachePriority)[keyof typeof CachePriority];

/**
 * The cache key: the full address, percent-encoded as one URI component. The map access token is
 * hidden first, so that it never lasts in the store (and a new token finds the same record).
 */
export function defaultCacheKeyBuilder(request: Pick<RequestOptions, 'url'>): string {
  return encodeURIComponent(redactSecrets(request.url));
}

const ONE_DAY_MS = 86_400_000;

export interface CacheOptionsInit {
  policy?: CachePolicy;
  store: BoxCacheStore;
  /** How long a record may be used after it was last stored or served, in ms. */
  maxStale?: number;
  priority?: CachePriority;
  keyBuilder?: (request: RequestOptions) => string;
}

/** Per-request caching choices, carried in the request's extra values. */
export class CacheOptions {
  readonly policy: CachePolicy;
  readonly store: BoxCacheStore;
  readonly maxStale: number;
  readonly priority: CachePriority;
  readonly keyBuilder: (request: RequestOptions) => string;

  constructor(init: CacheOptionsInit) {
    this.policy = init.policy ?? CachePolicy.request;
    this.store = init.store;
    this.maxStale = init.maxStale ?? ONE_DAY_MS;
    this.priority = init.priority ?? CachePriority.normal;
    this.keyBuilder = init.keyBuilder ?? defaultCacheKeyBuilder;
    Object.freeze(this);
  }

  toExtra(): Record<string, unknown> {
    return { [cacheOptionsKey]: this };
  }

  /** Call options whose extra values carry these cache options. */
  toOptions(): { extra: Record<string, unknown> } {
    return { extra: this.toExtra() };
  }

  static fromExtra(request: Pick<RequestOptions, 'extra'>): CacheOptions | undefined {
    const value = request.extra[cacheOptionsKey];
    return value instanceof CacheOptions ? value : undefined;
  }

  /** The same options under the policy `refresh`, for requests that must reach the server. */
  copyWith(): CacheOptions {
    return new CacheOptions({ ...this, policy: CachePolicy.refresh });
  }
}
