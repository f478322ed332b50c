import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, seenRequests, settingsWritten } from './support';

interface Place {
  place: string;
}
/** The development build's handles on the place holders (see src/main.tsx). */
interface DevWindow {
  nimbDev: {
    resume(): void;
    places(): { currentLocation: Place };
    favorites(): { favorites: Place[]; searchedPlaces: Place[]; addFavorite(place: Place): void };
    gps(): { setIsGpsEnabled(on: boolean): Promise<void> };
  };
}

/** The current place's name in the app bar. */
const heading = (page: Page, name: string) => page.getByRole('banner').getByText(name, { exact: true });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Flikar' });
const placeLookups = async (page: Page) =>
  (await seenRequests(page.request)).map((r) => r.url).filter((u) => u.includes('/geo/search/'));

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a place handed over by the widget becomes current and the newest search, once', async ({ page }) => {
  await page.goto('/?widgetGeonameid=605155');
  await expect(heading(page, 'Kiruna')).toBeVisible();
  await expect(page).not.toHaveURL(/widgetGeonameid/);
  expect(await page.evaluate(() => (window as unknown as DevWindow).nimbDev.favorites().searchedPlaces.map((p) => p.place))).toEqual(['Kiruna']);

  await settingsWritten(page);
  await page.reload();
  await expect(heading(page, 'Kiruna')).toBeVisible();
  // The second start takes the stored search and looks nothing up.
  expect(await placeLookups(page)).toEqual(['/backend_mobileandroid/geo/search/605155']);
});

test('on return to the foreground a handed-over place is shown on the overview', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Stockholm')).toBeVisible();
  await tabs(page).getByRole('tab', { name: 'Karta' }).click();
  await page.evaluate(() => {
    history.replaceState(history.state, '', '?widgetGeonameid=2711537');
    (window as unknown as DevWindow).nimbDev.resume();
  });
  await expect(heading(page, 'Göteborg')).toBeVisible();
  await expect(tabs(page).getByRole('tab', { name: 'Översikt' })).toHaveAttribute('aria-selected', 'true');
});

test('favourites survive a reload and come before searches at start', async ({ page }) => {
  await page.goto('/?widgetGeonameid=605155');
  await expect(heading(page, 'Kiruna')).toBeVisible();
  await page.evaluate(() => {
    const dev = (window as unknown as DevWindow).nimbDev;
    dev.favorites().addFavorite(dev.places().currentLocation);
  });
  await expect(page.getByText('Favorit Kiruna tillagd')).toBeVisible();
  await page.evaluate(() => {
    history.replaceState(history.state, '', '?widgetGeonameid=2711537');
    (window as unknown as DevWindow).nimbDev.resume();
  });
  await expect(heading(page, 'Göteborg')).toBeVisible();

  await settingsWritten(page);
  await page.reload();
  await expect(heading(page, 'Kiruna')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as DevWindow).nimbDev.favorites().favorites.map((p) => p.place))).toEqual(['Kiruna']);
});

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: 57.70887, longitude: 11.97456 }, permissions: ['geolocation'] });

  test('switching the position on finds its place, which is current when the app starts again', async ({ page }) => {
    const byCoords = '/backend_mobileandroid/geo/search/lat/57.7089/lon/11.9746';
    await page.goto('/');
    await expect(heading(page, 'Stockholm')).toBeVisible();
    await page.evaluate(() => (window as unknown as DevWindow).nimbDev.gps().setIsGpsEnabled(true));
    expect(await placeLookups(page)).toContain(byCoords);

    await settingsWritten(page);
    await page.reload();
    await expect(heading(page, 'Göteborg')).toBeVisible();
    // Followed from the start, without asking the user again.
    await expect.poll(async () => (await placeLookups(page)).filter((u) => u === byCoords)).toHaveLength(2);
  });
});
