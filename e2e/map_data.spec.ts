/*
 * Checks the map data fetched at app start from two sides: the state held in the page, read
 * through the window's development handle, and the request log kept by the backend. One test lets
 * the sources answer and then opens the map tab; the other makes the capabilities fail and drives
 * the page's clock through the retries. Both count entries in the log, so the backend is reset
 * before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';
import type { NimbDevWindow } from '../src/dev_handles';

/**
 * Stops before the layer list and the token, since the log is matched by prefix.
 */
const CAPABILITIES = '/backend_mobileandroid/ktproxy/capproxy/v1/getcap/vorla/';
const LIGHTNING = '/backend_mobileandroid/kesti/lightnings/v2/hours/4/period/PT5M';
const WIND = '/backend_mobileandroid/plim/multipoint/maxtimespan/1?parameters=wind_from_direction,wind_speed&downsample=10';
const LAYERS = 'dravelobs:pmean_scandinavia_zub,baltrad:radarcomp_sweden_zub,plim:precipitation-tpratemean-1h-fillgrid_n-europe_zub';

/** What the map data holder holds, read through the development build's hook. */
interface MapData {
  state: string;
  layers: (string | null)[];
  /**
   * Number of dates held for the layer at the same index in layers.
   */
  steps: number[];
  lightning: string;
  wind: string;
}

function mapData(page: Page): Promise<MapData> {
  return page.evaluate(() => {
    // Runs in the browser, so it cannot use this file's variables, and its result is serialized on
    // the way back.
    const map = (window as unknown as NimbDevWindow).nimbDev.map();
    if (map === undefined) throw new Error('the map data holder is not there');
    return {
      state: map.state,
      layers: map.timeExtents.map((m) => m.layerName),
      steps: map.timeExtents.map((m) => m.dates.length),
      lightning: map.lightningTimeExtents.state,
      wind: map.windTimeExtents.state,
    };
  });
}

async function mapRequests(request: APIRequestContext): Promise<string[]> {
  // Repeated requests stay in the list, so a source asked twice shows up in the comparisons.
  return (await seenRequests(request)).map((r) => r.url).filter((url) => [CAPABILITIES, LIGHTNING, WIND].some((path) => url.startsWith(path)));
}

const openMapTab = (page: Page) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Karta' }).click();

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so a fault does not outlive the test that set it.
  await request.delete('/dev/faults');
});

test('the start asks each map source once after the first forecast, and the map tab opens on that data', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Flikar' })).toBeVisible();
  await expect.poll(async () => (await mapData(page)).state).toBe('loaded');
  expect(await mapData(page)).toEqual({
    state: 'loaded',
    layers: LAYERS.split(','),
    steps: [12, expect.any(Number), 8],
    lightning: 'loaded',
    wind: 'loaded',
  });
  // Sorting both sides leaves the order open, while an extra or repeated request still fails.
  expect((await mapRequests(request)).sort()).toEqual([`${CAPABILITIES}${LAYERS}?token=nimb-dev-map-token`, LIGHTNING, WIND].sort());
  const seen = (await seenRequests(request)).map((r) => r.url);
  const firstMap = seen.findIndex((url) => [CAPABILITIES, LIGHTNING, WIND].some((path) => url.startsWith(path)));
  expect(seen.findIndex((url) => url.startsWith('/backend_mobileandroid/forecast/'))).toBeLessThan(firstMap);

  // The tab shows the held data at once: its first data tiles are asked for with the time steps held.
  await request.delete('/dev/requests');
  await openMapTab(page);
  await expect.poll(async () => (await seenRequests(request)).some((r) => r.url.startsWith('/wms?'))).toBe(true);
});

test.describe('with the capabilities failing', () => {
  // Serves both as the fault set in the backend and as the failure the fixture is told to expect,
  // which keeps the two in step.
  const CAPABILITIES_DOWN = { path: '/ktproxy/capproxy/', status: 500 };
  test.use({ expectedLoadFailures: [CAPABILITIES_DOWN] });

  test('the holder records the failure: no layer steps, the other sources loaded, and the failure reported', async ({ page, request }) => {
    await request.post('/dev/faults', { data: CAPABILITIES_DOWN });
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Flikar' })).toBeVisible();
    // The pauses between the eight attempts pass on the page's clock, not in real time. The clock
    // moves at most 10 s past each attempt, so that a slow answer never runs into its 20 s timeout.
    let seen = 0;
    // Counts the 2 s jumps since the last new attempt: five make 10 s, then the jumps stop until
    // another request is logged.
    let movedSince = 0;
    await expect
      .poll(
        async () => {
          const sent = (await mapRequests(request)).filter((url) => url.startsWith(CAPABILITIES)).length;
          if (sent > seen) [seen, movedSince] = [sent, 0];
          if (movedSince < 5) {
            movedSince++;
            await page.clock.fastForward(2000);
          }
          // The state ends as 'loaded' after a failure too; the empty layers and steps are what
          // show it.
          return (await mapData(page)).state;
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe('loaded');
    expect(await mapData(page)).toEqual({ state: 'loaded', layers: [], steps: [], lightning: 'loaded', wind: 'loaded' });
    expect((await mapRequests(request)).filter((url) => url.startsWith(CAPABILITIES))).toHaveLength(8);
    await expect
      .poll(async () => {
        await page.clock.fastForward(2000);
        const hits = (await (await request.get('/dev/matomo')).json()) as Record<string, string>[];
        return hits.filter((h) => h.e_c === 'Screenless').map((h) => h.e_a);
      })
      .toContainEqual(expect.stringMatching(/^Det gick inte att hämta tidsintervall för kartor\./));
  });
});
