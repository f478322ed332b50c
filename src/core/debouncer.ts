/** Runs only the last of several actions given within the delay, once the delay has passed. */
export class Debouncer {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs: number) {}

  run(action: () => void): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      action();
    }, this.delayMs);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  get isPending(): boolean {
    return this.#timer !== undefined;
  }
}
