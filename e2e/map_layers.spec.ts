import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, RETURNING_USER, test } from './fixtures';
import { handOverPlace, resetBackend } from './support';

const LIGHTNING = '/backend_mobileandroid/kesti/lightnings/v2/hours/4/period/PT5M';
const OUT_OF_AREA = 'NIMB tillhandahåller inte karta för din valda ort.';
const LONDON = 2643743;

const openMapTab = (page: Page) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Karta' }).click();
const map = (page: Page) => page.getByTestId('nimb-map');
const cityLabels = (page: Page) => map(page).locator('.leaflet-marker-icon').filter({ hasText: /./ });
const lightningMarkers = (page: Page) => map(page).locator('img[src$="images/lightning_marker_min.svg"]');
const placeMarker = (page: Page) => map(page).locator('img[src$="images/location-solid-32x32.svg"]');
const windCanvas = (page: Page) => map(page).getByTestId('wind-arrows');

/** Canvas pixels with any paint on them. */
function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    return painted;
  });
}

/** The centre of a box on screen. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('with the wind view chosen last time', () => {
  test.use({ storedSettings: { ...RETURNING_USER, radarpmp: 'windpmp' } });

  test('the wind view draws its arrows on one canvas, anew after a zoom', async ({ page }) => {
    await page.goto('/');
    await openMapTab(page);
    const canvas = windCanvas(page);
    await expect(canvas).toBeVisible();
    await expect(canvas).toHaveAttribute('aria-hidden', 'true');
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);
    const atZoom2 = await paintedPixels(canvas);
    // Radar tiles and lightning belong to other views.
    await expect(lightningMarkers(page)).toHaveCount(0);

    // Closer in, the arrows are larger and every third point has one.
    await map(page).dblclick({ position: { x: 200, y: 400 } });
    await expect(cityLabels(page)).toHaveCount(107);
    await expect.poll(() => paintedPixels(canvas)).not.toBe(atZoom2);
    expect(await canvas.evaluate((c) => c.getBoundingClientRect().toJSON() as unknown)).toEqual(
      await map(page).evaluate((m) => m.getBoundingClientRect().toJSON() as unknown),
    );
  });
});

test.describe('with the radar view chosen last time', () => {
  test.use({ storedSettings: { ...RETURNING_USER, radarpmp: 'radar5min' } });

  test('the newest radar step shows a marker at each of its lightning strikes', async ({ page, request }) => {
    // A clock at which the newest five-minute step has strikes.
    const answer = (await (await request.get(LIGHTNING)).json()) as { lightnings: Record<string, number[][]> };
    const [time, strikes] = Object.entries(answer.lightnings).at(-1)!;
    const now = Date.parse(time) + 60_000;
    await request.post('/dev/config', { data: { now: new Date(now).toISOString() } });
    await page.clock.setFixedTime(now);

    await page.goto('/');
    await openMapTab(page);
    await expect(lightningMarkers(page)).toHaveCount(strikes.length);
    const first = lightningMarkers(page).first();
    await expect(first).toHaveAttribute('alt', '');
    expect(await first.evaluate((img) => [img.style.width, img.style.height, img.style.marginLeft, img.style.marginTop])).toEqual(['10px', '10px', '-5px', '-5px']);
    await expect(windCanvas(page)).toBeHidden();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the map tab with its markers passes axe-core in ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await openMapTab(page);
      await expect(placeMarker(page)).toBeAttached();
      await expect(map(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  }
});

test('a Swedish place is marked on a close map; a place outside the map is told so on the map tab only', async ({ page }) => {
  await page.goto('/');
  await openMapTab(page);
  // Stockholm, the place shown, is also a town the map names: the marker's tip stands on its label's centre.
  const marker = placeMarker(page);
  await expect(marker).toBeVisible();
  await expect(cityLabels(page)).toHaveCount(45);
  const label = await centreOf(cityLabels(page).filter({ hasText: /^Stockholm$/ }));
  const box = await marker.boundingBox();
  if (!box) throw new Error('no place marker on screen');
  expect([box.width, box.height]).toEqual([32, 32]);
  expect(Math.abs(box.x + box.width / 2 - label.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height - label.y)).toBeLessThanOrEqual(1);

  await page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Översikt' }).click();
  await handOverPlace(page, LONDON);
  await expect(page.getByRole('button', { name: /^London/ }).first()).toBeVisible();
  const toast = page.getByRole('button', { name: OUT_OF_AREA });
  await expect(toast).toHaveCount(0);

  await openMapTab(page);
  await expect(toast).toBeVisible();
  // The whole map, with London's marker beyond its south-western edge.
  await expect(cityLabels(page)).toHaveCount(18);
  await expect(marker).toBeAttached();
});
