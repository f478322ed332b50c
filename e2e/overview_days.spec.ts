/*
 * Checks the overview's day list and six-hour row against the forecast answer the app itself
 * received. Opening the overview captures that answer from the network and waits for ten day rows;
 * tests then derive the expected texts from its figures instead of fixed values. Further cases
 * change the stored overview settings to add wind or drop the six-hour row, rewrite one wind
 * direction in transit, run axe in both themes, and resize the window while the overview is away.
 */
import type { Page, Response } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { DateTime } from 'luxon';
import { RETURNING_USER, expect, test } from './fixtures';
import { resetBackend } from './support';

const STOCKHOLM_FORECAST = '/backend_mobileandroid/forecast/v2025.4/2673730';
/**
 * Monday first, because Luxon numbers weekdays from 1 for Monday to 7 for Sunday; subtracting 1
 * gives the index here.
 */
const WEEKDAYS = ['Mån', 'Tis', 'Ons', 'Tors', 'Fre', 'Lör', 'Sön'];

/**
 * Just the fields these tests read. The answer is cast to these shapes, not validated at run time.
 */
type DayPeriod = { validFrom: string; tempMin: number; tempMax: number; precMin: number; precMax: number; precProb: number };
type SixHourPeriod = { name: string; semanticLabel: string; validFrom: string; wd: number; ws: number; gust: number };
type Answer = { forecast24h: { timeSeries: DayPeriod[] }; forecast6h: { timeSeries: SixHourPeriod[] } };

/**
 * The app's rounding of shown figures (its javascriptRound, which the browser tests cannot import
 * with the app's build constants): half away from zero, negative values first raised by 0.01.
 */
function javascriptRound(x: number): number {
  // The nudge changes halves below zero: -1.5 becomes -1.49 and rounds to -1, while 1.5 rounds to
  // 2. For -0.5 the product is negative zero, which the final `|| 0` turns into plain 0.
  const nudged = x < 0 ? x + 0.01 : x;
  return Math.sign(nudged) * Math.round(Math.abs(nudged)) || 0;
}

const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const dayRows = (page: Page) => overview(page).getByTestId('day-row');

/** The app's own first answer for Stockholm, as the backend sent it. */
async function openOverview(page: Page): Promise<Answer> {
  // The wait is registered before navigation and not awaited yet; started after it, the response
  // could already have passed. Comparing the pathname ignores any query string, and requiring 200
  // skips failed attempts.
  const answer = page.waitForResponse((r: Response) => new URL(r.url()).pathname === STOCKHOLM_FORECAST && r.status() === 200);
  await page.goto('/');
  const body = (await (await answer).json()) as Answer;
  // Callers index rows right after this, so the full list must be rendered first.
  await expect(dayRows(page)).toHaveCount(10);
  return body;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the day list shows ten Swedish days from Idag with the backend's temperatures and precipitation", async ({ page }) => {
  const answer = await openOverview(page);
  await expect(overview(page).getByRole('heading', { name: 'Väderöversikt dom närmaste 10 dagarna' })).toBeAttached();
  const periods = answer.forecast24h.timeSeries.slice(0, 10);
  for (const [i, period] of periods.entries()) {
    const row = dayRows(page).nth(i);
    // The calendar day is the Swedish one whatever zone the test machine uses: a period starting
    // at 22:00 UTC in summer is midnight of the next day in Stockholm.
    const local = DateTime.fromISO(period.validFrom, { zone: 'Europe/Stockholm' });
    // The first row is named Idag in place of its weekday.
    const day = i === 0 ? 'Idag' : WEEKDAYS[local.weekday - 1];
    await expect(row).toContainText(`${day} ${local.day} `);
    // Negative figures carry the minus sign, as the charts' Swedish numbers do.
    const max = String(javascriptRound(period.tempMax)).replace('-', '\u2212');
    const min = String(javascriptRound(period.tempMin)).replace('-', '\u2212');
    const temperature = row.getByRole('button', { name: `Lägsta temperatur ${min} grader. Högsta temperatur ${max} grader.` });
    await expect(temperature).toContainText(`${min}°${max}°`);
    // Spoken positions count from 1, so the first row, i = 0, is "rad 1"; temperature is the
    // second column.
    await expect(temperature).toHaveAccessibleDescription(`rad ${i + 1}, kolumn 2, Temperatur grader celcius`);
    // Zero stands bare, other amounts get one decimal and a comma: 0 gives "0", 2 gives "2,0".
    const amount = (x: number) => (x === 0 ? '0' : x.toFixed(1).replace('.', ','));
    // Equal bounds collapse to one figure; 0 and 1.5 give "0 – 1,5".
    const range = period.precMin === period.precMax ? amount(period.precMin) : `${amount(period.precMin)} – ${amount(period.precMax)}`;
    const precipitation = row.getByRole('button', { name: /millimeter$/ });
    await expect(precipitation).toContainText(range);
    await expect(precipitation).toHaveAccessibleDescription(`rad ${i + 1}, kolumn 3, Nederbörd millimeter`);
  }
  await expect(dayRows(page).first().getByRole('button', { name: /^Idag \d+ [a-z]+/ })).toHaveAccessibleDescription(
    'rad 1, kolumn 1, Väder - Dag',
  );
});

test('tapping the third day opens the table tab', async ({ page }) => {
  await openOverview(page);
  // nth counts from 0, so 2 is the third day.
  await dayRows(page).nth(2).getByRole('button', { name: /temperatur/ }).click();
  await expect(tab(page, 'Tabell')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('region', { name: 'Tabell' })).toBeVisible();
});

test('the six-hour row speaks each period and opens the table from a period', async ({ page }) => {
  const answer = await openOverview(page);
  const row = overview(page).getByTestId('six-hour-row');
  const periods = answer.forecast6h.timeSeries.slice(0, 4);
  for (const period of periods) {
    // The label must open the accessible name and be followed by a comma, which ties each button
    // to its own period.
    await expect(row.getByRole('button', { name: new RegExp(`^${period.semanticLabel}, `) })).toContainText(period.name);
  }
  await row.getByRole('button').last().click();
  await expect(tab(page, 'Tabell')).toHaveAttribute('aria-selected', 'true');
});

test.describe('with wind in both the six-hour row and the day list', () => {
  test.use({
    storedSettings: {
      ...RETURNING_USER,
      overview_settings: '{"version":2,"weatherCardMode":"compact","showForecast6h":true,"showForecast6hWind":true,"show10dTableWind":true}',
    },
  });

  test('the wind shows with its arrow turned by the direction, and the header has four columns', async ({ page }) => {
    const answer = await openOverview(page);
    const period = answer.forecast6h.timeSeries[0];
    // Fails with a clear message on an empty series, and narrows the type for the lines below.
    if (period === undefined) throw new Error('no six-hour period');
    const cell = overview(page).getByTestId('six-hour-row').getByRole('button').first();
    // The compass word is left open, while speed and gust must match the answer's figures exactly.
    await expect(cell).toHaveAccessibleName(new RegExp(`Vind från [a-zåäö-]+ ${period.ws} meter per sekund, byvind ${period.gust} meter per sekund`));
    // The attribute holds the transform as text, so a direction of 90 is looked up as
    // "rotate(90deg)".
    await expect(cell.locator(`[data-rotation="rotate(${period.wd}deg)"]`)).toBeAttached();
    await expect(overview(page).getByTestId('day-list-header')).toContainText('Vind');
    // With wind shown it takes column 3, the place precipitation has in the day list test above.
    await expect(dayRows(page).first().getByRole('button', { name: /^vind \d+ meter per sekund/ })).toHaveAccessibleDescription(
      'rad 1, kolumn 3, Vind meter per sekund',
    );
  });

  test('a period whose wind direction is written 225.0 shows no turned arrow and the page stays whole', async ({ page }) => {
    // The app's own answer, edited: the backend's raw text keeps "225.0" as written.
    await page.route(`**${STOCKHOLM_FORECAST}`, async (route) => {
      const response = await route.fetch();
      // Edited as text because parsing and serialising again would turn 225.0 into 225. The lazy
      // matches stop at the first wd of the first six-hour period. With a single capture group,
      // "$1225.0" reads as group 1 followed by 225.0.
      const text = (await response.text()).replace(/("forecast6h":\{.*?"timeSeries":\[\{.*?"wd":)\d+/, '$1225.0');
      // Passing the fetched response keeps its status and headers; just the body is replaced.
      await route.fulfill({ response, body: text });
    });
    await page.goto('/');
    await expect(dayRows(page)).toHaveCount(10);
    const cell = overview(page).getByTestId('six-hour-row').getByRole('button').first();
    // The direction is still spoken as a compass word; it is the arrow that goes without a
    // rotation.
    await expect(cell).toHaveAccessibleName(/Vind från syd-väst /);
    await expect(cell.locator('[data-rotation="none"]')).toBeAttached();
  });
});

test.describe('with the six-hour row switched off', () => {
  test.use({
    storedSettings: {
      ...RETURNING_USER,
      overview_settings: '{"version":2,"weatherCardMode":"compact","showForecast6h":false,"showForecast6hWind":false,"show10dTableWind":false}',
    },
  });

  test('the overview shows the days without the six-hour row', async ({ page }) => {
    await openOverview(page);
    // An absent row would also pass on a blank page; the ten rows awaited in openOverview rule
    // that out.
    await expect(overview(page).getByTestId('six-hour-row')).toHaveCount(0);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the overview with its six-hour row and day list passes axe', async ({ page }) => {
      await openOverview(page);
      // Makes sure the row is on screen before axe runs, so the scan covers it.
      await expect(overview(page).getByTestId('six-hour-row')).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  });
}

test('turned while another tab shows, the overview comes back with the columns of the new orientation', async ({ page }) => {
  await openOverview(page);
  /** The header's middle column: 0.8 of a third of the width left by the insets. */
  const expectedMiddle = () => page.evaluate(() => (0.8 * (window.innerWidth - 48)) / 3);
  // Reads the second entry of the inline column list in pixels. A missing entry becomes NaN, which
  // fails the comparison instead of passing unnoticed.
  const middle = () => overview(page).getByTestId('day-list-header').evaluate((el) => parseFloat(el.style.gridTemplateColumns.split(' ')[1] ?? ''));
  expect(await middle()).toBeCloseTo(await expectedMiddle(), 2);

  await tab(page, 'Tabell').click();
  await expect(page.getByRole('grid').first()).toBeVisible();
  // The header must be gone before the resize, so that the new size arrives while the overview is
  // not rendered.
  await expect(page.getByTestId('day-list-header')).toHaveCount(0);
  await page.setViewportSize({ width: 915, height: 412 });
  await tab(page, 'Översikt').click();
  await expect(dayRows(page)).toHaveCount(10);
  // The expected value is computed again from the current window: at a width of 915 it is 0.8 ×
  // 867 / 3 = 231.2. Columns kept from the earlier width would miss it.
  expect(await middle()).toBeCloseTo(await expectedMiddle(), 2);
});
