import type { Locator, Page } from '@playwright/test';
import { expect, RETURNING_USER, test } from './fixtures';
import { resetBackend } from './support';

const LIGHTNING = '/backend_mobileandroid/kesti/lightnings/v2/hours/4/period/PT5M';

const openMapTab = (page: Page) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Karta' }).click();
const map = (page: Page) => page.getByTestId('nimb-map');
const cityLabels = (page: Page) => map(page).locator('.leaflet-marker-icon').filter({ hasText: /./ });
const lightningMarkers = (page: Page) => map(page).locator('img[src$="images/lightning_marker_min.svg"]');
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
    const atZoom1 = await paintedPixels(canvas);
    // Radar tiles and lightning belong to other views.
    await expect(lightningMarkers(page)).toHaveCount(0);

    // Closer in, the arrows are larger.
    await map(page).dblclick({ position: { x: 200, y: 400 } });
    await expect(cityLabels(page)).toHaveCount(45);
    await expect.poll(() => paintedPixels(canvas)).not.toBe(atZoom1);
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
});
