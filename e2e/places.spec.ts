/*
 * Checks which place the app shows at start, on return to the foreground and after a reload, and
 * how places are listed on the search page. Places come in through a widget's URL parameter, a
 * direct hand-over or the device position, and the name in the app bar is the common proof of the
 * outcome. The backend's request log shows which lookups were made, and settingsWritten precedes
 * the reloads so that stored state is what gets tested.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { handOverPlace, openSearch, resetBackend, rowNames, searchList, searchPage, seenRequests, settingsWritten, toggleFavorite } from './support';

/** The current place's name in the app bar. */
const heading = (page: Page, name: string) => page.getByRole('banner').getByText(name, { exact: true });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Flikar' });
/**
 * Covers lookups by id and by coordinates, from before and after a reload alike, as the backend
 * keeps the log.
 */
const placeLookups = async (page: Page) =>
  (await seenRequests(page.request)).map((r) => r.url).filter((u) => u.includes('/geo/search/'));

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a place handed over by the widget becomes current and the newest search, once', async ({ page }) => {
  await page.goto('/?widgetGeonameid=605155');
  await expect(heading(page, 'Kiruna')).toBeVisible();
  // The parameter is removed once used; left in the URL, it would hand the place over again at the
  // reload.
  await expect(page).not.toHaveURL(/widgetGeonameid/);
  await openSearch(page);
  await expect.poll(() => rowNames(searchList(page, 'Tidigare sök'))).toEqual(['Kiruna']);

  await settingsWritten(page);
  await page.reload();
  await expect(heading(page, 'Kiruna')).toBeVisible();
  // The second start takes the stored search and looks nothing up.
  expect(await placeLookups(page)).toEqual(['/backend_mobileandroid/geo/search/605155']);
});

test('on return to the foreground a handed-over place is shown on the overview', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Stockholm')).toBeVisible();
  // Leaves the overview first, so that its tab being selected below is the work of the hand-over.
  await tabs(page).getByRole('tab', { name: 'Karta' }).click();
  await handOverPlace(page, 2711537);
  await expect(heading(page, 'Göteborg')).toBeVisible();
  await expect(tabs(page).getByRole('tab', { name: 'Översikt' })).toHaveAttribute('aria-selected', 'true');
});

test('favourites survive a reload and come before searches at start', async ({ page }) => {
  await page.goto('/?widgetGeonameid=605155');
  await expect(heading(page, 'Kiruna')).toBeVisible();
  // The place the widget handed over is the newest search, with its favourite button.
  await openSearch(page);
  await toggleFavorite(searchList(page, 'Tidigare sök'), 'Kiruna');
  await expect(page.getByText('Favorit Kiruna tillagd')).toBeVisible();
  // A hand-over closes the search and shows the overview.
  await handOverPlace(page, 2711537);
  await expect(heading(page, 'Göteborg')).toBeVisible();
  await expect(searchPage(page)).toHaveCount(0);

  // Göteborg is now the newest search and Kiruna the favourite, so the name after the reload shows
  // which of them wins.
  await settingsWritten(page);
  await page.reload();
  await expect(heading(page, 'Kiruna')).toBeVisible();
  await openSearch(page);
  await expect.poll(() => rowNames(searchList(page, 'Mina favoritorter'))).toEqual(['Kiruna']);
});

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: 57.70887, longitude: 11.97456 }, permissions: ['geolocation'] });

  test('switching the position on finds its place, which is current when the app starts again', async ({ page }) => {
    // The position is rounded to four decimals for the lookup: 57.70887 becomes 57.7089 and
    // 11.97456 becomes 11.9746. The path is requested once on switching on and once after the
    // reload, hence the two at the end.
    const byCoords = '/backend_mobileandroid/geo/search/lat/57.7089/lon/11.9746';
    await page.goto('/');
    await expect(heading(page, 'Stockholm')).toBeVisible();
    await openSearch(page);
    await searchPage(page).getByText('Följ min position', { exact: true }).click();
    await expect(searchPage(page).getByRole('button', { name: /^Göteborg/ })).toBeVisible();
    expect(await placeLookups(page)).toContain(byCoords);

    await settingsWritten(page);
    await page.reload();
    await expect(heading(page, 'Göteborg')).toBeVisible();
    // Followed from the start, without asking the user again.
    await expect.poll(async () => (await placeLookups(page)).filter((u) => u === byCoords)).toHaveLength(2);
  });
});
