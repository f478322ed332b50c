/*
 * Renders the search overview with stored favourites and one earlier search, and checks how the
 * favourites divide into cards and when the swipe hint appears. Settings are stored before the
 * render, and each case compares the row counts per card with the expected split.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MatomoService } from '../../services/matomo_service';
import { renderWithPlaceHolders } from '../../test_support/place_holders';
import { SettingKey } from '../../services/setting_keys';
import { ABISKO, GOTEBORG, KIRUNA, LULEA, MALMO, UMEA, UPPSALA, VISBY, placesText, serveGeonameids, storeSettings } from '../../test_support/places';
import { SearchOverview } from './search_overview';

const HINT = 'På översiktssidan kan du svajpa för att växla mellan de sex första favoritorterna i listan.';

beforeEach(() => {
  // A promise that never settles stops whatever awaits the tracking instance, so no tracking call
  // is made during a test.
  vi.spyOn(MatomoService, 'getInstance').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  serveGeonameids();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two favourites cards take their name from the same heading, so this yields one row count per
 * card, [6, 1] for seven favourites. Counting direct children leaves out any list items nested
 * inside a row.
 */
const lists = () => screen.getAllByRole('list', { name: 'Mina favoritorter' }).map((ul) => ul.querySelectorAll(':scope > li').length);

it.each([
  { name: 'six favourites: one card, no hint', favorites: [UPPSALA, KIRUNA, GOTEBORG, MALMO, LULEA, UMEA], cards: [6], hint: false },
  { name: 'seven: the hint, a card of six and a card of one', favorites: [UPPSALA, KIRUNA, GOTEBORG, MALMO, LULEA, UMEA, VISBY], cards: [6, 1], hint: true },
])('$name', async ({ favorites, cards, hint }) => {
  await storeSettings({ [SettingKey.favorites]: placesText(...favorites), [SettingKey.searchedPlace]: placesText(ABISKO) });
  await renderWithPlaceHolders(<SearchOverview />);
  expect(lists()).toEqual(cards);
  expect(screen.queryByText(HINT) !== null).toBe(hint);
  expect(screen.getByRole('list', { name: 'Tidigare sök' }).querySelector('[data-key="search-606086"]')).not.toBeNull();
});
