/*
 * Checks the app's menu: the sections and rows it lists, the pages and outside addresses the rows
 * open, keyboard focus, and the rows for surveys already decided on. Pages are found by their
 * data-route attribute, and clicks are checked against the Matomo hits the backend collects. Hits
 * pile up until deleted, so tests that compare them for a certain click clear them beforehand.
 * Closing a page must leave the menu in place with focus on the row that opened it, which also
 * lets a test go on to the next row.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, RETURNING_USER, test } from './fixtures';
import { menuRow, openedAddresses, recordOpenedAddresses, resetBackend } from './support';

/**
 * One hit as its tracking parameters. A page view is read from action_name, an event from e_c, its
 * category, and e_a, its action.
 */
type Hit = Record<string, string>;

const menu = (page: Page) => page.locator('[data-route="/menu"]');
/**
 * The attribute must match the whole name. Some routes start with a slash and some do not, so
 * names have to be given exactly as the app sets them.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });

async function hits(request: APIRequestContext): Promise<Hit[]> {
  // Gives what has arrived so far; reports come in after the click that causes them, so callers
  // poll.
  return (await (await request.get('/dev/matomo')).json()) as Hit[];
}

/** The app started, with the menu opened from the app bar as a user does. */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('banner').getByRole('button', { name: 'Meny' }).click();
  // Waiting for a heading inside the menu lets callers read the list at once.
  await expect(menu(page).getByRole('heading', { name: 'Mer väder' })).toBeVisible();
}

/** The section headings and, for each card, the spoken names of its rows. */
async function sections(page: Page): Promise<{ heading: string; rows: string[] }[]> {
  // Reads the whole list in one pass without waiting, so the menu must already be shown. A row's
  // aria-label wins over its text, as it does for a screen reader.
  return menu(page)
    .locator('section')
    .evaluateAll((all) =>
      all.map((section) => ({
        heading: section.querySelector('h2')?.textContent ?? '',
        rows: [...section.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''),
      })),
    );
}

/**
 * Compared in order, for both sections and rows. The web-site rows end in ", Länk" in their spoken
 * name, while the social rows do not, though they open addresses too.
 */
const STANDING_SECTIONS = [
  { heading: 'Mer väder', rows: ['Meteorologens kommentar', 'Senaste dygnet'] },
  { heading: 'Inställningar', rows: ['Personliga inställningar', 'Notiser'] },
  {
    heading: 'Information',
    rows: [
      'Varningar och meddelanden',
      'Vanliga frågor',
      'NIMB och appen',
      'Kontakta oss',
      'Tolkningsguide, Länk',
      'Vad betyder vädersymbolerna?, Länk',
      'En utökad väderprognos finns på localhost, Länk',
    ],
  },
  { heading: 'Följ oss på sociala medier', rows: ['NIMB på Facebook', 'NIMB på Instagram', 'NIMB på LinkedIn', 'NIMB på X', 'NIMB Väder på X'] },
];

/** Goes back with the page's own back button and finds focus on the menu row that opened it. */
async function backToRow(page: Page, opened: Locator, rowName: string): Promise<void> {
  // Looked up inside the opened page, because the menu beneath has a back button with the same
  // name.
  await opened.getByRole('button', { name: 'Tillbaka' }).click();
  await expect(opened).toHaveCount(0);
  await expect(menuRow(page, rowName)).toBeFocused();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the menu lists further weather, settings, information, the web site and the social accounts, each heading a heading', async ({ page }) => {
  await openMenu(page);
  await expect(menu(page).getByRole('main', { name: 'Meny' })).toBeVisible();
  // No survey decided on yet: the list starts with further weather.
  await expect(menu(page).getByRole('heading', { level: 2 })).toHaveText(STANDING_SECTIONS.map((s) => s.heading));
  // Read once without retrying; the heading check before it has already waited for the list.
  expect(await sections(page)).toEqual(STANDING_SECTIONS);
  // The rows' pictures are not read out.
  const glyphs = await menu(page).locator('section button svg[data-code-point]').evaluateAll((svgs) => svgs.map((s) => [s.getAttribute('data-code-point'), s.closest('[aria-hidden="true"]') !== null]));
  // Each pair is a glyph's code point and whether it or an ancestor is hidden from assistive
  // technology. Two code points are left out of the comparison; the remaining eight must come in
  // row order.
  expect(glyphs.filter(([point]) => point !== 'E888' && point !== 'E80C')).toEqual(
    ['E810', 'E854', 'E856', 'E853', 'E857', 'E852', 'E8B8', 'E855'].map((point) => [point, true]),
  );
  // These pictures are CSS masks on a span, not svg glyphs, so their file is read from the inline
  // style. The two X rows share one file, hence five entries from four pictures.
  const socialIcons = menu(page).locator('section:last-of-type button span[aria-hidden="true"]');
  expect(await socialIcons.evaluateAll((icons) => icons.map((i) => (i as HTMLElement).style.maskImage))).toEqual([
    'url("images/social_icons/facebook.svg")',
    'url("images/social_icons/instagram.svg")',
    'url("images/social_icons/linkedin.svg")',
    'url("images/social_icons/x.svg")',
    'url("images/social_icons/x.svg")',
  ]);
});

test('each page the menu opens comes up reported under its screen, and back returns focus to its row', async ({ page, request }) => {
  await openMenu(page);
  // For each row: the name clicked, the screen name reported, the data-route it opens under and a
  // locator proving its content. Screen and route can differ: "Varningar och meddelanden" reports
  // om-varningar-och-meddelanden but opens a route without the "om-".
  const pages = [
    {
      rowName: 'Meteorologens kommentar',
      screen: 'Meny/meteorologens-kommentar',
      route: '/meteorologens-kommentar',
      shows: (p: Locator) => p.getByRole('heading', { name: 'Meteorologens kommentar', level: 1 }),
    },
    { rowName: 'Senaste dygnet', screen: 'Översikt/ravno', route: 'Översikt/ravno', shows: (p: Locator) => p.getByRole('main', { name: 'Senaste dygnet' }) },
    {
      rowName: 'Personliga inställningar',
      screen: 'Meny/Personliga-inställningar',
      route: 'Meny/Personliga-inställningar',
      shows: (p: Locator) => p.getByRole('heading', { name: 'Personliga inställningar', level: 1 }),
    },
    { rowName: 'Vanliga frågor', screen: 'Meny/vanliga-fragor', route: '/vanliga-fragor', shows: (p: Locator) => p.getByRole('heading', { name: 'Vanliga frågor' }) },
    { rowName: 'Notiser', screen: 'Meny/notis-for-varningar', route: 'Meny/notis-for-varningar', shows: (p: Locator) => p.getByRole('heading', { name: 'NIMB:s vädervarningar' }) },
    {
      rowName: 'Varningar och meddelanden',
      screen: 'Meny/om-varningar-och-meddelanden',
      route: '/varningar-och-meddelanden',
      shows: (p: Locator) => p.getByRole('heading', { name: 'Varningar och meddelanden', level: 1 }),
    },
    { rowName: 'NIMB och appen', screen: 'Meny/om-nimb', route: '/om-nimb', shows: (p: Locator) => p.getByRole('heading', { name: 'Teknisk information om appen' }) },
    { rowName: 'Kontakta oss', screen: 'Meny/kontakta-oss', route: '/kontakta-oss', shows: (p: Locator) => p.getByRole('heading', { name: 'Kontakta oss', level: 1 }) },
  ];
  // The content is looked up within the opened route, so the menu row of the same name cannot
  // satisfy the check.
  for (const { rowName, screen, route: name, shows } of pages) {
    // Clears the reports of the start and of earlier rows, so a match must come from this click.
    await request.delete('/dev/matomo');
    await menuRow(page, rowName).click();
    const opened = route(page, name);
    await expect(shows(opened)).toBeVisible();
    await expect(opened.getByRole('button', { name: 'Tillbaka' })).toBeFocused();
    // A page view becomes its action_name, an event its category and action. "NIMB och appen" must
    // give both "Meny/om-nimb | NIMB och appen" and "Meny/om-nimb"; their order and further hits
    // do not matter.
    await expect
      .poll(async () => (await hits(request)).map((h) => h.action_name ?? `${h.e_c} | ${h.e_a}`))
      .toEqual(expect.arrayContaining([`${screen} | ${rowName}`, screen]));
    // Has to close the page before the next turn, which clicks another row in the menu.
    await backToRow(page, opened, rowName);
  }
});

test('the menu is worked by keyboard: Tab reaches the rows in order, Enter opens one and Escape comes back to it', async ({ page }) => {
  await openMenu(page);
  // The starting point of the count: from the back button, the first Tab lands on the first row.
  await expect(menu(page).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  const reached: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  expect(reached).toEqual(['Meteorologens kommentar', 'Senaste dygnet', 'Personliga inställningar', 'Notiser']);
  // Four rows are behind, so two more presses pass "Varningar och meddelanden" and reach "Vanliga
  // frågor", the sixth.
  for (let i = 0; i < 2; i += 1) await page.keyboard.press('Tab');
  await expect(menuRow(page, 'Vanliga frågor')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(route(page, '/vanliga-fragor').getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  // Escape must close the opened page and leave the menu, which the focus check on its row
  // confirms.
  await page.keyboard.press('Escape');
  await expect(route(page, '/vanliga-fragor')).toHaveCount(0);
  await expect(menuRow(page, 'Vanliga frågor')).toBeFocused();
});

test.describe('with the addresses the app opens recorded', () => {
  test.beforeEach(async ({ page }) => {
    // Set up before the test loads the page, so that the first address opened is recorded too.
    await recordOpenedAddresses(page);
  });

  test('the web-site links open the guide, the symbols page and the start page, reported under "Meny"; the social rows under "Mer"', async ({ page, request, baseURL }) => {
    // An origin has no trailing slash, so the paths below bring their own and the start page is
    // expected without one.
    const site = new URL(baseURL ?? '').origin;
    await openMenu(page);
    const links = [
      { name: 'Tolkningsguide, Länk', address: `${site}/kunskapsbanken/meteorologi/vaderprognoser/tolka-nimbs-vaderprognoser` },
      { name: 'Vad betyder vädersymbolerna?, Länk', address: `${site}/kunskapsbanken/meteorologi/vaderprognoser/vad-betyder-nimbs-vadersymboler` },
      { name: 'En utökad väderprognos finns på localhost, Länk', address: site },
    ];
    for (const { name } of links) await menu(page).getByRole('link', { name }).click();
    // The addresses must come in click order, and the same list is then expected as the actions
    // reported.
    await expect.poll(() => openedAddresses(page)).toEqual(links.map((l) => l.address));
    await expect
      .poll(async () => (await hits(request)).filter((h) => h.e_c === 'Meny').map((h) => h.e_a))
      .toEqual(links.map((l) => l.address));

    await request.delete('/dev/matomo');
    await menuRow(page, 'NIMB på X').click();
    await menuRow(page, 'NIMB Väder på X').click();
    // Deleting the hits does not empty the list of opened addresses: the three links and two
    // social rows make 5, and slice(3) keeps the last two.
    await expect.poll(async () => (await openedAddresses(page)).length).toBe(5);
    const [x, weather] = (await openedAddresses(page)).slice(3);
    // Both rows draw the same picture and open different accounts.
    expect(x).not.toEqual(weather);
    await expect
      .poll(async () => (await hits(request)).filter((h) => h.e_c === 'Mer').map((h) => h.e_a))
      .toEqual([x, weather]);
    // Checked last, so a dialog left open by one of the five clicks would be found.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('the surveys decided on', () => {
  const svg = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHZpZXdCb3g9IjAgMCAyNCAyNCI+PGNpcmNsZSBjeD0iMTIiIGN5PSIxMiIgcj0iMTAiLz48L3N2Zz4=';
  // Without a picture the headingIcon key is left out altogether, which is the case the default
  // glyph is tested with.
  const survey = (feedbackId: number, heading: string, headingIcon?: string) => ({
    feedbackId,
    metadata: { loopbackType: 'survey', minVersion: '5.0.0', maxVersion: '5.99.99', platform: 'all' },
    promotion: { heading, body: 'Några korta frågor.', acceptButtonText: 'Ja, gärna', rejectButtonText: 'Nej tack', ...(headingIcon ? { headingIcon } : {}) },
    content: [{ componentType: 'textline', id: 1, label: 'Vilken ort tittar du oftast på?' }],
  });

  test('one survey turned down on the overview is listed under "Aktuell enkät" and opens again from the menu', async ({ page, request }) => {
    await page.goto('/');
    // Uses the survey the backend offers when no fault is set. Turning it down is the decision
    // that moves it from the overview to the menu.
    await overview(page).getByRole('button', { name: 'Nej tack' }).click();
    await expect(overview(page).getByRole('heading', { name: 'Hjälp oss bli bättre' })).toHaveCount(0);
    await page.getByRole('banner').getByRole('button', { name: 'Meny' }).click();
    await expect(menu(page).getByRole('heading', { level: 2 }).first()).toHaveText('Aktuell enkät');
    // The survey section comes first, ahead of the standing ones.
    expect((await sections(page))[0]).toEqual({ heading: 'Aktuell enkät', rows: ['Hjälp oss bli bättre'] });
    // Its own picture, tinted, in place of the default glyph.
    await expect(menuRow(page, 'Hjälp oss bli bättre').locator('img[src^="data:image/svg+xml"]')).toHaveCount(1);

    // Clears what the start and the refusal reported, because the list below must hold exactly one
    // entry.
    await request.delete('/dev/matomo');
    await menuRow(page, 'Hjälp oss bli bättre').click();
    const opened = route(page, '/survey');
    await expect(opened.getByRole('heading', { name: 'Lämna feedback' })).toBeVisible();
    // A page view and no navigation event: the survey was decided on before.
    await expect
      .poll(async () => (await hits(request)).filter((h) => h.action_name === 'survey' || h.e_c === 'survey').map((h) => h.action_name ?? h.e_a))
      .toEqual(['survey']);
    await backToRow(page, opened, 'Hjälp oss bli bättre');
  });

  test('two surveys turned down are listed in their order under "Aktuella enkäter", the one without a picture with the default glyph', async ({ page, request }) => {
    // This fault carries a body and no error status, so the app receives these two surveys as the
    // answer. It must be set before the page loads.
    await request.post('/dev/faults', {
      data: { path: '/feedback/mobile/config/loopbacks', body: JSON.stringify({ loopbacks: [survey(2001, 'Om kartan', svg), survey(2002, 'Om varningarna')] }) },
    });
    await page.goto('/');
    for (const heading of ['Om kartan', 'Om varningarna']) {
      // Both cards have a "Nej tack" button, so the card is picked by its heading first.
      const card = overview(page).locator('[data-key="loopback_promotion"]').filter({ hasText: heading });
      await card.getByRole('button', { name: 'Nej tack' }).click();
      // The first card has to be gone before the second is answered, and both before the menu is
      // opened.
      await expect(card).toHaveCount(0);
    }
    await page.getByRole('banner').getByRole('button', { name: 'Meny' }).click();
    await expect(menu(page).getByRole('heading', { name: 'Aktuella enkäter' })).toBeVisible();
    // Two surveys change the heading to the plural, and the rows follow the order of the
    // configuration, not of the names.
    expect((await sections(page))[0]).toEqual({ heading: 'Aktuella enkäter', rows: ['Om kartan', 'Om varningarna'] });
    await expect(menuRow(page, 'Om varningarna').locator('svg[data-code-point="E851"]')).toHaveCount(1);
    await expect(menuRow(page, 'Om kartan').locator('svg[data-code-point="E851"]')).toHaveCount(0);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the menu with its survey section passes axe-core in ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      // The survey is turned down first, as its section would otherwise be missing from the page
      // being scanned.
      await overview(page).getByRole('button', { name: 'Nej tack' }).click();
      await page.getByRole('banner').getByRole('button', { name: 'Meny' }).click();
      await expect(menuRow(page, 'Hjälp oss bli bättre')).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  }
});

test.describe('at the largest text size', () => {
  // Keeps the other settings of a returning user and replaces the font setting, which is stored as
  // a JSON string.
  test.use({ storedSettings: { ...RETURNING_USER, font_settings: '{"useDefault":false,"scaleFactor":2}' } });

  test('the menu scales its texts and keeps one column, nothing wider than the screen', async ({ page }) => {
    await openMenu(page);
    const layout = await menu(page).getByRole('main').evaluate((main) => {
      // Finds the row by its exact text, then the innermost span that carries the font size. If
      // either is missing, fontSize is an empty string and the check below fails.
      const text = [...main.querySelectorAll('section button')].find((b) => b.textContent === 'Vanliga frågor')?.querySelector('span span span');
      // Left edges are rounded and put in a set, so 15.8 and 16.2 count as one column while 16 and
      // 400 would give two.
      const boxes = [...main.querySelectorAll('section')].map((s) => s.getBoundingClientRect());
      return {
        fontSize: text ? getComputedStyle(text).fontSize : '',
        lefts: [...new Set(boxes.map((b) => Math.round(b.left)))],
        widest: Math.max(...[...main.querySelectorAll('*')].map((el) => el.getBoundingClientRect().right)),
        width: main.getBoundingClientRect().right,
      };
    });
    // With a scale factor of 2 this is twice 16px, so text that ignores the setting fails here.
    expect(layout.fontSize).toBe('32px');
    expect(layout.lefts).toHaveLength(1);
    // Half a pixel is allowed for fractional layout: with main ending at 412, an element ending at
    // 412.4 passes and one at 413 does not.
    expect(layout.widest).toBeLessThanOrEqual(layout.width + 0.5);
  });
});
