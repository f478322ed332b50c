import { expect, test } from './fixtures';
import { resetBackend } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode an answer while the device reports no network shows the error toast, which a touch elsewhere closes`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    // The backend still answers, as behind a captive portal, but the device says it is offline.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.goto('/');

    const toast = page.getByRole('button', { name: 'Det gick inte att hämta data. Kontrollera internetanslutningen.' });
    await expect(toast).toBeVisible();
    await expect(page.locator('[aria-live]')).toHaveCount(1);
    await expect(page.locator('[aria-live="polite"]').getByRole('button')).toHaveCount(1);
    // Yellow with dark text in either brightness, not a hard-coded red.
    await expect(toast).toHaveCSS('background-color', 'rgb(253, 235, 27)');
    await expect(toast).toHaveCSS('color', 'rgb(18, 33, 43)');

    // The map data load once the first forecast shows; their answers raise the toast too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { nimbDev: { map(): { state: string } } }).nimbDev.map().state))
      .toBe('loaded');
    await page.getByTestId('current-temperature').click();
    await expect(toast).toBeHidden();
  });
}
