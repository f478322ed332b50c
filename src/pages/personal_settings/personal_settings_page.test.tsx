/*
 * Renders the settings cards on real settings holders over a fake database, clicks through them as
 * a user would, and compares the screen and the written JSON with what is expected. The database
 * holds back its reads until a test calls open, so the first test can click while the holders are
 * still loading and the second can look at the stored values. The holders are made outside the
 * provider, which lets a test follow their state directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holder } from '../../core/holder_root';
import { HolderProvider } from '../../core/holders';
import { AsyncState } from '../../provider/data_model/async_state';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import { GlobalSettingsNotifier } from '../../provider/global_settings_notifier';
import { GpsSettingsNotifier } from '../../provider/gps_settings_notifier';
import { OverviewCardSettingsNotifier } from '../../provider/overview_card_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import type { SettingsAccess } from '../../services/stored_models';
import { FakeMediaQueries } from '../../test_support/match_media';
import { PersonalSettingsPageContent } from './personal_settings_page';

/** What a returning user has stored: the light theme, the system text size, and every switch the other way round from below. */
const STORED: Record<string, string> = {
  theme_settings: '{"theme":"light","cardColor":"blue"}',
  font_settings: '{"useDefault":true,"scaleFactor":1.0}',
  global_settings: '{"showWindDirectionText":false}',
  overview_settings: '{"version":2,"weatherCardMode":"compact","showForecast6h":true,"showForecast6hWind":false,"show10dTableWind":false}',
};

/** A settings database whose reads wait until the test opens it; writes are recorded. */
function slowDatabase() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the
  // resolver when the function returns open.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  const writes = new Map<string, string>();
  const database: SettingsAccess = {
    // Reads share one gate: those started before open wait for it, later ones go straight through.
    // A key that STORED lacks reads as undefined.
    getSetting: async (key) => {
      await opened;
      return STORED[key];
    },
    // Writes do not wait for the gate, and the map keeps just the last value per key. STORED stays
    // untouched, so a read after a write still gives the old value.
    saveSetting: async (key, value) => {
      writes.set(key, value);
    },
  };
  return { database: () => database, open, writes };
}

/**
 * Each create function hands back an instance built here, so the holders a test inspects are the
 * ones the page changes. The GPS and favourites holders are there for the tree alone and are not
 * returned.
 */
function renderPage() {
  const db = slowDatabase();
  const holders = {
    theme: new ThemeSettingsNotifier({ environment: { database: db.database } }),
    font: new FontSettingsNotifier(db.database),
    global: new GlobalSettingsNotifier(db.database),
    overview: new OverviewCardSettingsNotifier(db.database),
  };
  render(
    <HolderProvider
      specs={[
        holder({ type: ThemeSettingsNotifier, create: () => holders.theme }),
        holder({ type: FontSettingsNotifier, create: () => holders.font }),
        holder({ type: GlobalSettingsNotifier, create: () => holders.global }),
        holder({ type: OverviewCardSettingsNotifier, create: () => holders.overview }),
        holder({ type: GpsSettingsNotifier, create: () => new GpsSettingsNotifier() }),
        holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier() }),
      ]}
    >
      <PersonalSettingsPageContent />
    </HolderProvider>,
  );
  return { ...db, holders };
}

/**
 * Two switches are called "Visa vind": in document order index 0 is the six-hour card's and index
 * 1 the ten-day table's. A name without a match throws, but an index past the end gives undefined
 * behind the cast.
 */
const switchNamed = (name: string, index = 0) => screen.getAllByRole('switch', { name })[index] as HTMLInputElement;
// Under a loaded machine the holders' reads can take more than the default second to finish.
const WAIT = { timeout: 5000 };

// The page asks for the platform's brightness when it renders, so the media queries must be in
// place before a test renders it.
beforeEach(() => {
  new FakeMediaQueries().install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The tree is unmounted first, while the console spy is still in place, and only then are the
// spies restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PersonalSettingsPageContent', () => {
  it('keeps every choice made while the stored settings are still read, shows it and stores it', async () => {
    const { open, writes, holders } = renderPage();
    // Proves that the clicks below come before the stored settings have arrived; without it the
    // test could pass on an ordinary load.
    expect(holders.theme.state).toBe(AsyncState.loading);
    fireEvent.click(screen.getByRole('radio', { name: 'Mörkt tema' }));
    fireEvent.click(switchNamed('Systemets textstorlek'));
    fireEvent.click(switchNamed('Visa vindriktning som text'));
    // This label says "grått" only while the theme is dark, so the click on "Mörkt tema" has to
    // come before it.
    fireEvent.click(switchNamed('Kontrastfärg (grått kort)'));
    fireEvent.click(switchNamed('Visa kommande 24h'));
    fireEvent.click(switchNamed('Visa vind', 1));

    // The gate opens inside act, so that the renders caused by the four finished reads are flushed
    // before the assertions.
    await act(async () => {
      open();
      await vi.waitFor(() => expect([holders.theme, holders.font, holders.global, holders.overview].map((h) => h.state)).toEqual(Array(4).fill(AsyncState.loaded)), WAIT);
    });

    expect((screen.getByRole('radio', { name: 'Mörkt tema' }) as HTMLInputElement).checked).toBe(true);
    // The slider is rendered only while the system text size is off, so finding it confirms that
    // choice as well.
    expect(screen.getByRole('slider')).toBeTruthy();
    expect(
      ['Systemets textstorlek', 'Visa vindriktning som text', 'Kontrastfärg (grått kort)', 'Visa kommande 24h'].map((name) => switchNamed(name).checked),
    ).toEqual([false, true, true, false]);
    // With the six-hour row hidden its wind switch has no handler and is disabled, while the
    // ten-day one stays usable.
    expect([switchNamed('Visa vind', 0).disabled, switchNamed('Visa vind', 1).checked]).toEqual([true, true]);
    // Clicked fields carry the clicked values, such as dark over the stored light. Fields that
    // nobody clicked agree with STORED: weatherCardMode is still compact and showForecast6hWind
    // still false.
    expect(Object.fromEntries(writes)).toEqual({
      theme_settings: '{"theme":"dark","cardColor":"standard"}',
      font_settings: '{"useDefault":false,"scaleFactor":1.0}',
      global_settings: '{"showWindDirectionText":true}',
      overview_settings: '{"version":2,"weatherCardMode":"compact","showForecast6h":false,"showForecast6hWind":false,"show10dTableWind":true}',
    });
  });

  it('shows the stored settings once read, and leaves the stored scale as it is until the slider moves', async () => {
    const { open, writes, holders } = renderPage();
    await act(async () => {
      open();
      await vi.waitFor(() => expect(holders.font.state).toBe(AsyncState.loaded), WAIT);
    });
    expect((screen.getByRole('radio', { name: 'Ljust tema' }) as HTMLInputElement).checked).toBe(true);
    // Turning the system size off brings up the slider, which the next line needs.
    fireEvent.click(switchNamed('Systemets textstorlek'));
    const slider = screen.getByRole('slider') as HTMLInputElement;
    // 1.0 lies between two steps: the thumb shows at the nearer one, and nothing but the switch is stored.
    expect(slider.value).toBe('1');
    expect(writes.get('font_settings')).toBe('{"useDefault":false,"scaleFactor":1.0}');
    // Step 4 becomes the scale 1.4857142857142858, in the holder and in the written JSON alike;
    // nothing is awaited between the change and the two checks.
    fireEvent.change(slider, { target: { value: '4' } });
    expect(holders.font.fontSettings.scaleFactor).toBe(1.4857142857142858);
    expect(writes.get('font_settings')).toBe('{"useDefault":false,"scaleFactor":1.4857142857142858}');
  });
});
