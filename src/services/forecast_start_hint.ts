import { debugPrint } from '../core/debug';
import { backendUrl } from '../model/nimb_utils';
import { platform } from '../platform';
import type { HttpResponse } from '../platform/http_client';
import { CachedAPICallsManager } from './cached_api_calls_manager';
import { registerTestReset } from '../core/test_resets';

/**
 * The preferences key of the start hint: the geonameid of the place the app last showed. It lives
 * in the platform's preferences, not in the settings database, because it is read before that
 * database has opened.
 */
export const FORECAST_START_HINT_KEY = 'forecast_start_place';

/** An early answer is only worth taking during the start; later loads ask afresh. */
const HINT_LIFETIME_MS = 60_000;

/** The forecast address of a place. */
export function forecastUrl(geonameid: number): string {
  return `${backendUrl()}/forecast/v2025.4/${geonameid}`;
}

interface EarlyRequest {
  url: string;
  response: Promise<HttpResponse>;
  startedAt: number;
}

let early: EarlyRequest | undefined;
let remembered: number | undefined;
registerTestReset(() => {
  early = undefined;
  remembered = undefined;
});

/**
 * At start: sends the unforced forecast request of the place the app showed last, so that it runs
 * while the settings database opens and the start place is chosen. Nothing is shown from it: the
 * forecast store takes the answer only when the place chosen asks for this very address.
 */
export async function startHintedForecast(): Promise<void> {
  let geonameid: number | undefined;
  try {
    geonameid = await platform().preferences.getInt(FORECAST_START_HINT_KEY);
  } catch (error) {
    debugPrint(`Could not read the forecast start hint: ${String(error)}`);
    return;
  }
  remembered = geonameid;
  if (geonameid === undefined || geonameid <= 0 || early !== undefined) return;
  const url = forecastUrl(geonameid);
  const response = CachedAPICallsManager._instance.get(url, { forceRefetch: false });
  response.catch(() => {}); // whoever takes it meets the failure; an answer nobody takes fails nobody
  early = { url, response, startedAt: Date.now() };
}

/** The early answer for `url`, once, while it is fresh; otherwise undefined. */
export function takeHintedForecast(url: string): Promise<HttpResponse> | undefined {
  const taken = early;
  if (taken === undefined || taken.url !== url) return undefined;
  early = undefined;
  return Date.now() - taken.startedAt < HINT_LIFETIME_MS ? taken.response : undefined;
}

/** Keeps the place now shown as the next start's hint; a place with geonameid 0 is no place. */
export function rememberShownPlace(geonameid: number): void {
  if (geonameid <= 0 || geonameid === remembered) return;
  remembered = geonameid;
  platform()
    .preferences.setInt(FORECAST_START_HINT_KEY, geonameid)
    .catch((error: unknown) => debugPrint(`Could not store the forecast start hint: ${String(error)}`));
}
