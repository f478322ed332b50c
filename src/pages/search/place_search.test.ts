/*
 * Drives PlaceSearch with fake timers and a backend that answers only when told to, so every order
 * of keys, pauses and answers can be played exactly. The tests read three things: the queries
 * sent, the states handed to onChange, and the texts announced. Times add up across helpers:
 * typing a text already lets 100 ms pass, which the later waits have to count in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationModel } from '../../provider/data_model/location_model';
import { fakePlatform } from '../../test_support/fake_platform';
import { GOTEBORG, MALMO, UPPSALA, place } from '../../test_support/places';
import { EMPTY_SEARCH_ANNOUNCEMENT, PlaceSearch, SEARCH_FAILED_TEXT, SEARCHING_NOTICE_DELAY_MS, type PlaceSearchState } from './place_search';

/** A backend whose answers the test releases one by one, in any order. */
function fakeAutocomplete() {
  // Calls stay here unanswered until a test picks one by its text, which lets a newer search be
  // answered before an older one.
  const pending: { query: string; resolve: (places: LocationModel[]) => void; reject: (e: unknown) => void }[] = [];
  const autocomplete = vi.fn(
    (query: string) =>
      new Promise<LocationModel[]>((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  const answer = async (query: string, places: LocationModel[] | Error) => {
    const i = pending.findIndex((p) => p.query === query);
    const [call] = pending.splice(i, 1);
    if (!call) throw new Error(`no pending search for ${query}`);
    if (places instanceof Error) call.reject(places);
    else call.resolve(places);
    // Advancing by zero moves no clock but lets the promise callbacks run, so the state is up to
    // date when answer returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { autocomplete, answer, queries: () => autocomplete.mock.calls.map(([q]) => q) };
}

/**
 * Gives each test its own search and backend. The shown list keeps every state passed to onChange,
 * so a test can also prove that nothing was shown.
 */
function setUp() {
  const backend = fakeAutocomplete();
  const shown: PlaceSearchState[] = [];
  const search = new PlaceSearch(backend.autocomplete, (s) => shown.push(s));
  const type = async (...texts: string[]) => {
    for (const text of texts) {
      search.textChanged(text);
      // Each key is followed by 100 ms, shorter than the 300 ms pause, so texts typed in one call
      // keep restarting it.
      await vi.advanceTimersByTimeAsync(100);
    }
  };
  const names = () => search.state.results.map((p) => p.place);
  return { search, backend, shown, type, names, announced: fakePlatform().announcer.announced };
}

beforeEach(() => {
  // The fake clock must be in place before a search starts its timers, or they would run in real
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('typing', () => {
  it('"S", "St", "Sto" within the pause send one search, for "Sto", 300 ms after the last key', async () => {
    const { backend, type } = setUp();
    await type('S', 'St', 'Sto');
    expect(backend.queries()).toEqual([]);
    // The last key came 200 ms after the first and 100 ms have passed since, so 199 more make 299
    // ms and the next one completes the pause.
    await vi.advanceTimersByTimeAsync(199);
    expect(backend.queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.queries()).toEqual(['Sto']);
  });

  it('shows the answer and announces how many places it found, or that it found none', async () => {
    const { backend, type, names, search, announced } = setUp();
    await type('Göt');
    await vi.advanceTimersByTimeAsync(300);
    await backend.answer('Göt', [GOTEBORG, UPPSALA, MALMO]);
    expect(names()).toEqual(['Göteborg', 'Uppsala', 'Malmö']);
    expect(search.state.query).toBe('Göt');
    expect(announced).toEqual(['Nu visas 3 sökresultat för Göt']);

    // The same search goes on with a new text, so the empty answer has to replace the three places
    // shown before.
    await type('Xyz');
    await vi.advanceTimersByTimeAsync(300);
    await backend.answer('Xyz', []);
    expect(search.state).toEqual({ results: [], query: 'Xyz', failed: false, searching: null });
    expect(announced.at(-1)).toBe('Kunde inte hitta en ort för Xyz');
  });

  // The rows stand on both sides of the limit: 100 places pass whole, and 101 lose the last one.
  it.each([
    { found: 100, shown: 100 },
    { found: 101, shown: 100 },
    { found: 50_000, shown: 100 },
  ])('of $found places found, shows and announces the first $shown', async ({ found, shown }) => {
    const { backend, type, search, announced } = setUp();
    await type('S');
    await vi.advanceTimersByTimeAsync(300);
    const places = Array.from({ length: found }, (_, i) => place(i + 1, `Ort ${i}`));
    await backend.answer('S', places);
    expect(search.state.results).toEqual(places.slice(0, shown));
    // The announced number is the count shown, not the count found.
    expect(announced).toEqual([`Nu visas ${shown} sökresultat för S`]);
  });

  // Deleting the text leaves an empty string as the query, while clearing returns to the initial
  // state with null. Closing changes no state, and here none had been set, so null remains as
  // well.
  it.each([
    { how: 'deleting back to empty', act: (s: PlaceSearch) => s.textChanged(''), query: '' },
    { how: 'the clear button', act: (s: PlaceSearch) => s.clear(), query: null },
    { how: 'closing the page', act: (s: PlaceSearch) => s.close(), query: null },
  ])('$how drops the search that was waiting for the pause', async ({ act, query }) => {
    const { backend, type, search } = setUp();
    await type('Gö');
    act(search);
    // Only 200 ms of the pause were left, so a search that had not been dropped would have been
    // sent by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.queries()).toEqual([]);
    expect(search.state).toEqual({ results: [], query, failed: false, searching: null });
  });

  it.each([
    { how: 'deleting back to empty', act: (s: PlaceSearch) => s.textChanged('') },
    { how: 'the clear button', act: (s: PlaceSearch) => s.clear() },
    { how: 'closing the page', act: (s: PlaceSearch) => s.close() },
  ])('after $how, the answer of a search under way is not shown', async ({ act }) => {
    const { backend, type, search, shown } = setUp();
    await type('Göt');
    await vi.advanceTimersByTimeAsync(300);
    act(search);
    // Counted after the action, because deleting and clearing show a state of their own; only what
    // the late answer might add is measured.
    const before = shown.length;
    await backend.answer('Göt', [GOTEBORG]);
    expect(shown.length).toBe(before);
    expect(search.state.results).toEqual([]);
  });

  it('deleting back to empty announces the closed list and shows the overview again', async () => {
    const { type, search, announced } = setUp();
    // The empty text comes 100 ms after the G, within its pause, so no search starts and the
    // closed list is the only announcement.
    await type('G', '');
    expect(search.state).toEqual({ results: [], query: '', failed: false, searching: null });
    expect(announced).toEqual([EMPTY_SEARCH_ANNOUNCEMENT]);
  });

  it('a slower answer for an older text never replaces the newer results', async () => {
    const { backend, type, names, search } = setUp();
    await type('Gö');
    await vi.advanceTimersByTimeAsync(300);
    await type('Göt');
    await vi.advanceTimersByTimeAsync(300);
    expect(backend.queries()).toEqual(['Gö', 'Göt']);
    await backend.answer('Göt', [GOTEBORG]);
    // The older search still gets its answer, but its text is no longer the one in the field, so
    // the two places are ignored.
    await backend.answer('Gö', [GOTEBORG, UPPSALA]);
    expect(names()).toEqual(['Göteborg']);
    expect(search.state.query).toBe('Göt');
  });

  it('a text of 100 characters is not searched and shows the no-result text for it', async () => {
    const { backend, type, search, announced } = setUp();
    const long = 'a'.repeat(100);
    // The text of 99 characters is short enough and starts a pause; the hundredth character must
    // cancel it as well as start none, which is why no query is sent at all.
    await type('a'.repeat(99), long);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.queries()).toEqual([]);
    expect(search.state).toEqual({ results: [], query: long, failed: false, searching: null });
    expect(announced).toEqual([EMPTY_SEARCH_ANNOUNCEMENT]);
  });

  it('a failed search keeps what was shown and says so; the next text recovers', async () => {
    const { backend, type, names, search, announced } = setUp();
    await type('Gö');
    await vi.advanceTimersByTimeAsync(300);
    await backend.answer('Gö', [GOTEBORG]);
    await type('Göt');
    await vi.advanceTimersByTimeAsync(300);
    await backend.answer('Göt', new Error('503'));
    expect(search.state.failed).toBe(true);
    // The failure changes only the failed flag, so the place found for the earlier text stays in
    // the list.
    expect(names()).toEqual(['Göteborg']);
    expect(announced.at(-1)).toBe(SEARCH_FAILED_TEXT);

    await type('Göte');
    await vi.advanceTimersByTimeAsync(300);
    await backend.answer('Göte', [GOTEBORG]);
    // A successful answer writes a complete new state, which is how the failed flag goes back to
    // false.
    expect(search.state).toEqual({ results: [GOTEBORG], query: 'Göte', failed: false, searching: null });
  });
});

describe('a search that takes its time', () => {
  it('says, and speaks, that it is searching once the notice delay has passed; the answer takes its place', async () => {
    const { backend, type, search, announced } = setUp();
    await type('Göt');
    // The pause after the key ends 300 ms after it; the notice waits from there.
    await vi.advanceTimersByTimeAsync(200 + SEARCHING_NOTICE_DELAY_MS - 1);
    expect(search.state.searching).toBeNull();
    // This reaches 800 ms after the key: 300 for the pause and 500 for the notice delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(search.state.searching).toBe('Göt');
    expect(announced).toEqual(['Söker efter Göt']);
    // The search itself sets no time limit, so an answer after 15 more seconds is still shown as
    // long as the text is unchanged.
    await vi.advanceTimersByTimeAsync(15_000);
    await backend.answer('Göt', [GOTEBORG]);
    expect(search.state).toEqual({ results: [GOTEBORG], query: 'Göt', failed: false, searching: null });
  });

  it('an answer within the delay never shows the notice', async () => {
    const { backend, type, shown, announced } = setUp();
    await type('Göt');
    // The answer comes 100 ms before the notice is due. The long wait after it proves that the
    // notice timer was cancelled and not merely late.
    await vi.advanceTimersByTimeAsync(200 + SEARCHING_NOTICE_DELAY_MS - 100);
    await backend.answer('Göt', [GOTEBORG]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Typing alone hands out no state when no notice is showing, so the answer's state is the only
    // one.
    expect(shown.map((s) => s.searching)).toEqual([null]);
    expect(announced).toEqual(['Nu visas 1 sökresultat för Göt']);
  });

  it.each([
    { how: 'a failure', act: (s: PlaceSearch, answer: (q: string, a: Error) => Promise<void>) => answer('Göt', new Error('503')) },
    { how: 'a key typed', act: (s: PlaceSearch) => s.textChanged('Göte') },
    { how: 'deleting back to empty', act: (s: PlaceSearch) => s.textChanged('') },
    { how: 'the clear button', act: (s: PlaceSearch) => s.clear() },
  ])('$how ends the notice', async ({ act }) => {
    const { backend, type, search } = setUp();
    await type('Göt');
    // With the 100 ms from typing this is 900 ms after the key, past the 800 at which the notice
    // appears.
    await vi.advanceTimersByTimeAsync(300 + SEARCHING_NOTICE_DELAY_MS);
    expect(search.state.searching).toBe('Göt');
    // Only the failure row returns a promise; awaiting the others' undefined does no harm.
    await act(search, backend.answer);
    expect(search.state.searching).toBeNull();
  });
});
