import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';

type DevHooks = { nimbDev: { resume(): void; showTableDay(day: number): void } };

const FORECAST = '/backend_mobileandroid/forecast/v2025.4/2673730';
const FORECAST_DOWN = { path: '/forecast/', status: 500 };

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const chartCanvases = (page: Page) => page.getByRole('region', { name: 'Diagram', exact: true }).locator('canvas[aria-hidden="true"]');
const shownPage = (page: Page) => page.locator('[data-geonameid]:not([aria-hidden])');
const dayFocus = (page: Page, day: number) => page.locator(`[data-day-anchor="${day}"] [data-day-focus]`);
const resume = (page: Page) => page.evaluate(() => (window as unknown as DevHooks).nimbDev.resume());
const forecastRequests = async (page: Page) => (await seenRequests(page.request)).filter((r) => r.url === FORECAST).length;

/** Lets the page's clock run through the re-sends until the backend has seen `count` forecast requests. */
async function untilForecastRequests(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(2000);
        return forecastRequests(page);
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(count);
}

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
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test.describe('with the forecast failing on a reload', () => {
  test.use({ expectedLoadFailures: [FORECAST_DOWN] });

  test('the table stays on day 6 with its focus while the forced reload runs and after it failed', async ({ page, request }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(shownPage(page).getByTestId('current-temperature')).toBeVisible();
    await page.evaluate(() => (window as unknown as DevHooks).nimbDev.showTableDay(6));
    await expect(dayFocus(page, 6)).toBeFocused();
    const top = await dayTopBelowList(page, 6);

    await request.post('/dev/faults', { data: FORECAST_DOWN });
    await request.delete('/dev/requests');
    // The first return to the foreground reloads every forecast, forced.
    await resume(page);
    await expect.poll(() => forecastRequests(page)).toBe(1);
    await expect(page.getByText('Försöker hämta prognos...')).toHaveCount(0);
    await expect(dayFocus(page, 6)).toBeFocused();

    await untilForecastRequests(page, 8);
    await expect(dayFocus(page, 6)).toBeFocused();
    expect(await dayTopBelowList(page, 6)).toBeCloseTo(top, 0);
    await expect(page.getByRole('table', { name: /^Prognostabell för / })).toHaveCount(10);
  });
});

test('charts of a held forecast whose reload could not be read say that they show a stored copy', async ({ page, request }) => {
  await page.goto('/');
  await expect(shownPage(page).getByTestId('current-temperature')).toBeVisible();
  await tab(page, 'Diagram').click();
  await expect(chartCanvases(page)).toHaveCount(3);
  await expect(page.getByText(/^Hämtning misslyckades, visar data hämtad /)).toHaveCount(0);

  await request.post('/dev/faults', { data: { path: '/forecast/', body: '{"forecast10d": "-"}' } });
  await resume(page);
  await expect(page.getByText(/^Hämtning misslyckades, visar data hämtad \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeVisible();
  await expect(chartCanvases(page)).toHaveCount(3);
});
