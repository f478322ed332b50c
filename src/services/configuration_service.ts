import { debugPrint } from '../core/debug';
import { asObject, requiredInteger, requiredList } from '../model/json_reader';
import { backendUrl } from '../model/nimb_utils';
import { platform } from '../platform';
import { HttpClient, type HttpException, type HttpResponse } from '../platform/http_client';
import type { PackageInfo } from '../platform/package_info';
import { AppUpdateModel } from '../provider/data_model/messages/app_update_model';
import { LoopbackModel } from '../provider/data_model/messages/loopback_model';
import type { LoopbackResponseModel } from '../provider/data_model/messages/loopback_response_model';
import { MessageModel } from '../provider/data_model/messages/message_model';
import { VersionModel } from '../provider/data_model/messages/version_model';
import { AnalyticsModel } from './analytics_model';
import { backendBaseOptions, nimbUserAgent } from './cached_api_calls_manager';
import { DatabaseProvider } from './database_provider';
import { GeneralException } from './general_exception';
import { LogManager } from './log_manager';
import { RetryInterceptor, RetryOptions } from './retry_extended/retry_interceptor';
import { registerTestReset } from '../core/test_resets';
import { SettingKey } from './setting_keys';

/** Pauses before the configuration client's re-sends, in ms. */
export const configurationRetryIntervals: readonly number[] = [200, 200, 200, 200, 200, 500, 500, 1000, 1000, 2000];

/**
 * Every failed read is worth another try. A survey answer is sent again only when the connection
 * could not be made at all: after a timeout or any answer of the server it may have been stored
 * already, and a second copy would count the same answer twice.
 */
export function configurationRetryEvaluator(error: HttpException): boolean {
  const method = error.requestOptions.method.toUpperCase();
  if (method === 'GET' || method === 'HEAD') return true;
  return error.type === 'connectionError' && error.response === undefined;
}

function listIn(body: unknown, key: string): readonly unknown[] {
  return requiredList(asObject(body, 'answer'), key, 'answer');
}

/**
 * The configuration client: analytics settings, messages, surveys and app-update notices, and the
 * survey answers. It has no response cache; its reads never raise but fall back to the stored
 * analytics settings or to empty lists.
 */
export class ConfigurationService {
  static #instance: ConfigurationService | undefined;
  static get _instance(): ConfigurationService {
    return (ConfigurationService.#instance ??= ConfigurationService._internal());
  }

  private static _internal(): ConfigurationService {
    return new ConfigurationService();
  }

  /** For tests: the next use creates a fresh client on the current platform. */
  static resetForTests(): void {
    ConfigurationService.#instance = undefined;
  }
  static {
    registerTestReset(() => ConfigurationService.resetForTests());
  }

  readonly #packageInfoRequest: Promise<PackageInfo>;
  packageInfo: PackageInfo | undefined;
  readonly client: HttpClient;

  readonly analyticsUrl: string;
  readonly messagesUrl: string;
  readonly loopbacksUrl: string;
  readonly appUpdatesUrl: string;
  readonly loopbackResponseUrl: string;

  private constructor() {
    this.#packageInfoRequest = platform().packageInfo.fromPlatform();
    this.#packageInfoRequest.catch(() => {});
    this.client = new HttpClient(backendBaseOptions());
    this.client.interceptors.push(
      new RetryInterceptor(
        this.client,
        new RetryOptions({ retryIntervals: configurationRetryIntervals, retryEvaluator: configurationRetryEvaluator }),
      ),
    );
    const base = backendUrl();
    this.analyticsUrl = `${base}/config/analytics`;
    this.messagesUrl = `${base}/config/messages`;
    this.loopbacksUrl = `${base}/feedback/mobile/config/loopbacks`;
    this.appUpdatesUrl = `${base}/config/app-update`;
    this.loopbackResponseUrl = `${base}/feedback/mobile/loopback/add`;
  }

  async _setPackageInfo(): Promise<void> {
    if (this.packageInfo !== undefined) return;
    try {
      this.packageInfo = await this.#packageInfoRequest;
    } catch {
      // The version stays unknown; the agent says so.
    }
  }

  #headers(): Record<string, string> {
    return { 'User-Agent': nimbUserAgent(this.packageInfo?.version) };
  }

  /**
   * One GET: the result of `read` on a 200, else `fallback()`. A failure is printed and logged with
   * the address before the fallback is used.
   */
  async #read<T>(url: string, debugLine: (error: unknown) => string, read: (response: HttpResponse) => Promise<T> | T, fallback: () => Promise<T> | T): Promise<T> {
    let result: { value: T } | undefined;
    try {
      await this._setPackageInfo();
      const response = await this.client.get(url, { headers: this.#headers() });
      if (response.statusCode === 200) result = { value: await read(response) };
    } catch (error) {
      debugPrint(debugLine(error));
      LogManager.instance.writeNimblog(String(error), { url });
    }
    return result === undefined ? fallback() : result.value;
  }

  /** The backend's analytics settings, else the stored ones, else the defaults. */
  analytics(): Promise<AnalyticsModel> {
    return this.#read(
      this.analyticsUrl,
      () => 'Could not load analytics settings from backend',
      (response) => AnalyticsModel.fromJson(response.data),
      () => this._getAnalyticsSettings(),
    );
  }

  /** A failure of the settings database is raised. */
  async _getAnalyticsSettings(): Promise<AnalyticsModel> {
    const stored = await new DatabaseProvider().getSetting(SettingKey.analyticsSettings);
    return stored === undefined ? new AnalyticsModel() : AnalyticsModel.fromJson(JSON.parse(stored));
  }

  messages(): Promise<MessageModel[]> {
    return this.#read(
      this.messagesUrl,
      () => 'Could not load messages from backend',
      (response) => listIn(response.data, 'messages').map((element) => MessageModel.fromJson(element)),
      () => [],
    );
  }

  loopbacks(): Promise<LoopbackModel[]> {
    return this.#read(
      this.loopbacksUrl,
      (error) => `Could not load loopbacks from backend ${String(error)}`,
      (response) => listIn(response.data, 'loopbacks').map((element) => LoopbackModel.fromJson(element)),
      () => [],
    );
  }

  /** The notices valid for Android that apply to this app version, in the service's order. */
  appUpdates(): Promise<AppUpdateModel[]> {
    return this.#read(
      this.appUpdatesUrl,
      () => 'Could not load app updates from backend',
      async (response) => {
        const notices = listIn(response.data, 'settings').map((element) => AppUpdateModel.fromJson(element));
        if (notices.length === 0) return notices;
        const version = VersionModel.fromString((await platform().packageInfo.fromPlatform()).version);
        return notices.filter((notice) => notice.validForAndroid && version.isLowerThan(notice.beforeVersion));
      },
      () => [],
    );
  }

  /** Posts one set of survey answers; the service's id of it, or the failure after logging it. */
  async sendLoopbackResponse(model: LoopbackResponseModel): Promise<number> {
    try {
      await this._setPackageInfo();
      const response = await this.client.post(this.loopbackResponseUrl, JSON.stringify(model.toJson()), {
        headers: { ...this.#headers(), 'Content-Type': 'application/json; charset=utf-8' },
      });
      if (response.statusCode !== 200) {
        throw new GeneralException(`Failed to send loopback response, status ${response.statusCode ?? 'null'}`);
      }
      return requiredInteger(asObject(response.data, 'answer'), 'id', 'answer');
    } catch (error) {
      debugPrint(`Could not send loopback response ${String(error)}`);
      LogManager.instance.writeNimblog(String(error), { url: this.loopbackResponseUrl });
      throw error;
    }
  }
}
