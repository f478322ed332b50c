/*
 * Checks the app's start against a freshly reset backend: its language, title and tabs, the
 * requests it sends, and the way back to the first tab. The request test reads the backend's log,
 * while the other two look at the page alone.
 */
import { expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the app starts in Swedish with its five tabs', async ({ page }) => {
  await page.goto('/');

  const tabs = page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab');
  // Given a list, the check covers the number and order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['Översikt', 'Tabell', 'Karta', 'Diagram', 'Varningar']);
  await expect(page).toHaveTitle('NIMB väder dev');
  await expect(page.locator('html')).toHaveAttribute('lang', 'sv');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
});

test('start-up asks the backend for the start place and its forecast once', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Flikar' })).toBeVisible();

  await expect
    .poll(async () => (await seenRequests(request)).map((r) => r.url).filter((u) => u.includes('/forecast/')))
    .toEqual(['/backend_mobileandroid/forecast/v2025.4/2673730']);
  const urls = (await seenRequests(request)).map((r) => r.url);
  expect(urls).toContain('/backend_mobileandroid/geo/search/2673730');
  // The pattern is anchored, so it finds the ids 0 and 100 but not 2673730, which merely ends in
  // 0.
  expect(urls.filter((u) => /\/forecast\/v2025\.4\/(0|100)$/.test(u))).toEqual([]);
});

test('back on another tab returns to the overview', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('navigation', { name: 'Flikar' });
  await tabs.getByRole('tab', { name: 'Karta' }).click();
  await expect(tabs.getByRole('tab', { name: 'Karta' })).toHaveAttribute('aria-selected', 'true');
  // The Escape key serves as the back action here.
  await page.keyboard.press('Escape');
  await expect(tabs.getByRole('tab', { name: 'Översikt' })).toHaveAttribute('aria-selected', 'true');
});
