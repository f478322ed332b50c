/*
 * Drives the page with the weather comment in a browser, from the menu to its maps, legend and
 * failure message, against a development backend steered through /dev addresses. Order matters in
 * the tests: the backend is reset, start sets both clocks and loads the app, and openMetcom goes
 * through the menu to the page. Faults and configuration that change the comment are posted before
 * openMetcom, so that the page is built from them. Locators look the page up anew at each use and
 * can therefore be made before their elements exist.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { openedAddresses, recordOpenedAddresses, resetBackend, untilShown } from './support';

/**
 * One recorded tracking hit, its parameters by name. Page views are read by action_name, events by
 * e_c and e_a; a parameter the hit lacks reads as undefined.
 */
type Hit = Record<string, string>;

/** A Friday morning in May: the comment of 06:30 (Swedish time), its maps from 02:00, 08:00 the one now. */
const NOW = '2025-05-09T09:30:00Z';
const MAP = (time: string) => `Prognoskarta för ${time}`;

/** The comment opened as a user does: the menu from the home screen's bar, then its row. */
async function openMetcom(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Meny' }).click();
  // A name matches as a substring unless exact is set, so exact keeps out a row whose name merely
  // contains these words.
  await page.locator('[data-route="/menu"]').getByRole('button', { name: 'Meteorologens kommentar', exact: true }).click();
}
const metcomPage = (page: Page) => page.locator('[data-route="/meteorologens-kommentar"]');
const imagesPage = (page: Page) => page.locator('[data-route="Meny/meteorologens-kommentar/images"]');
/** The maps, one picture to screen readers named by the map shown. */
const maps = (page: Page) => metcomPage(page).getByRole('img').first();
/**
 * The kinds of dot from left to right, joined by blanks. The row is read once without retrying, so
 * callers poll until the carousel has settled.
 */
const shownDot = (page: Page) =>
  metcomPage(page)
    .getByTestId('carousel-dots')
    .evaluate((row) => [...row.children].map((dot) => (dot as HTMLElement).dataset.dot).join(' '));

/** The app started at `NOW`, on the page's clock and the backend's. */
async function start(page: Page, request: APIRequestContext): Promise<void> {
  // Both clocks are set before the app loads, so that its first requests and its first reading of
  // the time agree. 09:30 UTC is 11:30 in Swedish summer time: the 08 map is the latest begun and
  // the 14 map still lies ahead.
  await request.post('/dev/config', { data: { now: NOW } });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await expect(page.getByRole('banner').getByRole('button', { name: /^Stockholm/ })).toBeVisible();
}

async function hits(request: APIRequestContext): Promise<Hit[]> {
  return (await (await request.get('/dev/matomo')).json()) as Hit[];
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the menu opens the comment page, which reads its maps, headings, paragraphs and when it was updated', async ({ page, request }) => {
  await start(page, request);
  await openMetcom(page);
  const comment = metcomPage(page);
  await expect(comment.getByRole('heading', { name: 'Meteorologens kommentar', level: 1 })).toBeVisible();
  await expect(comment.getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  await expect(comment.getByRole('heading', { name: 'Prognos för Sverige', level: 2 })).toBeVisible();
  await expect(comment.getByRole('heading', { level: 3 })).toHaveText(['Fredag 9 maj', 'Natten mot lördag och lördag', 'Utsikter']);
  const paragraph = comment.getByRole('paragraph').filter({ hasText: /^Götaland:/ }).first();
  await expect(paragraph).toHaveText(/^Götaland: \S.* Svealand: \S.* Norrland: \S/);
  // The area's name and the words after it are separate runs: weight 700 for the first span, 400
  // for the second.
  await expect(paragraph.locator('span').first()).toHaveCSS('font-weight', '700');
  await expect(paragraph.locator('span').nth(1)).toHaveCSS('font-weight', '400');
  await expect(comment.getByTestId('metcom-updated')).toHaveText('Senast uppdaterad: Idag kl. 06:30');
  // Shown once, and spoken once (with the full day name, here the same).
  await expect(comment.getByText('Senast uppdaterad: Idag kl. 06:30', { exact: true })).toHaveCount(2);
  // The carousel opens on the map now valid, its picture loaded.
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 08'));
  // The file name has its hour in UTC: 2025050906 is 06 UTC, which is 08 in Sweden in May, the
  // hour in the map's name.
  await expect(comment.locator('img[src$="/metcom-maps/2025050906.png"]')).toHaveJSProperty('complete', true);
  // Six dots stand for maps one to six, the second being current; "trailing" tells that more maps
  // follow beyond the window, here seven to ten.
  await expect.poll(() => shownDot(page)).toBe('other current other other other other trailing');

  // The link below the text opens every map one below the other, read by their descriptions.
  await request.delete('/dev/matomo');
  await comment.getByRole('button', { name: 'Prognoskartor för Sverige' }).click();
  const list = imagesPage(page);
  await expect(list.getByRole('heading', { name: 'Prognoskartor för Sverige', level: 1 })).toBeVisible();
  await expect(list.getByRole('img', { name: /^Prognoskarta för / })).toHaveCount(10);
  await expect(list.getByRole('img').first()).toHaveAccessibleName(MAP('fredag 9 maj kl. 02'));
  // Hits reach the backend some time after the click, hence the poll. An event becomes "category
  // action" and a page view its title; arrayContaining allows other hits and any order.
  await expect
    .poll(async () => (await hits(request)).map((h) => h.action_name ?? `${h.e_c} ${h.e_a}`))
    .toEqual(expect.arrayContaining(['Meny/meteorologens-kommentar/images Prognoskartor för Sverige', 'Meny/meteorologens-kommentar/images']));
  await list.getByRole('button', { name: 'Tillbaka' }).click();
  await expect(comment.getByRole('button', { name: 'Prognoskartor för Sverige' })).toBeFocused();
});

test('"Nästa bild", "Föregående bild" and the arrow keys turn the maps, which are read out by their descriptions', async ({ page, request }) => {
  await start(page, request);
  await openMetcom(page);
  const comment = metcomPage(page);
  const next = comment.getByRole('button', { name: 'Nästa bild' });
  const previous = comment.getByRole('button', { name: 'Föregående bild' });
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 08'));

  await next.click();
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 14'));
  // The click left focus on the next button, and page.keyboard sends to whatever has focus, so the
  // arrow keys are tried from there.
  await page.keyboard.press('ArrowRight');
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 20'));
  await expect.poll(() => shownDot(page)).toBe('other other other current other other trailing');
  await page.keyboard.press('ArrowLeft');
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 14'));

  // Back to the first map: the previous button is disabled there and keeps focus.
  await previous.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 08'));
  await page.keyboard.press('Enter');
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 02'));
  // The button is marked with aria-disabled because a button with the disabled attribute cannot
  // hold focus. The second Enter below must therefore be ignored by the app itself: the map stays
  // at 02 and focus stays put.
  await expect(previous).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(previous).toBeFocused();
  await expect(maps(page)).toHaveAccessibleName(MAP('fredag 9 maj kl. 02'));

  // Forward to the last of ten: the window of dots moves with it, and next is disabled at the end.
  // Keys pressed during a move carry it on to the following maps.
  for (let i = 1; i <= 9; i++) await next.press('ArrowRight');
  // The maps lie six hours apart: nine steps from Friday 02 are 54 hours, which ends at Sunday 08.
  await expect(maps(page)).toHaveAccessibleName(MAP('söndag 11 maj kl. 08'));
  // The window now holds maps five to ten. Nothing follows the tenth, so "trailing" is gone and
  // "leading" stands for the four before.
  await expect.poll(() => shownDot(page)).toBe('leading other other other other other current');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
});

test('the dot window holds the map shown when the carousel opens on the eighth map', async ({ page, request }) => {
  await start(page, request);
  // The backend's own answer is taken and changed in one respect, then served back as the body of
  // a fault. The type names just the field changed here; the others stay in the object and go back
  // with it.
  const answer = (await (await request.get('/backend_mobileandroid/metcom/text')).json()) as { images: { current: boolean }[] };
  // Index 7 is the eighth map: Friday 02 plus seven steps of six hours is Saturday 20. The flag is
  // cleared on the other maps, so a single one is current.
  answer.images.forEach((image, i) => (image.current = i === 7));
  await request.post('/dev/faults', { data: { path: '/metcom/text', body: JSON.stringify(answer) } });
  await openMetcom(page);
  await expect(maps(page)).toHaveAccessibleName(MAP('lördag 10 maj kl. 20'));
  // The window has moved just far enough to hold the eighth map as its last dot: maps three to
  // eight, with two before and two after, so both ends are marked.
  await expect.poll(() => shownDot(page)).toBe('leading other other other other other current trailing');
  await metcomPage(page).getByRole('button', { name: 'Föregående bild' }).click();
  await expect(maps(page)).toHaveAccessibleName(MAP('lördag 10 maj kl. 14'));
  // One step back moves the current dot within the same window; maps three to eight remain in it.
  await expect.poll(() => shownDot(page)).toBe('leading other other other other current other trailing');
});

test('a comment without maps shows its text alone: no carousel, legend or link to the maps', async ({ page, request }) => {
  await start(page, request);
  const answer = (await (await request.get('/backend_mobileandroid/metcom/text')).json()) as { images: unknown[] };
  answer.images = [];
  await request.post('/dev/faults', { data: { path: '/metcom/text', body: JSON.stringify(answer) } });
  await openMetcom(page);
  const comment = metcomPage(page);
  // The text is awaited first, since the absences checked below would also hold on a page that has
  // not yet loaded.
  await expect(comment.getByRole('heading', { name: 'Prognos för Sverige' })).toBeVisible();
  await expect(comment.getByTestId('metcom-updated')).toHaveText('Senast uppdaterad: Idag kl. 06:30');
  for (const name of ['Nästa bild', 'Föregående bild', 'Förklaring till kartan', 'Prognoskartor för Sverige']) {
    await expect(comment.getByRole('button', { name })).toHaveCount(0);
  }
  await expect(comment.getByRole('img')).toHaveCount(0);
});

test.describe('with variety', () => {
  test.use({ expectedLoadFailures: [{ path: '/metcom-maps/saknas.png', status: 404 }] });

  test('a map without its picture says so, and a paragraph without heading or runs reads as it comes', async ({ page, request }) => {
  // start posts a configuration of its own with nothing but the time, so this test counts on a
  // post leaving the settings it does not name as they were.
  await request.post('/dev/config', { data: { variety: true } });
  await start(page, request);
  await openMetcom(page);
  const comment = metcomPage(page);
  await expect(comment.getByRole('heading', { level: 3 })).toHaveText(['Fredag 9 maj', 'Natten mot lördag och lördag', 'Utsikter', 'Varningar']);
  await expect(comment.getByText('Uppdaterad med nya observationer.')).toBeVisible();
  await comment.getByRole('button', { name: 'Nästa bild' }).click();
  await expect(maps(page)).toHaveAccessibleName('Prognoskarta utan bild');
  await expect(comment.getByText('Bild saknas!')).toBeVisible();
  });
});

test.describe('with the addresses the app opens recorded', () => {
  test.beforeEach(async ({ page }) => {
    await recordOpenedAddresses(page);
  });

  test('the legend explains clouds, precipitation and symbols, and links to the web site through the app', async ({ page, request, baseURL }) => {
    await start(page, request);
    await openMetcom(page);
    const comment = metcomPage(page);
    const legend = comment.getByRole('button', { name: 'Förklaring till kartan' });
    await expect(legend).toHaveAttribute('aria-expanded', 'false');
    await legend.click();
    await expect(legend).toHaveAttribute('aria-expanded', 'true');
    await expect(comment.getByRole('heading', { level: 2 })).toHaveText([
      'Moln',
      'Nederbörds\u200bintensitet (mm/tim)',
      'Nederbördstyp',
      'Vädersymboler och temperatur',
      'Prognos för Sverige',
    ]);
    await expect(comment.getByRole('heading', { name: 'Nederbördsintensitet mm per timme' })).toBeVisible();
    // Without exact, "Höga moln" would also match "Medelhöga moln" and the sentence about
    // transparency, as case is ignored, and an assertion on several elements fails.
    for (const row of ['Höga moln', 'Medelhöga moln', 'Låga moln', '0,2 - Lätt', '0,5 - Måttligt', '4 - Kraftigt', '>10 - Mycket kraftigt', 'Snö', 'Regn']) {
      await expect(comment.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(comment.getByText('Höga moln är mer transparent.')).toBeVisible();
    // A picture that failed to load has a natural width of 0, so 60 shows that the file arrived.
    await expect(comment.locator('img[src="images/metcom/rain.png"]')).toHaveJSProperty('naturalWidth', 60);

    const origin = new URL(baseURL ?? '').origin;
    const address = `${origin}/kunskapsbanken/meteorologi/vaderprognoser/vad-betyder-nimbs-vadersymboler`;
    await request.delete('/dev/matomo');
    await comment.getByRole('link', { name: `Läs mer om vädersymboler på ${new URL(origin).hostname}, Länk` }).click();
    await expect.poll(() => openedAddresses(page)).toEqual([address]);
    // The hit is found by its action, the full address; the list with one category also shows that
    // the click was counted once.
    await expect
      .poll(async () => (await hits(request)).filter((h) => h.e_a === address).map((h) => h.e_c))
      .toEqual(['Meny/meteorologens-kommentar']);
  });
});

test.describe('with the comment failing', () => {
  // One object serves as both the fault posted and the failure the test expects, so the two cannot
  // drift apart.
  const COMMENT_DOWN = { path: '/metcom/text', status: 500 };
  test.use({ expectedLoadFailures: [COMMENT_DOWN] });

  test('both pages say the comment could not be fetched', async ({ page, request }) => {
    // Posted before the app starts, so that a fetch made during the start fails as well.
    await request.post('/dev/faults', { data: COMMENT_DOWN });
    await start(page, request);
    await openMetcom(page);
    const failed = metcomPage(page).getByText('Misslyckades hämta meteorologens kommentar!');
    // The re-sends pass on the page's clock, not in real time.
    await untilShown(page, () => failed.isVisible());
    await expect(metcomPage(page).getByRole('heading', { name: 'Prognos för Sverige' })).toHaveCount(0);
    await expect(metcomPage(page).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the comment page, its legend and the map list pass axe-core in ${colorScheme}`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme });
    await start(page, request);
    await openMetcom(page);
    const comment = metcomPage(page);
    await expect(comment.getByTestId('metcom-updated')).toBeVisible();
    // axe-core judges the page as it stands at that moment, so each scan waits for its content:
    // here the map's picture, then the opened legend, then the list of maps.
    await expect(comment.locator('img[src$="/metcom-maps/2025050906.png"]')).toHaveJSProperty('complete', true);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await comment.getByRole('button', { name: 'Förklaring till kartan' }).click();
    await expect(comment.getByText('Höga moln är mer transparent.')).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await comment.getByRole('button', { name: 'Prognoskartor för Sverige' }).click();
    await expect(imagesPage(page).getByRole('img', { name: MAP('fredag 9 maj kl. 02') })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
