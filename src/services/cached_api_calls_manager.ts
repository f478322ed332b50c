import { debugPrint } from '../core/debug';
import { ErrorMessage } from '../core/toast';
import { platform } from '../platform';
import { type BaseOptions, HttpClient, type HttpException, type HttpResponse } from '../platform/http_client';
import type { PackageInfo } from '../platform/package_info';
import { BoxCacheStore } from './box_cache_store';
import { CacheOptions, CachePolicy, CachePriority, fromNetworkKey } from './http_cache/cache_options';
import { ResponseCacheInterceptor } from './http_cache/response_cache_interceptor';
import { LogManager, failureTypeName } from './log_manager';
import { redactSecrets } from './redaction';
import { RetryInterceptor, RetryOptions, resendNoticeKey, type ResendNotice } from './retry_extended/retry_interceptor';
import { registerTestReset } from '../core/test_resets';

/**
 * The largest body the backend clients take: ten times the service's largest answer (the map's wind
 * field, some 90 kB). A larger one is no answer of the service, and read whole it would stall the page.
 */
export const MAX_ANSWER_BYTES = 904_000;

/** Base options shared by the data client and the configuration client. */
export function backendBaseOptions(): Partial<BaseOptions> {
  return {
    baseUrl: '',
    connectTimeout: 20_000,
    sendTimeout: 20_000,
    receiveTimeout: 40_000,
    responseType: 'json',
    validateStatus: (status) => status !== undefined && status < 400,
    maxResponseBytes: MAX_ANSWER_BYTES,
  };
}

/** The service's User-Agent; browsers drop it, the native shell's HTTP stack sends it. */
export function nimbUserAgent(version: string | undefined): string {
  return `zub-nimb-vader ${platform().http.defaultUserAgent} AppVersion: ${version ?? 'unknown'}`;
}

/** Pauses before the data client's re-sends, in ms. */
export const dataRetryIntervals: readonly number[] = [200, 500, 500, 1500, 2500, 5000, 10000];

/** A failure that still carries a usable server answer is not worth sending again. */
export function dataRetryEvaluator(error: HttpException): boolean {
  const status = error.response?.statusCode;
  return status !== 200 && status !== 304;
}

/** Options of a data GET; see `CachedAPICallsManager.get`. */
export interface DataGetOptions {
  forceRefetch?: boolean;
  /**
   * Given, once, the stored answer of the address when the first attempt has failed and the
   * re-sends begin, unless the request has ended by the time the store answers.
   */
  whileResending?: (stored: HttpResponse) => void;
}

export const UPDATE_FAILED_OFFLINE = 'Det gick inte att uppdatera data. Kontrollera internetanslutningen.';
export const FETCH_FAILED_OFFLINE = 'Det gick inte att hämta data. Kontrollera internetanslutningen.';

/** The one client of every data request: retry, then the response cache, then the network. */
export class CachedAPICallsManager {
  static #instance: CachedAPICallsManager | undefined;
  static #cacheStore: BoxCacheStore | undefined;

  static get _instance(): CachedAPICallsManager {
    return (CachedAPICallsManager.#instance ??= CachedAPICallsManager._internal());
  }

  /** The persistent response-cache store; its directory is found when the store first needs it. */
  static get cacheStore(): BoxCacheStore {
    return (CachedAPICallsManager.#cacheStore ??= new BoxCacheStore(
      async () => `${await platform().files.directoryPath('temporary')}/nimb/data/file_store`,
    ));
  }

  /**
   * Starts what the first request waits for (the app's version, the cache box) without sending
   * anything, so that the start's first request does not open them one after the other.
   */
  static prepare(): void {
    void CachedAPICallsManager._instance;
    CachedAPICallsManager.cacheStore._openBox().catch(() => {}); // the request meets the failure again
  }

  private static _internal(): CachedAPICallsManager {
    return new CachedAPICallsManager();
  }

  /** For tests: the next use creates a fresh client and store on the current platform. */
  static resetForTests(): void {
    CachedAPICallsManager.#instance = undefined;
    CachedAPICallsManager.#cacheStore = undefined;
  }
  static {
    registerTestReset(() => CachedAPICallsManager.resetForTests());
  }

  readonly #packageInfoRequest: Promise<PackageInfo>;
  packageInfo: PackageInfo | undefined;
  readonly client: HttpClient;
  readonly defaultCacheOptions: CacheOptions;
  readonly #cacheStage: ResponseCacheInterceptor;

  private constructor() {
    this.#packageInfoRequest = platform().packageInfo.fromPlatform();
    // Requests await it themselves; this only keeps an early failure from going unobserved.
    this.#packageInfoRequest.catch(() => {});
    this.client = new HttpClient(backendBaseOptions());
    const store = CachedAPICallsManager.cacheStore;
    this.defaultCacheOptions = new CacheOptions({
      policy: CachePolicy.request,
      store,
      maxStale: 86_400_000,
      priority: CachePriority.normal,
    });
    // The cache stage re-sends through this client when a confirmed copy has gone missing.
    this.#cacheStage = new ResponseCacheInterceptor(store, this.defaultCacheOptions, this.client);
    this.client.interceptors.push(
      new RetryInterceptor(this.client, new RetryOptions({ retryIntervals: dataRetryIntervals, retryEvaluator: dataRetryEvaluator })),
      this.#cacheStage,
    );
  }

  /**
   * GET of a full address. Any `forceRefetch`, false included, skips the stored copy before sending;
   * only an omitted one lets a fresh stored answer stand in for the request.
   */
  async get(url: string, options: DataGetOptions = {}): Promise<HttpResponse> {
    const cacheOptions = options.forceRefetch === undefined ? this.defaultCacheOptions : this.defaultCacheOptions.copyWith();
    const extra = cacheOptions.toExtra();
    let ended = false;
    const { whileResending } = options;
    if (whileResending !== undefined) extra[resendNoticeKey] = this.#onceStored(whileResending, () => ended);
    try {
      if (this.packageInfo === undefined) {
        try {
          this.packageInfo = await this.#packageInfoRequest;
        } catch {
          // The version stays unknown for this request; the agent says so.
        }
      }
      const response = await this.client.get(url, {
        extra,
        receiveDataWhenStatusError: true,
        headers: { 'User-Agent': nimbUserAgent(this.packageInfo?.version) },
      });
      CachedAPICallsManager.#warnWhenOffline(response);
      debugPrint(`${response.statusCode ?? 'null'} ${redactSecrets(url)}`);
      return response;
    } catch (error) {
      LogManager.instance.writeNimblog(String(error), { url, runtimeType: failureTypeName(error) });
      throw error;
    } finally {
      ended = true;
    }
  }

  /** A re-send notice that reads the stored answer at the first re-send and hands it on. */
  #onceStored(show: (stored: HttpResponse) => void, ended: () => boolean): ResendNotice {
    let asked = false;
    return (failed) => {
      if (asked) return;
      asked = true;
      this.#cacheStage
        .storedAnswer(failed)
        .then((stored) => {
          if (stored !== undefined && !ended()) show(stored);
        })
        .catch((error: unknown) => debugPrint(`Stored answer while re-sending failed ${String(error)}`));
    };
  }

  /** Checked after the answer is handed back, so it never delays it. */
  static #warnWhenOffline(response: HttpResponse): void {
    platform()
      .connectivity.isOnline()
      .then((online) => {
        if (online) return;
        new ErrorMessage().show(response.extra[fromNetworkKey] === false ? UPDATE_FAILED_OFFLINE : FETCH_FAILED_OFFLINE);
      })
      .catch((error: unknown) => debugPrint(`Connectivity check failed ${String(error)}`));
  }
}
