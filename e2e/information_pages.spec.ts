/*
 * Walks through the menu's information pages: the list of common questions, its answer pages and
 * the explanation of the warning colours. Tests open a page from the menu, find it by its
 * `data-route` value, and check its texts, headings, focus and way back. Two backend records serve
 * as evidence of what the app did: the analytics hits under `/dev/matomo` and the faults planted
 * under `/dev/faults`. Tests that count hits empty that record right before the tap they are
 * about, since it otherwise still holds the hits of the steps before.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { menuRow, openFromMenu, openedAddresses, recordOpenedAddresses, resetBackend, startApp as start } from './support';

/**
 * The parameters of one analytics hit, by name. Page views and events carry different names, which
 * is why a reader has to cope with `action_name` being absent.
 */
type Hit = Record<string, string>;

/**
 * The value has to match in full. The list and the colour page have routes with a leading slash,
 * while answer pages have names beginning with `Meny/`.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const openQuestions = (page: Page) => openFromMenu(page, 'Vanliga frågor');
const openWarningColors = (page: Page) => openFromMenu(page, 'Varningar och meddelanden');


/**
 * Returns what the backend has gathered since the record was last emptied. Hits arrive with a
 * delay, so callers poll this instead of reading it once.
 */
async function hits(request: APIRequestContext): Promise<Hit[]> {
  return (await (await request.get('/dev/matomo')).json()) as Hit[];
}


/**
 * The first check waits for focus to reach the back button, the second reads the page a single
 * time; in the other order the read could come before the focus has moved.
 */
async function expectFocusInside(page: Page, name: string): Promise<void> {
  await expect(route(page, name).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the common questions open one by one, each titled and named by its question, and back returns to the list', async ({ page, request }) => {
  await start(page);
  await openQuestions(page);
  const list = route(page, '/vanliga-fragor');
  await expect(list.getByRole('heading', { name: 'Vanliga frågor' })).toBeVisible();
  await expect(list.getByRole('main', { name: 'Vanliga frågor' })).toBeAttached();
  await expectFocusInside(page, '/vanliga-fragor');
  const rows = [
    'Vad erbjuder NIMBs väderapp?',
    'Hur hanterar jag favoriter?',
    'Hur ofta uppdateras prognosen?',
    'Hur ska jag tolka prognosen?',
    'Varför kan procentsiffran vara högre för dygnet än för en enskild timme?',
    'Hur ska jag veta om det kommer nederbörd och hur mycket?',
    'Vilka klockslag avgränsar tidsperioderna?',
    'Varför stämmer inte alltid prognosen?',
    'Hur visas vädervarningar i appen?',
  ];
  // Given a list, `toHaveText` checks the number and order of the buttons as well as their texts,
  // so an added or moved question fails here.
  await expect(list.getByRole('main').getByRole('button')).toHaveText(rows);

  // Drops the hits from opening the list, leaving those that the tap on the question causes.
  await request.delete('/dev/matomo');
  await list.getByRole('button', { name: 'Vilka klockslag avgränsar tidsperioderna?' }).click();
  // The last part is the question in lower case, without accents and question mark and with
  // hyphens for spaces: `avgränsar` becomes `avgransar`. The same text is the route and the screen
  // name in analytics.
  const screen = 'Meny/vanliga-fragor/vilka-klockslag-avgransar-tidsperioderna';
  const answer = route(page, screen);
  await expect(answer.getByRole('heading', { name: 'Vilka klockslag avgränsar tidsperioderna?', level: 1 })).toBeVisible();
  await expect(answer.getByRole('main', { name: 'Vilka klockslag avgränsar tidsperioderna?' })).toBeAttached();
  await expect(answer.getByRole('heading', { name: 'Kommande dygnets tidsperioder', level: 2 })).toBeVisible();
  await expect(answer.getByText('Översikten för det kommande dygnet är uppdelat i fyra perioder;')).toBeVisible();
  await expect(answer.getByRole('listitem')).toHaveText([
    'Natt är mellan 00:00 och 06:00',
    'Förmiddag (FM) är 06:00 till 12:00',
    'Eftermiddag (EM) sträcker sig från 12:00 till 18:00',
    'Kväll är mellan 18:00 och 24:00',
  ]);
  await expectFocusInside(page, screen);
  // A page view is reduced to its `action_name`, an event to category and action joined by a
  // space. The first expected text is thus the event with the screen as category and the question
  // as action, the second the view of the screen. Other hits and their order do not matter.
  await expect
    .poll(async () => (await hits(request)).map((h) => h.action_name ?? `${h.e_c} ${h.e_a}`))
    .toEqual(expect.arrayContaining([`${screen} Vilka klockslag avgränsar tidsperioderna?`, screen]));

  await answer.getByRole('button', { name: 'Tillbaka' }).click();
  // The answer page has to leave the DOM, not just be hidden; focus then goes back to the row that
  // opened it.
  await expect(answer).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Vilka klockslag avgränsar tidsperioderna?' })).toBeFocused();
});

test.describe('with the addresses the app opens recorded', () => {
  // Runs ahead of the test body, so the recording is set up before `start` loads the app.
  test.beforeEach(async ({ page }) => {
    await recordOpenedAddresses(page);
  });

  test('a question page links to the web site and reports the link under its screen', async ({ page, request, baseURL }) => {
    await start(page);
    await openQuestions(page);
    await route(page, '/vanliga-fragor').getByRole('button', { name: 'Hur ska jag tolka prognosen?' }).click();
    const answer = route(page, 'Meny/vanliga-fragor/hur-ska-jag-tolka-prognosen');
    // The link is expected on the origin the tests run against. Without a `baseURL`, `new URL('')`
    // throws and the test ends here.
    const guide = `${new URL(baseURL ?? '').origin}/kunskapsbanken/meteorologi/vaderprognoser/tolka-nimbs-vaderprognoser`;
    await expect(answer.getByText('I vår tolkningsguide hittar du information om hur prognosens olika parametrar ska tolkas,')).toBeVisible();
    await request.delete('/dev/matomo');
    // The link's accessible name is its address followed by `, Länk`.
    await answer.getByRole('link', { name: `${guide}, Länk` }).click();
    await expect.poll(() => openedAddresses(page)).toEqual([guide]);
    // Filtering by the address and listing the categories checks two things at once: that a single
    // hit was sent for the link, and that it was filed under this screen.
    await expect
      .poll(async () => (await hits(request)).filter((h) => h.e_a === guide).map((h) => h.e_c))
      .toEqual(['Meny/vanliga-fragor/hur-ska-jag-tolka-prognosen']);
    await answer.getByRole('button', { name: 'Tillbaka' }).click();
    await expect(route(page, '/vanliga-fragor').getByRole('button', { name: 'Hur ska jag tolka prognosen?' })).toBeFocused();
  });

  test('the warning-colour page explains the levels from red to yellow and the messages, and links to water shortage', async ({ page, request, baseURL }) => {
    await start(page);
    await openWarningColors(page);
    const colors = route(page, '/varningar-och-meddelanden');
    await expect(colors.getByRole('heading', { name: 'Varningar och meddelanden', level: 1 })).toBeVisible();
    await expect(colors.getByRole('main', { name: 'Vad betyder varningsfärgerna?' })).toBeAttached();
    await expectFocusInside(page, '/varningar-och-meddelanden');
    // An exact list again, so the three sections must come in this order with no other
    // second-level heading between them.
    await expect(colors.getByRole('heading', { level: 2 })).toHaveText(['NIMBs varningsnivåer', 'NIMBs meddelanden', 'Bra att veta om NIMBs varningstjänst']);
    const blocks = ['Röd varningsnivå', 'Orange varningsnivå', 'Gul varningsnivå', 'Brandrisk', 'Risk för vattenbrist', 'Höga temperaturer'];
    for (const title of blocks) await expect(colors.getByRole('group', { name: title, exact: true })).toBeVisible();
    const red = colors.getByRole('group', { name: 'Röd varningsnivå' });
    await expect(red.getByText('Vad ska du göra?')).toBeVisible();
    await expect(red.getByRole('listitem')).toHaveCount(6);
    // The bullet is part of the item's text, so it belongs in the expected string.
    await expect(red.getByRole('listitem').first()).toHaveText('•Du bör avstå helt från aktiviteter som utsätter dig för risker som vädret kan medföra.');
    await expect(colors.getByText('Det väntas en period med värme som kan innebära problem för riskgrupper. Meddelandet vänder sig framförallt till vårdgivare.')).toBeVisible();
    // The dev catalogue has no grass-fire event: that block draws the general message picture.
    await expect(colors.locator('img')).toHaveCount(4);
    expect(await colors.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      'images/kb_warnings/red.svg',
      'images/kb_warnings/orange.svg',
      'images/kb_warnings/yellow.svg',
      'images/kb_warnings/message.svg',
    ]);
    // Four `img` pictures and these two make six, one for each title in `blocks`.
    await expect(colors.locator('[data-asset]')).toHaveCount(2);

    const address = `${new URL(baseURL ?? '').origin}/vader/prognoser-och-varningar/varningar-och-meddelanden/vattenbrist`;
    await request.delete('/dev/matomo');
    await colors.getByRole('link', { name: `Risk för vattenbrist på ${new URL(baseURL ?? '').hostname}, Länk` }).click();
    await expect.poll(() => openedAddresses(page)).toEqual([address]);
    // The analytics category has `om-` in it and differs from the route
    // `/varningar-och-meddelanden`, so neither can be derived from the other.
    await expect
      .poll(async () => (await hits(request)).filter((h) => h.e_a === address).map((h) => h.e_c))
      .toEqual(['Meny/om-varningar-och-meddelanden']);
    await colors.getByRole('button', { name: 'Tillbaka' }).click();
    await expect(colors).toHaveCount(0);
  });
});

test('while the warnings catalogue loads, the page reads complete and its pictures come without reopening it', async ({ page, request }) => {
  // Set before the app starts, so that the catalogue's first request already meets the delay.
  await request.post('/dev/faults', { data: { path: '/kbwarnings/metadata', delayMs: 3000 } });
  await start(page);
  await openWarningColors(page);
  const colors = route(page, '/varningar-och-meddelanden');
  // The texts must be there while the answer is still held back, which is why this check and the
  // one for no pictures come before the wait for six.
  await expect(colors.getByText('Det förväntade vädret kan innebära')).toHaveCount(3);
  await expect(colors.locator('img, [data-asset]')).toHaveCount(0);
  // The longer timeout leaves room for the 3 s delay. The page is not reopened in between, so the
  // pictures have to appear in the page as it stands.
  await expect(colors.locator('img, [data-asset]')).toHaveCount(6, { timeout: 10_000 });
});

test('the arrow keys scroll an information page', async ({ page }) => {
  await start(page);
  await openWarningColors(page);
  const colors = route(page, '/varningar-och-meddelanden');
  await expectFocusInside(page, '/varningar-och-meddelanden');
  const list = colors.getByRole('main');
  // A tap on the text puts focus in the page without moving it to a control.
  await colors.getByText('NIMBs varningsnivåer').click();
  await page.keyboard.down('ArrowDown');
  await page.keyboard.up('ArrowDown');
  // Scrolling may take several frames, so the position is polled until it has left 0.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the question list, a question page and the warning-colour page pass axe-core in ${colorScheme}`, async ({ page }) => {
    // Set before the app loads, so that it starts in the scheme under test.
    await page.emulateMedia({ colorScheme });
    await start(page);
    await openQuestions(page);
    const list = route(page, '/vanliga-fragor');
    // axe examines the page as it is at that moment; waiting for a known text first keeps it from
    // judging a page still being built.
    await expect(list.getByRole('button', { name: 'Hur ska jag veta om det kommer nederbörd och hur mycket?' })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await list.getByRole('button', { name: 'Hur ska jag veta om det kommer nederbörd och hur mycket?' }).click();
    await expect(page.getByText('Mängd (2,1–3,1 mm): Hur mycket nederbörd som väntas om den kommer.')).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // Back to the list, and from it to the menu.
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    await expect(list.getByRole('button', { name: 'Hur ska jag veta om det kommer nederbörd och hur mycket?' })).toBeFocused();
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    // The second step back has already led to the menu, so the row is tapped directly instead of
    // opening the menu again.
    await menuRow(page, 'Varningar och meddelanden').click();
    await expect(route(page, '/varningar-och-meddelanden').locator('img')).toHaveCount(4);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
