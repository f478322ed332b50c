import { platform } from '../platform';

/** The home-screen widget's hand-over point; one instance for the process. */
export class AndroidListener {
  static #instance: AndroidListener | undefined;
  static get instance(): AndroidListener {
    return (AndroidListener.#instance ??= new AndroidListener());
  }

  #initialized = false;
  #offResume: (() => void) | undefined;

  get initialized(): boolean {
    return this.#initialized;
  }

  init(): void {
    if (!this.#initialized) this.#offResume = platform().lifecycle.onResume(() => this.#onResume());
    this.#initialized = true;
  }

  dispose(): void {
    this.#offResume?.();
    this.#offResume = undefined;
    this.#initialized = false;
  }

  #onResume(): void {
    // The host is asked for a handed-over place here once the host channel exists.
  }
}
