import { debugPrint } from '../../core/debug';
import { platform } from '../../platform';
import type { LocationModel } from '../../provider/data_model/location_model';
import { track } from '../../services/analytics';
import { Debouncer } from '../../core/debouncer';

export const AREA_SEARCH_DELAY_MS = 300;
/** Texts of this length or longer are not searched. */
export const AREA_QUERY_LIMIT = 100;
export const AREA_SEARCH_SCREEN = 'Meny/notis-for-varningar/sok-omrade';
export const EMPTY_AREA_SEARCH = 'Tom sökning. Sökresultatslistan är stängd.';

/** Dots and blanks alone name no place, and dots alone would read as a path to the backend. */
const NOTHING_TO_SEARCH = /^[.\s]+$/u;

export interface AreaSearchState {
  /** The places of the last search. */
  readonly results: readonly LocationModel[];
  /** The text the results belong to, or that emptied them; null: none. */
  readonly query: string | null;
}

export const noAreaState: AreaSearchState = { results: [], query: null };

/**
 * The area search behind its page: waits for a pause in typing, then asks the backend. Only the
 * answer for the text now in the field is shown; a failed search changes nothing on the page.
 */
export class AreaSearch {
  readonly #debouncer = new Debouncer(AREA_SEARCH_DELAY_MS);
  #text = '';
  #closed = false;

  constructor(
    readonly autocomplete: (query: string) => Promise<LocationModel[]>,
    readonly onChange: (state: AreaSearchState) => void,
  ) {}

  textChanged(text: string): void {
    this.#text = text;
    if (text.length >= 1 && text.length < AREA_QUERY_LIMIT) {
      this.#debouncer.run(() => void this.#search(text));
      return;
    }
    this.#debouncer.cancel();
    this.onChange({ results: [], query: text });
    platform().announcer.announce(EMPTY_AREA_SEARCH);
  }

  /** The clear button: an empty field, and nothing below it. */
  clear(): void {
    this.#text = '';
    this.#debouncer.cancel();
    this.onChange(noAreaState);
  }

  /** The page has closed: nothing more is searched or shown. */
  close(): void {
    this.#closed = true;
    this.#debouncer.cancel();
  }

  async #search(query: string): Promise<void> {
    let answer: LocationModel[] = [];
    if (!NOTHING_TO_SEARCH.test(query)) {
      try {
        answer = await this.autocomplete(query);
      } catch (error) {
        debugPrint(`Area search for ${query} failed: ${String(error)}`);
        track((s) => s.trackErrorEvent('Notification area autocomplete failed', AREA_SEARCH_SCREEN, { error }));
        return;
      }
    }
    if (this.#closed || this.#text !== query) return;
    this.onChange({ results: answer, query });
    platform().announcer.announce(answer.length === 0 ? `Kunde inte hitta en ort för ${query}` : `Nu visas ${answer.length} sökresultat för ${query}`);
    track((s) => s.trackSearchEvent(query, AREA_SEARCH_SCREEN));
  }
}
