import { debugPrint } from '../../core/debug';
import {
  type ErrorInterceptorHandler,
  type HttpClient,
  HttpException,
  type HttpResponse,
  type Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from '../../platform/http_client';
import type { BoxCacheStore } from '../box_cache_store';
import { LogManager, failureTypeName } from '../log_manager';
import { redactSecrets } from '../redaction';
import { RetryOptions, retryOptionsKey } from '../retry_extended/retry_interceptor';
import { CacheOptions, CachePolicy, cacheKeyKey, fromNetworkKey, requestSentDateKey } from './cache_options';
import type { CacheResponse } from './cache_response';
import { CacheStrategyFactory, STORABLE_STATUSES } from './cache_strategy';
import { deserializeContent } from './util/content_serialization';

/** Marks the one re-send made without conditional headers, so that it is never repeated. */
const unconditionalKey = '@nimb_unconditional@';

const CONDITIONAL_HEADERS = ['if-none-match', 'if-modified-since'];

function log(message: string, url: string, error: unknown): void {
  LogManager.instance.writeNimblog(`${message}${String(error)}`, { url, runtimeType: failureTypeName(error) });
}

const isGet = (request: RequestOptions) => request.method.toUpperCase() === 'GET';

/**
 * The response-cache stage of the data client's chain. It stands behind the retry stage, so in the
 * error phase it runs once all re-sends have been tried, and answers from the store what the
 * network could not.
 *
 * Store failures never fail a request: a record that cannot be read counts as absent, and an
 * answer that cannot be stored still reaches the caller (without markers, as it was not stored).
 */
export class ResponseCacheInterceptor implements Interceptor {
  /**
   * `client` re-sends a request without its conditional headers when the server confirms a copy
   * that is no longer stored; without it such an answer fails.
   */
  constructor(
    readonly store: BoxCacheStore,
    readonly defaultOptions: CacheOptions,
    readonly client?: Pick<HttpClient, 'fetch'>,
  ) {}

  _getCacheOptions(request: RequestOptions): CacheOptions {
    return CacheOptions.fromExtra(request) ?? this.defaultOptions;
  }

  async onRequest(request: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    request.extra[requestSentDateKey] = new Date();
    const options = this._getCacheOptions(request);
    if (!isGet(request)) return handler.next(request);
    const { policy } = options;
    if (policy === CachePolicy.noCache || policy === CachePolicy.refresh || policy === CachePolicy.refreshForceCache) {
      return handler.next(request);
    }

    const record = await this._loadResponse(request);
    let strategy;
    try {
      strategy = new CacheStrategyFactory({ request, cacheOptions: options, cacheResponse: record }).compute();
    } catch (error) {
      // The request's own "cache-control" does not parse: it is sent as it is, past the cache.
      log('Cache lookup skipped, ', request.url, error);
      return handler.next(request);
    }
    const cached = strategy.cacheResponse;
    if (cached === undefined) return handler.next(strategy.request);

    const served = cached.copyWith({ maxStale: new Date(Date.now() + options.maxStale) });
    let response: HttpResponse;
    try {
      response = served.toResponse(request);
    } catch (error) {
      await this.#discard(options, served.key, request.url, error);
      return handler.next(request);
    }
    await this.#save(options, served, request.url);
    handler.resolve(response);
  }

  async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    const request = response.requestOptions;
    const marked = response.extra[cacheKeyKey];
    if ((marked !== undefined && marked !== null) || !isGet(request)) return handler.next(response);
    const options = this._getCacheOptions(request);
    if (options.policy === CachePolicy.noCache) {
      const key = options.keyBuilder(request);
      await options.store.delete(key).catch((error: unknown) => log('Could not delete a cached answer, ', request.url, error));
    }
    await this._saveResponse(response, options, handler);
  }

  async _saveResponse(response: HttpResponse, options: CacheOptions, handler: ResponseInterceptorHandler): Promise<void> {
    const request = response.requestOptions;
    if (response.statusCode === 304 && options.policy !== CachePolicy.noCache) {
      return this.#revalidated(response, options, handler);
    }
    let record: CacheResponse | undefined;
    try {
      record = new CacheStrategyFactory({ request, cacheOptions: options, response }).compute().cacheResponse;
    } catch (error) {
      // A header that does not parse keeps the answer out of the store, not from the caller.
      log('Answer not cached, ', request.url, error);
      return handler.next(response);
    }
    if (record === undefined || !(await this.#save(options, record, request.url))) return handler.next(response);
    this.#mark(response, record.key);
    handler.next(response);
  }

  /** The server confirmed the stored copy: the caller gets the stored body. */
  async #revalidated(response: HttpResponse, options: CacheOptions, handler: ResponseInterceptorHandler): Promise<void> {
    const request = response.requestOptions;
    const key = options.keyBuilder(request);
    const stored = await this.#read(options, key, request.url);
    if (stored !== undefined) {
      try {
        const { data, text } = deserializeContent(request.responseType, stored.content);
        response.data = data;
        response.text = text;
        this.#mark(response, key);
        return handler.next(response);
      } catch (error) {
        await this.#discard(options, key, request.url, error);
      }
    }
    // Nothing is left to confirm (the record was cleaned or dropped meanwhile): an empty 304 is no
    // answer, so the request is sent once more without its conditions.
    if (this.client === undefined || request.extra[unconditionalKey] === true) {
      return handler.reject(
        new HttpException({
          type: 'badResponse',
          requestOptions: request,
          response,
          message: 'The server confirmed a cached answer that is no longer stored',
        }),
      );
    }
    const again = request.copyWith();
    for (const name of Object.keys(again.headers)) {
      if (CONDITIONAL_HEADERS.includes(name.toLowerCase())) delete again.headers[name];
    }
    again.extra[unconditionalKey] = true;
    debugPrint(`No stored copy for a 304, sending again: ${redactSecrets(request.url)}`);
    try {
      handler.resolve(await this.client.fetch(again));
    } catch (error) {
      const failure = error instanceof HttpException ? error : new HttpException({ type: 'unknown', requestOptions: request, error });
      // The re-send has had its own retries; carrying the 304 keeps the outer retry stage from
      // starting the whole schedule again.
      handler.reject(
        new HttpException({ type: failure.type, requestOptions: request, response, error: failure, message: failure.message }),
      );
    }
  }

  async onError(error: HttpException, handler: ErrorInterceptorHandler): Promise<void> {
    const request = error.requestOptions;
    if (error.type === 'cancel' || !isGet(request)) return handler.next(error);
    const record = await this._loadResponse(request);
    const retry = request.extra[retryOptionsKey];
    if (retry instanceof RetryOptions && retry.retryIntervals.length === 0) {
      LogManager.instance.writeNimblog(String(error), { url: request.url, runtimeType: error.name });
    }
    if (record !== undefined) {
      try {
        return handler.resolve(record.toResponse(request));
      } catch (failure) {
        await this.#discard(this._getCacheOptions(request), record.key, request.url, failure);
      }
    }
    handler.next(error);
  }

  /**
   * The stored record of the request. Without a stale period of its own (no options, or zero), a
   * record past its stale time is removed instead.
   */
  /**
   * The answer the store would give the request if it failed now, read without sending anything or
   * changing the record; none when it holds none it can read.
   */
  async storedAnswer(request: RequestOptions): Promise<HttpResponse | undefined> {
    if (!isGet(request)) return undefined;
    const record = await this._loadResponse(request);
    try {
      return record?.toResponse(request);
    } catch {
      return undefined;
    }
  }

  async _loadResponse(request: RequestOptions): Promise<CacheResponse | undefined> {
    const ownOptions = CacheOptions.fromExtra(request);
    const options = ownOptions ?? this.defaultOptions;
    const key = options.keyBuilder(request);
    const record = await this.#read(options, key, request.url);
    if ((ownOptions === undefined || ownOptions.maxStale === 0) && record?.isStaled()) {
      await options.store.delete(key).catch((error: unknown) => log('Could not delete a cached answer, ', request.url, error));
      return undefined;
    }
    return record;
  }

  #mark(response: HttpResponse, key: string): void {
    response.extra[cacheKeyKey] = key;
    response.extra[fromNetworkKey] = response.statusCode !== undefined && STORABLE_STATUSES.includes(response.statusCode);
  }

  async #read(options: CacheOptions, key: string, url: string): Promise<CacheResponse | undefined> {
    try {
      return await options.store.get(key);
    } catch (error) {
      log('Could not read the response cache, ', url, error);
      return undefined;
    }
  }

  /** Stores a record; a failure (storage full) is logged and reported as false. */
  async #save(options: CacheOptions, record: CacheResponse, url: string): Promise<boolean> {
    try {
      await options.store.set(record);
      return true;
    } catch (error) {
      log('Could not store an answer in the response cache, ', url, error);
      return false;
    }
  }

  /** Drops a record whose body cannot be read back. */
  async #discard(options: CacheOptions, key: string, url: string, error: unknown): Promise<void> {
    log('Dropped an unreadable cached answer, ', url, error);
    await options.store.delete(key).catch(() => {});
  }
}
