import { useEffect } from 'react';
import { useHolderVersion, useRead } from '../../core/holders';
import { ErrorMessage } from '../../core/toast';
import { CurrentTabNotifier, TabView } from '../../provider/current_tab_notifier';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiForecastNotifier } from '../../provider/multi_forecast_notifier';

export const OUT_OF_AREA_TEXT = 'NIMB tillhandahåller inte karta för din valda ort.';

/** Whether the map tab should say that it has no map for the current place. */
export function showsOutOfAreaToast(
  tabs: Pick<CurrentTabNotifier, 'currentTabView'>,
  places: { readonly currentLocation: { readonly geonameid: number } },
  forecasts: Pick<MultiForecastNotifier, 'isLoaded' | 'getForecast'>,
): boolean {
  if (tabs.currentTabView !== TabView.map) return false;
  const id = places.currentLocation.geonameid;
  if (!forecasts.isLoaded(id)) return false;
  return forecasts.getForecast(id)?.forecast10d.modeltype === 'ecmwf';
}

/**
 * Raises the out-of-area toast on the map tab for a place whose forecast comes from the global
 * model, each time the tab, the place list or the forecasts tell of a change. Takes no room.
 */
export function EcmwfLocationToast() {
  const tabs = useRead(CurrentTabNotifier);
  const places = useRead(LocationNotifier);
  const forecasts = useRead(MultiForecastNotifier);
  // Every notification counts, also one that leaves the answer as it was.
  const tabVersion = useHolderVersion(CurrentTabNotifier);
  const placesVersion = useHolderVersion(LocationNotifier);
  const forecastsVersion = useHolderVersion(MultiForecastNotifier);
  useEffect(() => {
    if (showsOutOfAreaToast(tabs, places, forecasts)) new ErrorMessage().show(OUT_OF_AREA_TEXT);
  }, [tabs, places, forecasts, tabVersion, placesVersion, forecastsVersion]);
  return null;
}
