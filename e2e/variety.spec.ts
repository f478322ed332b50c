import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });

/** Texts that only a value the screen could not read leaves behind. */
const BROKEN = /NaN|undefined|Invalid DateTime|Infinity/;

/** Everything the screen shows and speaks: its text and every spoken label. */
async function shownAndSpoken(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    document.body.innerText,
    ...Array.from(document.querySelectorAll('[aria-label]'), (el) => el.getAttribute('aria-label') ?? ''),
  ]);
}

async function expectNothingBroken(page: Page): Promise<void> {
  const texts = await shownAndSpoken(page);
  expect(texts.filter((t) => BROKEN.test(t))).toEqual([]);
}

async function setBackend(request: APIRequestContext, config: Record<string, unknown>): Promise<void> {
  expect((await request.post('/dev/config', { data: config })).ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
test.afterEach(async ({ request }) => {
  await resetBackend(request);
});

test('with every form the service may send, the overview, the table and the charts show no broken value', async ({ page, request }) => {
  await setBackend(request, { variety: true });
  await page.goto('/');
  await expect(overview(page).getByTestId('day-row')).toHaveCount(10);
  await expectNothingBroken(page);
  // The shown forecast does have values left out, and they read as missing.
  await expect(overview(page).getByText('–').first()).toBeAttached();

  await tab(page, 'Tabell').click();
  await expect(page.getByRole('table', { name: /^Prognostabell för / }).first()).toBeVisible();
  await expectNothingBroken(page);
  await expect(page.getByRole('table', { name: /^Prognostabell för / }).first()).toContainText('–');

  await tab(page, 'Diagram').click();
  await expect(page.getByRole('region', { name: 'Diagram', exact: true }).locator('canvas').first()).toBeVisible();
  await expectNothingBroken(page);
});

test.describe('the sun times in Kiruna', () => {
  for (const [season, now, word] of [
    ['at midsummer', '2025-06-21T10:00:00Z', 'Midnattssol'],
    ['at midwinter', '2025-12-21T10:00:00Z', 'Polarnatt'],
  ] as const) {
    test(`${season} read "${word}"`, async ({ page, request }) => {
      await setBackend(request, { now, variety: true });
      await page.goto('/?widgetGeonameid=605155');
      await expect(page.getByRole('banner').getByRole('button', { name: /^Kiruna/ })).toBeVisible();
      await expect(overview(page).getByTestId('day-row')).toHaveCount(10);
      await expectNothingBroken(page);
      await tab(page, 'Tabell').click();
      await expect(page.getByRole('table', { name: /^Prognostabell för / }).first()).toBeVisible();
      await expect(page.getByRole('main').getByText(word, { exact: true }).first()).toBeVisible();
      await expectNothingBroken(page);
    });
  }
});
