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

/** The listener lists every implementation keeps. */
class LifecycleListeners {
  protected readonly resumed = new Emitter();
  protected readonly paused = new Emitter();
  protected readonly backPressed = new Emitter();

  onResume(fn: Listener): () => void {
    return this.resumed.add(fn);
  }
  onPause(fn: Listener): () => void {
    return this.paused.add(fn);
  }
  onBackButton(fn: Listener): () => void {
    return this.backPressed.add(fn);
  }
}

/**
 * Browser and shell implementation over @capacitor/app: in a browser, resume and pause follow the
 * page's visibility. `simulateResume` lets tests and the dev tools play a return to the foreground.
 */
export class BrowserLifecycle extends LifecycleListeners implements AppLifecycle {
  /** Requests to leave the app that the browser could not carry out. */
  exitRequests = 0;

  constructor() {
    super();
    void App.addListener('resume', () => this.resumed.emit());
    void App.addListener('pause', () => this.paused.emit());
    void App.addListener('backButton', () => this.backPressed.emit());
  }
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // A browser tab cannot close itself; the request is counted so tests can see it.
      this.exitRequests++;
    }
  }
  simulateResume(): void {
    this.resumed.emit();
  }
  simulateBack(): void {
    this.backPressed.emit();
  }
  simulatePause(): void {
    this.paused.emit();
  }
}

export class FakeLifecycle extends LifecycleListeners implements AppLifecycle {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits++;
  }
  resume(): void {
    this.resumed.emit();
  }
  pause(): void {
    this.paused.emit();
  }
  back(): void {
    this.backPressed.emit();
  }
}
