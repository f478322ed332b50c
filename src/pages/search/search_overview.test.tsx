import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holder } from '../../core/holder_root';
import { HolderProvider } from '../../core/holders';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../../provider/gps_settings_notifier';
import { LocationNotifier } from '../../provider/location_notifier';
import { MatomoService } from '../../services/matomo_service';
import { SettingKey } from '../../services/setting_keys';
import { ABISKO, GOTEBORG, KIRUNA, LULEA, MALMO, UMEA, UPPSALA, VISBY, placesText, serveGeonameids, settle, storeSettings } from '../../test_support/places';
import { SearchOverview } from './search_overview';

const HINT = 'På översiktssidan kan du svajpa för att växla mellan de sex första favoritorterna i listan.';

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  serveGeonameids();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const lists = () => screen.getAllByRole('list', { name: 'Mina favoritorter' }).map((ul) => ul.querySelectorAll(':scope > li').length);

it.each([
  { name: 'six favourites: one card, no hint', favorites: [UPPSALA, KIRUNA, GOTEBORG, MALMO, LULEA, UMEA], cards: [6], hint: false },
  { name: 'seven: the hint, a card of six and a card of one', favorites: [UPPSALA, KIRUNA, GOTEBORG, MALMO, LULEA, UMEA, VISBY], cards: [6, 1], hint: true },
])('$name', async ({ favorites, cards, hint }) => {
  await storeSettings({ [SettingKey.favorites]: placesText(...favorites), [SettingKey.searchedPlace]: placesText(ABISKO) });
  render(
    <HolderProvider
      specs={[
        holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier() }),
        holder({ type: GpsSettingsNotifier, create: () => new GpsSettingsNotifier() }),
        holder({ type: LocationNotifier, create: () => new LocationNotifier() }),
      ]}
    >
      <SearchOverview />
    </HolderProvider>,
  );
  await act(settle);
  expect(lists()).toEqual(cards);
  expect(screen.queryByText(HINT) !== null).toBe(hint);
  expect(screen.getByRole('list', { name: 'Tidigare sök' }).querySelector('[data-key="search-606086"]')).not.toBeNull();
});
