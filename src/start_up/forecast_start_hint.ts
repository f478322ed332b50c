import { debugPrint } from '../core/debug';
import { backendUrl } from '../model/nimb_utils';
import { platform } from '../platform';
import { DEFAULT_GEONAMEID } from '../provider/data_model/location_model';
import { placeLookupUrl } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { sendEarly } from './early_answers';
import { registerTestReset } from '../core/test_resets';

/**
 * The preferences key of the start hint: the geonameid of the place the app last showed. It lives
 * in the platform's preferences, not in the settings database, because it is read before that
 * database has opened.
 */
export const FORECAST_START_HINT_KEY = 'forecast_start_place';

/** The forecast address of a place. */
export function forecastUrl(geonameid: number): string {
  return `${backendUrl()}/forecast/v2025.4/${geonameid}`;
}

let remembered: number | undefined;
registerTestReset(() => {
  remembered = undefined;
});

/**
 * At start: sends the unforced forecast request of the place the app showed last, so that it runs
 * while the settings database opens and the start place is chosen. Nothing is shown from it: the
 * forecast store takes the answer only when the place chosen asks for this very address. When
 * that place was the default one, the start most likely looks it up again (nothing else is
 * stored to start from), so that lookup leaves now as well.
 */
export async function startHintedForecast(): Promise<void> {
  CachedAPICallsManager.prepare();
  let geonameid: number | undefined;
  try {
    geonameid = await platform().preferences.getInt(FORECAST_START_HINT_KEY);
  } catch (error) {
    debugPrint(`Could not read the forecast start hint: ${String(error)}`);
    return;
  }
  remembered = geonameid;
  if (geonameid === undefined || geonameid <= 0) return;
  // As the forecast store asks: the answer is fetched afresh, not taken from the stored copy.
  sendEarly(forecastUrl(geonameid), { forceRefetch: false });
  if (geonameid === DEFAULT_GEONAMEID) sendEarly(placeLookupUrl(geonameid));
}

/** Keeps the place now shown as the next start's hint; a place with geonameid 0 is no place. */
export function rememberShownPlace(geonameid: number): void {
  if (geonameid <= 0 || geonameid === remembered) return;
  remembered = geonameid;
  platform()
    .preferences.setInt(FORECAST_START_HINT_KEY, geonameid)
    .catch((error: unknown) => debugPrint(`Could not store the forecast start hint: ${String(error)}`));
}
