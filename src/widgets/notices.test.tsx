/*
 * Renders the notice components and checks their visible text. The obsolete-data card gets a
 * scripted store through the holder provider, so a test can put the place into a load state before
 * mounting and change it afterwards; the other notices take plain props. Console debug output is
 * captured for every test, since the card prints its state there while it is shown.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../core/holders';
import { holder } from '../core/holder_root';
import { AsyncState } from '../provider/data_model/async_state';
import { ForecastModel } from '../provider/data_model/forecast/forecast_model';
import { MultiForecastNotifier } from '../provider/multi_forecast_notifier';
import { AlertBox, CachedWarning, ForecastIssued, ObsoleteDataCard } from './notices';

const PLACE = 2673730;
const FETCHED = DateTime.local(2024, 5, 1, 8, 15).toJSDate();

/** The store in a given state for the place, holding a forecast fetched at 08:15 on 1 May 2024. */
class ScriptedForecasts extends MultiForecastNotifier {
  readonly #forecast = new ForecastModel(FETCHED, null, ForecastModel.mock().forecast10d, null, null);
  /**
   * The forecast is there whatever the load state, so an empty card can only come from the state
   * and not from a missing fetch date.
   */
  override getForecast(geonameid: number): ForecastModel | undefined {
    return geonameid === PLACE ? this.#forecast : undefined;
  }
  /**
   * Listeners are notified after the state is set, so a mounted card that reads the store again
   * finds the new state.
   */
  enter(state: AsyncState): void {
    this.setAsyncState(PLACE, state);
    this.notifyListeners();
  }
}

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ObsoleteDataCard', () => {
  function renderCard(state: AsyncState) {
    const store = new ScriptedForecasts();
    store.enter(state);
    // The provider hands out this very store under the type the card watches, which lets the test
    // drive the card from outside.
    const { container } = render(
      <HolderProvider specs={[holder({ type: MultiForecastNotifier, create: () => store })]}>
        <ObsoleteDataCard geonameid={PLACE} pageName="tabellsidan" />
      </HolderProvider>,
    );
    return { store, container };
  }

  it.each([AsyncState.loaded, AsyncState.loadedFromCache, AsyncState.loading, AsyncState.failed])('shows nothing while the place is %s', (state) => {
    expect(renderCard(state).container.innerHTML).toBe('');
  });

  it('tells when the forecast shown was fetched while the newest load failed, and follows the store', () => {
    const { store, container } = renderCard(AsyncState.failedButValidFromCache);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Hämtning av data misslyckades',
      'Data på tabellsidan hämtad senast 2024-05-01 08:15',
    ]);
    // The message has 41 characters and is padded to 76, so with its borders the printed line is
    // 80 wide.
    expect(debug).toHaveBeenCalledWith(`- ${'State: AsyncState.failedButValidFromCache'.padEnd(76)} -`);

    // The watched fetch date turns undefined here, and act applies that render before the
    // container is read.
    act(() => store.enter(AsyncState.loaded));
    expect(container.innerHTML).toBe('');
  });
});

it('AlertBox shows its title only when given', () => {
  const { container, rerender } = render(<AlertBox title="Rubrik" text="Brödtext" />);
  expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Rubrik', 'Brödtext']);
  rerender(<AlertBox text="Brödtext" />);
  expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Brödtext']);
});

it('CachedWarning reads the fetch time after exactly one blank', () => {
  render(<CachedWarning fetchDate={FETCHED} />);
  // The text query collapses runs of blanks by default, so the exact spacing is compared on
  // textContent.
  expect(screen.getByText(/^Hämtning misslyckades/).textContent).toBe('Hämtning misslyckades, visar data hämtad 2024-05-01 08:15');
});

it('ForecastIssued gives the time of the place', () => {
  // Now is 06:00 on Sunday in New York and the issue time 18:30 on Saturday, hence "lör"; read in
  // Stockholm's zone both would fall on Sunday.
  vi.useFakeTimers({ now: Date.parse('2024-06-02T10:00:00Z'), toFake: ['Date'] });
  render(<ForecastIssued issued={DateTime.fromISO('2024-06-01T22:30:00Z')} timezone="America/New_York" />);
  expect(screen.getByText(/^Prognosen/).textContent).toBe('Prognosen utfärdades lör kl. 18:30 lokal tid.');
});
