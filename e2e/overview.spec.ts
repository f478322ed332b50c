import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { NEW_USER, RETURNING_USER, expect, test } from './fixtures';
import { STOCKHOLM } from '../devserver/data/places';
import { addFavoriteBySearch, handOverPlace, resetBackend, seenRequests } from './support';
type ForecastAnswer = { forecast10d: { days: { data: { t: string | number }[] }[] } };

const STOCKHOLM_FORECAST = '/backend_mobileandroid/forecast/v2025.4/2673730';
const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });
const title = (page: Page, name: string) => page.getByRole('banner').getByText(name, { exact: true });
/** The temperature of the page on screen; the pages beside it are hidden. */
const temperature = (page: Page) => overview(page).locator('[data-geonameid]:not([aria-hidden]) [data-testid="current-temperature"]');

/** Half away from zero after a nudge of 0.01 for negative values: the app's `javascriptRound`. */
function javascriptRound(x: number): number {
  const nudged = x < 0 ? x + 0.01 : x;
  const rounded = Math.sign(nudged) * Math.round(Math.abs(nudged));
  return rounded === 0 ? 0 : rounded;
}

/** The first hour's temperature of the backend's answer, as the card must show it. */
async function expectedTemperature(page: Page): Promise<string> {
  const answer = (await (await page.request.get(STOCKHOLM_FORECAST)).json()) as ForecastAnswer;
  const t = answer.forecast10d.days[0]?.data[0]?.t;
  // Negative figures carry the minus sign, as the charts' Swedish numbers do.
  return `${javascriptRound(Number(t))}°`.replace('-', '\u2212');
}

/** A finger moving from one point to another, through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / steps)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Stockholm as a favourite and Kiruna, handed over by the widget, as the searched place on screen. */
async function twoPlaces(page: Page) {
  await page.goto('/');
  await expect(temperature(page)).toBeVisible();
  await addFavoriteBySearch(page, 'Stockholm');
  await handOverPlace(page, 605155);
  await expect(title(page, 'Kiruna')).toBeVisible();
}

/** WCAG's contrast ratio of two CSS colours in rgb() or rgba() form, both opaque. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** A control focused from the keyboard: its outline's colour and the opaque colour around it. */
async function focusRing(control: ReturnType<Page['getByRole']>): Promise<{ ring: string | null; around: string }> {
  await control.page().keyboard.press('Shift');
  await control.focus();
  return control.evaluate((el) => {
    const style = getComputedStyle(el);
    let around = 'rgb(255, 255, 255)';
    for (let e = el.parentElement; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        around = bg;
        break;
      }
    }
    return { ring: style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 1 ? null : style.outlineColor, around };
  });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test.describe('a new user', () => {
  test.use({ storedSettings: NEW_USER });

  test("after the intro sees Stockholm's current weather as the backend gives it", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Hoppa över introduktionen' }).click();
    await expect(page.locator('[data-geonameid="2673730"]').getByText('Stockholm', { exact: true }).last()).toBeVisible();
    await expect(temperature(page)).toHaveText(await expectedTemperature(page));
    await expect(overview(page).getByText(/^idag kl\. \d\d$/)).toBeVisible();
    await expect(overview(page).getByRole('heading', { name: 'Aktuellt väder' })).toBeAttached();
    // One place: no selector.
    await expect(overview(page).getByRole('status').filter({ hasText: 'Visar' })).toHaveCount(0);
  });
});

test('swiping to the next place makes it current: the title and the spoken selector follow', async ({ page }) => {
  await twoPlaces(page);
  const selector = overview(page).getByRole('status', { name: /^Visar/ });
  await expect(selector).toHaveAccessibleName('Visar Kiruna , ort 2 av 2');
  await overview(page).getByRole('button', { name: 'Senaste dygnet' }).focus();

  await drag(page, { x: 60, y: 500 }, { x: 380, y: 500 });
  await expect(title(page, 'Stockholm')).toBeVisible();
  // The page that had focus went out of view; focus stayed with the overview.
  await expect(overview(page)).toBeFocused();
  await expect(selector).toHaveAccessibleName('Visar Stockholm , ort 1 av 2');
  await expect(page.locator('[data-geonameid="2673730"]')).toBeInViewport({ ratio: 0.9 });

  await drag(page, { x: 380, y: 500 }, { x: 60, y: 500 });
  await expect(title(page, 'Kiruna')).toBeVisible();
  await expect(selector).toHaveAccessibleName('Visar Kiruna , ort 2 av 2');
});

test('pulling a page down reloads the forecasts of all places and the rest, though they are fresh', async ({ page, request }) => {
  await twoPlaces(page);
  await expect(temperature(page)).toBeVisible();
  await request.delete('/dev/requests');

  await drag(page, { x: 200, y: 250 }, { x: 200, y: 650 }, 20);
  const urls = async () => (await seenRequests(request)).map((r) => r.url);
  await expect.poll(urls).toEqual(
    expect.arrayContaining([
      STOCKHOLM_FORECAST,
      '/backend_mobileandroid/forecast/v2025.4/605155',
      '/backend_mobileandroid/analys/605155',
      '/backend_mobileandroid/metcom/text',
    ]),
  );
  await expect(temperature(page)).toBeVisible();
  // The pull creates the analysis holder, which loads on its own: one request, not two.
  expect((await urls()).filter((u) => u.includes('/analys/'))).toEqual(['/backend_mobileandroid/analys/605155']);
});

test('the arrow keys scroll the overview, and focus stays inside it', async ({ page }) => {
  await page.goto('/');
  await expect(temperature(page)).toBeVisible();
  await temperature(page).click();
  await page.keyboard.press('ArrowDown');
  const scrolled = () => page.locator('[data-geonameid="2673730"] [class*="pageScroll"]').evaluate((el) => el.scrollTop);
  await expect.poll(scrolled).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
});

test.describe('with the forecast endpoint failing', () => {
  const FORECAST_DOWN = { path: '/forecast/', status: 500 };
  test.use({ expectedLoadFailures: [FORECAST_DOWN] });

  test('and nothing cached, the page says in Swedish that the forecast failed', async ({ page, request }) => {
    await request.post('/dev/faults', { data: FORECAST_DOWN });
    await page.clock.install();
    await page.goto('/');
    // The pauses between the attempts pass on the page's clock, not in real time.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(2000);
          return overview(page).getByText('Misslyckades hämta prognos').count();
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(1);
    await expect(temperature(page)).toHaveCount(0);
  });
});

test.describe('offline', () => {
  const FORECAST_GONE = { path: '/forecast/', status: 503 };
  test.use({ expectedLoadFailures: [FORECAST_GONE] });

  test('with a cached forecast, the stored forecast shows and the app says it could not update', async ({ page, request }) => {
    await page.goto('/');
    const shown = await expectedTemperature(page);
    await expect(temperature(page)).toHaveText(shown);

    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await request.post('/dev/faults', { data: FORECAST_GONE });
    await page.clock.install();
    await page.reload();
    // The stored forecast shows while the re-sends run, and stays once they are used up.
    await expect(temperature(page)).toHaveText(shown);
    // The pauses between the attempts pass on the page's clock, not in real time.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(2000);
          return (await seenRequests(request)).filter((r) => r.url === STOCKHOLM_FORECAST).length;
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBeGreaterThan(7);
    await expect(temperature(page)).toHaveText(shown);
    // Its toast follows the answer from the store, after any toast shown before it.
    const notUpdated = page.getByRole('button', { name: 'Det gick inte att uppdatera data. Kontrollera internetanslutningen.' });
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(1000);
          return notUpdated.isVisible();
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(true);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode axe finds nothing to fault on the overview`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await twoPlaces(page);
    await expect(temperature(page)).toBeVisible();
    // The toast of the favourite just added is not the overview's; a tap closes it.
    const close = page.getByRole('button', { name: 'Stäng', exact: true });
    await close.click();
    await expect(close).toHaveCount(0);
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations).toEqual([]);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode the place title and the warnings card are named by what they show first`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    const card = overview(page).getByRole('button', { name: /Snöfall/ });
    await expect(card).toBeVisible();
    await expect(page.getByRole('banner').getByRole('button', { name: /^Stockholm Stockholms län/ })).toBeVisible();
    await expect(card).toHaveAccessibleName(/^Röd - Snöfall, /);
    // The rule is not among axe's defaults everywhere: asked for by name, it must have looked at both.
    const results = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    expect(results.violations).toEqual([]);
    const checked = results.passes.find((rule) => rule.id === 'label-content-name-mismatch')?.nodes.map((n) => n.html) ?? [];
    expect(checked.some((html) => html.includes('Stockholms län'))).toBe(true);
    expect(checked.some((html) => html.includes('Snöfall'))).toBe(true);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode the warnings card and "Senaste dygnet" show their focus by a ring of 3:1`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    const controls = [overview(page).getByRole('button', { name: /^Röd - Snöfall/ }), overview(page).getByRole('button', { name: 'Senaste dygnet' })];
    for (const control of controls) {
      await expect(control).toBeVisible();
      const { ring, around } = await focusRing(control);
      expect(ring, 'the focused control has an outline').not.toBeNull();
      expect(contrast(ring ?? '', around)).toBeGreaterThanOrEqual(3);
    }
  });

  test(`in ${colorScheme} mode the warnings tab's day cards show their focus by a ring of 3:1`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Varningar' }).click();
    const day = page.getByRole('region', { name: 'Varningar', exact: true }).getByRole('group', { name: 'Dagar med högsta nivå för dagen' }).getByRole('button').first();
    await expect(day).toBeVisible();
    const { ring, around } = await focusRing(day);
    expect(ring, 'the focused day card has an outline').not.toBeNull();
    expect(contrast(ring ?? '', around)).toBeGreaterThanOrEqual(3);
  });
}

test.describe('with the position setting on but no permission', () => {
  // A returning user who left the position switch on, with Stockholm as the one favourite.
  test.use({
    storedSettings: {
      ...RETURNING_USER,
      favorites: JSON.stringify([{ ...STOCKHOLM, locationCategory: 'favorite' }]),
      gps_enabled: 'true',
    },
  });

  test('swiping to the position page, where following cannot start, comes back once to the current place', async ({ page }) => {
    await page.goto('/');
    await expect(temperature(page)).toBeVisible();
    const selector = overview(page).getByRole('status', { name: /^Visar/ });
    await expect(selector).toHaveAccessibleName('Visar Stockholm , ort 2 av 2');
    // The page shown; while the list settles a second page of the place may stand hidden beside it.
    const stockholmPage = page.locator('[data-geonameid="2673730"]:not([inert])');
    await expect(stockholmPage).toBeInViewport({ ratio: 0.9 });

    await drag(page, { x: 60, y: 500 }, { x: 380, y: 500 });
    // Following fails only once the browser has answered the permission request again.
    await expect(page.locator('[data-geonameid="100"]')).toHaveCount(1, { timeout: 10_000 });
    await expect(stockholmPage).toBeInViewport({ ratio: 0.9 });
    await expect(title(page, 'Stockholm')).toBeVisible();
    await expect(selector).toHaveAccessibleName('Visar Stockholm , ort 2 av 2');
    // Settled: the view stands still on the place's page rather than moving on.
    const left = () => page.locator('[class*="carousel"]').evaluate((el) => el.scrollLeft);
    const stockholmAt = await stockholmPage.evaluate((el) => (el as HTMLElement).offsetLeft);
    expect(stockholmAt).toBeGreaterThan(0);
    await expect.poll(left).toBe(stockholmAt);
    // Once there it stays: two looks apart still find it on the place's page.
    await expect(stockholmPage).toBeInViewport({ ratio: 0.9 });
    expect(await left()).toBe(stockholmAt);
  });
});
