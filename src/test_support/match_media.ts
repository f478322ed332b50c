/** A controllable window.matchMedia for jsdom, which has none. */
export class FakeMediaQueries {
  portrait = true;
  dark = false;
  /**
   * One entry per `matchMedia` call, even for a repeated query, and entries stay for the life of
   * this object.
   */
  readonly #lists = new Set<{ query: string; fire: () => void }>();

  install(): void {
    window.matchMedia = (query: string) => {
      const listeners = new Set<(e: MediaQueryListEvent) => void>();
      const entry = {
        query,
        // Fires whether or not the result changed: `setDark(true)` also calls listeners of a
        // portrait query, with their unchanged value.
        fire: () => listeners.forEach((fn) => fn({ matches: this.#matches(query) } as MediaQueryListEvent)),
      };
      this.#lists.add(entry);
      const matches = () => this.#matches(query);
      return {
        // A getter, so a list kept by a view reads the present state and not the one at its
        // creation.
        get matches() {
          return matches();
        },
        media: query,
        onchange: null,
        addEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.add(fn),
        removeEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.delete(fn),
        addListener: () => {},
        removeListener: () => {},
        dispatchEvent: () => true,
      } as MediaQueryList;
    };
  }

  /** Turns the device and tells every listening query. */
  setPortrait(portrait: boolean): void {
    // Set before firing, because each entry works out `matches` from this field.
    this.portrait = portrait;
    for (const list of this.#lists) list.fire();
  }

  /** Switches the platform between dark and light and tells every listening query. */
  setDark(dark: boolean): void {
    this.dark = dark;
    for (const list of this.#lists) list.fire();
  }

  /**
   * Matches by substring, so the spacing after the colon counts. Orientation is tested first and
   * decides a query that names both; an unrecognised query is false.
   */
  #matches(query: string): boolean {
    if (query.includes('orientation: portrait')) return this.portrait;
    if (query.includes('prefers-color-scheme: dark')) return this.dark;
    return false;
  }
}
