import type { HttpResponse } from '../platform/http_client';
import { registerTestReset } from '../core/test_resets';
import { CachedAPICallsManager } from './cached_api_calls_manager';

/** An early answer is only worth taking during the start; later loads ask afresh. */
const EARLY_LIFETIME_MS = 60_000;

type GetOptions = { forceRefetch?: boolean };

interface EarlyRequest {
  response: Promise<HttpResponse>;
  startedAt: number;
  forceRefetch: boolean | undefined;
}

const early = new Map<string, EarlyRequest>();
registerTestReset(() => early.clear());

/**
 * Sends the request of `url` now, before anyone asks for it, so that it runs while the start is
 * still busy elsewhere; the first `getTakingEarly` of that address with the same options gets it
 * (the options decide whether a stored copy may answer).
 */
export function sendEarly(url: string, options: { forceRefetch?: false } = {}): void {
  if (early.has(url)) return;
  const response = CachedAPICallsManager._instance.get(url, options);
  response.catch(() => {}); // whoever takes it meets the failure; an answer nobody takes fails nobody
  early.set(url, { response, startedAt: Date.now(), forceRefetch: options.forceRefetch });
}

/** GET of `url` as `CachedAPICallsManager.get`, answered by the request sent early when it is the same one and still fresh. */
export function getTakingEarly(url: string, options: GetOptions = {}): Promise<HttpResponse> {
  const taken = early.get(url);
  if (taken !== undefined && taken.forceRefetch === options.forceRefetch) {
    early.delete(url);
    if (Date.now() - taken.startedAt < EARLY_LIFETIME_MS) return taken.response;
  }
  return CachedAPICallsManager._instance.get(url, options);
}
