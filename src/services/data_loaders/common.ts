import type { HttpResponse } from '../../platform/http_client';
import { GeneralException } from '../general_exception';
import { fromNetworkKey } from '../http_cache/cache_options';
import { track } from '../analytics';

/** The cache stage answered from its store (a server's own 304 is marked as from the network). */
export function fromCache(response: HttpResponse): boolean {
  return response.statusCode === 304 && response.extra[fromNetworkKey] === false;
}

/** The cache stage stored this answer fresh from the network; unmarked answers count as not. */
export function fromNetwork(response: HttpResponse): boolean {
  return response.extra[fromNetworkKey] === true;
}

/** New content: a 200, or a server revalidation the cache stage marked as from the network. */
export function modified(response: HttpResponse): boolean {
  return response.statusCode === 200 || response.extra[fromNetworkKey] === true;
}

const MET_COMMENT_FAILED = 'Det gick inte att hämta nya texter för meteorologens kommentar.';

/** Reports that the meteorologist's comment could not be refreshed; never waits, never fails. */
export function errorLog(): void {
  track((service) => service.trackErrorEvent(MET_COMMENT_FAILED, 'Screenless', { error: new GeneralException(MET_COMMENT_FAILED) }));
}
