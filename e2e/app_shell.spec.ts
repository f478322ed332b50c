import type { Page } from '@playwright/test';
import { NEW_USER, expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';

type DevHooks = { nimbDev: { resume(): void; back(): void; exitRequests(): number; saveSetting(key: string, value: string): Promise<void> } };

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Flikar' });
const tab = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('a new user', () => {
  test.use({ storedSettings: NEW_USER });

  test('meets the first-run intro once: "Hoppa över" leads to the tabs, and a reload goes straight there', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Nytt utseende' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Sida 1 av 7 visas' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gå till föregående sida' })).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('img[src="images/intro/new_design/light/01.png"]')).toBeVisible();

    await page.getByRole('button', { name: 'Gå till nästa sida' }).click();
    await expect(page.getByRole('heading', { name: 'Sannolikhet för nederbörd' })).toBeInViewport();
    await expect(page.getByRole('region', { name: 'Sida 2 av 7 visas' })).toBeVisible();

    const skip = page.getByRole('button', { name: 'Hoppa över introduktionen' });
    await expect(skip).toHaveText('Hoppa över');
    await skip.click();
    await expect(tab(page, 'Översikt')).toHaveAttribute('aria-current', 'page');

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nytt utseende' })).toHaveCount(0);
  });
});

test('a user who has seen the new design and 5.1.0 sees the 5.0.3 screen, then the 5.2.0 screen, then the tabs', async ({ page }) => {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as DevHooks).nimbDev.saveSetting('user_seen_intros', JSON.stringify(['newDesignIntro', 'update510Intro'])),
  );
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Vädersymboler' })).toBeVisible();
  await page.getByRole('button', { name: 'Gå till nästa sida' }).click();
  await expect(page.getByRole('region', { name: 'Sida 2 av 3 visas' })).toBeVisible();
  await page.getByRole('button', { name: 'Gå till nästa sida' }).click();
  await expect(page.getByRole('region', { name: 'Sida 3 av 3 visas' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hoppa över introduktionen' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Till appen' }).click();

  await expect(page.getByRole('heading', { name: 'Vi har lyssnat på er feedback' })).toBeVisible();
  await page.getByRole('button', { name: 'Hoppa över introduktionen' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('the five tab buttons switch tabs, and back on any other tab returns to the overview', async ({ page }) => {
  await page.goto('/');
  for (const label of ['Tabell', 'Karta', 'Diagram', 'Varningar']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('region', { name: label })).toBeVisible();
    await page.evaluate(() => (window as unknown as DevHooks).nimbDev.back());
    await expect(tab(page, 'Översikt')).toHaveAttribute('aria-current', 'page');
  }
  expect(await page.evaluate(() => (window as unknown as DevHooks).nimbDev.exitRequests())).toBe(0);
  await page.evaluate(() => (window as unknown as DevHooks).nimbDev.back());
  await expect.poll(() => page.evaluate(() => (window as unknown as DevHooks).nimbDev.exitRequests())).toBe(1);
});

test('in theme mode system the dark theme follows the platform', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const scaffold = page.locator('main').locator('..');
  await expect(scaffold).toHaveCSS('background-color', 'rgb(13, 25, 33)');
  await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(18, 33, 43)');
  await expect(tab(page, 'Översikt').locator('span')).toHaveCSS('color', 'rgb(59, 156, 223)');
  await expect(tab(page, 'Tabell').locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.emulateMedia({ colorScheme: 'light' });
  await expect(scaffold).toHaveCSS('background-color', 'rgb(245, 246, 247)');
  await expect(tab(page, 'Tabell').locator('span')).toHaveCSS('color', 'rgb(13, 25, 33)');
});

test.describe('the bar labels', () => {
  test.use({ viewport: { width: 399, height: 915 } });

  test('are set closer below a width of 400', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'Varningar').locator('span')).toHaveCSS('letter-spacing', '-0.4px');
    await page.setViewportSize({ width: 400, height: 915 });
    await expect(tab(page, 'Varningar').locator('span')).toHaveCSS('letter-spacing', 'normal');
  });
});

test('a return to the foreground reloads forecasts only once more than 300 s have passed since the last reload', async ({ page, request }) => {
  const forecastRequests = async () => (await seenRequests(request)).filter((r) => r.url.includes('/forecast/')).length;
  // The reload rule prints its decision while the resume is handled, so a resume that reloads
  // nothing can be told apart from one whose request has not arrived yet.
  const reloads: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Reloading data after ')) reloads.push(message.text());
  });
  const resume = () => page.evaluate(() => (window as unknown as DevHooks).nimbDev.resume());
  await page.clock.install();
  await page.goto('/');
  await expect.poll(forecastRequests).toBe(1);

  // The first start stores the data time just beyond 300 s ago, so the first return reloads.
  await resume();
  await expect.poll(forecastRequests).toBe(2);
  await page.clock.fastForward(299_000);
  await resume();
  expect(reloads).toHaveLength(1);
  await page.clock.fastForward(2_000);
  await resume();
  await expect.poll(forecastRequests).toBe(3);
  expect(reloads).toEqual([expect.stringMatching(/^Reloading data after 0:05:0\d\.\d{6} inactivity$/), expect.stringMatching(/^Reloading data after 0:05:01\.\d{6} inactivity$/)]);
});
