import { afterNextFrame } from '../core/platform_brightness';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

const RELOAD_MS = 1800 * 1000;

/** App-update notices; a forced one blocks the app behind a dialog. */
export class AppUpdateNotifier extends AsyncModel {
  #timer: ReturnType<typeof setInterval>;
  #forcedDialogs = 0;
  #forcedDialogOpen = false;

  constructor() {
    super();
    bigDebugPrint('Init AppUpdateNotifier');
    void this.#load();
    this.#timer = setInterval(() => void this.#load(), RELOAD_MS);
  }

  /** Whether a forced notice exists; none until the notices are read from the backend. */
  get hasForcedUpdate(): boolean {
    return false;
  }

  /** How many times the home builder asked for the forced dialog. */
  get forcedDialogRequests(): number {
    return this.#forcedDialogs;
  }

  async #load(): Promise<void> {
    this.state = AsyncState.loading;
    this.notifyListeners();
    await Promise.resolve();
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  /** Whether the forced-update dialog is on screen (or about to be). */
  get forcedDialogOpen(): boolean {
    return this.#forcedDialogOpen;
  }

  /**
   * Shows the non-dismissible forced-update dialog after the current frame when one is due.
   * `openDialog` puts it on screen and settles when it has gone. The home builder asks on every
   * run, so while one dialog is open further calls do nothing: never two dialogs stacked.
   */
  showAppUpdatedForcedDialog(openDialog: () => Promise<unknown>): void {
    this.#forcedDialogs++;
    if (!this.hasForcedUpdate || this.#forcedDialogOpen) return;
    this.#forcedDialogOpen = true;
    afterNextFrame(() => {
      void openDialog()
        .catch(() => {})
        .finally(() => {
          this.#forcedDialogOpen = false;
        });
    });
  }

  override dispose(): void {
    clearInterval(this.#timer);
    super.dispose();
  }
}
