/*
 * Mounts a view under a provider for the favourites, GPS, location and font notifiers, then waits
 * for their stored values to arrive. Settings a test wants them to find must be stored before the
 * call.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { holder } from '../core/holder_root';
import { HolderProvider } from '../core/holders';
import { FavoritesAndSearchNotifier } from '../provider/favorites_and_search_notifier';
import { FontSettingsNotifier } from '../provider/font_settings_notifier';
import { GpsSettingsNotifier } from '../provider/gps_settings_notifier';
import { LocationNotifier } from '../provider/location_notifier';
import { settle } from './places';

/** Renders `view` under the place holders it reads, once they have read what is stored. */
export async function renderWithPlaceHolders(view: ReactNode): Promise<void> {
  render(
    <HolderProvider
      specs={[
        holder({ type: FavoritesAndSearchNotifier, create: () => new FavoritesAndSearchNotifier() }),
        holder({ type: GpsSettingsNotifier, create: () => new GpsSettingsNotifier() }),
        holder({ type: LocationNotifier, create: () => new LocationNotifier() }),
        holder({ type: FontSettingsNotifier, create: () => new FontSettingsNotifier() }),
      ]}
    >
      {view}
    </HolderProvider>,
  );
  // Inside `act`, so that state changes caused by the storage reads are rendered before the caller
  // looks at the screen. `settle` also waits on `setImmediate`, which must therefore be left real.
  await act(settle);
}
