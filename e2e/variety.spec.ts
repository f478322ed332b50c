/*
 * Runs the app on the backend's variety mode, whose answers come with values left out or with an
 * empty body, and checks that no view shows or speaks a broken value. Each test sets the mode, and
 * where needed a fixed time, before it loads the page. It then goes from view to view and waits
 * for each to appear before scanning it, because the scan looks only once and would pass on an
 * empty page. Most of the cases open Kiruna through the address the widget uses.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { RETURNING_USER, expect, test } from './fixtures';
import { resetBackend } from './support';

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });

/** Texts that only a value the screen could not read leaves behind. */
const BROKEN = /NaN|undefined|Invalid DateTime|Infinity/;

/** Everything the screen shows and speaks: its text and every spoken label. */
async function shownAndSpoken(page: Page): Promise<string[]> {
  // `innerText` holds the rendered text only, while the labels are gathered from the whole
  // document, hidden elements included. A broken label therefore counts even where its element
  // isn't showing.
  return page.evaluate(() => [
    document.body.innerText,
    ...Array.from(document.querySelectorAll('[aria-label]'), (el) => el.getAttribute('aria-label') ?? ''),
  ]);
}

async function expectNothingBroken(page: Page): Promise<void> {
  const texts = await shownAndSpoken(page);
  // Comparing the filtered list with an empty one makes a failure print the broken texts
  // themselves.
  expect(texts.filter((t) => BROKEN.test(t))).toEqual([]);
}

async function setBackend(request: APIRequestContext, config: Record<string, unknown>): Promise<void> {
  // A refused setting must stop the test here; otherwise it would go on with plain answers and
  // pass without having met a varied one.
  expect((await request.post('/dev/config', { data: config })).ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
test.afterEach(async ({ request }) => {
  // The mode and the fixed time live in the backend, not in the page, so they are cleared
  // afterwards too and don't reach tests in other files.
  await resetBackend(request);
});

test('with every form the service may send, the overview, the table and the charts show no broken value', async ({ page, request }) => {
  await setBackend(request, { variety: true });
  await page.goto('/');
  // Ten day rows mean that the forecast has been read and laid out, so the scan has something to
  // judge.
  await expect(overview(page).getByTestId('day-row')).toHaveCount(10);
  await expectNothingBroken(page);
  // The shown forecast does have values left out, and they read as missing.
  await expect(overview(page).getByText('–').first()).toBeAttached();

  await tab(page, 'Tabell').click();
  await expect(page.getByRole('grid', { name: /^Prognostabell för / }).first()).toBeVisible();
  await expectNothingBroken(page);
  await expect(page.getByRole('grid', { name: /^Prognostabell för / }).first()).toContainText('–');

  await tab(page, 'Diagram').click();
  await expect(page.getByRole('region', { name: 'Diagram', exact: true }).locator('canvas').first()).toBeVisible();
  await expectNothingBroken(page);

  // The analysis comes without ETag and Last-Modified, with its own missing values.
  await tab(page, 'Översikt').click();
  await overview(page).getByRole('button', { name: 'Senaste dygnet' }).click();
  await expect(page.getByRole('grid', { name: /^Observationstabell för / }).first()).toBeVisible();
  await expectNothingBroken(page);
});

test('an analysis that comes with an empty body shows no days, no failure and nothing broken', async ({ page, request }) => {
  await setBackend(request, { variety: true });
  // Kiruna's analysis comes empty in the variety mode.
  await page.goto('/?widgetGeonameid=605155');
  await expect(page.getByRole('banner').getByRole('button', { name: /^Kiruna/ })).toBeVisible();
  // The wait begins before the click and is awaited only after it. Begun later it could miss the
  // answer; awaited here it would block the click that causes it.
  const analysis = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/analys/605155'));
  await overview(page).getByRole('button', { name: 'Senaste dygnet' }).click();
  expect(await (await analysis).text()).toBe('');
  // These checks of absence come after the answer has been read, since they would hold just as
  // well before it came.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByText('Misslyckades hämta observationsdata')).toHaveCount(0);
  await expect(page.getByRole('grid', { name: /^Observationstabell för / })).toHaveCount(0);
  await expectNothingBroken(page);
});

test.describe('the sun times in Kiruna', () => {
  // Kiruna lies north of the Arctic Circle: around the June solstice the sun doesn't set there,
  // around the December one it doesn't rise, so a word has to stand in for the times.
  for (const [season, now, word] of [
    ['at midsummer', '2025-06-21T10:00:00Z', 'Midnattssol'],
    ['at midwinter', '2025-12-21T10:00:00Z', 'Polarnatt'],
  ] as const) {
    test(`${season} read "${word}"`, async ({ page, request }) => {
      await setBackend(request, { now, variety: true });
      await page.goto('/?widgetGeonameid=605155');
      await expect(page.getByRole('banner').getByRole('button', { name: /^Kiruna/ })).toBeVisible();
      await expect(overview(page).getByTestId('day-row')).toHaveCount(10);
      await expectNothingBroken(page);
      await tab(page, 'Tabell').click();
      await expect(page.getByRole('grid', { name: /^Prognostabell för / }).first()).toBeVisible();
      await expect(page.getByRole('main').getByText(word, { exact: true }).first()).toBeVisible();
      await expectNothingBroken(page);
    });
  }
});

test.describe('with the full weather card and wind in the six-hour row and the day list', () => {
  test.use({
    storedSettings: {
      ...RETURNING_USER,
      overview_settings: '{"version":2,"weatherCardMode":"full","showForecast6h":true,"showForecast6hWind":true,"show10dTableWind":true}',
    },
  });

  // A daylight-saving day, a year's end and a day at the midnight-sun edge, whose sunset falls after midnight.
  for (const now of ['2025-03-30T00:30:00Z', '2025-12-31T21:30:00Z', '2025-05-25T10:00:00Z']) {
    // In Swedish time the first moment is 01:30, half an hour before the clocks jump from 02:00 to
    // 03:00. The second is 22:30 on New Year's Eve, so the coming hours and days fall in the next
    // year.
    test(`the overview shows every varied value it reads at ${now}`, async ({ page, request }) => {
      await setBackend(request, { now, variety: true });
      await page.goto('/?widgetGeonameid=605155');
      await expect(overview(page).getByTestId('day-row')).toHaveCount(10);
      await expect(overview(page).getByTestId('six-hour-row')).toBeVisible();
      await expectNothingBroken(page);
      await tab(page, 'Tabell').click();
      await expect(page.getByRole('grid', { name: /^Prognostabell för / }).first()).toBeVisible();
      await expectNothingBroken(page);
    });
  }
});
