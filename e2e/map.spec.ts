/*
 * Checks the map tab against the backend's request log: which tiles are fetched, that they are
 * kept for later visits and starts, and that the view survives a change of tab. Base-map tiles are
 * recognised by `/mapproxy/service?` and the time-dependent layers by `/wms?`. The log grows until
 * `/dev/requests` is deleted, so a test either empties it before the step in question or remembers
 * its length.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';

// The bar's entries are buttons here and become tabs with the tab bar; either reads the same.
const tab = (page: Page, name: string) => {
  const bar = page.getByRole('navigation', { name: 'Flikar' });
  return bar.getByRole('tab', { name }).or(bar.getByRole('button', { name }));
};
/**
 * Leaflet sets this class once a tile's picture has arrived, so waiting and failed tiles are not
 * matched.
 */
const loadedTiles = (page: Page) => page.getByTestId('nimb-map').locator('img.leaflet-tile-loaded');
const tileRequests = async (page: Page) =>
  (await seenRequests(page.request)).map((r) => r.url).filter((u) => u.startsWith('/mapproxy/service?'));

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the map tab shows base-map tiles from the backend and takes them from the tile cache next time', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Karta').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Karta' })).toBeAttached();
  await expect(loadedTiles(page).first()).toBeVisible();

  const first = await tileRequests(page);
  const base = first.filter((u) => u.includes('light-background'));
  expect(base.length).toBeGreaterThan(0);
  // The log holds a path with its query and no host, so the part after `?` is cut out by hand. The
  // count checked above makes `base[0]` certain to exist.
  const query = new URLSearchParams(base[0]!.slice(base[0]!.indexOf('?') + 1));
  // `toMatchObject` allows further parameters, such as the `bbox` that differs from tile to tile
  // and is checked separately.
  expect(Object.fromEntries(query)).toMatchObject({
    service: 'WMS',
    request: 'GetMap',
    layers: 'osm-zarnel-subtle-base-map-light-background,osm-zarnel-subtle-base-map-light-roads',
    styles: '',
    format: 'image/png',
    srs: 'EPSG:3006',
    version: '1.1.1',
    transparent: 'true',
    width: '512',
    height: '512',
  });
  expect(query.get('bbox')?.split(',').map(Number)).toHaveLength(4);
  // Searched in the raw address, where the colon of the layer name is still written as `%3A`.
  expect(first.some((u) => u.includes('layers=nimb%3Aworld_borders_4326_bw'))).toBe(true);
  await expect.poll(async () => (await tileRequests(page)).length).toBe(first.length);

  // Away and back: the map is kept as it was, and asks for no tile again.
  await page.request.delete('/dev/requests');
  await tab(page, 'Översikt').click();
  await tab(page, 'Karta').click();
  await expect(loadedTiles(page).first()).toBeVisible();
  // As many loaded tiles as tiles in total means none is still waiting, so the empty log read next
  // is not merely early.
  await expect(loadedTiles(page)).toHaveCount(await page.getByTestId('nimb-map').locator('img.leaflet-tile').count());
  expect(await tileRequests(page)).toEqual([]);

  // A new start of the app keeps them too.
  await page.reload();
  // The reload discards the page and its map, so an empty log now shows that the tiles came from
  // storage.
  await tab(page, 'Karta').click();
  await expect(loadedTiles(page).first()).toBeVisible();
  expect(await tileRequests(page)).toEqual([]);
});

test.describe('with the base map failing', () => {
  test.use({ expectedLoadFailures: [{ path: '/mapproxy/service', status: 500 }] });

  test('a failed tile shows the tile-error toast and is asked for again later', async ({ page }) => {
    // The fault's path is part of a layer name in the query, so requests for the borders layer do
    // not match it.
    await page.request.post('/dev/faults', { data: { path: 'base-map-light-background', status: 500 } });
    await page.goto('/');
    await tab(page, 'Karta').click();
    const toast = page.getByRole('button', { name: 'Kunde inte ladda en eller flera av kartbilderna, försök igen senare' });
    await expect(toast).toBeVisible();
    const failed = await tileRequests(page);
    await toast.click();
    await expect(toast).toBeHidden();

    await page.request.delete('/dev/faults');
    await page.reload();
    await tab(page, 'Karta').click();
    await expect(loadedTiles(page).first()).toBeVisible();
    // The log is not emptied in this test. If it held 12 requests when the toast came, the slice
    // starts at the 13th and leaves the later ones.
    const again = (await tileRequests(page)).slice(failed.length);
    expect(again.filter((u) => u.includes('light-background')).length).toBeGreaterThan(0);
  });
});

test('away on the overview and back, the map keeps its time step and its camera', async ({ page }) => {
  const start = Date.now();
  // `Date` stands still at this value while timers go on running, so the map can load and animate
  // normally.
  await page.clock.setFixedTime(start);
  await page.goto('/');
  await tab(page, 'Karta').click();
  const map = page.getByTestId('nimb-map');
  // `/wms?` is five characters long, so `slice(5)` leaves the query, from which the requested time
  // step is read.
  const dataTimes = async () =>
    (await seenRequests(page.request)).map((r) => r.url).filter((u) => u.startsWith('/wms?')).map((u) => new URLSearchParams(u.slice(5)).get('TIME'));
  await expect.poll(async () => (await dataTimes()).length).toBeGreaterThan(0);
  const [shownStep] = await dataTimes();

  // A double tap zooms in around the tapped point: more towns are named and the camera moves.
  const cities = map.locator('.leaflet-marker-icon').filter({ hasText: /./ });
  await expect(cities).toHaveCount(45);
  await map.dblclick({ position: { x: 100, y: 150 } });
  await expect(cities).toHaveCount(107);
  // Where a town stands on screen tells where the camera is.
  const stockholm = map.locator('.leaflet-marker-icon').filter({ hasText: /^Stockholm$/ });
  // Turned into text because `toBe` compares objects by identity, and two equal boxes would count
  // as different.
  const camera = async () => JSON.stringify(await stockholm.boundingBox());
  const moved = await camera();
  await expect.poll(camera, { intervals: [300] }).toBe(moved);

  // Three hours on, a map built anew would pick the step nearest to the new time.
  await page.request.delete('/dev/requests');
  await page.clock.setFixedTime(start + 3 * 3600_000);
  await tab(page, 'Översikt').click();
  await expect(map).toBeHidden();
  await tab(page, 'Karta').click();
  await expect(loadedTiles(page).first()).toBeVisible();
  await expect(cities).toHaveCount(107);
  expect(await camera()).toBe(moved);
  // `every` is also true for an empty list, so the check holds as well when the kept map asks for
  // no data at all.
  expect((await dataTimes()).every((time) => time === shownStep)).toBe(true);
});
