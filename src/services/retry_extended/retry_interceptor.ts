import { debugPrint } from '../../core/debug';
import type { ErrorInterceptorHandler, HttpClient, HttpException, Interceptor, RequestOptions } from '../../platform/http_client';
import { LogManager } from '../log_manager';

export const retryOptionsKey = 'cache_retry_request';

/**
 * A request's extra value under this key is called with the failed request before each of its
 * re-sends, so that its sender may show what it has while the re-sends run.
 */
export const resendNoticeKey = '@nimb_resend_notice@';
export type ResendNotice = (failed: RequestOptions) => void;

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

/** Waits, but gives up early when the request is cancelled meanwhile. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

/**
 * The retry stage of a client's chain. A failure worth it is re-sent through the whole chain after
 * the next pause, carrying the pauses still left in its extra values; that re-send's own retry
 * stage takes the next one, so the re-sends nest and each level waits for the one it started. A
 * success at any level answers every level above it.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    readonly client: HttpClient,
    readonly options: RetryOptions,
  ) {}

  async onError(error: HttpException, handler: ErrorInterceptorHandler): Promise<void> {
    const failed = error.requestOptions;
    const options = RetryOptions.fromExtra(failed, this.options);
    // A cancelled request is never sent again: the caller no longer wants the answer.
    if (error.type === 'cancel' || failed.signal?.aborted) return handler.next(error);
    const [next, ...rest] = options.retryIntervals;
    if (next === undefined || !(await this.#accepts(error))) return handler.next(error);
    RetryInterceptor.#announce(failed);

    if (next >= 1) await pause(next, failed.signal);
    if (failed.signal?.aborted) return handler.next(error);
    failed.extra[retryOptionsKey] = options.copyWith(rest);
    try {
      handler.resolve(await this.client.fetch(failed.copyWith()));
      return;
    } catch (failure) {
      debugPrint('Retry failed');
      LogManager.instance.writeNimblog(String(failure));
    }
    handler.next(error);
  }

  static #announce(failed: RequestOptions): void {
    const notice = failed.extra[resendNoticeKey];
    if (typeof notice !== 'function') return;
    try {
      (notice as ResendNotice)(failed);
    } catch (failure) {
      debugPrint(`Re-send notice failed ${String(failure)}`);
    }
  }

  /** The stage's own rule decides; a rule that fails counts as declining. */
  async #accepts(error: HttpException): Promise<boolean> {
    try {
      return await this.options.retryEvaluator(error);
    } catch (failure) {
      debugPrint(`Retry rule failed ${String(failure)}`);
      return false;
    }
  }
}
