type Listener = () => void;

/** Base of every state holder: listeners are told after each real change. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #disposed = false;

  addListener(fn: Listener): () => void {
    this.#listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: Listener): void {
    this.#listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  // Iterating a copy lets a listener remove itself (or others) while being told.
  protected notifyListeners(): void {
    if (this.#disposed) return;
    for (const fn of [...this.#listeners]) fn();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
