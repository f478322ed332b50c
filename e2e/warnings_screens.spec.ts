/*
 * Walks through the warnings tab, the all-warnings page and a single warning's page, checking what
 * each day lists, where focus goes, which analytics hits are sent and what is shown when fetching
 * fails. The small locator functions at the top are shared by the tests, and openWarningsTab is
 * the way in for those that start from Stockholm's warning card. A screen's content is compared as
 * a flat list of lines made by sections, and analytics as the list made by hits, so order counts
 * in both wherever a whole list is compared. Tests that need time to pass install the page's clock
 * before loading the app.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type LoadFailure } from './fixtures';
import { resetBackend, untilShown } from './support';

/**
 * One tracking request as the backend logged it, by parameter name: e_c and e_a are an event's
 * category and action, action_name a page view's title.
 */
type Hit = Record<string, string>;
type DevHooks = { nimbDev: { resume(): void } };

const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
/**
 * Names match by substring unless exact is set, so without it a region with a longer name
 * containing the word would match as well.
 */
const warningsTab = (page: Page) => page.getByRole('region', { name: 'Varningar', exact: true });
const allWarnings = (page: Page) => page.getByRole('main', { name: 'Varningar och meddelanden i Sverige' });
/**
 * Takes a scope because the same row of days stands on both the tab and the all-warnings page.
 */
const dayCards = (scope: ReturnType<Page['getByRole']>) => scope.getByRole('group', { name: 'Dagar med högsta nivå för dagen' }).getByRole('button');
const swedenLink = (page: Page) => warningsTab(page).getByRole('button', { name: 'Varningar/meddelanden för hela Sverige' });
/**
 * Only the shape of the time is checked, as it depends on when the test runs; the anchors rule out
 * any text around the notice.
 */
const STORED_NOTICE = /^Hämtning misslyckades, visar data hämtad \d{4}-\d\d-\d\d \d\d:\d\d$/;

/**
 * Answers the warnings' hits in logged order, leaving out those of other screens. A page view
 * becomes its title; an event, which has no action_name, becomes category and action: 'Varningar'
 * with 'Select local warning day 2' gives 'Varningar | Select local warning day 2'.
 */
async function hits(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get('/dev/matomo')).json()) as Hit[];
  return all.filter((h) => h.e_c?.startsWith('Varningar') || h.action_name?.startsWith('Varningar')).map((h) => h.action_name ?? `${h.e_c} | ${h.e_a}`);
}

/** The section's headings, each with the first line of every card under it, as a reader meets them. */
async function sections(scope: ReturnType<Page['getByRole']>): Promise<string[]> {
  // Runs in the page. querySelectorAll answers in document order, which is what puts each card and
  // paragraph after its own heading. The result is a single reading, not retried as an expect on a
  // locator is.
  return scope.evaluate((root) => {
    const lines: string[] = [];
    for (const node of root.querySelectorAll('h2, [data-warning-card] > span:first-child, p')) {
      // The chevron is a glyph of the icon font, in its private-use range.
      const t = node.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim() ?? '';
      // The mark keeps a heading from being taken for a card or paragraph with the same words.
      lines.push(node.tagName === 'H2' ? `# ${t}` : t);
    }
    return lines;
  });
}

async function openWarningsTab(page: Page): Promise<void> {
  await page.goto('/');
  await overview(page).getByRole('button', { name: /^Röd - Snöfall, Stockholm/ }).click();
  await expect(tab(page, 'Varningar')).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
// A fault stays in the backend until it is deleted, so it is removed even when the test that set
// it failed.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test("the overview's warning card opens the warnings tab on today with Stockholm's warnings and those nearby", async ({ page }) => {
  await openWarningsTab(page);
  const days = dayCards(warningsTab(page));
  await expect(days).toHaveCount(4);
  await expect(days.nth(0)).toHaveAttribute('aria-pressed', 'true');
  // The day and month vary with the date of the run, so only their form is checked; \p{L} needs
  // the u flag.
  await expect(days.nth(0)).toHaveAccessibleName(/^Idag \d{1,2} \p{L}+ högsta varningsnivå röd$/u);
  expect(await sections(warningsTab(page))).toEqual([
    '# Stockholm',
    'Röd - Snöfall',
    '# I närheten',
    'Orange - Kuling',
    '# Sverige',
    'För eventuella meddelanden om risk för vattenbrist, se localhost',
  ]);
  const card = warningsTab(page).getByRole('button', { name: /^Röd - Snöfall Stockholms län Intensivt snöfall/ });
  await expect(card).toBeVisible();
  await expect(warningsTab(page).getByRole('heading', { name: 'Stockholm', level: 2 })).toBeVisible();
});

test('the day row switches days, and a warning opens by Enter', async ({ page, request }) => {
  await openWarningsTab(page);
  const days = dayCards(warningsTab(page));
  await days.nth(2).click();
  await expect(days.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(days.nth(0)).toHaveAttribute('aria-pressed', 'false');
  // arrayContaining ignores order and further lines, so the absence of the nearby section needs
  // the check of its own below.
  expect(await sections(warningsTab(page))).toEqual(expect.arrayContaining(['# Stockholm', 'Inga varningar utfärdade']));
  await expect(warningsTab(page).getByText('I närheten')).toHaveCount(0);

  await days.nth(1).press('Enter');
  await expect(days.nth(1)).toHaveAttribute('aria-pressed', 'true');
  const red = warningsTab(page).getByRole('button', { name: /^Röd - Snöfall/ });
  await expect(red).toBeVisible();
  // From the day card, Tab reaches the card without passing anything else of the list.
  await page.keyboard.press('Tab');
  // Focus starts on the day card at index 1 of four: the first two Tabs pass the cards at 2 and 3,
  // and the third lands on the warning.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(red).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Röd - Snöfall' })).toBeVisible();
  // Polled because hits reach the backend apart from what the page shows. The whole list is
  // compared, so a doubled, extra or misplaced hit fails too. Days are counted from 0, as in nth.
  await expect.poll(() => hits(request)).toEqual(['Varningar | Select local warning day 2', 'Varningar | Select local warning day 1', 'Varningar', 'VarningarVarningar | Open warning']);
});

test('the Sweden link opens the all-warnings page on the chosen day, with land and sea', async ({ page, request }) => {
  await openWarningsTab(page);
  await dayCards(warningsTab(page)).nth(1).click();
  await swedenLink(page).click();
  const list = allWarnings(page);
  await expect(page.getByRole('heading', { name: 'Varningar och meddelanden i Sverige', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  await expect(dayCards(list).nth(1)).toHaveAttribute('aria-pressed', 'true');
  expect(await sections(list)).toEqual([
    '# Varningar på land',
    'Röd - Snöfall',
    'Orange - Snöfall',
    'Gul - Höga flöden',
    'Meddelande - Risk för vattenbrist',
    '# Varningar till havs',
    'Inga varningar utfärdade',
  ]);
  await dayCards(list).nth(2).click();
  expect(await sections(list)).toEqual([
    '# Varningar på land',
    'Orange - Snöfall',
    'Gul - Höga flöden',
    'Meddelande - Risk för vattenbrist',
    '# Varningar till havs',
    'Gul - Nedisning',
  ]);
  await list.getByRole('button', { name: /^Gul - Nedisning/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Gul - Nedisning' })).toBeVisible();
  await expect
    .poll(() => hits(request))
    .toEqual([
      'Varningar | Select local warning day 1',
      'Varningar/varningar-for-hela-sverige | Varningar/meddelanden för hela Sverige',
      'Varningar/varningar-for-hela-sverige',
      'Varningar/varningar-for-hela-sverige | Select local warning day 2',
      'Varningar',
      'VarningarVarningar/varningar-for-hela-sverige | Open warning',
    ]);

  // The first press leaves the warning's page, the second the all-warnings page. Day 2 was chosen
  // on that page, yet the tab must still stand on day 1: the page starts from the tab's day but
  // does not change it.
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await expect(dayCards(warningsTab(page)).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(swedenLink(page)).toBeFocused();
});

test.describe('with the warnings endpoint failing', () => {
  const WARNINGS_DOWN = { path: '/radius/warnings', status: 500 };
  const failures: LoadFailure[] = [WARNINGS_DOWN];
  test.use({ expectedLoadFailures: failures });

  test('and nothing stored, the tab and the all-warnings page say the warnings could not be fetched', async ({ page, request }) => {
    // Set before the first load, so that the app has never had an answer to store; the next test
    // sets it after one good load instead.
    await request.post('/dev/faults', { data: WARNINGS_DOWN });
    await page.clock.install();
    await page.goto('/');
    await tab(page, 'Varningar').click();
    await untilShown(page, () => warningsTab(page).getByText('Misslyckades hämta varningar!').isVisible());
    expect(await sections(warningsTab(page))).toEqual(expect.arrayContaining(['Misslyckades hämta varningar!', '# Stockholm', 'Inga varningar utfärdade']));
    await swedenLink(page).click();
    await expect(allWarnings(page).getByText('Misslyckades hämta varningar!')).toBeVisible();
    // Unlike the tab, which keeps its place heading beside the message, the page shows no heading
    // inside its main area, not even those for land and sea.
    await expect(allWarnings(page).getByRole('heading')).toHaveCount(0);
  });

  test('with a stored answer, both screens show the stored warnings with the stored-copy notice', async ({ page, request }) => {
    await page.clock.install();
    await page.goto('/');
    await tab(page, 'Varningar').click();
    await expect(warningsTab(page).getByRole('button', { name: /^Röd - Snöfall/ })).toBeVisible();
    // Shows that the notice is absent while the answer is fresh, so its later appearance must come
    // from the failed fetch.
    await expect(warningsTab(page).getByText(STORED_NOTICE)).toHaveCount(0);

    await request.post('/dev/faults', { data: WARNINGS_DOWN });
    await page.evaluate(() => (window as unknown as DevHooks).nimbDev.resume());
    await untilShown(page, () => warningsTab(page).getByText(STORED_NOTICE).isVisible());
    await expect(warningsTab(page).getByRole('button', { name: /^Röd - Snöfall/ })).toBeVisible();
    await expect(warningsTab(page).getByText('Misslyckades hämta varningar!')).toHaveCount(0);

    await swedenLink(page).click();
    await expect(allWarnings(page).getByText(STORED_NOTICE)).toBeVisible();
    await expect(allWarnings(page).getByRole('button', { name: /^Orange - Kuling/ })).toBeVisible();
  });
});

// Registers one test for each colour scheme, since contrast can pass in one and fail in the other.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode axe finds nothing to fault on the warnings tab and the all-warnings page`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openWarningsTab(page);
    // Waits for a card before each analysis, so that axe judges the filled screen and not an empty
    // one.
    await expect(warningsTab(page).getByRole('button', { name: /^Röd - Snöfall/ })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await swedenLink(page).click();
    await expect(allWarnings(page).getByRole('button', { name: /^Orange - Kuling/ })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}

test('outside Sweden the tab offers only the whole country, says why each time it is built, and the list says it is in Swedish time', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Sök ort', exact: true }).click();
  await page.getByRole('textbox', { name: 'Sök ort' }).fill('Köpenhamn');
  // Fires the page's timers of the next 300 ms, so that a search held back for up to that long
  // after typing has started.
  await page.clock.runFor(300);
  await page.getByRole('list', { name: 'Sökresultat' }).getByRole('button', { name: /^Köpenhamn/ }).click();
  await expect(page.getByRole('banner').getByText('Köpenhamn', { exact: true })).toBeVisible();

  await tab(page, 'Varningar').click();
  const toast = page.getByText('NIMB tillhandahåller inte varningar för din valda ort.');
  await expect(toast).toBeVisible();
  await expect(swedenLink(page)).toBeVisible();
  await expect(dayCards(warningsTab(page))).toHaveCount(0);
  // Given a list, toHaveText also checks the count: Sverige must be the only heading, with none
  // for the place or its surroundings.
  await expect(warningsTab(page).getByRole('heading')).toHaveText(['Sverige']);
  // Dismissed and seen gone, so that the toast expected after the resume can only be a new one.
  await toast.click();
  await expect(toast).toHaveCount(0);
  // A return to the foreground after five minutes reloads the warnings: the tab is built again, and says it again.
  await page.clock.fastForward(301_000);
  await page.evaluate(() => (window as unknown as DevHooks).nimbDev.resume());
  await expect(toast).toBeVisible();
  await toast.click();

  await swedenLink(page).click();
  await expect(allWarnings(page).getByText('Alla varningar visas i svensk tid')).toBeVisible();
  await expect(allWarnings(page).getByRole('button', { name: /^Röd - Snöfall Stockholms län/ })).toBeVisible();
  await expect(allWarnings(page).getByRole('button', { name: /^Orange - Kuling/ })).toBeVisible();
});
