/*
 * Checks that answers stored in IndexedDB carry the app through a failing forecast endpoint, and
 * that a stored place is revalidated by its ETag. Both tests load the app once, poll
 * storedAddresses until the answer has been written, then reload and compare what the page shows
 * with the backend's request log. Faults and log live in the backend, outside the page, so they
 * outlast a reload and have to be reset between tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';

/** The addresses of the answers in the app's response cache. */
function storedAddresses(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the database name
  // is written out there.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('/cache/nimb/data/file_store/nimb_cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist yet creates it without stores, and
          // transaction() would then throw. An empty list lets the polling callers ask again.
          if (!db.objectStoreNames.contains('nimb_cache')) return resolve([]);
          const keys = db.transaction('nimb_cache').objectStore('nimb_cache').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map((k) => decodeURIComponent(String(k))));
            db.close();
          };
        };
      }),
  );
}

const FORECAST = '/backend_mobileandroid/forecast/v2025.4/2673730';
const PLACE = '/backend_mobileandroid/geo/search/2673730';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test.describe('with the forecast endpoint failing', () => {
  const FORECAST_DOWN = { path: '/forecast/', status: 500 };
  test.use({ expectedLoadFailures: [FORECAST_DOWN] });

  test('the stored forecast still shows once the re-sends are used up', async ({ page, request }) => {
    const overview = page.getByRole('region', { name: 'Översikt' });
    await page.goto('/');
    await expect(overview.getByTestId('current-temperature')).toBeVisible();
    // The temperature can show before its answer is stored, and a reload at that point would have
    // nothing to fall back on.
    await expect.poll(async () => (await storedAddresses(page)).some((a) => a.endsWith(FORECAST))).toBe(true);

    await page.clock.install();
    await request.post('/dev/faults', { data: FORECAST_DOWN });
    // Drops the first load's forecast request from the log, so the count below starts at zero with
    // the reload.
    await request.delete('/dev/requests');
    await page.reload();

    // The pauses between the eight attempts pass on the page's clock, not in real time.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(2000);
          return (await seenRequests(request)).filter((r) => r.url === FORECAST).length;
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(8);
    await expect(overview.getByText('Misslyckades hämta prognos')).toHaveCount(0);
    await expect(overview.getByTestId('current-temperature')).toBeVisible();
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain(
      '/cache/nimb/data/file_store/nimb_cache',
    );
  });
});

test('a second load revalidates the stored place and gets 304', async ({ page, request }) => {
  const placeAnswer = () => page.waitForResponse((r) => new URL(r.url()).pathname === PLACE);
  // The wait is set up before the navigation, since an answer that came earlier would be missed.
  const first = placeAnswer();
  await page.goto('/');
  const etag = (await first).headers()['etag'];
  expect([(await first).status(), etag]).toEqual([200, expect.stringMatching(/^".+"$/)]);
  await expect.poll(async () => (await storedAddresses(page)).some((a) => a.endsWith(PLACE))).toBe(true);

  const second = placeAnswer();
  await page.reload();
  expect((await second).status()).toBe(304);
  const places = (await seenRequests(request)).filter((r) => r.url === PLACE);
  // The first request has no validator because nothing was stored; the second must send back
  // exactly the ETag of the first answer.
  expect(places.map((r) => r.headers['if-none-match'])).toEqual([undefined, etag]);
  await expect(page.getByRole('region', { name: 'Översikt' }).getByTestId('current-temperature')).toBeVisible();
});
