import type {
  ErrorInterceptorHandler,
  HttpException,
  HttpResponse,
  Interceptor,
  RequestInterceptorHandler,
  RequestOptions,
  ResponseInterceptorHandler,
} from '../../platform/http_client';
import type { BoxCacheStore } from '../box_cache_store';
import type { CacheOptions } from './cache_options';

/**
 * The response-cache stage of the data client's chain. It passes everything on unchanged until
 * stored answers are kept; its place behind the retry stage is already the right one.
 */
export class ResponseCacheInterceptor implements Interceptor {
  constructor(
    readonly store: BoxCacheStore,
    readonly defaultOptions: CacheOptions,
  ) {}

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    handler.next(response);
  }

  onError(error: HttpException, handler: ErrorInterceptorHandler): void {
    handler.next(error);
  }
}
