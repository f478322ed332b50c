import { MultiAsyncModel, AsyncState } from './data_model/async_state';
import type { LocationModel } from './data_model/location_model';

function sameList(a: readonly LocationModel[], b: readonly LocationModel[]): boolean {
  return b.every((place) => a.some((p) => p.equals(place)));
}

/** Warnings per place with their load states. */
export class MultiWarningsNotifier extends MultiAsyncModel {
  #loadedLocations: readonly LocationModel[] = [];

  get loadedLocations(): readonly LocationModel[] {
    return this.#loadedLocations;
  }

  /**
   * Loads when the list holds a place the previous load did not, or when forced; a failed place
   * never fails the returned promise.
   */
  async loadWarningsByLocations(places: readonly LocationModel[], { forceUpdate = false } = {}): Promise<void> {
    if (places.length === 0) return;
    if (!forceUpdate && sameList(this.#loadedLocations, places)) return;
    this.#loadedLocations = [...places];
    this.notifyListeners();
    await Promise.all(
      places
        .filter((p) => p.geonameid !== 0)
        .map(async (place) => {
          this.setAsyncState(place.geonameid, AsyncState.loading);
          // Warnings per place are fetched here once the warnings endpoints exist.
          await Promise.resolve();
          this.setAsyncState(place.geonameid, AsyncState.loaded);
          this.notifyListeners();
        }),
    );
  }
}
