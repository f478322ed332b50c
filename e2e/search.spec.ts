/*
 * Drives the search page through typing, choosing a place, favourites, earlier searches, the
 * position switch, and failing or slow answers. Each test begins with a reset backend and an
 * installed page clock, so pauses, retries and notices can be passed by moving that clock. What
 * the app sent is read from the backend's log, and faults are posted to the backend while the page
 * is open. Tests that check stored state wait for settingsWritten before they reload. The axe-core
 * and colour checks are repeated for the light and dark schemes.
 */
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { openSearch, resetBackend, rowNames, searchList, searchPage, seenRequests, settingsWritten, toggleFavorite } from './support';

const AUTOCOMPLETE = '/backend_mobileandroid/geo/autocomplete/places/';

/**
 * These helpers return locators, which look up their element at the moment of use, so they still
 * work after a reload or a redrawn list.
 */
const field = (page: Page) => searchPage(page).getByRole('textbox', { name: 'Sök ort' });
const favoritesList = (page: Page) => searchList(page, 'Mina favoritorter');
const searchedList = (page: Page) => searchList(page, 'Tidigare sök');
const results = (page: Page) => searchList(page, 'Sökresultat');
/** The whole row toggles the switch, as a finger on it would. */
const positionSwitchRow = (page: Page) => searchPage(page).getByText('Följ min position', { exact: true });
// The overview shows the current place in the app bar's title.
const overviewHeading = (page: Page, name: string) => page.getByRole('banner').getByText(name, { exact: true });

/**
 * The addresses stay percent-encoded as the log holds them, so a search for "Göt" ends in
 * G%C3%B6t. The prefix keeps forecast and place requests out of the comparison.
 */
const searches = async (page: Page) => (await seenRequests(page.request)).map((r) => r.url).filter((u) => u.startsWith(AUTOCOMPLETE));

/** Types `text` key by key and lets the pause after the last key pass. */
async function typeAndPause(page: Page, text: string) {
  // The keys are added to what the field already holds: typing "e" after "Göt" searches for
  // "Göte". Callers that want a new text empty the field first.
  await field(page).pressSequentially(text);
  // Matches the 300 ms the search waits after a key; a shorter run would leave the request unsent.
  await page.clock.runFor(300);
}

async function addFavorite(page: Page, name: string) {
  // Without this the second name would be typed onto the first, as in "MalmöKiruna".
  await field(page).fill('');
  await typeAndPause(page, name);
  await toggleFavorite(results(page), name);
}

/**
 * Moves the page's clock on a second at a time until `target` shows: each of the client's retries
 * is timed only once the answer before it has come.
 */
async function runClockUntilVisible(page: Page, target: Locator, limitMs: number) {
  // isVisible answers at once without waiting, so the loop stops at the first second in which the
  // target shows. A limit of 25000 allows at most 25 steps. One long jump would not do, because
  // the timer of a later retry does not exist until the answer before it has arrived.
  for (let ms = 0; ms < limitMs && !(await target.isVisible()); ms += 1000) await page.clock.runFor(1000);
  // Gives the page some real time to draw after the last step, and fails the test if the limit ran
  // out.
  await expect(target).toBeVisible();
}

/** A finger swipe towards the start across `target`, through the browser's own touch input. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null for an element that is not visible, and there would be no coordinates to
  // touch.
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) });
  for (let step = 1; step <= 8; step++) {
    // Eight moves of 5 % take the finger from 80 % to 40 % of the row's width. On a row 400 px
    // wide starting at x = 0 that is from 320 to 160 in steps of 20 px.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - step * 0.05)) });
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  // Has to come before the test's first goto, so that the app sets its timers on this clock from
  // the start.
  await page.clock.install();
});

test('typing "Göt" searches once after the pause, lists Göteborg, and choosing it shows it on the overview', async ({ page }) => {
  await page.goto('/');
  await expect(overviewHeading(page, 'Stockholm')).toBeVisible();
  await openSearch(page);
  await expect(searchPage(page).getByRole('heading', { name: 'Mina favoritorter' })).toBeVisible();
  await expect(searchPage(page).getByText('Finns inga sparade favoritorter.')).toBeVisible();

  // Time stands still while the keys go in: only the pause after the last one counts.
  await page.clock.pauseAt(Date.now() + 1000);
  await field(page).pressSequentially('Göt');
  await page.clock.runFor(299);
  // One millisecond short of the pause nothing may have been sent; the next millisecond completes
  // the 300.
  expect(await searches(page)).toEqual([]);
  await page.clock.runFor(1);
  await expect(results(page).getByRole('button', { name: /^Göteborg/ })).toBeVisible();
  // The whole list is compared, so a request for "G" or "Gö" along the way would fail the test.
  expect(await searches(page)).toEqual([`${AUTOCOMPLETE}G%C3%B6t`]);
  // The clear button came with the first focus.
  await expect(searchPage(page).getByRole('button', { name: 'Töm sökfältet' })).toBeVisible();

  await results(page).getByRole('button', { name: /^Göteborg/ }).click();
  await expect(searchPage(page)).toHaveCount(0);
  await expect(overviewHeading(page, 'Göteborg')).toBeVisible();
});

test('the clear button empties the field and shows the overview again, with focus kept on the page', async ({ page }) => {
  await page.goto('/');
  await openSearch(page);
  await expect(searchPage(page).getByRole('button', { name: 'Töm sökfältet' })).toHaveCount(0);
  await typeAndPause(page, 'Mal');
  await expect(results(page).getByRole('button', { name: /^Malmö/ })).toBeVisible();
  await searchPage(page).getByRole('button', { name: 'Töm sökfältet' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(searchPage(page).getByRole('heading', { name: 'Tidigare sök' })).toBeVisible();
  // Focus lands on the page's heading rather than in the text field.
  await expect(searchPage(page).getByRole('heading', { name: 'Sök ort' })).toBeFocused();
});

test('three favourites: the third moved to the top through its menu keeps its place after a reload', async ({ page }) => {
  await page.goto('/');
  await openSearch(page);
  // Added one after the other, since all three go through the same field; the order of adding is
  // the order expected in the list below.
  for (const name of ['Malmö', 'Kiruna', 'Uppsala']) await addFavorite(page, name);
  // The page shows the favourites again once the field is empty.
  await searchPage(page).getByRole('button', { name: 'Töm sökfältet' }).click();
  await expect.poll(() => rowNames(favoritesList(page))).toEqual(['Malmö', 'Kiruna', 'Uppsala']);

  // The index counts from zero, so 2 is the third row. The :scope selector takes direct children
  // of the list and would leave out items nested inside a row.
  await favoritesList(page).locator(':scope > li').nth(2).getByRole('button', { name: 'Hantera favorit' }).click();
  const menu = page.getByRole('dialog', { name: 'Redigera Uppsala, favorit 3 av 3' });
  await expect(menu).toBeVisible();
  await expect(menu.getByText('Redigera Uppsala (3/3)')).toBeVisible();
  // The last favourite can only go up.
  await expect(menu.getByRole('button')).toHaveText(['Flytta längst upp', 'Flytta upp', 'Ta bort']);
  await menu.getByRole('button', { name: 'Flytta längst upp' }).click();
  await expect(menu).toHaveCount(0);
  // rowNames is read repeatedly because the list may be redrawn a moment after the menu has
  // closed.
  await expect.poll(() => rowNames(favoritesList(page))).toEqual(['Uppsala', 'Malmö', 'Kiruna']);
  // Focus follows the moved favourite: Uppsala is now the first row, and its own menu button has
  // the focus.
  await expect(favoritesList(page).locator(':scope > li').first().getByRole('button', { name: 'Hantera favorit' })).toBeFocused();

  // A reload before the new order is stored would bring back the old one.
  await settingsWritten(page);
  await page.reload();
  await openSearch(page);
  await expect.poll(() => rowNames(favoritesList(page))).toEqual(['Uppsala', 'Malmö', 'Kiruna']);
});

test('a searched place swiped away and confirmed is gone after a reload; a tap outside or "Avbryt" removes nothing', async ({ page }) => {
  await page.goto('/');
  await openSearch(page);
  await typeAndPause(page, 'Göt');
  // Choosing the result does two things the test relies on: it lists Göteborg among the earlier
  // searches and makes it the current place.
  await results(page).getByRole('button', { name: /^Göteborg/ }).click();
  await expect(overviewHeading(page, 'Göteborg')).toBeVisible();
  await openSearch(page);
  const row = searchedList(page).locator('[data-key="search-2711537"]');
  await expect(row).toBeVisible();

  // Keyboard and screen-reader users reach the delete action as the row's last control.
  const remove = row.getByRole('button', { name: 'Ta bort Göteborg från tidigare sök' });
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Ta bort?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Avbryt' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();
  // Cancelling gave focus back to the delete button; taking it away leaves the row without a
  // focused control when the swipe begins.
  await remove.blur();

  await swipeLeft(page, row);
  // The attribute is present with an empty value, which shows that the row stays open after the
  // finger has lifted.
  await expect(row).toHaveAttribute('data-open', '');
  await remove.click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Vill du ta bort sökningen på denna ort?')).toBeVisible();
  // A point near the top left corner, outside the dialog. The dialog must stay open, so the choice
  // is still to be made.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(searchPage(page).getByText('Finns inga tidigare sök.')).toBeVisible();
  // The row that held the delete button is gone, so focus moves to the heading of its section.
  await expect(searchPage(page).getByRole('heading', { name: 'Tidigare sök' })).toBeFocused();

  await settingsWritten(page);
  await page.reload();
  // The removed place was current: with nothing else known the default place takes over.
  await expect(overviewHeading(page, 'Stockholm')).toBeVisible();
  await openSearch(page);
  await expect(searchPage(page).getByText('Finns inga tidigare sök.')).toBeVisible();
});

test('a text of 100 characters shows no results and sends no request', async ({ page }) => {
  await page.goto('/');
  await openSearch(page);
  const long = 'a'.repeat(100);
  await field(page).fill(long);
  // More than three times the search pause, so an empty log means the search was held back and not
  // merely waiting.
  await page.clock.runFor(1000);
  await expect(searchPage(page).getByText(`Kunde inte hitta en ort för "${long}".`)).toBeVisible();
  expect(await searches(page)).toEqual([]);
});

test.describe('with the geolocation permission denied', () => {
  // An empty list grants the page no permissions, geolocation included.
  test.use({ permissions: [] });

  test('turning the position on shows the permission hint and its settings button', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the page loads, so messages from the whole run are collected.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await openSearch(page);
    await expect(searchPage(page).getByRole('heading', { name: 'Position (gps)' })).toBeVisible();
    await positionSwitchRow(page).click();
    // Nobody answers the browser's permission prompt: the position request runs into its time limit.
    await runClockUntilVisible(page, searchPage(page).getByRole('button', { name: 'Öppna inställningar' }), 25_000);
    await expect(searchPage(page).getByText('GPS avstängd i inställningar. Ändra inställningar för att aktivera min position.')).toBeVisible();
    // The notice that a place is being fetched must not remain once the request has failed.
    await expect(searchPage(page).getByText('Hämtar ort...')).toHaveCount(0);
    await searchPage(page).getByRole('button', { name: 'Öppna inställningar' }).click();
    // Pressing the button leaves this console line as its visible effect in a browser.
    expect(lines).toContain('Open app settings: the browser has no settings page to open');
  });
});

test.describe('with the search endpoint failing', () => {
  // Names the same path and status as the fault posted in the test, and the two have to agree.
  test.use({ expectedLoadFailures: [{ path: AUTOCOMPLETE, status: 503 }] });

  test('the Swedish failure text shows, and typing again recovers', async ({ page }) => {
    await page.goto('/');
    await openSearch(page);
    // Posted after the page has opened and before the first key, so the first search already meets
    // the failure.
    await page.request.post('/dev/faults', { data: { path: AUTOCOMPLETE, status: 503 } });
    await typeAndPause(page, 'Göt');
    // The client tries again for a while before it gives up.
    await runClockUntilVisible(page, searchPage(page).getByText('Kunde inte hämta sökresultat'), 30_000);

    // The fault has to go before the next key: the "e" makes the text "Göte", and that new search
    // must get a real answer.
    await page.request.delete('/dev/faults');
    await typeAndPause(page, 'e');
    await expect(results(page).getByRole('button', { name: /^Göteborg/ })).toBeVisible();
    await expect(searchPage(page).getByText('Kunde inte hämta sökresultat')).toHaveCount(0);
  });
});

test.describe('with the search endpoint slow', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a slow search says and speaks that it is searching until its answer comes, passing axe-core in ${colorScheme}`, async ({ page }) => {
      // Set before the page loads, so the first drawing already uses the scheme under test.
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await openSearch(page);
      // Delays one matching request by five seconds; the search that follows is the one to meet
      // it.
      await page.request.post('/dev/faults', { data: { path: AUTOCOMPLETE, delayMs: 5000, times: 1 } });
      await page.clock.pauseAt(Date.now() + 1000);
      await typeAndPause(page, 'Göt');
      const searching = searchPage(page).getByText('Söker efter "Göt"...', { exact: true });
      // With the 300 ms in typeAndPause this makes 700 ms since the last key, and no notice yet.
      // The next 100 ms make 800, by which time it must show: up to half a second after the
      // request was due.
      await page.clock.runFor(400);
      await expect(searching).toHaveCount(0);
      await page.clock.runFor(100);
      await expect(searching).toBeVisible();
      // The announcer puts its words into its live region a moment later.
      await page.clock.runFor(200);
      await expect(page.locator('[data-live-announcer]')).toContainText('Söker efter Göt');
      // What the page showed before stays under the notice.
      await expect(searchPage(page).getByRole('heading', { name: 'Mina favoritorter' })).toBeVisible();
      // axe-core needs its own timers running.
      await page.clock.resume();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      // Checked again after the analysis, which proves that axe-core examined the page while the
      // notice was still up.
      await expect(searching).toBeVisible();

      // The backend answers five seconds after the request.
      await expect(results(page).getByRole('button', { name: /^Göteborg/ })).toBeVisible({ timeout: 10_000 });
      await expect(searching).toHaveCount(0);
    });
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the search page, its results, the favourite menu and the confirmation pass axe-core in ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await openSearch(page);
    await addFavorite(page, 'Malmö');
    // addFavorite leaves "Malmö" in the field, so the first analysis covers the results list.
    await expect(results(page)).toBeVisible();
    // The notice of the new favourite belongs to the toast overlay, which has its own tests.
    await page.clock.runFor(10_000);
    await expect(page.getByText('Favorit Malmö tillagd')).toHaveCount(0);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    // Choosing Malmö also records it as an earlier search, so the reopened page has a favourite
    // and a searched place to examine together.
    await results(page).getByRole('button', { name: /^Malmö/ }).click();
    await openSearch(page);
    // Turns the switch on, so the second analysis sees it in that state.
    await positionSwitchRow(page).click();
    await expect(searchedList(page)).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await favoritesList(page).getByRole('button', { name: 'Hantera favorit' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // The menu must be closed before the confirmation opens, so that each is examined by itself.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await searchedList(page).getByRole('button', { name: 'Ta bort Malmö från tidigare sök' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}

/** The red, green and blue of a CSS colour in rgb() form. */
const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} the position switch, off, has a grey thumb unlike the colour of on`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await openSearch(page);
    await expect(searchPage(page).getByRole('switch', { name: 'Följ min position' })).not.toBeChecked();
    // The callback gets the row's text element and finds the switch as a hidden neighbour under
    // the same parent. It throws if the markup differs, so that no missing colour is compared.
    const { thumb, on } = await positionSwitchRow(page).evaluate((title) => {
      const track = title.parentElement?.querySelector('[aria-hidden="true"]');
      const thumbEl = track?.firstElementChild;
      if (!track || !thumbEl) throw new Error('no switch track');
      const probe = document.createElement('span');
      // A custom property is returned as it was written, perhaps as a hex value. Given to an
      // element as its colour and read back, it takes the browser's computed form, the same form
      // as the thumb's background.
      probe.style.color = getComputedStyle(track).getPropertyValue('--nimb-switch-selected-track-color');
      // Inside the track the probe is part of the document and gets its computed colour in the
      // same surroundings as the switch.
      track.append(probe);
      const onColour = getComputedStyle(probe).color;
      probe.remove();
      return { thumb: getComputedStyle(thumbEl).backgroundColor, on: onColour };
    });
    // For example, rgb(120, 117, 125) gives 120, 117 and 125, a spread of 8 that passes below;
    // rgb(100, 80, 160) has a spread of 80 and would fail.
    const [r = 0, g = 0, b = 0] = channels(thumb);
    expect(thumb).not.toBe(on);
    // A neutral grey: no channel far from the others.
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(32);
  });
}
