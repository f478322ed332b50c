import type {
  ErrorInterceptorHandler,
  HttpClient,
  HttpException,
  Interceptor,
  RequestOptions,
} from '../../platform/http_client';

export const retryOptionsKey = 'cache_retry_request';

/** Whether a failure is worth a re-send; may answer later. */
export type RetryEvaluator = (error: HttpException) => boolean | Promise<boolean>;

/** The pauses before the re-sends still left (ms, first one next) and the retry rule. */
export class RetryOptions {
  readonly retryIntervals: readonly number[];
  readonly retryEvaluator: RetryEvaluator;

  constructor(init: { retryIntervals: readonly number[]; retryEvaluator: RetryEvaluator }) {
    this.retryIntervals = Object.freeze([...init.retryIntervals]);
    this.retryEvaluator = init.retryEvaluator;
    Object.freeze(this);
  }

  toExtra(): Record<string, unknown> {
    return { [retryOptionsKey]: this };
  }

  static fromExtra(request: Pick<RequestOptions, 'extra'>, defaults: RetryOptions): RetryOptions {
    const value = request.extra[retryOptionsKey];
    return value instanceof RetryOptions ? value : defaults;
  }

  copyWith(retryIntervals: readonly number[]): RetryOptions {
    return new RetryOptions({ retryIntervals, retryEvaluator: this.retryEvaluator });
  }
}

/**
 * The retry stage of a client's chain. For now it passes every failure on without re-sending; it
 * already holds the client it will re-send with.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    readonly client: HttpClient,
    readonly options: RetryOptions,
  ) {}

  onError(error: HttpException, handler: ErrorInterceptorHandler): void {
    handler.next(error);
  }
}
