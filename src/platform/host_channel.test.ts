/*
 * Runs `BrowserHostChannel` against an in-memory page address instead of `window`. Each test
 * builds a host on a given address, invokes host methods and compares the answers, and the first
 * one also checks what is left of the address.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHostChannel, type PageAddress } from './host_channel';

function page(href: string): PageAddress & { current: string } {
  const address = {
    current: href,
    // Reads `address.current` at call time, so a `replace` by the host shows in its next `href()`
    // and in the test's own check.
    href: () => address.current,
    replace: (next: string) => {
      address.current = next;
    },
  };
  return address;
}

describe('the host in a browser', () => {
  it('hands over the place of the page address once and takes it out of the address', async () => {
    const address = page('http://localhost:8080/?widgetGeonameid=605155&lang=sv#top');
    const host = new BrowserHostChannel(address);
    expect(await host.invokeMethod('getSharedData')).toEqual({ geonameid: '605155' });
    expect(address.current).toBe('http://localhost:8080/?lang=sv#top');
    // The second call finds no parameter in the rewritten address, hence the empty map.
    expect(await host.invokeMethod('getSharedData')).toEqual({});
  });

  it('hands over the text as it stands, for the app to judge', async () => {
    const host = new BrowserHostChannel(page('http://localhost/?widgetGeonameid=12ab'));
    expect(await host.invokeMethod('getSharedData')).toEqual({ geonameid: '12ab' });
  });

  it('has no position of its own and allows precise location', async () => {
    const host = new BrowserHostChannel(page('http://localhost/'));
    expect([await host.invokeMethod('getLocation'), await host.invokeMethod('isLocationAccuracyEnabled')]).toEqual([null, true]);
    expect(await host.invokeMethod('getSharedData')).toEqual({});
  });
});
