/*
 * Drives the chart tab in a browser and checks what its three canvases paint, how they scroll
 * together, the labels around them, the failure states, the dark colours and the layout. A canvas
 * has no elements to query, so the tests read its pixels back and count them. Most tests go
 * through openCharts and then poll, since paint, scrolling and requests settle after the action
 * that starts them. Faults go to the backend before the step whose forecast request they must
 * meet.
 */
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, RETURNING_USER, test } from './fixtures';
import { resetBackend, seenRequests } from './support';
import type { NimbDevWindow } from '../src/dev_handles';

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
/**
 * Without exact, a role name matches as a case-insensitive substring, so other regions with the
 * word in their name would match too.
 */
const chartCanvases = (page: Page) => page.getByRole('region', { name: 'Diagram', exact: true }).locator('canvas[aria-hidden="true"]');

/** How many pixels of each chart canvas carry paint. */
async function paintedPixels(page: Page): Promise<number[]> {
  return chartCanvases(page).evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      // The size is that of the canvas's own bitmap, not its CSS box, so the counts are in bitmap
      // pixels.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      // Four bytes make a pixel, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and so
      // on. Even faint paint counts; an untouched pixel has alpha 0.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
      return painted;
    }),
  );
}

/**
 * Waits until the three canvases exist, not until they are painted. A test that needs the paint
 * must poll for it.
 */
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
  // An empty list would satisfy every() at once, so this relies on openCharts having found three
  // canvases first.
  await expect.poll(async () => (await paintedPixels(page)).every((n) => n > 5000)).toBe(true);
  await expect(page.getByRole('button', { name: '2 dygn' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '10 dygn' }).click();
  await expect(page.getByRole('button', { name: '10 dygn' })).toHaveAttribute('aria-pressed', 'true');
  // The toggle outlives the charts it replaces, so focus stays on it.
  await expect(page.getByRole('button', { name: '10 dygn' })).toBeFocused();
  // Settles the count again before the pixels are read, because the charts are replaced when the
  // duration changes.
  await expect(chartCanvases(page)).toHaveCount(3);
  await expect.poll(async () => (await paintedPixels(page)).every((n) => n > 5000)).toBe(true);
});

test('scrolling one chart scrolls all three, and a new duration starts them at the left edge', async ({ page }) => {
  await openCharts(page);
  // The scrolling element is two levels above its canvas. A wrapper added or removed between them
  // makes these locators point at the wrong element.
  const scrollers = page.getByRole('region', { name: 'Diagram', exact: true }).locator('canvas[aria-hidden="true"]').locator('xpath=../..');
  const offsets = () => scrollers.evaluateAll((els) => els.map((el) => Math.round(el.scrollLeft)));
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over a chart first.
  await scrollers.nth(1).hover();
  await page.mouse.wheel(240, 0);
  await expect.poll(offsets).toEqual([240, 240, 240]);

  await page.getByRole('button', { name: '10 dygn' }).click();
  await expect(page.getByRole('button', { name: '10 dygn' })).toHaveAttribute('aria-pressed', 'true');
  // The offsets stood at 240 before the switch, so zeros here show a real return to the left edge.
  await expect.poll(offsets).toEqual([0, 0, 0]);
  // This time the last chart is scrolled, so the link between the charts is tried from more than
  // one of them.
  await scrollers.nth(2).hover();
  await page.mouse.wheel(100, 0);
  await expect.poll(offsets).toEqual([100, 100, 100]);
  await page.getByRole('button', { name: '2 dygn' }).click();
  await expect.poll(offsets).toEqual([0, 0, 0]);
});

test('titles, the chart block and the legend carry their spoken labels', async ({ page }) => {
  await openCharts(page);
  await expect(page.getByRole('figure', { name: 'Diagramsida. Gå till tabellvyn för att ta del av innehållet.' })).toBeVisible();
  for (const label of [
    'Diagram för väder och temperatur i grader celsius',
    'Diagram för nederbörd i millimeter',
    'Diagram för vind och byvind i meter per sekund',
  ]) {
    await expect(page.getByRole('heading', { name: label })).toBeVisible();
  }
  await expect(page.getByText('Prognosen utfärdades')).toBeVisible();
  const legend = page.getByText('Förklaring till diagram', { exact: true });
  await expect(page.getByRole('img', { name: 'Vindpil' })).toBeHidden();
  await legend.click();
  for (const heading of ['Väder- och temperaturförklaring', 'Nederbördsförklaring', 'Vindförklaring']) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  }
  // The development backend's forecasts are of the plim model type.
  for (const swatch of ['Röd', 'Ljusblå och blå-randig', 'Vindpil', 'Streckad linje', 'Grå']) {
    // Exact matters for the short names: as a substring, a colour would also match longer names
    // that contain it, as "blå" is found in "Ljusblå och blå-randig".
    await expect(page.getByRole('img', { name: swatch, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('img', { name: 'Blå', exact: true })).toHaveCount(2);
  await expect(page.getByText('Förväntad högsta nederbörd (mm)')).toBeVisible();
});

test('a chart tab opened before the start has loaded the chart pictures asks for them at once and draws them', async ({ page, request }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // The start loads the pictures only once the overview has shown its first forecast, or seconds
  // after its first frame; leaving the overview while its forecast is on the way meets neither.
  await request.post('/dev/faults', { data: { path: '/forecast/', delayMs: 2500, times: 1 } });
  await page.goto('/');
  await tab(page, 'Diagram').click();
  await expect(page.getByText('Försöker hämta prognos...', { exact: true }).or(chartCanvases(page).first())).toBeAttached();
  // The limit of 1500 ms is shorter than the forecast's delay of 2500 ms, so pictures that were
  // asked for only after the forecast came would be too late. Requests are counted, not distinct
  // pictures.
  await expect
    .poll(() => asked.filter((p) => p.includes('/images/weather_icons/aligned/')).length, { timeout: 1500 })
    .toBeGreaterThanOrEqual(54);
  expect(asked).toContain('/images/wind_arrow.svg');
  await expect(chartCanvases(page)).toHaveCount(3);
  // Symbols are the only paint of the band above the temperature plot with a colour of its own.
  const colouredBandPixels = () =>
    chartCanvases(page)
      .first()
      .evaluate((canvas: HTMLCanvasElement) => {
        // The band is the top 30 of 130 height units, scaled to the bitmap: a canvas 260 pixels
        // high gives 7800 / 130 = 60 rows.
        const band = Math.floor((30 * canvas.height) / 130);
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, band).data;
        let n = 0;
        // The spread between the strongest and weakest channel tells colour from grey: (250, 200,
        // 40) has 210 and counts, (120, 120, 130) has 10 and does not.
        for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 60) n++;
        return n;
      });
  await expect.poll(colouredBandPixels, { timeout: 1500 }).toBeGreaterThan(200);
});

test('with the forecast failing and nothing held, the tab shows the failure box', async ({ page, request }) => {
  await request.post('/dev/faults', { data: { path: '/forecast/', body: '{"forecast10d": "-"}' } });
  await page.goto('/');
  await tab(page, 'Diagram').click();
  await expect(page.getByText('Misslyckades hämta prognos')).toBeVisible();
  // Checked after the box is visible; before that, a page still loading would have no canvases
  // either.
  await expect(chartCanvases(page)).toHaveCount(0);
});

test('a failed reload keeps the charts of a forecast still valid; a day later it gives the failure box', async ({ page, request }) => {
  const resume = () => page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.resume());
  // The clock must be installed before the page loads, so that the app runs on the clock that is
  // moved later.
  await page.clock.install();
  await openCharts(page);
  // Posted only once the charts are open, so the first forecast arrives intact and is the one
  // held.
  await request.post('/dev/faults', { data: { path: '/forecast/', body: '{"forecast10d": "-"}' } });
  await resume();
  // Opening the tab made the first request and resume the next. Waiting for more than one makes
  // sure the reload was really asked for.
  await expect.poll(async () => (await seenRequests(request)).filter((r) => r.url.includes('/forecast/')).length).toBeGreaterThan(1);
  // The answer's failure is reported by the forecast holder; the charts of the held forecast stay.
  await expect(chartCanvases(page)).toHaveCount(3);
  await expect(page.getByText('Misslyckades hämta prognos')).toHaveCount(0);

  // 24 × 60 × 60 × 1000 ms, one full day.
  await page.clock.fastForward(86_400_000);
  await resume();
  await expect(page.getByText('Misslyckades hämta prognos')).toBeVisible();
  await expect(chartCanvases(page)).toHaveCount(0);
});

test('the dark theme paints the charts in its own colours', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openCharts(page);
  // Pixels of the dark theme's temperature line, in its plus or its minus colour.
  const darkLine = () =>
    chartCanvases(page)
      .first()
      .evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // Each channel may differ by up to 11, which takes in slightly blended pixels: for red
        // 0xfc, 252, the values 241 to 255 pass.
        const near = (i: number, rgb: number[]) => rgb.every((c, k) => Math.abs(data[i + k]! - c) < 12);
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (near(i, [0xfc, 0x5f, 0x6a]) || near(i, [0x74, 0xbc, 0xed])) n++;
        return n;
      });
  await expect.poll(darkLine).toBeGreaterThan(500);
});

/** The contrast of a mark's colour against the nearest painted surface behind it. */
function contrastOnSurface(mark: Locator): Promise<number> {
  // Reads the computed color property, so it suits marks drawn in currentColor.
  return mark.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = rgb(css);
      const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let surface = el.parentElement;
    // Climbs past backgrounds with alpha 0. A colour without a fourth number counts as opaque, and
    // a partly transparent one ends the climb.
    while (surface && (rgb(getComputedStyle(surface).backgroundColor)[3] ?? 1) === 0) surface = surface.parentElement;
    const [x, y] = [luminance(getComputedStyle(el).color), luminance(surface ? getComputedStyle(surface).backgroundColor : 'rgb(255, 255, 255)')];
    // The lighter luminance goes on top, so the order of the two does not matter and the ratio is
    // at least 1. Black on white gives 1.05 / 0.05 = 21.
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the chart tab and its open legend pass axe-core in ${colorScheme}, the legend's chevron plain to see`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openCharts(page);
    const tile = page.getByRole('button', { name: 'Förklaring till diagram' });
    await expect(tile).toHaveAttribute('aria-expanded', 'false');
    const chevron = tile.locator('svg');
    await expect(chevron).toBeVisible();
    // 3 to 1 is WCAG's minimum for graphics that carry meaning.
    expect(await contrastOnSurface(chevron)).toBeGreaterThanOrEqual(3);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await tile.click();
    await expect(tile).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('img', { name: 'Vindpil' })).toBeVisible();
    // Scanned a second time because content that is hidden while the legend is closed is largely
    // passed over by axe.
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}

test.describe('at a text size of 2.0', () => {
  // The option replaces the default rows as a whole, so the returning user's rows are spread in to
  // keep them.
  test.use({ storedSettings: { ...RETURNING_USER, font_settings: '{"useDefault":false,"scaleFactor":2}' } });

  test('the duration toggle takes a band of its own, so that it hides none of the wind chart', async ({ page }) => {
    await openCharts(page);
    const toggle = await page.getByRole('group', { name: 'Diagrammets längd' }).boundingBox();
    const scroller = await page.getByRole('region', { name: 'Diagram', exact: true }).locator('[class*="scroll"]').first().boundingBox();
    // y grows downwards: the toggle's top at or below the scroller's bottom edge means that they
    // do not overlap.
    expect(toggle!.y).toBeGreaterThanOrEqual(scroller!.y + scroller!.height);
    await page.getByRole('button', { name: '10 dygn' }).click();
    await expect(page.getByRole('button', { name: '10 dygn' })).toHaveAttribute('aria-pressed', 'true');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
});

test('at the usual text size the duration toggle floats over the charts', async ({ page }) => {
  await openCharts(page);
  const toggle = await page.getByRole('group', { name: 'Diagrammets längd' }).boundingBox();
  const scroller = await page.getByRole('region', { name: 'Diagram', exact: true }).locator('[class*="scroll"]').first().boundingBox();
  // The toggle must end at least 16 px above the scroller's bottom, with half a pixel for
  // rounding. A scroller from 100 to 700 allows a toggle bottom of up to 684.5.
  expect(toggle!.y + toggle!.height).toBeLessThanOrEqual(scroller!.y + scroller!.height - 16 + 0.5);
});
