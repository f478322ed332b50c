/**
 * The order of overlapping loads of one kind of data, per place. Loads of a place may overlap (a
 * place added during a forced reload, a pull during a start); their answers may end in any order.
 * Each load takes a number when it starts. An answer may be stored only while no newer load's
 * answer is held, so an older, slower answer never replaces a newer one, but it is still stored
 * when the newer loads have only failed so far: data beats none. A failure may set the state only
 * when it belongs to the newest load started.
 */
export class LoadOrder {
  /** Number of the newest load started per place. */
  readonly #newest = new Map<number, number>();
  /** Number of the load whose answer is held per place. */
  readonly #held = new Map<number, number>();
  /** Loads of each place still under way. */
  readonly #pending = new Map<number, number>();
  #count = 0;

  /** Starts a load of the place; its number goes to the other calls. */
  start(id: number): number {
    const load = ++this.#count;
    this.#newest.set(id, load);
    this.#pending.set(id, (this.#pending.get(id) ?? 0) + 1);
    return load;
  }

  /** The load has ended, whatever its outcome. */
  end(id: number): void {
    const left = (this.#pending.get(id) ?? 1) - 1;
    if (left > 0) this.#pending.set(id, left);
    else this.#pending.delete(id);
  }

  /** True while no answer of a newer load than this one is held. */
  mayStore(id: number, load: number): boolean {
    return (this.#held.get(id) ?? 0) < load;
  }

  /** The answer of this load is now the one held. */
  stored(id: number, load: number): void {
    this.#held.set(id, load);
  }

  /** True when no load of the place started after this one. */
  isNewest(id: number, load: number): boolean {
    return this.#newest.get(id) === load;
  }

  /** The places with a load under way. */
  pendingIds(): Set<number> {
    return new Set(this.#pending.keys());
  }
}
