import { ChangeNotifier } from './change_notifier';
import { registerTestReset } from './test_resets';

/**
 * A toast is data: the overlay around every screen decides how each kind looks. Error toasts
 * report a failure that has no place on the screen; plain toasts confirm something the user did;
 * notification toasts show a push message that arrived while the app is in use, at the top.
 */
export type ToastKind = 'error' | 'plain' | 'notification';

export interface ToastOptions {
  kind: ToastKind;
  /** The text; a notification's body, empty when it has none. */
  text: string;
  /** A notification's first line. */
  title?: string;
  durationMs: number;
  /** Any touch on the screen closes the toast, not only a tap on it. */
  dismissOnAnyTouch?: boolean;
  /** Runs when the user taps the toast, before it closes; a notification's close button does not run it. */
  onTap?: () => void;
  /** Where a plain toast stands; absent: at the bottom. */
  placement?: 'top' | 'bottom';
  /** A plain toast's card colour (any CSS colour); absent: the scheme's secondary container. */
  color?: string;
}

export interface ToastEntry extends ToastOptions {
  readonly id: number;
}

export interface ToastHandle {
  dismiss(): void;
}

/** The toast on screen: every kind is one group, so a new toast replaces the one still shown. */
export class ToastController extends ChangeNotifier {
  #current: ToastEntry | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  get current(): ToastEntry | undefined {
    return this.#current;
  }

  show(options: ToastOptions): ToastHandle {
    clearTimeout(this.#timer);
    const entry: ToastEntry = { ...options, id: this.#nextId++ };
    this.#current = entry;
    this.#timer = setTimeout(() => this.dismiss(entry.id), entry.durationMs);
    this.notifyListeners();
    return { dismiss: () => this.dismiss(entry.id) };
  }

  /** Closes the toast `id`, unless another one has taken its place. */
  dismiss(id: number): void {
    if (this.#current?.id !== id) return;
    clearTimeout(this.#timer);
    this.#current = undefined;
    this.notifyListeners();
  }

  /** A touch anywhere on the screen. */
  touched(): void {
    if (this.#current?.dismissOnAnyTouch) this.dismiss(this.#current.id);
  }
}

export const toasts = new ToastController();
registerTestReset(() => {
  if (toasts.current) toasts.dismiss(toasts.current.id);
});

const ERROR_TOAST_MS = 30_000;
const TILE_ERROR_TEXT = 'Kunde inte ladda en eller flera av kartbilderna, försök igen senare';

/** The error toast at the bottom of the screen; callers create one where they need it. */
export class ErrorMessage {
  show(text: string): void {
    toasts.show({ kind: 'error', text, durationMs: ERROR_TOAST_MS, dismissOnAnyTouch: true });
  }

  /** A map tile failed; what failed is not shown, so no address or token reaches the screen. */
  showTileError(): void {
    this.show(TILE_ERROR_TEXT);
  }
}
