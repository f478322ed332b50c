/*
 * Opens one red warning from the warnings tab and checks its page: the texts, the map with the
 * area, sharing with and without a share sheet, and accessibility in both themes. What the map
 * draws is judged by counting pixels of a colour in a screenshot, and how often the area is
 * fetched by counting entries in the backend's request log. That log is emptied before each test,
 * so the counts are totals for the test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const areaRequests = async (page: Page) => (await seenRequests(page.request)).filter((r) => r.url.includes('/radius/warnings/geojson')).length;

/** Opens Stockholm's red snow warning from the warnings tab. */
async function openRedWarning(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, 'Varningar').click();
  // The button's name may go on after the title, so only its start is matched; the heading on the
  // page must then be the title itself.
  await page.getByRole('region', { name: 'Varningar' }).getByRole('button', { name: /^Röd - Snöfall/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Röd - Snöfall' })).toBeVisible();
}

/** Pixels of the element within a small distance of the colour, once its map's tiles and shapes are drawn. */
async function pixelsNear(element: Locator, [r, g, b]: readonly [number, number, number]): Promise<number> {
  // The raw buffer is one flat run of bytes, `info.channels` to a pixel, so the loop steps by that
  // number and works with or without an alpha channel.
  const { data, info } = await sharp(await element.screenshot()).raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    // The three differences are added up. Against #8F0F15 (143, 15, 21) a pixel of 150, 20, 30
    // differs by 7 + 5 + 9 = 21 and counts; 155, 25, 30 differs by 31 and does not.
    if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) <= 24) count += 1;
  }
  return count;
}

const mapOf = (page: Page) => page.getByTestId('warning-map');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a tapped warning's page shows its texts and its area drawn in the warning's colours, asked for once through a change of theme", async ({ page }) => {
  await openRedWarning(page);
  const main = page.getByRole('main');
  await expect(main.getByText('Stockholms län', { exact: true }).first()).toBeVisible();
  await expect(main.getByText(/^Intensivt snöfall med 30–40 cm snö på ett dygn\./)).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Vad kan hända' })).toBeVisible();
  await expect(main.getByRole('listitem')).toHaveText(['•Mycket svåra trafikförhållanden.', '•Risk för långa störningar i kollektivtrafiken.', '•Risk för elavbrott.']);
  await expect(main.getByRole('heading', { name: 'När?' })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Mer information' })).toBeVisible();
  await expect(main.getByRole('link', { name: 'Trafikinformation, Länk' })).toBeVisible();

  // The map stands for the area the text names: one picture for screen readers, no tab stop.
  const map = mapOf(page);
  await expect(map).toHaveAttribute('role', 'img');
  await expect(map).toHaveAccessibleName('Karta med varningsområdet markerat');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  // The red level's outline: #8F0F15 in light, #FC5F6A in dark.
  await expect.poll(() => pixelsNear(map, [0x8f, 0x0f, 0x15])).toBeGreaterThan(50);
  expect(await areaRequests(page)).toBe(1);

  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled because the map redraws some time after the theme changes. The two reds differ by 109 +
  // 80 + 85 = 274, far over the limit of 24, so no pixel can count for both.
  await expect.poll(() => pixelsNear(map, [0xfc, 0x5f, 0x6a])).toBeGreaterThan(50);
  // Read once, after the new outline has appeared: the old one must be gone by then, not lie
  // underneath.
  expect(await pixelsNear(map, [0x8f, 0x0f, 0x15])).toBe(0);
  expect(await areaRequests(page)).toBe(1);

  await page.keyboard.press('Tab');
  await expect(map).not.toBeFocused();
  // The key press tests one step only; this count covers every element inside the map that a
  // `tabindex` would put in the tab order.
  expect(await map.evaluate((el) => el.querySelectorAll('[tabindex]:not([tabindex="-1"])').length)).toBe(0);
});

test.describe('without a share sheet', () => {
  // The page needs leave to write to the clipboard, and the test to read it back.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Dela varning" copies the link to the warning on the web site and says so', async ({ page }) => {
    await openRedWarning(page);
    // Makes the precondition explicit: in a browser that offers `navigator.share` this test would
    // not be about copying.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: 'Dela varning' }).click();
    await expect(page.getByText('Länken till varningen är kopierad')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.nimb.example/vader/varningar#varningar?warningId=1');
  });
});

test('with a share sheet, "Dela varning" offers the text with the link and the subject', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    navigator.share = async (data?: ShareData) => {
      if (data) shared.push(data);
    };
  });
  await openRedWarning(page);
  await page.getByRole('button', { name: 'Dela varning' }).click();
  // Polled because the click doesn't wait for the share. Comparing the whole list also proves that
  // there was just one share, with the link inside the text and no separate `url`.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest))
    .toEqual([
      {
        title: 'Viktig information på localhost',
        text: 'Se mer information om varningen eller meddelandet på https://www.nimb.example/vader/varningar#varningar?warningId=1',
      },
    ]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the warning page passes axe-core in ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openRedWarning(page);
    // Waits for a drawn tile, so that axe checks the page with its map in place.
    await expect(mapOf(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
