import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

const FAILED = 'Kunde inte visa sidan';
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Flikar' });
const tab = (page: Page, label: string) => tabs(page).getByRole('tab', { name: label });
const failure = (page: Page) => page.getByRole('alert').filter({ hasText: FAILED });
const temperature = (page: Page) => page.locator('[data-geonameid]:not([aria-hidden]) [data-testid="current-temperature"]');

/** The top route's back button, on a pushed page. */
const back = (page: Page) => page.locator('[data-route]:last-child').getByRole('button', { name: 'Tillbaka' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('offline after the first screen', () => {
  test.use({ expectedLoadFailures: [{ path: '/', netError: 'ERR_INTERNET_DISCONNECTED' }] });

  test('each tab whose code has not come shows its failure beside the tab bar, and "Försök igen" brings it once online', async ({ page, context }) => {
    await page.goto('/');
    await expect(temperature(page)).toBeVisible();
    await context.setOffline(true);

    for (const label of ['Tabell', 'Karta', 'Diagram', 'Varningar']) {
      await tab(page, label).click();
      await expect(failure(page)).toBeVisible();
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('banner')).toBeVisible();
    }
    // The tab that had come keeps working.
    await tab(page, 'Översikt').click();
    await expect(temperature(page)).toBeVisible();

    await context.setOffline(false);
    await tab(page, 'Tabell').click();
    await expect(failure(page)).toBeVisible();
    await page.getByRole('button', { name: 'Försök igen' }).click();
    await expect(page.getByRole('grid', { name: /^Prognostabell för / }).first()).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('a page opened from the bars or the overview shows its failure under a bar that goes back', async ({ page, context }) => {
    await page.goto('/');
    await expect(temperature(page)).toBeVisible();
    await context.setOffline(true);

    const openers = [
      () => page.getByRole('button', { name: 'Sök ort', exact: true }).click(),
      () => page.getByRole('banner').getByRole('button', { name: 'Meny' }).click(),
      () => page.getByRole('button', { name: 'Senaste dygnet' }).click(),
    ];
    for (const open of openers) {
      await open();
      await expect(failure(page)).toBeVisible();
      await expect(back(page)).toBeFocused();
      await back(page).click();
      await expect(failure(page)).toHaveCount(0);
      await expect(temperature(page)).toBeVisible();
    }

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Senaste dygnet' }).click();
    await page.getByRole('button', { name: 'Försök igen' }).click();
    await expect(page.getByRole('main', { name: 'Senaste dygnet' })).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the failure state passes axe in ${colorScheme}`, async ({ page, context }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(temperature(page)).toBeVisible();
      await context.setOffline(true);
      await tab(page, 'Diagram').click();
      await expect(failure(page)).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  }
});
