/*
 * Proves that a forecast or warning already shown, or stored by an earlier start, stays on screen
 * when fetching it again fails. The tests let the app load normally, plant a fault through
 * `/dev/faults`, and start a new fetch with `resume` or a page reload. They then wind the page's
 * clock through the re-sends, counting requests in the backend's log. Where a stored copy is
 * awaited, `isStored` has to confirm it before the fault is planted, or there might be nothing to
 * fall back on.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LoadFailure } from './fixtures';
import { resetBackend, resume, seenRequests, tapDayCard } from './support';


/**
 * Compared whole in `forecastRequests` and as an ending in `isStored`, so it has to match the
 * requested path to the last character.
 */
const FORECAST = '/backend_mobileandroid/forecast/v2025.4/2673730';
/**
 * Used both as the fault posted to the backend and as the load failure the fixture is told to
 * expect, which keeps the two in step.
 */
const FORECAST_DOWN = { path: '/forecast/', status: 500 };

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const chartCanvases = (page: Page) => page.getByRole('region', { name: 'Diagram', exact: true }).locator('canvas[aria-hidden="true"]');
const shownPage = (page: Page) => page.locator('[data-geonameid]:not([aria-hidden])');
const dayFocus = (page: Page, day: number) => page.locator(`[data-day-anchor="${day}"] [data-day-focus]`);
/**
 * Counts from the backend's log, so deleting `/dev/requests` starts the count again at 0.
 */
const forecastRequests = async (page: Page) => (await seenRequests(page.request)).filter((r) => r.url === FORECAST).length;

/** Lets the page's clock run through the re-sends until the backend has seen `count` forecast requests. */
async function untilForecastRequests(page: Page, count: number): Promise<void> {
  // Polling stops at the first exact match. A count that jumped past the wanted number would go on
  // polling until the 15 s timeout and fail.
  await expect
    .poll(
      async () => {
        // The page's time moves 2 s a round while about 50 ms of real time pass, so waits between
        // re-sends cost the test little.
        await page.clock.fastForward(2000);
        return forecastRequests(page);
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(count);
}

/**
 * Measures from the list's top edge, so a shift of the whole list on the page does not count as
 * scrolling. A missing list or day gives NaN, which `toBeCloseTo` rejects, so a vanished row
 * cannot pass as unmoved.
 */
async function dayTopBelowList(page: Page, day: number): Promise<number> {
  return page.evaluate((d) => {
    const list = document.querySelector('[data-table-list]');
    const entry = document.querySelector(`[data-day-anchor="${d}"]`);
    return list && entry ? entry.getBoundingClientRect().top - list.getBoundingClientRect().top : Number.NaN;
  }, day);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
// The fault sits in the backend, not in the page, so closing the page would not remove it.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test.describe('with the forecast failing on a reload', () => {
  test.use({ expectedLoadFailures: [FORECAST_DOWN] });

  test('the table stays on day 6 with its focus while the forced reload runs and after it failed', async ({ page, request }) => {
    // Installed before the page loads, so that the app's timers run on the clock the test winds.
    await page.clock.install();
    await page.goto('/');
    await expect(shownPage(page).getByTestId('current-temperature')).toBeVisible();
    await tapDayCard(page, 6);
    await expect(dayFocus(page, 6)).toBeFocused();
    const top = await dayTopBelowList(page, 6);

    await request.post('/dev/faults', { data: FORECAST_DOWN });
    await request.delete('/dev/requests');
    // The first return to the foreground reloads every forecast, forced.
    await resume(page);
    // The log was emptied just before, so 1 is the reload's first attempt. Waiting for it makes
    // the next two checks look at a reload under way, not at the moment before it.
    await expect.poll(() => forecastRequests(page)).toBe(1);
    await expect(page.getByText('Försöker hämta prognos...')).toHaveCount(0);
    await expect(dayFocus(page, 6)).toBeFocused();

    // The first attempt and seven re-sends make 8.
    await untilForecastRequests(page, 8);
    await expect(dayFocus(page, 6)).toBeFocused();
    // With 0 digits the two may differ by less than half a pixel: 120.0 against 120.4 passes,
    // against 120.6 fails.
    expect(await dayTopBelowList(page, 6)).toBeCloseTo(top, 0);
    await expect(page.getByRole('grid', { name: /^Prognostabell för / })).toHaveCount(10);
  });
});

test.describe('a returning start with the forecast failing', () => {
  test.use({ expectedLoadFailures: [FORECAST_DOWN] });

  test('shows the stored temperature while the re-sends wait, then settles on the stored copy', async ({ page, request }) => {
    const temperature = shownPage(page).getByTestId('current-temperature');
    await page.goto('/');
    await expect(temperature).toBeVisible();
    const shown = await temperature.textContent();
    // The temperature can be on screen before its answer has been written to the cache, and the
    // reload below depends on the written copy.
    await expect.poll(() => isStored(page, FORECAST)).toBe(true);

    await page.clock.install();
    // Time stands still on the page: the first re-send, 200 ms after the failure, never comes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await request.post('/dev/faults', { data: FORECAST_DOWN });
    await request.delete('/dev/requests');
    await page.reload();
    await expect(temperature).toHaveText(shown ?? '');
    // With the clock at rest no re-send can fire, so the temperature above was shown with just one
    // request sent.
    expect(await forecastRequests(page)).toBe(1);

    await untilForecastRequests(page, 8);
    await expect(temperature).toHaveText(shown ?? '');
    await expect(page.getByText('Misslyckades hämta prognos')).toHaveCount(0);
  });
});

test('charts of a held forecast whose reload could not be read say that they show a stored copy', async ({ page, request }) => {
  await page.goto('/');
  await expect(shownPage(page).getByTestId('current-temperature')).toBeVisible();
  await tab(page, 'Diagram').click();
  await expect(chartCanvases(page)).toHaveCount(3);
  await expect(page.getByText(/^Hämtning misslyckades, visar data hämtad /)).toHaveCount(0);

  // The answer is valid JSON with a text where the forecast belongs. No failing status is
  // involved, so this test declares no expected load failure.
  await request.post('/dev/faults', { data: { path: '/forecast/', body: '{"forecast10d": "-"}' } });
  await resume(page);
  await expect(page.getByText(/^Hämtning misslyckades, visar data hämtad \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeVisible();
  await expect(chartCanvases(page)).toHaveCount(3);
});

const STOCKHOLM_WARNINGS = '/backend_mobileandroid/radius/warnings/lat/59.3295/lon/18.0626';
const RED_CARD = /^Röd - Snöfall, Stockholm/;
const STORED_NOTICE = /^Hämtning misslyckades, visar data hämtad \d{4}-\d\d-\d\d \d\d:\d\d$/;

/** Whether the app's response cache holds an answer for the address. */
function isStored(page: Page, address: string): Promise<boolean> {
  // Keys are decoded before the comparison, so one ending in `%2Fv2025.4%2F2673730` matches a path
  // ending in `/v2025.4/2673730`. Comparing the ending leaves whatever stands before the path out
  // of account.
  return page.evaluate(
    (path) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('/cache/nimb/data/file_store/nimb_cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist would throw; no store yet simply
          // means nothing is cached.
          if (!db.objectStoreNames.contains('nimb_cache')) return resolve(false);
          const keys = db.transaction('nimb_cache').objectStore('nimb_cache').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.some((k) => decodeURIComponent(String(k)).endsWith(path)));
            db.close();
          };
        };
      }),
    address,
  );
}

test.describe('a stored red warning', () => {
  const WARNINGS_DOWN = { path: '/radius/warnings', status: 500 };
  // The runner reads a list of two or more values as a value with its options: it is wrapped once.
  const failures: LoadFailure[] = [
    WARNINGS_DOWN,
    { path: '/radius/warnings', netError: 'ERR_EMPTY_RESPONSE' },
    // Offline, every request of the return fails alike.
    { path: '/', netError: 'ERR_INTERNET_DISCONNECTED' },
  ];
  test.use({ expectedLoadFailures: [failures, { scope: 'test' }] });

  for (const fault of ['500', 'dropped', 'offline'] as const) {
    test(`stays on the overview with the stored-copy notice when its reload fails (${fault})`, async ({ page, request }) => {
      const overview = page.getByRole('region', { name: 'Översikt' });
      const card = overview.getByRole('button', { name: RED_CARD });
      await page.clock.install();
      await page.goto('/');
      await expect(card).toBeVisible();
      await expect.poll(() => isStored(page, STOCKHOLM_WARNINGS)).toBe(true);

      // Offline cuts the page's network in the browser context, while the other two are backend
      // faults limited to the warnings path.
      if (fault === 'offline') await page.context().setOffline(true);
      else await request.post('/dev/faults', { data: fault === '500' ? WARNINGS_DOWN : { path: '/radius/warnings', drop: true } });
      await resume(page);
      // Through the re-sends and after them, with the network back too, the card stays.
      let cardGone = false;
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(2000);
            // The flag latches: one round with the card hidden keeps it true even if the card
            // returns, which a check after the loop would miss.
            cardGone ||= !(await card.isVisible());
            return overview.getByText(STORED_NOTICE).isVisible();
          },
          { intervals: [50], timeout: 15_000 },
        )
        .toBe(true);
      expect(cardGone).toBe(false);
      await expect(overview.getByText('Försöker hämta varningar...')).toHaveCount(0);
      if (fault === 'offline') await page.context().setOffline(false);
      // A further minute of page time lets late timers run, also those after the network's return
      // in the offline case.
      await page.clock.fastForward(60_000);
      await expect(card).toBeVisible();
      await expect(overview.getByText(STORED_NOTICE)).toBeVisible();
    });
  }
});
