/*
 * Drives AreaSearch without its page: setUp gives it a mocked lookup and collects the states it
 * reports, the announcements and the analytics calls. The clock is fake, so a test types with
 * textChanged and then moves time past the 300 ms delay. The async way of advancing also lets the
 * answer's promises settle before the checks run.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { LocationModel } from '../../provider/data_model/location_model';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { GOTEBORG, KIRUNA, MALMO } from '../../test_support/places';
import { AREA_SEARCH_SCREEN, AreaSearch, EMPTY_AREA_SEARCH, type AreaSearchState } from './area_search';

/**
 * The constructor reports no state, so `shown` starts empty and holds just what textChanged, clear
 * or a finished search passed on.
 */
function setUp(answer: (query: string) => Promise<LocationModel[]> = async () => []) {
  const autocomplete = vi.fn(answer);
  const shown: AreaSearchState[] = [];
  const search = new AreaSearch(autocomplete, (s) => shown.push(s));
  const analytics = { trackSearchEvent: vi.fn(), trackErrorEvent: vi.fn() };
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(analytics as unknown as MatomoService);
  const last = () => shown[shown.length - 1];
  return { search, autocomplete, shown, last, analytics, announced: fakePlatform().announcer.announced };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('searches once, 300 ms after the last of quick changes', async () => {
  const { search, autocomplete, last, announced, analytics } = setUp(async () => [KIRUNA]);
  for (const text of ['K', 'Ki', 'Kir']) {
    search.textChanged(text);
    await vi.advanceTimersByTimeAsync(100);
  }
  // The last change came at 200 ms and the loop waited 100 ms after it; 199 more makes 299, one
  // short of the delay, and the next 1 ms completes it.
  await vi.advanceTimersByTimeAsync(199);
  expect(autocomplete).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(autocomplete.mock.calls).toEqual([['Kir']]);
  expect(last()).toEqual({ results: [KIRUNA], query: 'Kir' });
  expect(announced).toEqual(['Nu visas 1 sökresultat för Kir']);
  expect(analytics.trackSearchEvent).toHaveBeenCalledWith('Kir', AREA_SEARCH_SCREEN);
});

// 100 is the first length refused, as textChanged searches texts of 1 to 99 characters.
it.each([
  { case: 'an empty field', text: '', query: '' },
  { case: 'a text of 100 characters', text: 'a'.repeat(100), query: 'a'.repeat(100) },
])('$case empties the list at once, asks nothing and says so', async ({ text, query }) => {
  const { search, autocomplete, last, announced } = setUp(async () => [KIRUNA]);
  // Leaves a search waiting, so the later silence shows that the second text cancelled it and did
  // not merely start none.
  search.textChanged('Ki');
  search.textChanged(text);
  expect(last()).toEqual({ results: [], query });
  expect(announced).toEqual([EMPTY_AREA_SEARCH]);
  await vi.advanceTimersByTimeAsync(1000);
  expect(autocomplete).not.toHaveBeenCalled();
});

it('announces how many places were found, or that none was', async () => {
  const { search, announced } = setUp(async (q) => (q === 'Sk' ? [GOTEBORG, MALMO, KIRUNA] : []));
  search.textChanged('Sk');
  await vi.advanceTimersByTimeAsync(300);
  search.textChanged('Skx');
  await vi.advanceTimersByTimeAsync(300);
  expect(announced).toEqual(['Nu visas 3 sökresultat för Sk', 'Kunde inte hitta en ort för Skx']);
});

// These texts pass the length check and wait out the delay; the search then skips the lookup and
// goes on with an empty answer, hence the same announcement as for a place not found.
it.each(['.', '..', '...', ' ', '   ', '. .', '\t.'])('the text %j finds nothing and asks nothing', async (text) => {
  const { search, autocomplete, last, announced } = setUp(async () => [KIRUNA]);
  search.textChanged(text);
  await vi.advanceTimersByTimeAsync(300);
  expect(autocomplete).not.toHaveBeenCalled();
  expect(last()).toEqual({ results: [], query: text });
  expect(announced).toEqual([`Kunde inte hitta en ort för ${text}`]);
});

it('a failed search keeps what is shown and is only counted', async () => {
  const failure = new Error('Kunde inte hämta sökresultat');
  const { search, shown, analytics, announced } = setUp(async (q) => {
    if (q === 'Kir') return [KIRUNA];
    throw failure;
  });
  search.textChanged('Kir');
  await vi.advanceTimersByTimeAsync(300);
  search.textChanged('Kiru');
  await vi.advanceTimersByTimeAsync(300);
  // The failed search returns before it reports a state, so the one for "Kir" stays the last
  // although the field now holds "Kiru".
  expect(shown).toEqual([{ results: [KIRUNA], query: 'Kir' }]);
  expect(announced).toEqual(['Nu visas 1 sökresultat för Kir']);
  expect(analytics.trackErrorEvent).toHaveBeenCalledWith('Notification area autocomplete failed', AREA_SEARCH_SCREEN, { error: failure });
});

it('an answer for a text no longer in the field, or after the page closed, changes nothing', async () => {
  let release: (places: LocationModel[]) => void = () => {};
  // Each lookup stays pending and stores its own resolve in `release`, so the test decides when
  // the latest one is answered.
  const { search, shown, announced } = setUp(() => new Promise((resolve) => (release = resolve)));
  search.textChanged('Ki');
  await vi.advanceTimersByTimeAsync(300);
  // The field's text is now empty and no longer equals "Ki", so the late answer is dropped.
  search.clear();
  release([KIRUNA]);
  await vi.advanceTimersByTimeAsync(0);
  search.textChanged('Gö');
  await vi.advanceTimersByTimeAsync(300);
  // The field still holds "Gö", so here it is the closed flag alone that stops the answer.
  search.close();
  release([GOTEBORG]);
  await vi.advanceTimersByTimeAsync(0);
  // The single state comes from clear; neither late answer added one.
  expect(shown).toEqual([{ results: [], query: null }]);
  expect(announced).toEqual([]);
});
