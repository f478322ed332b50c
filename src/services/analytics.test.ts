/*
 * Checks that `track` holds an event back until the service promise resolves, and that a failing
 * send ends in a debug line, whether it throws or rejects.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { track } from './analytics';
import { MatomoService } from './matomo_service';

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  { what: 'throws', send: () => { throw new Error('tracker gone'); } },
  { what: 'rejects', send: () => Promise.reject(new Error('tracker gone')) },
])('sends once the service exists, and a send that $what is only logged', async ({ send }) => {
  const service = {} as MatomoService;
  // A promise's executor runs synchronously, so `ready` is assigned as soon as the mock is set up,
  // well before it is called.
  let ready!: (service: MatomoService) => void;
  vi.spyOn(MatomoService, 'getInstance').mockReturnValue(new Promise((resolve) => (ready = resolve)));
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const sent = vi.fn(send);
  track(sent);
  await Promise.resolve();
  expect(sent).not.toHaveBeenCalled();
  ready(service);
  await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Analytics: Error: tracker gone'));
  expect(sent).toHaveBeenCalledExactlyOnceWith(service);
});
