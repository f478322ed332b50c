/*
 * Operates the map's controls, by pointer and keyboard: the time slider with playback, the layer
 * sheet, the legend and the retry after a failed source. The page's clock and the backend are both
 * set to `NOW`, which makes the step labels predictable. Helpers find the controls by their
 * accessible names, so most steps check those names in passing. What the user did is confirmed
 * through the analytics events that `hits` reads from the backend.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, settingsWritten } from './support';

/** 12:02 in Sweden: the precipitation view opens on its 12:00 step. */
const NOW = '2025-06-10T10:02:00Z';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name });
const map = (page: Page) => page.getByTestId('nimb-map');
const slider = (page: Page) => map(page).getByRole('slider');
/**
 * The button's name contains the layer now shown, so finding it under a label also proves that
 * this layer is active.
 */
const layerButton = (page: Page, label: string) => map(page).getByRole('button', { name: `${label} visas. Välj lager genom att klicka` });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Välj aktiv karta' });

/**
 * Gives the actions of one category in the order of the record, with an empty text for a hit that
 * has no action.
 */
async function hits(request: APIRequestContext, category: string): Promise<string[]> {
  const all = (await (await request.get('/dev/matomo')).json()) as Record<string, string>[];
  return all.filter((h) => h.e_c === category).map((h) => h.e_a ?? '');
}

/**
 * The clock is installed before the app loads, so the first step is chosen from `NOW`. The slider
 * is hidden while a source fails, so its appearance tells that the data came; a test with a
 * failing source needs `openMapOn`.
 */
async function openMap(page: Page): Promise<void> {
  await page.clock.install({ time: Date.parse(NOW) });
  await page.goto('/');
  await tab(page, 'Karta').click();
  await expect(slider(page)).toBeVisible();
}

/**
 * `from` has to be the layer now shown, as the button is looked up by that name; with another one
 * the click would wait until the test times out.
 */
async function chooseLayer(page: Page, from: string, to: string): Promise<void> {
  await layerButton(page, from).click();
  await sheet(page).getByRole('radio', { name: to }).click();
  await expect(layerButton(page, to)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Gives the backend the same instant that `openMap` gives the page, so that the steps served lie
  // around the time the app takes as now.
  await request.post('/dev/config', { data: { now: NOW } });
});
// Takes the fixed time and remaining faults out of the backend again, as both would outlast the
// page.
test.afterEach(async ({ request }) => {
  await resetBackend(request);
});

test('the slider opens at the current step, plays a step a second and pauses', async ({ page, request }) => {
  await openMap(page);
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 12:00');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', 'Idag kl. 12:00');
  const panel = page.getByTestId('map-slider');
  await expect(panel.getByText('Idag kl. 12:00', { exact: true })).toBeVisible();
  // The ends: the first analysis step and the last forecast step.
  await expect(panel.getByText(/kl\. /)).toHaveCount(3);

  // One minute after `NOW` it is 12:03, so the current step is still 12:00. From here time moves
  // just when the test says so, which makes the playback steps countable.
  await page.clock.pauseAt(Date.parse(NOW) + 60_000);
  await panel.getByRole('button', { name: 'Spela' }).click();
  const pause = panel.getByRole('button', { name: 'Paus' });
  await expect(pause).toBeVisible();
  for (const time of ['13:00', '14:00', '15:00']) {
    // `runFor` fires the timers due on the way, one second for one step: 12:00 becomes 13:00, then
    // 14:00, then 15:00.
    await page.clock.runFor(1000);
    await expect(slider(page)).toHaveAccessibleName(`Idag kl. ${time}`);
  }
  await pause.click();
  await expect(panel.getByRole('button', { name: 'Spela' })).toBeFocused();
  // If playback were still running, these three seconds would take the slider to 18:00.
  await page.clock.runFor(3000);
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 15:00');
  // The stopped clock would hold back the analytics timers too.
  await page.clock.resume();
  // Analytics sends after a pause of its own, and again after a failed send.
  await expect
    .poll(async () => {
      await page.clock.fastForward(31_000);
      return hits(request, 'Karta');
    })
    .toEqual(expect.arrayContaining(['Play map', 'Pause map']));
});

test('the slider and the layer selector work by keyboard, and the map pans and zooms by keys', async ({ page, request }) => {
  await openMap(page);
  await slider(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 13:00');
  // From 13:00 two presses lead over 12:00 to 11:00.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 11:00');
  // One slider event, for the last position, once the keys have rested.
  await expect.poll(() => hits(request, 'Karta')).toContain('Moved map slider to index 10.0');
  // Compares the whole list, so 13:00 and 12:00, passed on the way, must not have left events of
  // their own.
  expect((await hits(request, 'Karta')).filter((a) => a.startsWith('Moved map slider'))).toEqual(['Moved map slider to index 10.0']);

  await layerButton(page, 'Nederbörd').focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  // Tab enters the group at the checked radio button, which is the layer in use.
  await page.keyboard.press('Tab');
  await expect(sheet(page).getByRole('radio', { name: 'Nederbörd' })).toBeFocused();
  await expect(sheet(page).getByRole('radio', { name: 'Nederbörd' })).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(sheet(page).getByRole('radio', { name: 'Radar med blixt' })).toBeFocused();
  // The arrow moves the focus but does not choose: the sheet stays open until Enter confirms.
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeHidden();
  // Focus returns to the button that opened the sheet, found here under its new name.
  await expect(layerButton(page, 'Radar med blixt')).toBeFocused();
  await expect.poll(() => hits(request, 'Karta')).toContain('Select map layer radar5min');
  // The radar's step nearest to 11:00.
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 11:00');

  // The map opens close up on Stockholm; the city labels are the markers with a name.
  const cities = map(page).locator('.leaflet-marker-icon').filter({ hasText: /./ });
  const stockholm = cities.filter({ hasText: /^Stockholm$/ });
  await expect(cities).toHaveCount(45);
  const before = await stockholm.boundingBox();
  // The map handles keys while it has focus, so it is focused before the arrow and the plus.
  await map(page).getByRole('application', { name: 'Karta' }).focus();
  await page.keyboard.press('ArrowRight');
  // Panning to the right moves the drawn towns to the left, so Stockholm's x gets smaller.
  await expect.poll(async () => (await stockholm.boundingBox())?.x).toBeLessThan(before!.x);
  await page.keyboard.press('+');
  // Zooming in names more towns, 107 instead of 45, which shows the new zoom level without reading
  // it from the map.
  await expect(cities).toHaveCount(107);
});

test('a drag shows the dragged step over the thumb and sends one slider event when it rests', async ({ page, request }) => {
  await openMap(page);
  const thumb = page.getByTestId('map-slider').locator('[class*="thumb"]');
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten small moves instead of one jump, so that the page sees a drag in progress. The button
  // stays down until the indicator has been seen.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 10 });
  // Where 40 pixels lead depends on the slider's width, so both 13:00 and 14:00 are accepted.
  // `first` is needed because the text can stand in more than one place.
  const indicator = page.getByTestId('map-slider').getByText(/^Idag kl\. 1[34]:00$/);
  await expect(indicator.first()).toBeVisible();
  await page.mouse.up();
  await expect(slider(page)).toHaveAccessibleName(/^Idag kl\. 1[34]:00$/);
  await expect.poll(async () => (await hits(request, 'Karta')).filter((a) => a.startsWith('Moved map slider'))).toHaveLength(1);
  // The index may have decimals, since a drag can end between two steps.
  expect((await hits(request, 'Karta')).find((a) => a.startsWith('Moved map slider'))).toMatch(/^Moved map slider to index 1[34](\.\d+)?$/);
});

test('a chosen view is kept across a reload, and the legend shows the view and gives focus back', async ({ page, request }) => {
  await openMap(page);
  await chooseLayer(page, 'Nederbörd', 'Vind');
  await expect.poll(() => hits(request, 'Karta')).toContain('Select map layer windpmp');
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 12:00');
  // The choice is written to storage on its own time; reloading before that could bring back the
  // previous view.
  await settingsWritten(page);
  await page.reload();
  await tab(page, 'Karta').click();
  await expect(layerButton(page, 'Vind')).toBeVisible();

  const legendButton = map(page).getByRole('button', { name: 'Visa kartlegenden' });
  await legendButton.focus();
  await page.keyboard.press('Enter');
  await expect(map(page).getByRole('heading', { name: 'Vind i meter per sekund' })).toBeVisible();
  await expect(map(page).getByRole('img', { name: 'Lugnt - Blå pil med liten vindflagga - 1,5 meter per sekund' })).toBeVisible();
  const close = map(page).getByRole('button', { name: 'Dölj kartlegenden' });
  // Opening the legend moves the focus to its close button and closing it moves it back, so Enter
  // can be pressed twice without tabbing.
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(map(page).getByRole('heading', { name: 'Vind i meter per sekund' })).toBeHidden();
  await expect(legendButton).toBeFocused();
  // The legend's events name the layer as `NIMBMapLayer.windpmp`, whereas the selection above
  // reports plain `windpmp`.
  await expect.poll(() => hits(request, 'Karta')).toEqual(expect.arrayContaining(['Open NIMBMapLayer.windpmp layer', 'Close NIMBMapLayer.windpmp layer']));

  // The legend follows the view.
  await legendButton.click();
  // The legend stays open while the layers change, so its content has to be replaced in place.
  await chooseLayer(page, 'Vind', 'Nederbörd');
  await expect(map(page).getByRole('heading', { name: 'Nederbördsintensitet millimeter per timme' })).toBeVisible();
  await expect(map(page).getByText('Måttligt', { exact: true })).toBeVisible();
  await chooseLayer(page, 'Nederbörd', 'Radar med blixt');
  // The comma after the first word sets this heading apart from the precipitation view's, so the
  // check cannot pass on a legend left from that view.
  await expect(map(page).getByRole('heading', { name: 'Nederbördsintensitet, millimeter per timme' })).toBeVisible();
  await expect(map(page).getByRole('img', { name: 'Måttligt – Gul från 1 millimeter per timme' })).toBeVisible();
  await expect(map(page).getByText('Blixt', { exact: true })).toBeVisible();
});

test('a view chosen while playing stops playback', async ({ page }) => {
  await openMap(page);
  await page.clock.pauseAt(Date.parse(NOW) + 60_000);
  const panel = page.getByTestId('map-slider');
  await panel.getByRole('button', { name: 'Spela' }).click();
  await page.clock.runFor(1000);
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 13:00');
  // Choosing the view already shown counts as a choice too: it stops playback although the layer
  // stays the same.
  await chooseLayer(page, 'Nederbörd', 'Nederbörd');
  await expect(panel.getByRole('button', { name: 'Spela' })).toBeVisible();
  // Three more seconds would show a timer still running, as each second of playback moves the
  // slider one step.
  await page.clock.runFor(3000);
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 13:00');
});

test('away on the overview and back, the slider keeps its step', async ({ page }) => {
  await openMap(page);
  await slider(page).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 11:00');
  await tab(page, 'Översikt').click();
  await expect(map(page)).toBeHidden();
  await tab(page, 'Karta').click();
  await expect(slider(page)).toHaveAccessibleName('Idag kl. 11:00');
});

/**
 * Precipitation and radar use the same source path, so a fault there hits both and the message is
 * what tells the views apart.
 */
const FAILURES = [
  { view: 'Nederbörd', path: '/ktproxy/capproxy/', text: 'Kunde inte hämta data för nederbörd' },
  { view: 'Radar med blixt', path: '/ktproxy/capproxy/', text: 'Kunde inte hämta data för radar och blixt' },
  { view: 'Vind', path: '/plim/multipoint/', text: 'Kunde inte hämta data för vind' },
];

for (const { view, path, text } of FAILURES) {
  test(`with its source failing, the view ${view} shows "${text}" and recovers through "Försök igen"`, async ({ page, request }) => {
    // An answer that does not read as the source's: the source fails at once, without re-sends.
    await request.post('/dev/faults', { data: { path, body: '[]' } });
    // Follows the fault, so that the source's first request already gets the unreadable answer.
    await openMapOn(page, view);
    const retry = map(page).getByRole('button', { name: 'Försök igen' });
    await expect(map(page).getByText(text, { exact: true })).toBeVisible();
    await expect(slider(page)).toBeHidden();
    // Lifted before the tap, or the retry would get the same unreadable answer again.
    await request.delete('/dev/faults');
    await retry.click();
    await expect(slider(page)).toBeVisible();
    await expect(map(page).getByText(text, { exact: true })).toBeHidden();
    await expect(map(page).getByRole('application', { name: 'Karta' })).toBeFocused();
  });
}

/**
 * Opens the map without waiting for the slider, which stays hidden when the source fails. The
 * layer button is waited for instead, as it is there in both cases.
 */
async function openMapOn(page: Page, view: string): Promise<void> {
  await page.clock.install({ time: Date.parse(NOW) });
  await page.goto('/');
  await tab(page, 'Karta').click();
  // The map opens on `Nederbörd`, so the sheet is needed for the other views alone.
  if (view !== 'Nederbörd') {
    await layerButton(page, 'Nederbörd').click();
    await sheet(page).getByRole('radio', { name: view }).click();
  }
  await expect(layerButton(page, view)).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode axe finds nothing to fault on the map tab, its legend and its sheet`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openMap(page);
    // Over a drawn map: the city labels' outline keeps them readable on any tile.
    const tiles = map(page).locator('img.leaflet-tile');
    // Needed before the comparison below: with no tiles yet, 0 minus 0 would already give the
    // wanted 0.
    await expect(tiles.first()).toBeVisible();
    await expect.poll(async () => (await tiles.count()) - (await map(page).locator('img.leaflet-tile-loaded').count())).toBe(0);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await map(page).getByRole('button', { name: 'Visa kartlegenden' }).click();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // The legend is still open here, so the third analysis covers the sheet on top of it.
    await layerButton(page, 'Nederbörd').click();
    await expect(sheet(page)).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await page.screenshot({ path: `/tmp/x/map-${colorScheme}.png` });
  });
}
