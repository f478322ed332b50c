import { debugPrint } from '../core/debug';
import { DatabaseProvider } from '../services/database_provider';
import { type SettingsAccess, type StoredModel, loadStoredModel, saveStoredModel } from '../services/stored_models';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

/**
 * A holder of one stored settings model. Creating it starts loading; until the stored value is
 * read it holds the defaults. A failed read keeps the defaults and the loading state (nothing waits
 * for these holders), and a failed save is only reported: a setting must never stop the app.
 * A change made while the stored value is still being read wins over it: it is the newer choice,
 * and it has been stored already.
 */
export abstract class SettingsNotifier<T> extends AsyncModel {
  #value: T;
  readonly #model: StoredModel<T>;
  readonly #database: () => SettingsAccess;
  #changedWhileLoading = false;

  /** `name` is the holder's name in the start banner. */
  protected constructor(name: string, model: StoredModel<T>, database: () => SettingsAccess = () => new DatabaseProvider()) {
    super();
    this.#value = model.defaults();
    this.#model = model;
    this.#database = database;
    void this.#load(name);
  }

  protected get value(): T {
    return this.#value;
  }

  /** Makes `value` the current one, starts storing it without waiting, and notifies. */
  protected setValue(value: T): void {
    if (this.isEmptyOrLoading) this.#changedWhileLoading = true;
    this.#value = value;
    saveStoredModel(this.#database(), this.#model, value).catch((error: unknown) => debugPrint(`Could not store ${this.#model.what}: ${String(error)}`));
    this.notifyListeners();
  }

  async #load(name: string): Promise<void> {
    bigDebugPrint(`Init ${name}`);
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      const stored = await loadStoredModel(this.#database(), this.#model);
      if (!this.#changedWhileLoading) this.#value = stored;
    } catch (error) {
      debugPrint(`Could not read ${this.#model.what}: ${String(error)}`);
      return;
    }
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }
}
