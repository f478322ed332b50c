/*
 * Checks when the map tab tells the user that the current place has no map. Small stand-alone
 * objects replace the three notifiers, which works because `showsOutOfAreaToast` asks only for the
 * members it reads.
 */
import { describe, expect, it } from 'vitest';
import { TabView } from '../../provider/current_tab_notifier';
import { AsyncState } from '../../provider/data_model/async_state';
import type { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import { showsOutOfAreaToast } from './ecmwf_location_toast';

/**
 * Both fakes answer for this id alone, so a lookup with another id would give no toast.
 */
const LONDON = 2643743;

describe('the out-of-area toast', () => {
  it.each([
    { tab: TabView.map, state: AsyncState.loaded, model: 'ecmwf', shown: true },
    { tab: TabView.map, state: AsyncState.loaded, model: 'plim', shown: false },
    { tab: TabView.overview, state: AsyncState.loaded, model: 'ecmwf', shown: false },
    { tab: TabView.map, state: AsyncState.loadedFromCache, model: 'ecmwf', shown: false },
    { tab: TabView.map, state: AsyncState.loading, model: 'ecmwf', shown: false },
  ])('on the $tab tab with a $model forecast $state: $shown', ({ tab, state, model, shown }) => {
    const forecasts = {
      isLoaded: (id: number) => id === LONDON && state === AsyncState.loaded,
      // The forecast is there in every state, so in the cached and loading rows it is `isLoaded`
      // alone that holds the toast back.
      getForecast: (id: number) => (id === LONDON ? ({ forecast10d: { modeltype: model } } as ForecastModel) : undefined),
    };
    expect(showsOutOfAreaToast({ currentTabView: tab }, { currentLocation: { geonameid: LONDON } }, forecasts)).toBe(shown);
  });
});
