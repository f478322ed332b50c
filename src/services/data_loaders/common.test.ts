/*
 * Checks how an answer's status and cache marker together decide whether it counts as cached,
 * fresh or changed, and that a failed comment refresh is reported as an error event.
 */
import { expect, it, vi } from 'vitest';
import { HttpResponse } from '../../platform/http_client';
import { fakePlatform } from '../../test_support/fake_platform';
import { makeRequestOptions } from '../../test_support/http_fixtures';
import { MatomoService } from '../matomo_service';
import { errorLog, fromCache, fromNetwork, modified } from './common';

function response(statusCode: number, marker?: boolean): HttpResponse {
  const requestOptions = makeRequestOptions();
  // The marker's key is written out here, so changing the constant's value fails these tests. An
  // undefined marker leaves the key out altogether, which is a different case from false.
  return new HttpResponse({ requestOptions, statusCode, extra: marker === undefined ? {} : { '@nimb_fromNetwork@': marker } });
}

// A missing marker is neither cached nor fresh, so status decides alone: 200 is changed, 304 and
// 203 are not. A 304 marked true is a server revalidation and counts as changed.
it.each([
  { status: 304, marker: false, cache: true, network: false, changed: false },
  { status: 304, marker: true, cache: false, network: true, changed: true },
  { status: 304, marker: undefined, cache: false, network: false, changed: false },
  { status: 200, marker: undefined, cache: false, network: false, changed: true },
  { status: 200, marker: true, cache: false, network: true, changed: true },
  { status: 203, marker: undefined, cache: false, network: false, changed: false },
])('status $status marked $marker: fromCache $cache, fromNetwork $network, modified $changed', ({ status, marker, cache, network, changed }) => {
  const r = response(status, marker);
  expect([fromCache(r), fromNetwork(r), modified(r)]).toEqual([cache, network, changed]);
});

it('reports the failed comment texts as a screenless error event with an "Exception: " text', async () => {
  // The analytics settings come from the backend first.
  fakePlatform().http.route = () => ({ status: 200, body: '{}' });
  const service = await MatomoService.getInstance();
  // The spy must be in place on the shared service before `errorLog` runs.
  const track = vi.spyOn(service, 'trackErrorEvent');
  errorLog();
  // `errorLog` returns before the event is reported, so the call is polled for.
  await vi.waitFor(() => expect(track).toHaveBeenCalledTimes(1));
  const message = 'Det gick inte att hämta nya texter för meteorologens kommentar.';
  const [m, category, options] = track.mock.calls[0] ?? [];
  expect([m, category]).toEqual([message, 'Screenless']);
  expect(String(options?.error)).toBe(`Exception: ${message}`);
});
