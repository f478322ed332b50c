import { debugPrint } from '../../core/debug';
import { platform } from '../../platform';
import type { LocationModel } from '../../provider/data_model/location_model';
import { Debouncer } from '../../core/debouncer';
import { track } from '../../services/analytics';

export const SEARCH_DELAY_MS = 300;
/** How long a search may run before the page says that it is searching. */
export const SEARCHING_NOTICE_DELAY_MS = 500;
/** Texts of this length or longer are not searched. */
export const MAX_QUERY_LENGTH = 100;
/** More places than anyone scrolls through: the first ones of an answer, in its order, are shown. */
export const MAX_SHOWN_RESULTS = 100;

export const EMPTY_SEARCH_ANNOUNCEMENT = 'Tom sökning. Sökresultatslistan är stängd.';
export const SEARCH_FAILED_TEXT = 'Kunde inte hämta sökresultat';

export const noResultText = (query: string) => `Kunde inte hitta en ort för ${query}`;
export const searchingText = (query: string) => `Söker efter ${query}`;
export const resultsText = (count: number, query: string) => `Nu visas ${count} sökresultat för ${query}`;

export interface PlaceSearchState {
  /** The places of the last search shown. */
  readonly results: readonly LocationModel[];
  /** The text of the last search shown, or the text that emptied the results; null: none. */
  readonly query: string | null;
  /** The search for the text in the field failed. */
  readonly failed: boolean;
  /** The text whose search has run longer than the notice delay without an answer; null: none. */
  readonly searching: string | null;
}

export const initialSearchState: PlaceSearchState = { results: [], query: null, failed: false, searching: null };

export type Autocomplete = (query: string) => Promise<LocationModel[]>;

/**
 * The name search behind the search page: waits for a pause in typing, then asks the backend.
 * Only the answer for the text now in the field is shown. Emptying or clearing the field, or
 * closing the page, drops a search that has not started, and an answer for an older text, slower
 * than a newer one, never replaces what the newer text found.
 */
export class PlaceSearch {
  readonly #debouncer = new Debouncer(SEARCH_DELAY_MS);
  readonly #notice = new Debouncer(SEARCHING_NOTICE_DELAY_MS);
  #text = '';
  #state: PlaceSearchState = initialSearchState;
  #closed = false;

  constructor(
    readonly autocomplete: Autocomplete,
    readonly onChange: (state: PlaceSearchState) => void,
  ) {}

  get state(): PlaceSearchState {
    return this.#state;
  }

  /** Every change of the field's text. */
  textChanged(text: string): void {
    this.#text = text;
    // A search under way is for an older text now.
    this.#stopNotice();
    if (text.length >= 1 && text.length < MAX_QUERY_LENGTH) {
      this.#debouncer.run(() => void this.#search(text));
      return;
    }
    this.#debouncer.cancel();
    this.#set({ results: [], query: text, failed: false, searching: null });
    platform().announcer.announce(EMPTY_SEARCH_ANNOUNCEMENT);
  }

  /** The clear button: the field is empty again and the overview shows. */
  clear(): void {
    this.#text = '';
    this.#debouncer.cancel();
    this.#notice.cancel();
    this.#set(initialSearchState);
  }

  /** The page has closed: nothing more is searched or shown. */
  close(): void {
    this.#closed = true;
    this.#debouncer.cancel();
    this.#notice.cancel();
  }

  #stopNotice(): void {
    this.#notice.cancel();
    if (this.#state.searching !== null) this.#set({ ...this.#state, searching: null });
  }

  #isCurrent(query: string): boolean {
    return !this.#closed && this.#text === query;
  }

  async #search(query: string): Promise<void> {
    // The client's re-sends can keep a search going for many seconds; past a moment, say so.
    this.#notice.run(() => {
      if (!this.#isCurrent(query)) return;
      this.#set({ ...this.#state, searching: query });
      platform().announcer.announce(searchingText(query));
    });
    let answer: LocationModel[];
    try {
      answer = await this.autocomplete(query);
    } catch (error) {
      track((s) => s.trackErrorEvent('Search autocomplete fetch failed', 'Sök', { error }));
      if (!this.#isCurrent(query)) return;
      this.#notice.cancel();
      debugPrint(`Search for ${query} failed: ${String(error)}`);
      this.#set({ ...this.#state, failed: true, searching: null });
      platform().announcer.announce(SEARCH_FAILED_TEXT);
      return;
    }
    if (!this.#isCurrent(query)) return;
    this.#notice.cancel();
    const results = answer.slice(0, MAX_SHOWN_RESULTS);
    this.#set({ results, query, failed: false, searching: null });
    platform().announcer.announce(results.length === 0 ? noResultText(query) : resultsText(results.length, query));
    track((s) => s.trackSearchEvent(query, 'Sök'));
  }

  #set(state: PlaceSearchState): void {
    this.#state = state;
    this.onChange(state);
  }
}
