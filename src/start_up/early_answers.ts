import type { HttpResponse } from '../platform/http_client';
import { registerTestReset } from '../core/test_resets';
import { CachedAPICallsManager, type DataGetOptions } from '../services/cached_api_calls_manager';

/** An early answer is only worth taking during the start; later loads ask afresh. */
const EARLY_LIFETIME_MS = 60_000;

interface EarlyRequest {
  response: Promise<HttpResponse>;
  startedAt: number;
  forceRefetch: boolean | undefined;
  /** The stored answer, once the re-sends of a failed attempt have begun. */
  stored?: HttpResponse;
  /** Whoever took the request and wants the stored answer when it comes. */
  showStored?: (stored: HttpResponse) => void;
  ended: boolean;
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
  const whileResending = (stored: HttpResponse) => {
    entry.stored = stored;
    entry.showStored?.(stored);
  };
  const entry: EarlyRequest = {
    response: CachedAPICallsManager._instance.get(url, { ...options, whileResending }),
    startedAt: Date.now(),
    forceRefetch: options.forceRefetch,
    ended: false,
  };
  const end = () => (entry.ended = true);
  entry.response.then(end, end); // whoever takes it meets the failure; an answer nobody takes fails nobody
  early.set(url, entry);
}

/** GET of `url` as `CachedAPICallsManager.get`, answered by the request sent early when it is the same one and still fresh. */
export function getTakingEarly(url: string, options: DataGetOptions = {}): Promise<HttpResponse> {
  const taken = early.get(url);
  if (taken !== undefined && taken.forceRefetch === options.forceRefetch) {
    early.delete(url);
    if (Date.now() - taken.startedAt < EARLY_LIFETIME_MS) {
      const show = options.whileResending;
      if (show !== undefined) {
        taken.showStored = show;
        if (taken.stored !== undefined && !taken.ended) show(taken.stored);
      }
      return taken.response;
    }
  }
  return CachedAPICallsManager._instance.get(url, options);
}
