import { App } from '@capacitor/app';

type Listener = () => void;

/** The app's lifecycle as the home screen and the widget listener follow it. */
export interface AppLifecycle {
  /** The app came back to the foreground. */
  onResume(fn: Listener): () => void;
  onPause(fn: Listener): () => void;
  /** The system back action (Android's back button or gesture). */
  onBackButton(fn: Listener): () => void;
  /** Leave the app, as the back action on the first screen does. */
  exitApp(): Promise<void>;
}

class Emitter {
  readonly #fns = new Set<Listener>();
  add(fn: Listener): () => void {
    this.#fns.add(fn);
    return () => this.#fns.delete(fn);
  }
  emit(): void {
    for (const fn of [...this.#fns]) fn();
  }
}

/**
 * Browser and shell implementation over @capacitor/app: in a browser, resume and pause follow the
 * page's visibility. `simulateResume` lets tests and the dev tools play a return to the foreground.
 */
export class BrowserLifecycle implements AppLifecycle {
  readonly #resume = new Emitter();
  readonly #pause = new Emitter();
  readonly #back = new Emitter();

  constructor() {
    void App.addListener('resume', () => this.#resume.emit());
    void App.addListener('pause', () => this.#pause.emit());
    void App.addListener('backButton', () => this.#back.emit());
  }
  onResume(fn: Listener): () => void {
    return this.#resume.add(fn);
  }
  onPause(fn: Listener): () => void {
    return this.#pause.add(fn);
  }
  onBackButton(fn: Listener): () => void {
    return this.#back.add(fn);
  }
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // A browser tab cannot close itself; going back in its history is the nearest thing.
      history.back();
    }
  }
  simulateResume(): void {
    this.#resume.emit();
  }
  simulateBack(): void {
    this.#back.emit();
  }
}

export class FakeLifecycle implements AppLifecycle {
  readonly #resume = new Emitter();
  readonly #pause = new Emitter();
  readonly #back = new Emitter();
  exits = 0;
  onResume(fn: Listener): () => void {
    return this.#resume.add(fn);
  }
  onPause(fn: Listener): () => void {
    return this.#pause.add(fn);
  }
  onBackButton(fn: Listener): () => void {
    return this.#back.add(fn);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
  resume(): void {
    this.#resume.emit();
  }
  pause(): void {
    this.#pause.emit();
  }
  back(): void {
    this.#back.emit();
  }
}
