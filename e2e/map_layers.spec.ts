/*
 * Drives the map tab and checks what is laid over the map: wind arrows on a canvas, lightning and
 * place markers as images, and the message for a place outside the area. Canvas content has no
 * elements to locate, so helpers read its pixels inside the page, while markers are counted
 * through locators. The wind, lightning and accessibility tests enter through openMapAt, which
 * gives backend and page the same time before loading, and then switch layers with chooseLayer.
 * The place test runs without a fixed time.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { handOverPlace, resetBackend } from './support';

const LIGHTNING = '/backend_mobileandroid/kesti/lightnings/v2/hours/4/period/PT5M';
const OUT_OF_AREA = 'NIMB tillhandahåller inte karta för din valda ort.';
const LONDON = 2643743;

const openMapTab = (page: Page) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Karta' }).click();
const map = (page: Page) => page.getByTestId('nimb-map');
/**
 * The text filter drops marker icons that are plain images and leaves those with a name in them.
 */
const cityLabels = (page: Page) => map(page).locator('.leaflet-marker-icon').filter({ hasText: /./ });
const lightningMarkers = (page: Page) => map(page).locator('img[src$="images/lightning_marker_min.svg"]');
const placeMarker = (page: Page) => map(page).locator('img[src$="images/location-solid-32x32.svg"]');
const windCanvas = (page: Page) => map(page).getByTestId('wind-arrows');

/** Canvas pixels with any paint on them. */
function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    // Without a 2D context the array is empty and the count 0, so a caller's minimum fails instead
    // of this throwing.
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    let painted = 0;
    // Pixels are four bytes, red, green, blue and alpha, so the loop reads the alpha bytes at 3,
    // 7, 11 and so on. Alphas of 0 and 128 count as one painted pixel.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    return painted;
  });
}

/** The centre of a box on screen. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is null when the element is not visible. A box at x 10 with width 32 has its centre at
  // x 26.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
test.afterEach(async ({ request }) => {
  await resetBackend(request);
});

/** 12:02 in Sweden; the backend's newest five-minute step, 10:00 UTC, has strikes. */
const NOW = '2025-06-10T10:02:00Z';
const FIVE_MINUTES = 300_000;

const slider = (page: Page) => map(page).getByRole('slider');
/**
 * The button's name contains the current layer, so finding it also proves which layer is shown.
 */
const layerButton = (page: Page, label: string) => map(page).getByRole('button', { name: `${label} visas. Välj lager genom att klicka` });

/**
 * The from layer must be the one shown, or the first click finds no button. Returning waits for
 * the button to take the new layer's name, so calls can follow one another.
 */
async function chooseLayer(page: Page, from: string, to: string): Promise<void> {
  await layerButton(page, from).click();
  await page.getByRole('dialog', { name: 'Välj aktiv karta' }).getByRole('radio', { name: to }).click();
  await expect(layerButton(page, to)).toBeVisible();
}

/** What a canvas shows, in a form two drawings can be compared by. */
function drawing(canvas: Locator): Promise<string> {
  // The data URL differs when a pixel or the canvas size does; a redraw with the same result goes
  // unnoticed.
  return canvas.evaluate((element) => (element as HTMLCanvasElement).toDataURL());
}

/** Pixels of exactly this colour: the filled parts of an arrow are, past their edges. */
function pixelsOf(canvas: Locator, [r, g, b]: readonly [number, number, number]): Promise<number> {
  // The colour is passed as an argument because the callback runs in the browser and cannot see r,
  // g and b.
  return canvas.evaluate((element, rgb) => {
    const c = element as HTMLCanvasElement;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    let count = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] === rgb[0] && data[i + 1] === rgb[1] && data[i + 2] === rgb[2] && data[i + 3] === 255) count++;
    return count;
  }, [r, g, b]);
}

async function openMapAt(page: Page, request: APIRequestContext, now = NOW): Promise<void> {
  await request.post('/dev/config', { data: { now } });
  // Only the date is pinned; timers keep running, so loading and drawing go on. Both clocks are
  // set before the page loads, so the first requests already use this time.
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await openMapTab(page);
  await expect(slider(page)).toBeVisible();
}

test('"Vind" draws the arrows of the whole view on one canvas, anew for each step and zoom, and its legend draws them too', async ({ page, request }) => {
  await openMapAt(page, request);
  const canvas = windCanvas(page);
  await expect(canvas).toBeHidden();

  await chooseLayer(page, 'Nederbörd', 'Vind');
  await expect(canvas).toBeVisible();
  await expect(canvas).toHaveAttribute('aria-hidden', 'true');
  // Polled, because the canvas can be visible before the arrows are painted.
  await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);
  // The canvas must match the map in both position and size; toJSON turns the rectangles into
  // plain objects that can leave the page.
  expect(await canvas.evaluate((c) => c.getBoundingClientRect().toJSON() as unknown)).toEqual(
    await map(page).evaluate((m) => m.getBoundingClientRect().toJSON() as unknown),
  );

  // The next hour's winds.
  const first = await drawing(canvas);
  // The slider needs focus for the arrow key to reach it. From 12:02 the step shown is 12:00, so
  // one step right gives 13:00.
  await slider(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 13:00');
  await expect.poll(() => drawing(canvas)).not.toBe(first);

  // Closer in, the arrows are larger and every third point has one.
  const atZoom2 = await drawing(canvas);
  // A double click zooms in. Waiting for the 107 labels makes sure the new zoom is in place before
  // the drawings are compared.
  await map(page).dblclick({ position: { x: 200, y: 400 } });
  await expect(cityLabels(page)).toHaveCount(107);
  await expect.poll(() => drawing(canvas)).not.toBe(atZoom2);

  // The legend's arrows, one per item; the storm's pennant is filled in its own colour.
  await map(page).getByRole('button', { name: 'Visa kartlegenden' }).click();
  const legendArrows = map(page).locator('[data-speed] canvas');
  // The count has to come first: all() takes the elements present at that moment and does not
  // wait.
  await expect(legendArrows).toHaveCount(8);
  for (const arrow of await legendArrows.all()) expect(await paintedPixels(arrow)).toBeGreaterThan(20);
  const storm = map(page).locator('[data-speed="25"] canvas');
  expect(await pixelsOf(storm, [0xd6, 0x17, 0x20])).toBeGreaterThan(4);
  await expect(map(page).getByRole('img', { name: 'Storm - Röd pil med fylld vindflagga - 25 meter per sekund' })).toBeVisible();
});

test('"Radar med blixt" marks the strikes of the step shown, none on a step without, and "Vind" takes them away', async ({ page, request }) => {
  // Set here already, since the strikes are fetched before openMapAt sets the same time for the
  // page.
  await request.post('/dev/config', { data: { now: NOW } });
  const strikes = ((await (await request.get(LIGHTNING)).json()) as { lightnings: Record<string, number[][]> }).lightnings;
  const newest = Date.parse('2025-06-10T10:00:00Z');
  // The backend's keys have no milliseconds: 2025-06-10T10:00:00.000Z is looked up as
  // 2025-06-10T10:00:00Z. A step without a key counts as no strikes.
  const at = (time: number) => strikes[new Date(time).toISOString().replace('.000', '')] ?? [];
  expect(at(newest).length).toBeGreaterThan(0);
  // Finds the nearest step without strikes, up to 36 steps or three hours back. If 09:55 and 09:50
  // have strikes and 09:45 has none, the result is 3.
  const stepsBack = Array.from({ length: 36 }, (_, i) => i + 1).find((i) => at(newest - i * FIVE_MINUTES).length === 0);
  if (stepsBack === undefined) throw new Error('every radar step has strikes');

  await openMapAt(page, request);
  await expect(lightningMarkers(page)).toHaveCount(0);
  await chooseLayer(page, 'Nederbörd', 'Radar med blixt');
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 12:00');
  await expect(lightningMarkers(page)).toHaveCount(at(newest).length);
  const first = lightningMarkers(page).first();
  await expect(first).toHaveAttribute('alt', '');
  // Margins of minus half the size put the centre of the 10 px image on the strike's position.
  expect(await first.evaluate((img) => [img.style.width, img.style.height, img.style.marginLeft, img.style.marginTop])).toEqual(['10px', '10px', '-5px', '-5px']);
  await expect(windCanvas(page)).toBeHidden();

  await chooseLayer(page, 'Radar med blixt', 'Vind');
  await expect(lightningMarkers(page)).toHaveCount(0);
  await chooseLayer(page, 'Vind', 'Radar med blixt');
  await expect(lightningMarkers(page)).toHaveCount(at(newest).length);

  await slider(page).focus();
  for (let i = 0; i < stepsBack; i++) await page.keyboard.press('ArrowLeft');
  await expect(lightningMarkers(page)).toHaveCount(0);
  // One step forward from the nearest empty step has strikes by the way stepsBack was chosen: with
  // 3 it is two steps back, 09:50.
  await page.keyboard.press('ArrowRight');
  await expect(lightningMarkers(page)).toHaveCount(at(newest - (stepsBack - 1) * FIVE_MINUTES).length);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the map tab with its markers and the wind arrows passes axe-core in ${colorScheme}`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme });
    await openMapAt(page, request);
    await chooseLayer(page, 'Nederbörd', 'Radar med blixt');
    // axe-core examines the page as it stands, so the markers and a loaded tile are waited for
    // first.
    await expect(placeMarker(page)).toBeAttached();
    await expect(lightningMarkers(page).first()).toBeAttached();
    await expect(map(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await chooseLayer(page, 'Radar med blixt', 'Vind');
    // The second scan waits for painted arrows, so that it does not run on an empty canvas.
    await expect.poll(() => paintedPixels(windCanvas(page))).toBeGreaterThan(500);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}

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
  // The tip is the middle of the marker's bottom edge. For a label centred at 100, 200 the 32 px
  // box starts at 84, 168, as 84 + 16 = 100 and 168 + 32 = 200. One pixel is allowed for rounding.
  expect(Math.abs(box.x + box.width / 2 - label.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height - label.y)).toBeLessThanOrEqual(1);

  await page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Översikt' }).click();
  await handOverPlace(page, LONDON);
  await expect(page.getByRole('button', { name: /^London/ }).first()).toBeVisible();
  const toast = page.getByRole('button', { name: OUT_OF_AREA });
  // Checked after London is seen on the overview, as a count of 0 would also pass before the place
  // had changed.
  await expect(toast).toHaveCount(0);

  await openMapTab(page);
  await expect(toast).toBeVisible();
  // Dismissed, it is raised again when the user comes back to the map tab.
  await toast.click();
  await expect(toast).toBeHidden();
  await page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Tabell' }).click();
  await expect(toast).toBeHidden();
  await openMapTab(page);
  await expect(toast).toBeVisible();
  // The whole map, with London's marker beyond its south-western edge.
  await expect(cityLabels(page)).toHaveCount(18);
  // Asks for presence in the page, not for a position inside the visible map.
  await expect(marker).toBeAttached();
});
