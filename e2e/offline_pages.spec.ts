/*
 * Plays out what the app shows when a lazily loaded screen cannot be fetched. Tests load the
 * overview online, wait for its temperature, then switch the browser context offline, so the first
 * screen is present while code for other tabs and pages is not. They then open those screens, look
 * for the failure alert and the controls that must survive around it, and in two cases go back
 * online and retry. The last pair runs axe on the failure state in both colour schemes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

const FAILED = 'Kunde inte visa sidan';
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Flikar' });
const tab = (page: Page, label: string) => tabs(page).getByRole('tab', { name: label });
/**
 * Offline, the app's no-network toast may lie over the controls at the bottom (a tap there closes
 * the toast); they are used from the keyboard, which the toast does not stand in the way of.
 */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}
const chooseTab = (page: Page, label: string) => press(tab(page, label));
const failure = (page: Page) => page.getByRole('alert').filter({ hasText: FAILED });
/**
 * Neighbouring place pages can be in the DOM with aria-hidden; leaving them out keeps the locator
 * on the page in view.
 */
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
    // Going offline must wait for the temperature above, or the first screen itself might not have
    // loaded.
    await context.setOffline(true);

    for (const label of ['Tabell', 'Karta', 'Diagram', 'Varningar']) {
      await chooseTab(page, label);
      await expect(failure(page)).toBeVisible();
      // Selection moves to the chosen tab even though its content failed, so the bar matches what
      // the user asked for.
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('banner')).toBeVisible();
    }
    // The tab that had come keeps working.
    await chooseTab(page, 'Översikt');
    await expect(temperature(page)).toBeVisible();

    await context.setOffline(false);
    await chooseTab(page, 'Tabell');
    // Being online and choosing the tab again does not clear the failure; the button below starts
    // the new attempt.
    await expect(failure(page)).toBeVisible();
    await press(page.getByRole('button', { name: 'Försök igen' }));
    await expect(page.getByRole('grid', { name: /^Prognostabell för / }).first()).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('a page opened from the bars or the overview shows its failure under a bar that goes back', async ({ page, context }) => {
    await page.goto('/');
    await expect(temperature(page)).toBeVisible();
    await context.setOffline(true);

    // Functions, so that each click or key press happens in its own turn of the loop, not while
    // the list is built.
    const openers = [
      () => page.getByRole('button', { name: 'Sök ort', exact: true }).click(),
      () => page.getByRole('banner').getByRole('button', { name: 'Meny' }).click(),
      () => press(page.getByRole('button', { name: 'Senaste dygnet' })),
    ];
    for (const open of openers) {
      await open();
      await expect(failure(page)).toBeVisible();
      await expect(back(page)).toBeFocused();
      await back(page).click();
      // Each turn must end back on the overview, because the next opener's button is looked up
      // from there.
      await expect(failure(page)).toHaveCount(0);
      await expect(temperature(page)).toBeVisible();
    }

    await context.setOffline(false);
    await press(page.getByRole('button', { name: 'Senaste dygnet' }));
    await press(page.getByRole('button', { name: 'Försök igen' }));
    await expect(page.getByRole('main', { name: 'Senaste dygnet' })).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the failure state passes axe in ${colorScheme}`, async ({ page, context }) => {
      // Set before navigation so the first render already uses the scheme.
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(temperature(page)).toBeVisible();
      await context.setOffline(true);
      await chooseTab(page, 'Diagram');
      await expect(failure(page)).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  }
});
