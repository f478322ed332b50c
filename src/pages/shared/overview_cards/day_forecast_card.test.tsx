/*
 * Mounts the current-weather card on a scripted forecast store and checks what it shows when a
 * fetch fails, while loading, in the full form and for the two symbol styles. The store subclass
 * serves one fixed Stockholm answer whose age and state each test picks, while settings and theme
 * come from their own notifiers. The render helper puts the store in its state before mounting and
 * hands back store and settings, so a test can change them afterwards. Such later changes run
 * inside act, so that React has drawn them before the next expectation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../../core/holders';
import { holder } from '../../../core/holder_root';
import { AsyncState } from '../../../provider/data_model/async_state';
import { ForecastModel } from '../../../provider/data_model/forecast/forecast_model';
import { OverviewSettingsModel, WeatherCardMode } from '../../../provider/data_model/overview_settings_model';
import { CardColor, SelectedThemeModel, ThemeMode } from '../../../provider/data_model/selected_theme_model';
import { FavoritesAndSearchNotifier } from '../../../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../../../provider/gps_settings_notifier';
import { MultiForecastNotifier } from '../../../provider/multi_forecast_notifier';
import { OverviewCardSettingsNotifier } from '../../../provider/overview_card_settings_notifier';
import { ThemeSettingsNotifier } from '../../../provider/theme_settings_notifier';
import { stockholmForecastText } from '../../../test_support/forecast_fixtures';
import { FakeMediaQueries } from '../../../test_support/match_media';
import { DayForecastCard } from './day_forecast_card';

/**
 * The id the card is rendered with and the one id the scripted store answers for; both must agree
 * or the card stays on its loader.
 */
const STOCKHOLM = 2673730;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the age at which the failure rows below expect a
 * held copy to stop being shown.
 */
const DAY = 86_400_000;

/** The store in a given state for Stockholm, holding the Stockholm answer fetched `age` ms ago. */
class ScriptedForecasts extends MultiForecastNotifier {
  /**
   * Undefined until enter has run, which makes isEmptyOrLoading answer true.
   */
  #forecast: ForecastModel | undefined;
  /**
   * The fetch date is set back by `age` from now, and the forecast is in place before the state
   * changes and listeners are told, so a listener reading the store finds both in step.
   */
  enter(state: AsyncState, age = 0): void {
    const read = ForecastModel.fromText(stockholmForecastText);
    this.#forecast = new ForecastModel(new Date(Date.now() - age), read.place, read.forecast10d, null, null);
    this.setAsyncState(STOCKHOLM, state);
    this.notifyListeners();
  }
  override getForecast(geonameid: number): ForecastModel | undefined {
    return geonameid === STOCKHOLM ? this.#forecast : undefined;
  }
  /**
   * A missing forecast is enough for true; otherwise the inherited isEmpty and isLoading decide
   * from the state.
   */
  override isEmptyOrLoading(geonameid: number): boolean {
    return this.getForecast(geonameid) === undefined || this.isEmpty(geonameid) || this.isLoading(geonameid);
  }
}

/**
 * The create functions return the instances made here, so the store and settings handed back are
 * the very ones the card watches. The theme mode is fixed to light, leaving the card colour as the
 * one theme choice a test makes.
 */
function renderCard(state: AsyncState, age = 0, cardColor: CardColor = CardColor.blue) {
  const store = new ScriptedForecasts();
  store.enter(state, age);
  const settings = new OverviewCardSettingsNotifier();
  render(
    <HolderProvider
      specs={[
        holder({ type: MultiForecastNotifier, create: () => store }),
        holder({ type: OverviewCardSettingsNotifier, create: () => settings }),
        holder({ type: ThemeSettingsNotifier, create: () => new ThemeSettingsNotifier({ selectedTheme: new SelectedThemeModel(ThemeMode.light, cardColor) }) }),
        holder({ type: GpsSettingsNotifier, create: () => new GpsSettingsNotifier() }),
        holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier() }),
      ]}
    >
      <DayForecastCard geonameid={STOCKHOLM} />
    </HolderProvider>,
  );
  return { store, settings };
}

// The card asks for the platform brightness, so the media queries are faked before it mounts, with
// a fresh fake for each test.
beforeEach(() => {
  new FakeMediaQueries().install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DayForecastCard', () => {
  // A copy exactly one day old is already too old, while one a minute younger is still shown in
  // spite of the failure. The 60 000 ms margin keeps the second row valid even when rendering
  // takes a while. The optional chaining turns an absent temperature into undefined, so the
  // failing row also proves that no temperature is drawn beside the alert.
  it.each([
    { state: AsyncState.failed, age: DAY, failed: true },
    { state: AsyncState.failed, age: DAY - 60_000, failed: false },
    { state: AsyncState.failedButValidFromCache, age: 0, failed: false },
  ])('in state $state with a copy $age ms old shows the failure: $failed', ({ state, age, failed }) => {
    renderCard(state, age);
    expect(screen.queryByText('Misslyckades hämta prognos') !== null).toBe(failed);
    expect(screen.queryByTestId('current-temperature')?.textContent).toBe(failed ? undefined : '−2°');
  });

  it('shows the loader while loading, and the full form with its spoken lines when set', async () => {
    const { store, settings } = renderCard(AsyncState.loading);
    expect(screen.queryByTestId('current-temperature')).toBeNull();
    act(() => store.enter(AsyncState.loaded));
    expect(screen.getByText('idag kl. 14')).toBeTruthy();
    // Proves that the card did not start in the full form, which makes the same text appear
    // further down.
    expect(screen.queryByText('Känns som −5 °C')).toBeNull();

    // Waits for the settings to report loaded, so that the mode set next does not race their own
    // loading.
    await vi.waitFor(() => expect(settings.state).toBe(AsyncState.loaded));
    act(() => settings.setOverviewSettings(new OverviewSettingsModel({ weatherCardMode: WeatherCardMode.full })));
    // Matches the hidden spoken line: the visible label and figure sit in separate elements, so
    // neither holds this whole text.
    expect(screen.getByText('Känns som −5 °C')).toBeTruthy();
    expect(screen.getByText('Soltider, upp klockan 08:43 och ned klockan 14:48')).toBeTruthy();
    expect(screen.getByTestId('current-temperature').textContent).toBe('−2°');
  });

  it('draws the symbol in the stroke style only on the standard card of a light theme', () => {
    renderCard(AsyncState.loaded, 0, CardColor.standard);
    expect(screen.getByRole('img').getAttribute('src')).toContain('/stroke/');
    // Without this the second card would stand beside the first, and getByRole throws when it
    // finds two images.
    cleanup();
    renderCard(AsyncState.loaded, 0, CardColor.blue);
    expect(screen.getByRole('img').getAttribute('src')).toContain('/solid/');
  });
});
