/*
 * Checks that browserUrlOpener passes an allowed address to a stubbed window.open and stops a
 * refused one before that call.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserUrlOpener } from './url_opener';

afterEach(() => vi.unstubAllGlobals());

it('opens an address in a new context that cannot reach back into the app', async () => {
  const open = vi.fn();
  vi.stubGlobal('window', { open });
  await browserUrlOpener.open('https://www.example.se/om');
  expect(open).toHaveBeenCalledWith('https://www.example.se/om', '_blank', 'noopener,noreferrer');
});

it('refuses to open what the check rejects, even when asked directly', async () => {
  const open = vi.fn();
  vi.stubGlobal('window', { open });
  // The address parses as a URL; it is refused because its scheme, javascript:, is not in the
  // openable set.
  await expect(browserUrlOpener.open('javascript:alert(1)')).rejects.toThrow('Cannot open javascript:alert(1)');
  expect(open).not.toHaveBeenCalled();
});
