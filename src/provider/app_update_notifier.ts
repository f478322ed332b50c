import { afterNextFrame } from '../core/after_next_frame';
import { ConfigurationService } from '../services/configuration_service';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { AppUpdateModel } from './data_model/messages/app_update_model';
import { NOTICE_RELOAD_MS, reportNoticeFailure } from './notice_reports';

/** A forced-update dialog on screen: it settles `closed` when it has gone, and `close` takes it away. */
export interface ForcedUpdateDialog {
  readonly closed: Promise<unknown>;
  close(): void;
}

/** Puts a forced-update dialog for `notice` on screen. */
export type OpenForcedUpdateDialog = (notice: AppUpdateModel) => ForcedUpdateDialog;

interface ShownDialog {
  readonly notice: AppUpdateModel;
  shown?: ForcedUpdateDialog;
  /** Taken away before it was put on screen. */
  cancelled: boolean;
}

/** App-update notices, reloaded every half hour; a forced one blocks the app behind a dialog. */
export class AppUpdateNotifier extends AsyncModel {
  #appUpdates: readonly AppUpdateModel[] = [];
  #timer: ReturnType<typeof setInterval>;
  /** The dialog on screen (or about to be), with the notice it opened with. */
  #dialog: ShownDialog | undefined;

  constructor() {
    super();
    bigDebugPrint('Init AppUpdateNotifier');
    void this.loadMessages();
    this.#timer = setInterval(() => void this.loadMessages(), NOTICE_RELOAD_MS);
  }

  /** The notices valid for Android that apply to this app version, in the service's order. */
  get appUpdates(): readonly AppUpdateModel[] {
    return this.#appUpdates;
  }

  /** The first forced notice, else the empty notice. */
  get forceUpdateMessage(): AppUpdateModel {
    return this.#appUpdates.find((n) => n.forceUpdate) ?? AppUpdateModel.empty;
  }

  /** The first notice that is not forced, else the empty notice. */
  get updateMessage(): AppUpdateModel {
    return this.#appUpdates.find((n) => !n.forceUpdate) ?? AppUpdateModel.empty;
  }

  /** The notice of the forced-update dialog on screen, if one is. */
  get forcedDialogNotice(): AppUpdateModel | undefined {
    return this.#dialog?.notice;
  }

  /** Loads the app-update notices (the name is the one its callers know). */
  async loadMessages(): Promise<void> {
    bigDebugPrint('Fetch app updates');
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      this.#appUpdates = await ConfigurationService._instance.appUpdates();
      this.state = AsyncState.loaded;
    } catch (error) {
      this.state = AsyncState.failed;
      reportNoticeFailure('Failed to fetch app updates, ', 'App updates fetch failed', error);
    }
    // A dialog whose notice the service has withdrawn must not keep blocking the app.
    if (this.state === AsyncState.loaded && this.forceUpdateMessage.isEmpty) this.#closeDialog();
    this.notifyListeners();
  }

  /**
   * Shows the forced-update dialog after the current frame when a forced notice exists. The home
   * builder asks on every run (every reload, every turn of the phone), so while a dialog is shown
   * further calls leave it alone: never two dialogs stacked. The dialog keeps the notice it opened
   * with; once it has gone, the next call may open it again.
   */
  showAppUpdatedForcedDialog(open: OpenForcedUpdateDialog): void {
    const notice = this.forceUpdateMessage;
    if (notice.isEmpty || this.#dialog !== undefined) return;
    const dialog: ShownDialog = { notice, cancelled: false };
    this.#dialog = dialog;
    afterNextFrame(() => {
      if (dialog.cancelled) return;
      dialog.shown = open(notice);
      void dialog.shown.closed
        .catch(() => {})
        .finally(() => {
          if (this.#dialog === dialog) this.#dialog = undefined;
        });
    });
  }

  #closeDialog(): void {
    const dialog = this.#dialog;
    if (dialog === undefined) return;
    this.#dialog = undefined;
    dialog.cancelled = true;
    dialog.shown?.close();
  }

  override dispose(): void {
    clearInterval(this.#timer);
    super.dispose();
  }
}
