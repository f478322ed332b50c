import { debugPrint } from '../core/debug';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

/** How one holder's model is read from and written to the settings database. */
export interface SettingsStore<T> {
  load(): Promise<T>;
  save(value: T): Promise<void>;
}

/**
 * A holder of one stored settings model. Creating it starts loading; until the stored value is
 * read it holds the defaults. A failed read keeps the defaults and the loading state (nothing waits
 * for these holders), and a failed save is only reported: a setting must never stop the app.
 */
export abstract class SettingsNotifier<T> extends AsyncModel {
  #value: T;
  readonly #store: () => SettingsStore<T>;
  readonly #what: string;

  /** `name` is the holder's name in the start banner, `what` its settings in failure lines ("the font settings"). */
  protected constructor(options: { name: string; what: string; defaults: T; store: () => SettingsStore<T> }) {
    super();
    this.#value = options.defaults;
    this.#store = options.store;
    this.#what = options.what;
    void this.#load(options.name);
  }

  protected get value(): T {
    return this.#value;
  }

  /** Makes `value` the current one, starts storing it without waiting, and notifies. */
  protected setValue(value: T): void {
    this.#value = value;
    this.#store()
      .save(value)
      .catch((error: unknown) => debugPrint(`Could not store ${this.#what}: ${String(error)}`));
    this.notifyListeners();
  }

  async #load(name: string): Promise<void> {
    bigDebugPrint(`Init ${name}`);
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      this.#value = await this.#store().load();
    } catch (error) {
      debugPrint(`Could not read ${this.#what}: ${String(error)}`);
      return;
    }
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }
}
