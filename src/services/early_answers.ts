import type { HttpResponse } from '../platform/http_client';
import { registerTestReset } from '../core/test_resets';
import { CachedAPICallsManager } from './cached_api_calls_manager';

/** An early answer is only worth taking during the start; later loads ask afresh. */
const EARLY_LIFETIME_MS = 60_000;

interface EarlyRequest {
  response: Promise<HttpResponse>;
  startedAt: number;
}

const early = new Map<string, EarlyRequest>();
registerTestReset(() => early.clear());

/**
 * Sends the request of `url` now, before anyone asks for it, so that it runs while the start is
 * still busy elsewhere; the first caller of `takeEarlyAnswer` for that address gets it. `options`
 * must be those of that caller: they decide whether a stored copy may answer.
 */
export function sendEarly(url: string, options: { forceRefetch?: false } = {}): void {
  if (early.has(url)) return;
  const response = CachedAPICallsManager._instance.get(url, options);
  response.catch(() => {}); // whoever takes it meets the failure; an answer nobody takes fails nobody
  early.set(url, { response, startedAt: Date.now() });
}

/** The early answer for `url`, once, while it is fresh; otherwise undefined. */
export function takeEarlyAnswer(url: string): Promise<HttpResponse> | undefined {
  const taken = early.get(url);
  if (taken === undefined) return undefined;
  early.delete(url);
  return Date.now() - taken.startedAt < EARLY_LIFETIME_MS ? taken.response : undefined;
}
