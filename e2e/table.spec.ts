/*
 * Drives the forecast table in a browser: opening it at a day chosen on the overview, its pinned
 * headers, the pull that reveals observations, its failure text, its accessibility and, on
 * request, its speed. The tests work on one scrolling list and the day entries inside it, numbered
 * from 0 for today, and measure positions against that list's top edge. Backend state outlives a
 * page, so it is reset before each test, and a fault is posted before the page loads. The pull
 * helper leaves the mouse button down, so that a test can look at the pill before it releases it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { RETURNING_USER, expect, test } from './fixtures';
import { resetBackend, seenRequests, tapDayCard } from './support';

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const list = (page: Page) => page.locator('[data-table-list]');
const dayEntry = (page: Page, day: number) => page.locator(`[data-day-anchor="${day}"]`);
/**
 * The accessible name goes on with the day and the size of the table, so only its start is
 * matched. That start also keeps out the observation tables, which are grids too.
 */
const forecastTables = (page: Page) => page.getByRole('grid', { name: /^Prognostabell för / });


/**
 * Returns only once a day table is visible, so callers can measure, scroll or pull at once.
 */
async function openTable(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Översikt' })).toBeVisible();
  await tab(page, 'Tabell').click();
  await expect(forecastTables(page).first()).toBeVisible();
}

/** Distance of an element's top edge below the list's. */
async function topBelowList(page: Page, selector: string): Promise<number> {
  // The function runs inside the page and can't see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    const listEl = document.querySelector('[data-table-list]');
    const el = document.querySelector(sel);
    // NaN makes a missing element fail the callers' checks: `Math.abs(NaN) < 1` is false, whereas
    // a 0 would pass as perfectly aligned.
    if (!listEl || !el) return Number.NaN;
    // Both edges are measured from the viewport, so the page's own position cancels out: a list at
    // 120 and an element at 120.4 give 0.4.
    return el.getBoundingClientRect().top - listEl.getBoundingClientRect().top;
  }, selector);
}

/** A mouse drag down from the list's top area, as a finger pulls. */
async function pullDown(page: Page, distance = 260): Promise<void> {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The drag starts 40 pixels inside the list and leaves the button pressed at the end. The caller
  // must release it with `page.mouse.up()`, which is also what completes the pull.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + (distance * i) / 10);
}

test.beforeEach(async ({ request }) => {
  // This empties the request log as well, which the pull test needs when it compares the complete
  // list of analysis requests.
  await resetBackend(request);
});

test('the third day chosen on the overview opens the table with that day at the top, focused', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Översikt' })).toBeVisible();
  // The temperature shows that the forecast has arrived for the place on show, so there are day
  // cards to tap. Places marked `aria-hidden` are skipped, as `tapDayCard` does.
  await expect(page.locator('[data-geonameid]:not([aria-hidden]) [data-testid="current-temperature"]')).toBeVisible();
  await tapDayCard(page, 2);

  await expect(tab(page, 'Tabell')).toHaveAttribute('aria-selected', 'true');
  await expect(dayEntry(page, 2)).toBeVisible();
  // Layout may leave fractions of a pixel, so the alignment is checked to within one pixel and not
  // for equality.
  expect(Math.abs(await topBelowList(page, '[data-day-anchor="2"]'))).toBeLessThan(1);
  await expect(dayEntry(page, 2).locator('[data-day-focus]')).toBeFocused();

  // The first day never jumps, but its table takes the focus.
  await tab(page, 'Översikt').click();
  await tapDayCard(page, 0);
  await expect(dayEntry(page, 0).locator('[data-day-focus]')).toBeFocused();
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
});

test('the day header stays at the top while its day scrolls under it, and every cell says its place', async ({ page }) => {
  await openTable(page);
  const second = dayEntry(page, 1);
  // Half-way down the second day: its header is pinned to the list's top.
  await list(page).evaluate((el) => {
    // Scrolls by the entry's present distance plus 500. An entry 900 below the list's edge moves
    // the list by 1400, which leaves the entry's top 500 above that edge.
    const entry = el.querySelector<HTMLElement>('[data-day-anchor="1"]');
    if (entry) el.scrollTop += entry.getBoundingClientRect().top - el.getBoundingClientRect().top + 500;
  });
  const header = second.getByRole('heading').first();
  await expect(header).toBeInViewport();
  // The box around the heading is measured, not the day entry, whose own top has by now scrolled
  // out above the list.
  expect(Math.abs(await topBelowList(page, '[data-day-anchor="1"] div:has(> h2)'))).toBeLessThan(1);

  const table = forecastTables(page).nth(1);
  await expect(table).toHaveAccessibleName(/^Prognostabell för Imorgon med \d+ rader och 5 kolumner$/);
  const names = await table.getByRole('gridcell').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  const rows = names.length / 5;
  // Without this an empty table would run the loop below zero times and so pass it.
  expect(rows).toBeGreaterThan(0);
  const columns = ['Tid', 'Väder', 'Temperatur', 'Vind', 'Nederbörd'];
  // The cells come in document order, five to a row, so the index alone gives the expected place:
  // index 7 is row 2 (7 / 5 rounded down, plus 1) and column 3 (7 % 5, plus 1), "Temperatur".
  names.forEach((name, i) => {
    expect(name).toMatch(new RegExp(`^.+, rad ${Math.floor(i / 5) + 1}, kolumn ${(i % 5) + 1}, ${columns[i % 5]}$`));
  });
  expect(names[0]).toMatch(/^\d\d, rad 1, kolumn 1, Tid$/);
  expect(names[3]).toMatch(/^vind \d+ meter per sekund, byvind \d+ meter per sekund, från \S+, rad 1, kolumn 4, Vind$/);
  await table.getByRole('gridcell').first().focus();
  await expect(table.getByRole('gridcell').first()).toBeFocused();
});

test.describe('at a text size of 1.5', () => {
  // `storedSettings` is replaced as a whole, so the returning user's entry is spread in again;
  // without it the intro screens would count as unseen. The font settings are stored as a JSON
  // string.
  test.use({ storedSettings: { ...RETURNING_USER, font_settings: '{"useDefault":false,"scaleFactor":1.5}' } });

  test('the day headers grow, and in portrait shorten the month', async ({ page }) => {
    await openTable(page);
    const title = dayEntry(page, 1).getByRole('heading');
    await expect(title.locator('span').first()).toHaveCSS('font-size', '24px');
    // Exactly three letters may follow the day number, with or without a full stop: "tisdag 4 nov"
    // and "tisdag 4 nov." match, "tisdag 4 november" does not.
    await expect(title).toHaveText(/^\S+ \d{1,2} [a-zåäö]{3}\.?$/);
  });
});

test('pulling the table down at the top reveals the last day above today, once a visit', async ({ page, request }) => {
  await openTable(page);
  await pullDown(page);
  // Checked while the button is still down, because the pill belongs to the pull in progress.
  await expect(page.getByText('Hämta observationer')).toBeVisible();
  await page.mouse.up();

  const analysis = page.getByRole('grid', { name: /^Observationstabell för / });
  // Attached is all that is asked here, since the upper part of the block lies above what the list
  // shows.
  await expect(analysis.first()).toBeAttached();
  await expect(page.getByText('Senaste dygnets värden har beräknats på både observationsdata och modelldata')).toBeVisible();
  // The reveal loads nothing itself: the holder of the current place loaded it once, as it began.
  expect((await seenRequests(request)).filter((r) => r.url.includes('/analys/')).map((r) => r.url)).toEqual([
    '/backend_mobileandroid/analys/2673730',
  ]);
  // The view moved down by three quarters of the block: its lowest part shows above today's table.
  const block = await page.evaluate(() => {
    const listEl = document.querySelector('[data-table-list]');
    const first = document.querySelector('[data-day-anchor="0"]');
    return listEl && first ? { offset: listEl.scrollTop, firstTop: first.getBoundingClientRect().top - listEl.getBoundingClientRect().top } : null;
  });
  // The two checks belong together: a positive offset means part of the block is hidden above the
  // edge, a positive `firstTop` that some of it still shows above today. A null block fails both.
  expect(block?.offset).toBeGreaterThan(0);
  expect(block?.firstTop).toBeGreaterThan(0);

  // A second pull offers nothing.
  await list(page).evaluate((el) => (el.scrollTop = 0));
  // The list stands at its very top again, as for the first pull, so a missing pill can't be put
  // down to where the pull began.
  await pullDown(page);
  await expect(page.getByText('Hämta observationer')).toHaveCount(0);
  await page.mouse.up();

  // A new visit closes the block again.
  await tab(page, 'Översikt').click();
  await tab(page, 'Tabell').click();
  // The count of zero below would also hold on a page still being built, so the forecast table has
  // to be there first.
  await expect(forecastTables(page).first()).toBeVisible();
  await expect(analysis).toHaveCount(0);
});

test.describe('with the forecast endpoint failing and nothing cached', () => {
  // One object serves as the fault posted to the backend and as the load failure the fixtures are
  // told to expect, so the two can't drift apart.
  const FORECAST_DOWN = { path: '/forecast/v2025.4/', status: 500 };
  test.use({ expectedLoadFailures: [FORECAST_DOWN] });

  test('the table shows its failure text, not the endless loader', async ({ page, request }) => {
    await request.post('/dev/faults', { data: FORECAST_DOWN });
    // Installed before the page loads, so that the app's timers run on this clock from the start.
    // The loop below then moves it by a second at a time, at most 40, and stops as soon as the
    // failure text appears.
    await page.clock.install();
    await page.goto('/');
    await tab(page, 'Tabell').click();
    const failure = page.getByText('Misslyckades hämta prognos');
    // Through every retry of the request: each waits for the answer before the next one is timed.
    for (let s = 0; s < 40 && (await failure.count()) === 0; s++) await page.clock.runFor(1000);
    await expect(failure).toBeVisible();
    await expect(page.getByText('Försöker hämta prognos...')).toHaveCount(0);
    await expect(forecastTables(page)).toHaveCount(0);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the table with its analysis and the analysis page pass axe', async ({ page }) => {
      test.setTimeout(90_000);
      // Every day table's rows are made alike: the first day's are checked, once; the other tables as tables.
      const rowsOfLaterDays = '[data-day-anchor]:not([data-day-anchor="0"]) [role="grid"] > *';
      // Leaves out the rows with all they contain, while the grid elements themselves are still
      // checked.
      const everyTablesRows = '[role="grid"] > *';
      await openTable(page);
      expect((await new AxeBuilder({ page }).exclude(rowsOfLaterDays).analyze()).violations).toEqual([]);
      await pullDown(page);
      await page.mouse.up();
      await expect(page.getByRole('grid', { name: /^Observationstabell för / }).first()).toBeAttached();
      expect((await new AxeBuilder({ page }).exclude(everyTablesRows).analyze()).violations).toEqual([]);

      await tab(page, 'Översikt').click();
      await page.getByRole('button', { name: 'Senaste dygnet' }).click();
      const main = page.getByRole('main', { name: 'Senaste dygnet' });
      await expect(main.getByRole('grid', { name: /^Observationstabell för / }).first()).toBeVisible();
      // Waits until some element has the focus, so that the scan sees the page after it has
      // settled there.
      await expect(page.locator(':focus')).not.toHaveCount(0);
      expect((await new AxeBuilder({ page }).exclude(everyTablesRows).analyze()).violations).toEqual([]);
    });
  });
}

// The figure of the tap on a day to the table shown at that day; run with NIMB_MEASURE=1.
test('measure: the third day from the overview to the table shown there, CPU slowed four times', async ({ page }) => {
  test.skip(process.env.NIMB_MEASURE !== '1', 'a measurement, not a check');
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.locator('[data-geonameid]:not([aria-hidden]) [data-testid="current-temperature"]')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  // Eleven runs, of which the first visit is reported on its own and kept out of the median. The
  // ten left are sorted and index 5, the sixth smallest, is taken.
  for (let run = 0; run < 11; run++) {
    await expect(tab(page, 'Översikt')).toHaveAttribute('aria-selected', 'true');
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The time is taken inside the page, so the round trips between the test and the
            // browser don't count.
            const start = performance.now();
            // Index 2 is the third day. If its button is missing nothing is clicked, the promise
            // never resolves, and the run ends at the test's time limit.
            document.querySelectorAll<HTMLElement>('[data-geonameid]:not([aria-hidden]) [data-testid="day-row"]')[2]?.querySelector<HTMLElement>('button[aria-label*="temperatur"]')?.click();
            const check = () => {
              const listEl = document.querySelector('[data-table-list]');
              const entry = document.querySelector('[data-day-anchor="2"]');
              const there = listEl && entry && Math.abs(entry.getBoundingClientRect().top - listEl.getBoundingClientRect().top) < 1;
              // The frame after the one that laid it out there is the one on screen.
              if (there) requestAnimationFrame(() => resolve(performance.now() - start));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
      ),
    );
    await tab(page, 'Översikt').click();
  }
  const sorted = [...times.slice(1)].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.info(`tap to table at day 3, CPU ×4: median ${median.toFixed(0)} ms over ${sorted.length} runs (first visit ${times[0]?.toFixed(0)} ms); all: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test("the pull's pill spans the page less 50 at each side, its text clear of its ends", async ({ page }) => {
  await openTable(page);
  await pullDown(page);
  const text = page.getByText('Hämta observationer');
  await expect(text).toBeVisible();
  const pill = text.locator('xpath=..');
  // All three boxes are read while the pull is held, and the button is released before anything
  // can throw. The list stands for the page's width: 390 pixels ask for a pill of 290.
  const [listBox, pillBox, textBox] = await Promise.all([list(page).boundingBox(), pill.boundingBox(), text.boundingBox()]);
  await page.mouse.up();
  if (!listBox || !pillBox || !textBox) throw new Error('the pill is not on screen');
  // Measured at the pull's full size, where the pill is drawn at its own scale.
  expect(Math.abs(pillBox.width - (listBox.width - 100))).toBeLessThan(1);
  expect(textBox.x - pillBox.x).toBeGreaterThanOrEqual(16);
  expect(pillBox.x + pillBox.width - (textBox.x + textBox.width)).toBeGreaterThanOrEqual(16);
});
