/*
 * Exercises the bar at the top of the tab frame: the place title, the long-press label, the
 * favourite button, focus on return from an opened page, accessibility scans and layout with
 * enlarged text. The locators defined first are shared by the tests and look the elements up anew
 * at each use, so they stay valid across reloads. Tests that depend on press duration install a
 * fake clock before the page loads and then move it by hand. Backend state is reset before each
 * test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { RETURNING_USER, expect, test } from './fixtures';
import { resetBackend, settingsWritten, touch } from './support';
import type { NimbDevWindow } from '../src/dev_handles';

/**
 * The menu button inside is what tells this header from any other header in the document.
 */
const appBar = (page: Page) => page.locator('header').filter({ has: page.locator('[data-key="menu_button"]') });
const overlay = (page: Page) => page.locator('[data-accessibility-overlay]');
/**
 * Without exact, the name would also match as a case-insensitive part of a longer label.
 */
const searchButton = (page: Page) => page.getByRole('button', { name: 'Sök ort', exact: true });

async function overlayHits(request: APIRequestContext): Promise<string[]> {
  const hits = (await (await request.get('/dev/matomo')).json()) as Record<string, string>[];
  return hits.filter((h) => h.e_c === 'Display accessibility overlay').map((h) => h.e_a ?? '');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the bar shows the current place with its region line, and follows a change of place', async ({ page }) => {
  await page.goto('/');
  await expect(appBar(page).getByRole('button', { name: 'Stockholm Stockholms län' })).toBeVisible();
  await expect(appBar(page).getByText('Stockholm', { exact: true })).toBeVisible();
  await expect(appBar(page).getByText('Stockholms län')).toBeVisible();

  // The place in the address takes precedence over the one shown before, and the region line has
  // to change along with the name.
  await page.goto('/?widgetGeonameid=605485');
  await expect(appBar(page).getByRole('button', { name: 'Jukkasjärvi Kiruna' })).toBeVisible();
});

test('while the place list loads the title says so, and its long press shows nothing', async ({ page }) => {
  // The clock must be installed before the page loads, so that the timers the app sets are the
  // ones runFor moves later.
  await page.clock.install();
  await page.goto('/');
  const title = (name: string) => appBar(page).getByRole('button', { name });
  await expect(title('Stockholm Stockholms län')).toBeVisible();
  // The place handed over on return to the foreground is looked up at the backend, which answers late.
  await page.request.post('/dev/faults', { data: { path: '/geo/search/605485', delayMs: 1500 } });
  // replaceState changes the address without loading a page, so the running app keeps its state
  // and meets the new place only through resume(). A goto here would test a fresh start instead.
  await page.evaluate(() => {
    history.replaceState(history.state, '', '?widgetGeonameid=605485');
    (window as unknown as NimbDevWindow).nimbDev.resume();
  });
  await expect(title('Hämtar ort...')).toBeVisible();
  const finger = await touch(page, title('Hämtar ort...'));
  await finger.down();
  // 500 ms is the press length that brings up the label on the other controls, so an empty count
  // after it shows that the loading title has none. Moving the page's clock does not shorten the
  // backend's 1500 ms delay.
  await page.clock.runFor(500);
  await expect(overlay(page)).toHaveCount(0);
  await finger.lift();
  await expect(title('Jukkasjärvi Kiruna')).toBeVisible();
});

test.describe('the long-press label', () => {
  test('shows "Sök" with the search glyph while the finger rests on the search button, and goes with the lift', async ({ page, request }) => {
    await page.clock.install();
    await page.goto('/');
    const finger = await touch(page, searchButton(page));
    // Time must not run on by itself between the touch and the checks, however busy the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await finger.down();
    // Checks both sides of the threshold: at 499 ms there is no label yet, and one more
    // millisecond makes 500 and shows it.
    await page.clock.runFor(499);
    await expect(overlay(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(overlay(page)).toHaveText('Sök');
    await expect(overlay(page).locator('svg')).toHaveAttribute('data-code-point', 'E804');
    await finger.lift();
    await expect(overlay(page)).toHaveCount(0);
    // The long press opened nothing.
    await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
    // The clock is still paused, so any timer that the sending of the hit waits on comes due only
    // when time is moved here.
    await page.clock.runFor(2000);
    await expect.poll(() => overlayHits(request)).toEqual(['Android, Sök']);
  });

  test('goes when the system cancels the touch', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const finger = await touch(page, appBar(page).getByRole('button', { name: 'Meny' }));
    await finger.down();
    await page.clock.runFor(500);
    await expect(overlay(page)).toHaveText('Meny');
    // A cancelled touch ends without a lift, so the label has to be removed on this path as well.
    await finger.cancel();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('goes when the pointer is released away from the control', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const title = appBar(page).getByRole('button', { name: 'Stockholm Stockholms län' });
    const box = await title.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message and lets the code below use the box.
    if (!box) throw new Error('no title');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(500);
    // The text of the two title lines is joined without a space, unlike the button's accessible
    // name used above.
    await expect(overlay(page)).toHaveText('StockholmStockholms län');
    // The release happens outside the title, so the title itself is not under the pointer when the
    // button goes up.
    await page.mouse.move(200, 600);
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
  });
});

test('the favourite button adds and removes the current place with its notice, and the change survives a reload', async ({ page }) => {
  await page.goto('/');
  await searchButton(page).click();
  const search = page.locator('[data-route="/search"]');
  await expect(search.getByRole('heading', { name: 'Välj position' })).toBeVisible();
  await expect(search.getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  // The search lists the current place with its favourite button.
  const findStockholm = () => search.getByRole('textbox', { name: 'Sök ort' }).fill('Stockholm');
  await findStockholm();

  await search.getByRole('button', { name: 'Lägg till Stockholm som favorit.' }).click();
  // The notice text may be matched by more than one element, and a strict locator would then fail;
  // first() settles for one.
  await expect(page.getByText('Favorit Stockholm tillagd').first()).toBeVisible();
  const remove = search.getByRole('button', { name: 'Ta bort Stockholm som favorit.' });
  await expect(remove.locator('[data-picture]')).toHaveAttribute('data-picture', 'images/favorite-solid-24x24.svg');

  // Settings are written in the background. Reloading before they are stored could lose the new
  // favourite and fail the test for the wrong reason.
  await settingsWritten(page);
  await page.reload();
  await searchButton(page).click();
  await findStockholm();
  await remove.click();
  await expect(page.getByText('Favorit Stockholm borttagen').first()).toBeVisible();
  await expect(search.getByRole('button', { name: 'Lägg till Stockholm som favorit.' })).toBeVisible();
  await page.reload();
  await searchButton(page).click();
  await findStockholm();
  await expect(search.getByRole('button', { name: 'Lägg till Stockholm som favorit.' })).toBeVisible();
});

test('every icon button carries its Swedish spoken label and key; back returns focus to the button that opened the page', async ({ page }) => {
  await page.goto('/');
  for (const { name, key } of [
    { name: 'Meny', key: 'menu_button' },
    { name: 'Sök ort', key: 'search_button' },
  ]) {
    await expect(appBar(page).getByRole('button', { name, exact: true })).toHaveAttribute('data-key', key);
  }
  await appBar(page).getByRole('button', { name: 'Meny' }).click();
  const menu = page.locator('[data-route="/menu"]');
  const back = menu.getByRole('button', { name: 'Tillbaka' });
  await expect(back).toHaveAttribute('data-key', 'back_button');
  await expect(back).toBeFocused();
  await back.click();
  await expect(menu).toHaveCount(0);
  await expect(appBar(page).getByRole('button', { name: 'Meny' })).toBeFocused();
});

// Registers one test per colour scheme, since contrast results differ between the palettes. The
// scheme is set before the page loads.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the tab frame, its app bar and the pages the bar opens pass axe-core in ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await expect(appBar(page).getByRole('button', { name: 'Stockholm Stockholms län' })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await searchButton(page).click();
    // Waiting for this heading makes sure the second scan sees the search page and not the tab
    // frame it was opened from.
    await expect(page.getByRole('heading', { name: 'Mina favoritorter' })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}

test.describe('at a text size of 2.0', () => {
  // Only the font setting differs from the returning user's stored settings. Its value is a JSON
  // string, not an object.
  test.use({ storedSettings: { ...RETURNING_USER, font_settings: '{"useDefault":false,"scaleFactor":2}' } });

  test('the bar grows to hold the whole place title on screen', async ({ page }) => {
    await page.goto('/?widgetGeonameid=605485');
    const title = appBar(page).getByRole('button', { name: 'Jukkasjärvi Kiruna' });
    await expect(title).toBeVisible();
    // Measures the title lines inside the page. A line is in the bar when it lies within the bar's
    // box and not above the screen's top edge, with half a pixel allowed for rounding: in a bar
    // ending at 100, a line ending at 100.4 passes and one at 100.6 fails. A scrollWidth larger
    // than clientWidth means text that is cut off.
    const fit = await appBar(page).evaluate((bar) => {
      const outer = bar.getBoundingClientRect();
      return [...bar.querySelectorAll('button[aria-label="Jukkasjärvi Kiruna"] span')].map((line) => {
        const box = line.getBoundingClientRect();
        return {
          text: line.textContent,
          inBar: box.top >= Math.max(0, outer.top) - 0.5 && box.bottom <= outer.bottom + 0.5,
          whole: line.scrollWidth <= line.clientWidth,
        };
      });
    });
    expect(fit).toEqual([
      { text: 'Jukkasjärvi', inBar: true, whole: true },
      { text: 'Kiruna', inBar: true, whole: true },
    ]);
  });
});
