/*
 * Drives the about page, the log viewer and the contact page in a browser and checks what they
 * show, which addresses they open, what reaches the clipboard and where focus goes. The
 * development backend records analytics and requests under /dev/, outside the page, so a test
 * deletes a record just before the action it measures and then compares what has come in since.
 * Pages are opened through the menu, whose own analytics must arrive before that deletion. Tests
 * that record addresses or steer the clock set this up before the app starts.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { RETURNING_USER, expect, test } from './fixtures';
import { menuRow, openFromMenu, openedAddresses, recordOpenedAddresses, resetBackend, seenRequests, startApp as start, touch } from './support';

/**
 * One recorded analytics request by its parameters: action_name for a page view, e_c and e_a for
 * an event's category and action.
 */
type Hit = Record<string, string>;

/** Opens the menu's row `name` and, once the menu has reported it, forgets the analytics so far. */
async function openPage(page: Page, name: string, screen: string): Promise<void> {
  await openFromMenu(page, name);
  // Analytics arrive some time after the tap. Deleting the record before both hits are in would
  // let a late one slip into the exact lists the tests compare afterwards. The order of the two
  // does not matter here.
  await expect.poll(() => hits(page.request)).toEqual(expect.arrayContaining([`${screen} ${name}`, screen]));
  await page.request.delete('/dev/matomo');
}
const openAbout = (page: Page) => openPage(page, 'NIMB och appen', 'Meny/om-nimb');
const openContact = (page: Page) => openPage(page, 'Kontakta oss', 'Meny/kontakta-oss');
/**
 * Buttons such as "Tillbaka" exist on several pages, so each lookup is narrowed to the element of
 * one route.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const about = (page: Page) => route(page, '/om-nimb');
const logViewer = (page: Page) => route(page, '/logg');
const contact = (page: Page) => route(page, '/kontakta-oss');
/**
 * The entry is accepted with the role of a tab or of a button, so callers need not know which one
 * the bar uses.
 */
const tab = (page: Page, name: string) => {
  const bar = page.getByRole('navigation', { name: 'Flikar' });
  return bar.getByRole('tab', { name }).or(bar.getByRole('button', { name }));
};
const toast = (page: Page) => page.getByRole('complementary', { name: 'Meddelande' });
const customerService = (baseURL: string | undefined) => `kundtjanst@${new URL(baseURL ?? '').hostname.replace(/^www\./, '')}`;


/** The menu's analytics: page views by their screen, events as category and action. */
async function hits(request: APIRequestContext): Promise<string[]> {
  // An event with category "Meny/logg" and action "Clearing logg" becomes "Meny/logg Clearing
  // logg", while a page view is its action_name alone. Hits of other parts of the app are filtered
  // out, so they cannot disturb the exact comparisons.
  return ((await (await request.get('/dev/matomo')).json()) as Hit[]).map((h) => h.action_name ?? `${h.e_c} ${h.e_a}`).filter((hit) => hit.startsWith('Meny'));
}

/**
 * Browsers move focus to the body when the focused element disappears, so this detects focus that
 * was lost and not handed on.
 */
const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === document.body || document.activeElement === null);

/** Tabs forward until `target` has focus, never through the page body. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The limit of 20 presses ends the search when the target cannot be reached, and the check after
  // the loop then reports it. No key is pressed if the target already has focus.
  for (let i = 0; i < 20 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
    expect(await focusOnBody(page)).toBe(false);
  }
  await expect(target).toBeFocused();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('with the addresses the app opens recorded', () => {
  // Runs before the test body calls start, so the recording is in place when the app loads.
  test.beforeEach(async ({ page }) => {
    await recordOpenedAddresses(page);
  });

  test('the about page tells who makes the app, its identity, and opens both statements through the app', async ({ page, request, baseURL }) => {
    await start(page);
    await openAbout(page);
    const page_ = about(page);
    await expect(page_.getByRole('heading', { name: 'NIMB och appen', level: 1 })).toBeVisible();
    await expect(page_.getByRole('button', { name: 'Tillbaka' })).toBeFocused();
    await expect(page_.getByRole('heading', { level: 2 })).toHaveText([
      'Om NIMB',
      'Om appen',
      'Hantering av personuppgifter',
      'Tillgänglighetsredorörelse',
      'Teknisk information om appen',
    ]);
    // The page names the host it is served from, so the expected texts follow baseURL instead of a
    // fixed name.
    const host = new URL(baseURL ?? '').hostname;
    await expect(page_.getByText(`Du kan läsa mer om hur NIMB behandlar personuppgifter på ${host}.`)).toBeVisible();
    await expect(page_.getByText(`Du kan läsa tillgänglighetsredogörelsen för appen på ${host}`, { exact: true })).toBeVisible();
    // Exact matching matters here: as a substring, "Byggnummer: 1" would also accept a build
    // number such as 12.
    for (const line of ['Appnamn: NIMB väder', 'Version: 5.21.0', 'Byggnummer: 1', 'Paketnamn: se.nimb.vader']) {
      await expect(page_.getByText(line, { exact: true })).toBeVisible();
    }
    await expect(page_.getByText('Loggen lagras på den här enheten och skickas aldrig till NIMB.')).toBeVisible();

    // The analytics are compared as a complete list below, so anything recorded earlier has to go
    // first.
    await request.delete('/dev/matomo');
    const origin = new URL(baseURL ?? '').origin;
    await page_.getByRole('link', { name: 'NIMBs hantering av personuppgifter, Länk' }).click();
    await page_.getByRole('link', { name: 'NIMBs tillgänglighetsredogörelse, Länk' }).click();
    const statements = [`${origin}/om-nimb/behandling-av-personuppgifter`, `${origin}/om-nimb/tillganglighetsredogorelse-for-appen`];
    await expect.poll(() => openedAddresses(page)).toEqual(statements);
    // Each statement opened is also reported as an event whose action is the full address, in the
    // order of the clicks.
    await expect.poll(() => hits(request)).toEqual(statements.map((address) => `Meny/om-nimb ${address}`));
  });

  test('a tap on the address writes to customer service in the mail app, with the version and phone in the subject', async ({ page, request, baseURL }) => {
    await start(page);
    await openContact(page);
    const address = customerService(baseURL);
    await expect(contact(page).getByRole('heading', { name: 'Kontakta oss', level: 1 })).toBeVisible();
    await expect(contact(page).getByText('Har du några synpunkter på vår app? Eller undrar du över någonting? Kontakta gärna oss.')).toBeVisible();
    await expect(contact(page).locator('img[src="images/more/contact_us/radom.jpg"]')).toHaveAttribute('aria-hidden', 'true');
    await request.delete('/dev/matomo');
    await contact(page).getByRole('button', { name: address }).click();
    // The address is recorded some time after the click, so the test waits for exactly one before
    // it reads it.
    await expect.poll(async () => (await openedAddresses(page)).length).toBe(1);
    const [mailto] = await openedAddresses(page);
    // Parsed as a URL, a mailto address has the recipient as its pathname and the subject in its
    // search part.
    const opened = new URL(mailto ?? '');
    expect(opened.protocol).toBe('mailto:');
    expect(opened.pathname).toBe(address);
    // The prefix is cut off before decoding, so only the subject is matched. Its three parts
    // between slashes describe the device and are left open, as they differ between browsers.
    expect(decodeURIComponent(opened.search.slice('?subject='.length))).toMatch(/^NIMB Väder v5\.21\.0 - android \([^/]*\/[^/]*\/[^/]*\)$/);
    // The second hit carries the mailto address as it was opened, still encoded, so it is compared
    // with the raw string.
    await expect.poll(() => hits(request)).toEqual(['Meny/kontakta-oss Sending email', `Meny/kontakta-oss ${mailto}`]);
    await expect(page.getByText('Hittade ingen mejlklient!')).toHaveCount(0);

    // Turned sideways the picture stands left of the text; upright, above it.
    const picture = contact(page).locator('img');
    const text = contact(page).getByText('Kontakta gärna oss.', { exact: false });
    await page.setViewportSize({ width: 915, height: 412 });
    // The picture's right edge, x plus width, must not pass the text's left edge. It is polled
    // because the layout settles only after the resize.
    await expect.poll(async () => ((await picture.boundingBox())?.x ?? 0) + ((await picture.boundingBox())?.width ?? 0) <= ((await text.boundingBox())?.x ?? 0)).toBe(true);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(async () => ((await picture.boundingBox())?.y ?? 0) + ((await picture.boundingBox())?.height ?? 0) <= ((await text.boundingBox())?.y ?? 0)).toBe(true);
  });
});

test.describe('with the clipboard granted', () => {
  // Reading the clipboard back from the page needs clipboard-read; without the grant readText
  // would not give the test its text.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a long press on the address copies it and opens no mail app', async ({ page, request, baseURL }) => {
    await recordOpenedAddresses(page);
    // Installed before the app starts, so that the timers it sets run on the controlled clock and
    // the long press can be timed exactly.
    await page.clock.install();
    await start(page);
    await openContact(page);
    const address = customerService(baseURL);
    const button = contact(page).getByRole('button', { name: address });
    await expect(button).toBeVisible();
    await request.delete('/dev/matomo');
    const finger = await touch(page, button);
    // The clock can only be paused at a moment still ahead of it, hence the extra second on the
    // page's own time. From here time passes only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await finger.down();
    // The finger stays down for 500 ms of the page's time, so a long press must count by then.
    await page.clock.runFor(500);
    await finger.lift();
    await expect(toast(page)).toHaveText(`${address} kopierades till klippboken`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // Lifting the finger after a long press must not count as a tap as well, which would have
    // opened the mail app.
    expect(await openedAddresses(page)).toEqual([]);
    // Analytics go out on the app's timers.
    await page.clock.resume();
    await expect.poll(() => hits(request)).toEqual(['Meny/kontakta-oss Copying customer service email to clipboard']);
  });

  // Nested in the clipboard group, so the permissions granted there also hold for copying the log.
  test.describe('with an unreadable setting stored', () => {
    // One fault the app writes to its log as it starts; the stored text is markup.
    test.use({ storedSettings: { ...RETURNING_USER, theme_settings: '<b>inte json</b>' } });

    test('"Visa logg" shows the log under its header, copies it, and "Rensa logg" empties it', async ({ page, request }) => {
      await start(page);
      await openAbout(page);
      await request.delete('/dev/matomo');
      await about(page).getByRole('button', { name: 'Visa logg' }).click();
      const viewer = logViewer(page);
      await expect(viewer.getByRole('heading', { name: 'Logg', level: 1 })).toBeVisible();
      await expect(viewer.getByRole('main', { name: 'Applogg' })).toBeAttached();
      // Shown as the text it is.
      await expect(viewer.getByText(/Skipped the unreadable setting "theme_settings" \(<b>inte json<\/b>\)/)).toBeVisible();
      // Had the stored text been inserted as markup, its tags would have become a b element.
      await expect(viewer.locator('b')).toHaveCount(0);
      // The locator is resolved anew at each use, so it still finds the text after the log is
      // emptied, provided the device heading stays at its start.
      const text = viewer.getByText(/^-+\nEnhetsinformation\n/);
      await expect(text).toContainText('Appinformation\nAppnamn: NIMB väder\nVersion: 5.21.0\nByggnummer: 1\nPaketnamn: se.nimb.vader\n');
      await expect(viewer.getByRole('switch', { name: 'Radbrytning' })).toBeChecked();
      await expect.poll(() => hits(request)).toEqual(['Meny/logg', 'Meny/om-nimb Opening logg']);

      await viewer.getByRole('button', { name: 'Kopiera' }).click();
      await expect(toast(page)).toHaveText('Loggen kopierades till klippboken');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Compared with textContent, which keeps the line breaks just as they stand in the element.
      expect(copied).toBe(await text.textContent());
      // The number shown is that of the line breaks: a text of two lines, each ended by a break,
      // splits into three parts and counts as 2.
      await expect(viewer.getByText(/^Rader: /)).toHaveText(`Rader: ${copied.split('\n').length - 1}`);

      await viewer.getByRole('button', { name: 'Rensa logg' }).click();
      // Emptying removes the entries but keeps the information above them, and the notice becomes
      // the last line.
      await expect(text).toContainText(/\nLoggen är tom\.$/);
      // This count comes from the information block alone, so it changes with every line added to
      // or taken from that block.
      await expect(viewer.getByText(/^Rader: /)).toHaveText('Rader: 16');
      // Nothing was deleted since the viewer opened, so the list holds every menu hit of this test
      // from then on, in order.
      await expect.poll(() => hits(request)).toEqual(['Meny/logg', 'Meny/om-nimb Opening logg', 'Meny/logg Copied logg to clipboard', 'Meny/logg Clearing logg']);

      await viewer.getByRole('button', { name: 'Tillbaka' }).click();
      await expect(viewer).toHaveCount(0);
      await expect(about(page).getByRole('button', { name: 'Visa logg' })).toBeFocused();
    });
  });
});

test('"Rensa data" empties the data tiles of the map, which then asks for them again', async ({ page, request }) => {
  // The date stands still while timers go on running, so each start of the app sees the same
  // moment and requests built from the time stay comparable.
  await page.clock.setFixedTime(Date.now());
  const dataTiles = async () => (await seenRequests(request)).filter((r) => r.url.startsWith('/wms?'));
  const mapShown = async () => {
    await tab(page, 'Karta').click();
    const tiles = page.getByTestId('nimb-map').locator('img.leaflet-tile');
    await expect(tiles.first()).toBeVisible();
    // No tile may still be loading, and at least one must exist, since an empty map would also
    // have no unloaded tiles.
    await expect.poll(async () => (await tiles.count()) > 0 && (await page.getByTestId('nimb-map').locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count()) === 0).toBe(true);
  };
  await start(page);
  await mapShown();
  // Shows that the map does ask the backend for data tiles; without this, the empty list after the
  // reload would prove nothing.
  expect((await dataTiles()).length).toBeGreaterThan(0);

  // A new start takes the data tiles from their cache.
  await page.reload();
  await request.delete('/dev/requests');
  await mapShown();
  // mapShown has waited until the tiles were loaded, so an empty list means that they came without
  // a request to the backend.
  expect(await dataTiles()).toEqual([]);

  // Starts from an empty record, so that the wait in openPage can only be met by this opening of
  // the page.
  await request.delete('/dev/matomo');
  await openAbout(page);
  await about(page).getByRole('button', { name: 'Rensa data' }).click();
  await expect(toast(page)).toHaveText('Data rensad');
  // The cache itself is gone, not merely emptied.
  expect(await page.evaluate(() => caches.has('mapJsonCache'))).toBe(false);
  expect(await hits(request)).toEqual([]);

  await page.reload();
  await mapShown();
  await expect.poll(async () => (await dataTiles()).length).toBeGreaterThan(0);
});

test('every control of both pages works from the keyboard, and focus never drops to the page', async ({ page, context, baseURL }) => {
  // This test stands outside the clipboard group, so it grants the permissions itself.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await openAbout(page);
  await expect(about(page).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  // Through the page to "Visa logg", which Enter opens.
  await tabTo(page, about(page).getByRole('button', { name: 'Visa logg' }));
  await page.keyboard.press('Enter');
  const viewer = logViewer(page);
  await expect(viewer.getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  // tabTo only moves forward and fails when focus reaches the body, so the controls have to be
  // visited in their order on the page.
  await tabTo(page, viewer.getByRole('button', { name: 'Rensa logg' }));
  await tabTo(page, viewer.getByRole('switch', { name: 'Radbrytning' }));
  await page.keyboard.press('Space');
  await expect(viewer.getByRole('switch', { name: 'Radbrytning' })).not.toBeChecked();
  // Unwrapped, the text scrolls sideways, and the keyboard reaches it to scroll it.
  await page.keyboard.press('Tab');
  expect(await focusOnBody(page)).toBe(false);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Closing a page gives focus back to the control that opened it, which lets the next tabTo go on
  // from there.
  await expect(about(page).getByRole('button', { name: 'Visa logg' })).toBeFocused();
  await tabTo(page, about(page).getByRole('button', { name: 'Rensa data' }));
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('Data rensad');
  // Checked after the toast, when the clearing is done, so a button that lost focus during the
  // work would show.
  expect(await focusOnBody(page)).toBe(false);
  await page.keyboard.press('Escape');
  await expect(about(page)).toHaveCount(0);
  await expect(menuRow(page, 'NIMB och appen')).toBeFocused();

  await tabTo(page, menuRow(page, 'Kontakta oss'));
  await page.keyboard.press('Enter');
  const address = contact(page).getByRole('button', { name: customerService(baseURL) });
  await expect(contact(page).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  await tabTo(page, address);
  // The context-menu key does what a long press does.
  await page.keyboard.press('Shift+F10');
  await expect(toast(page)).toHaveText(`${customerService(baseURL)} kopierades till klippboken`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(customerService(baseURL));
  await page.keyboard.press('Escape');
  await expect(contact(page)).toHaveCount(0);
  await expect(menuRow(page, 'Kontakta oss')).toBeFocused();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the about page, the log viewer and the contact page pass axe-core in ${colorScheme}`, async ({ page }) => {
    // Set before the start, so the app draws in this colour scheme from its first view.
    await page.emulateMedia({ colorScheme });
    await start(page);
    await openAbout(page);
    const clear = about(page).getByRole('button', { name: 'Rensa data' });
    await expect(about(page).getByText('Appnamn: NIMB väder')).toBeVisible();
    // Waiting for the scheme's own red, #FC5F6A in dark and #D61720 in light, makes sure that axe
    // judges the contrast of the right colours.
    await expect(clear).toHaveCSS('color', colorScheme === 'dark' ? 'rgb(252, 95, 106)' : 'rgb(214, 23, 32)');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // axe sees only what is rendered at that moment, so each page and state gets its own analysis.
    await about(page).getByRole('button', { name: 'Visa logg' }).click();
    await expect(logViewer(page).getByText(/^Rader: /)).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // The tap lands on the label's text rather than on the switch, and must turn it all the same.
    await logViewer(page).getByText('Radbrytning', { exact: true }).click();
    await expect(logViewer(page).getByRole('switch', { name: 'Radbrytning' })).not.toBeChecked();
    // Unwrapped text can scroll sideways, and axe also checks that a scrolling region can be
    // reached from the keyboard.
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await logViewer(page).getByRole('button', { name: 'Tillbaka' }).click();
    await about(page).getByRole('button', { name: 'Tillbaka' }).click();
    await menuRow(page, 'Kontakta oss').click();
    // Waits for the page's text, so that the analysis does not run on a view still being opened.
    await expect(contact(page).getByText('Kontakta gärna oss.', { exact: false })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
