import { debugPrint } from '../core/debug';
import { isJsonObject, parseJson } from '../model/json_reader';
import { backendUrl } from '../model/nimb_utils';
import { ApiService } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { modified } from '../services/data_loaders/common';
import { DatabaseProvider } from '../services/database_provider';
import { SettingKey } from '../services/setting_keys';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { WarningMetadataModel } from './data_model/warnings/warning_metadata_model';

const FAILED = 'Kunde inte hämta metadata för varningar';

/** The answer's "hash" as it is; a body without one differs from every stored hash. */
function hashOf(body: unknown): unknown {
  return isJsonObject(body) ? body.hash : undefined;
}

/**
 * The warnings catalogue: which events are warnings or messages, on land or at sea. One copy is
 * kept in the settings and fetched again only when the backend reports another hash; it loads
 * once per start and is never reloaded while the app runs.
 */
export class WarningsMetadataNotifier extends AsyncModel {
  #metadata = WarningMetadataModel.empty();

  constructor() {
    super();
    void this.#init();
  }

  /** The catalogue known now; the empty one until something better is. */
  get metadata(): WarningMetadataModel {
    return this.#metadata;
  }

  /**
   * The catalogue from the backend. After a hash change `fresh` asks the network, so that a copy the
   * response cache still counts as fresh cannot stand in for the new catalogue.
   */
  async fetchMetadata({ fresh = false }: { fresh?: boolean } = {}): Promise<WarningMetadataModel> {
    const url = `${backendUrl()}/v1/kbwarnings/metadata`;
    const response = await CachedAPICallsManager._instance.get(url, fresh ? { forceRefetch: true } : {});
    ApiService.checkResponse(response, FAILED);
    return WarningMetadataModel.fromJson(response.data);
  }

  /** True when the backend's hash differs from the stored catalogue's; an unmodified answer counts as the same. */
  async metadataChanged(stored: WarningMetadataModel): Promise<boolean> {
    const response = await CachedAPICallsManager._instance.get(`${backendUrl()}/v1/kbwarnings/metadata/hash`);
    ApiService.checkResponse(response, FAILED);
    if (!modified(response)) return false;
    return hashOf(response.data) !== stored.hash;
  }

  async #init(): Promise<void> {
    bigDebugPrint('Init WarningsMetadataNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      const stored = WarningsMetadataNotifier.#parseStored(await new DatabaseProvider().getSetting(SettingKey.warningsMetadata));
      if (stored === undefined) {
        this.#metadata = await this.fetchMetadata();
        WarningsMetadataNotifier.#store(this.#metadata);
      } else {
        this.#metadata = stored;
        if (await this.metadataChanged(stored)) await this.#refetch();
      }
      this.state = AsyncState.loaded;
    } catch (error) {
      debugPrint(`Could not load the warnings metadata: ${String(error)}`);
      this.state = AsyncState.failed;
    }
    this.notifyListeners();
  }

  /** A failed refetch keeps the stored copy; the next start tries again, its hash being still the old one. */
  async #refetch(): Promise<void> {
    try {
      this.#metadata = await this.fetchMetadata({ fresh: true });
      WarningsMetadataNotifier.#store(this.#metadata);
    } catch (error) {
      debugPrint(`Could not refetch the warnings metadata: ${String(error)}`);
    }
  }

  /**
   * The stored catalogue, or undefined when there is none or it no longer reads: a copy that fails
   * to read is fetched again and overwritten rather than failing every start.
   */
  static #parseStored(text: string | undefined): WarningMetadataModel | undefined {
    if (text === undefined) return undefined;
    try {
      return WarningMetadataModel.fromJson(parseJson(text), 'stored warnings metadata');
    } catch (error) {
      debugPrint(`The stored warnings metadata does not read, fetching it again: ${String(error)}`);
      return undefined;
    }
  }

  static #store(metadata: WarningMetadataModel): void {
    new DatabaseProvider()
      .saveSetting(SettingKey.warningsMetadata, JSON.stringify(metadata.toJson()))
      .catch((error: unknown) => debugPrint(`Could not store the warnings metadata: ${String(error)}`));
  }
}
