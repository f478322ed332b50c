import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('button', { name: label });
const chartCanvases = (page: Page) => page.getByRole('region', { name: 'Diagram' }).locator('canvas[aria-hidden="true"]');

/** How many pixels of each chart canvas carry paint. */
async function paintedPixels(page: Page): Promise<number[]> {
  return chartCanvases(page).evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
      return painted;
    }),
  );
}

async function openCharts(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, 'Diagram').click();
  await expect(chartCanvases(page)).toHaveCount(3);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the chart tab draws three charts for two days and for ten days', async ({ page }) => {
  await openCharts(page);
  await page.screenshot({ path: 'test-results/charts-2d.png' });
  await expect.poll(async () => (await paintedPixels(page)).every((n) => n > 5000)).toBe(true);
  await expect(page.getByRole('button', { name: '2 dygn' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '10 dygn' }).click();
  await expect(page.getByRole('button', { name: '10 dygn' })).toHaveAttribute('aria-pressed', 'true');
  await expect(chartCanvases(page)).toHaveCount(3);
  await expect.poll(async () => (await paintedPixels(page)).every((n) => n > 5000)).toBe(true);
  await page.screenshot({ path: 'test-results/charts-10d.png' });
});
