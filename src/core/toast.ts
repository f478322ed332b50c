import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { registerTestReset } from './test_resets';

export interface ToastOptions {
  /** What the overlay shows. */
  content: ReactNode;
  /** The text read by screen readers, as one node. */
  label: string;
  durationMs: number;
  /** Text toasts replace each other; notification toasts stack above them. */
  kind?: 'text' | 'notification';
  /** Any touch on the screen closes the toast, not only a tap on it. */
  dismissOnAnyTouch?: boolean;
  onTap?: () => void;
}

export interface ToastEntry extends ToastOptions {
  readonly id: number;
}

export interface ToastHandle {
  dismiss(): void;
}

/** The toasts on screen; the overlay around every screen draws them. */
export class ToastController extends ChangeNotifier {
  #entries: readonly ToastEntry[] = [];
  #timers = new Map<number, ReturnType<typeof setTimeout>>();
  #nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this.#entries;
  }

  show(options: ToastOptions): ToastHandle {
    const entry: ToastEntry = { kind: 'text', ...options, id: this.#nextId++ };
    // At most one text toast: a new one replaces the one on screen.
    const replaced = entry.kind === 'text' ? this.#entries.filter((e) => e.kind === 'text') : [];
    for (const old of replaced) this.#clearTimer(old.id);
    this.#entries = [...this.#entries.filter((e) => !replaced.includes(e)), entry];
    this.#timers.set(
      entry.id,
      setTimeout(() => this.dismiss(entry.id), entry.durationMs),
    );
    this.notifyListeners();
    return { dismiss: () => this.dismiss(entry.id) };
  }

  dismiss(id: number): void {
    if (!this.#entries.some((e) => e.id === id)) return;
    this.#clearTimer(id);
    this.#entries = this.#entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  /** A touch anywhere on the screen. */
  touched(): void {
    for (const e of this.#entries) if (e.dismissOnAnyTouch) this.dismiss(e.id);
  }

  #clearTimer(id: number): void {
    clearTimeout(this.#timers.get(id));
    this.#timers.delete(id);
  }
}

export const toasts = new ToastController();
registerTestReset(() => {
  for (const entry of toasts.entries) toasts.dismiss(entry.id);
});
