/*
 * Drives the personal settings page in a browser and checks what its choices do to the previews,
 * the overview, the analytics hits and the stored state. The helpers open the page through the
 * menu and find controls by role, title and section, so a changed Swedish label breaks tests. A
 * choice shows up in two places: in the running app, read from data attributes and computed
 * styles, and in the dev backend's hit log at /dev/matomo. Tests that compare hits empty that log
 * once the page is open, and tests that reload wait for settingsWritten first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { resetBackend, settingsWritten } from './support';

/**
 * One string with two uses: the page's data-route value and the category (e_c) of the hits its
 * controls send.
 */
const SETTINGS = 'Meny/Personliga-inställningar';
/**
 * Although it begins with the settings route, route() keeps the two apart by comparing the whole
 * value; the same string is the action_name reported when the page opens.
 */
const INFO = 'Meny/Personliga-inställningar/information';

/**
 * Matches the whole attribute value, so a count of 0 means that this one route has left the DOM,
 * whatever other routes are there.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const settingsPage = (page: Page) => route(page, SETTINGS);
const menuButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Meny' });
const menuRow = (page: Page) => route(page, '/menu').getByRole('button', { name: 'Personliga inställningar', exact: true });

/** Opens the page from the menu, as a user does. */
async function openSettings(page: Page): Promise<void> {
  await menuButton(page).click();
  await menuRow(page).click();
}

/** Back through the page and the menu to the home screen. */
async function backHome(page: Page): Promise<void> {
  await settingsPage(page).getByRole('button', { name: 'Tillbaka' }).click();
  // Focus on the menu row shows that the page has closed and handed focus back; clicking on before
  // that could hit a page still on its way out.
  await expect(menuRow(page)).toBeFocused();
  await route(page, '/menu').getByRole('button', { name: 'Tillbaka' }).click();
  await expect(route(page, '/menu')).toHaveCount(0);
}

/** The app has started once the bar shows the current place; its handles are there by then. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('banner').getByRole('button', { name: /^Stockholm/ })).toBeVisible();
}

/**
 * Waiting for focus on the back button settles where the keyboard starts: the keyboard test counts
 * its Tab presses from there.
 */
async function startOnSettings(page: Page): Promise<void> {
  await start(page);
  await openSettings(page);
  await expect(settingsPage(page).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
}

/** The page's switches are named by their titles; two are named "Visa vind", one per card. */
const switchIn = (page: Page, section: string, name: string) =>
  settingsPage(page).getByRole('region', { name: section }).getByRole('switch', { name, exact: true });

/** Taps a switch row, as a finger would: on its title. */
async function toggle(page: Page, section: string, name: string): Promise<void> {
  // The filter picks the label that contains the switch, so the click lands on the row and reaches
  // the switch through its label, which also proves that the two are tied together.
  await settingsPage(page)
    .getByRole('region', { name: section })
    .locator('label', { has: page.getByRole('switch', { name, exact: true }) })
    .click();
}

/** Taps a theme row. */
async function chooseTheme(page: Page, name: string): Promise<void> {
  await settingsPage(page).locator('label', { has: page.getByRole('radio', { name }) }).click();
}

/**
 * Returns "category action" strings in the order of the log. Callers compare the whole list, so an
 * extra or repeated hit fails a test just as a lacking one does. Hits reach the backend some time
 * after the tap, hence the polling at the call sites. Text size changes come under a category of
 * their own, FontSizeSetting.
 */
async function controlEvents(request: APIRequestContext): Promise<string[]> {
  const hits = (await (await request.get('/dev/matomo')).json()) as Record<string, string>[];
  // The menu reports its row under the page's screen name too: that is the opening, not a change.
  return hits
    .filter((h) => (h.e_c === SETTINGS && h.e_a !== 'Personliga inställningar') || h.e_c === 'FontSizeSetting')
    .map((h) => `${h.e_c} ${h.e_a}`);
}

/**
 * When the focused element is removed, the browser drops focus to the body and a keyboard user
 * loses their place; this catches that after controls have come and gone.
 */
async function expectFocusNotOnBody(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body)).toBe(true);
}

/** The brightness the app's outermost theme scope carries. */
const appBrightness = (page: Page) => page.locator('[data-brightness]').first().getAttribute('data-brightness');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the page shows its six settings under their headings, with the system text size on and no slider', async ({ page }) => {
  await startOnSettings(page);
  const settings = settingsPage(page);
  await expect(settings.getByRole('heading', { name: 'Personliga inställningar', level: 1 })).toBeVisible();
  // An array in toHaveText fixes number, order and text together: a seventh heading or two swapped
  // ones would fail.
  await expect(settings.getByRole('main').getByRole('heading', { level: 2 })).toHaveText([
    'Tema',
    'Systemets textstorlek',
    'Generella inställningar',
    'Väderkort',
    'Kommande 24h',
    'Översikt 10-dygnstabell',
  ]);
  await expect(settings.getByRole('radiogroup', { name: 'Tema' }).locator('label')).toHaveText(['Systemets inställning', 'Mörkt tema', 'Ljust tema']);
  await expect(settings.getByRole('radio', { name: 'Systemets inställning' })).toBeChecked();
  await expect(
    settings.getByText(
      'NIMB väder använder de inställningar för textstorlek som du har ställt in i telefonens inställningar. Avmarkera för att ställa in egen textstorlek för NIMB väder.',
    ),
  ).toBeVisible();
  await expect(switchIn(page, 'Systemets textstorlek', 'Systemets textstorlek')).toBeChecked();
  // While the system size is on, the slider is absent from the page, not merely disabled.
  await expect(settings.getByRole('slider')).toHaveCount(0);
  await expect(switchIn(page, 'Generella inställningar', 'Visa vindriktning som text')).not.toBeChecked();
  await expect(settings.getByText('Anpassa ditt väderkort – välj färg och hur mycket information som ska visas.')).toBeVisible();
  await expect(switchIn(page, 'Väderkort', 'Kontrastfärg (vitt kort)')).not.toBeChecked();
  await expect(switchIn(page, 'Väderkort', 'Visa fler detaljer (känns som, vind, soltider)')).not.toBeChecked();
  await expect(settings.getByText('Välj att visa vind eller ej på denna del av översiktssidan.')).toBeVisible();
  await expect(switchIn(page, 'Kommande 24h', 'Visa kommande 24h')).toBeChecked();
  await expect(switchIn(page, 'Kommande 24h', 'Visa vind')).not.toBeChecked();
  await expect(settings.getByText('För 10-dygnstabellen på översiktssidan kan du välja att visa vind eller inte.')).toBeVisible();
  await expect(switchIn(page, 'Översikt 10-dygnstabell', 'Visa vind')).not.toBeChecked();
  // Real cards of the sample forecast: the place "Björnby", its four periods and its second day.
  await expect(settings.getByText('Björnby')).toBeVisible();
  // The overview's own row carries the same test id, so the search has to stay within the settings
  // page.
  await expect(settings.getByTestId('six-hour-row').getByRole('button')).toHaveCount(4);
  await expect(settings.getByTestId('day-row')).toHaveCount(1);
});

test('dark theme and a larger text size chosen here are applied at once, kept after a reload and shown on the overview', async ({ page, request }) => {
  await startOnSettings(page);
  const settings = settingsPage(page);
  // Drops the hits of the opening, so the list compared further down starts with the theme choice.
  await request.delete('/dev/matomo');
  await chooseTheme(page, 'Mörkt tema');
  // appBrightness reads the attribute once without retrying, so the poll supplies the wait for the
  // theme to change.
  await expect.poll(() => appBrightness(page)).toBe('dark');
  // The switch's title follows the theme: the contrast card is white (vitt) in light and grey
  // (grått) in dark, so this name shows that the new theme has reached the card section too.
  await expect(switchIn(page, 'Väderkort', 'Kontrastfärg (grått kort)')).toBeVisible();

  await toggle(page, 'Systemets textstorlek', 'Systemets textstorlek');
  const slider = settings.getByRole('slider', { name: 'Dra i slidern nedan för att ställa in din egna textstorlek.' });
  await expect(settings.getByText('Liten text')).toBeVisible();
  await expect(settings.getByText('Stor text')).toBeVisible();
  // Switching the system size off keeps the stored factor: the page is at 1.0 until the slider moves.
  await expect(settings.locator('[data-text-scale]').first()).toHaveAttribute('data-text-scale', '1');
  // Neighbouring slider positions lie about 0.1714 apart: position 2 is 1.1429, position 3 is
  // 1.3143 and position 7 is 2. The stored factor 1 falls between positions 1 (about 0.971) and 2,
  // so the first press gives 1.1429 and the second 1.3143, which is position 3 after the reload.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(settings.locator('[data-text-scale]').first()).toHaveAttribute('data-text-scale', '1.3142857142857143');
  await expectFocusNotOnBody(page);
  // Each key press is reported as a change of its own, so both slider values are in the list,
  // unrounded.
  await expect
    .poll(() => controlEvents(request))
    .toEqual([
      `${SETTINGS} Selected theme ThemeMode.dark`,
      'FontSizeSetting System fontsize disabled',
      'FontSizeSetting Fontsize: 1.1428571428571428',
      'FontSizeSetting Fontsize: 1.3142857142857143',
    ]);

  // Without this wait the reload could come before the last change is stored, and the checks below
  // would see older values.
  await settingsWritten(page);
  await page.reload();
  await expect(page.getByRole('banner').getByRole('button', { name: /^Stockholm/ })).toBeVisible();
  expect(await appBrightness(page)).toBe('dark');
  await expect(page.locator('[data-text-scale]').first()).toHaveAttribute('data-text-scale', '1.3142857142857143');
  // The computed size proves that the factor reaches real text and not just the attribute: 20 ×
  // 1.3143 is about 26.3 px, over the limit of 26.
  const temperature = page.getByTestId('current-temperature').first();
  await expect(temperature).toBeVisible();
  // The overview's 20-pt temperature at the chosen scale.
  expect(await temperature.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(20 * 1.3);

  await openSettings(page);
  await expect(settingsPage(page).getByRole('radio', { name: 'Mörkt tema' })).toBeChecked();
  await expect(switchIn(page, 'Systemets textstorlek', 'Systemets textstorlek')).not.toBeChecked();
  await expect(settingsPage(page).getByRole('slider')).toHaveValue('3');
});

test('the card colour switch turns the preview to the contrast card in a frame, and back', async ({ page, request }) => {
  await startOnSettings(page);
  const card = settingsPage(page).getByRole('region', { name: 'Väderkort' }).locator('[data-card-color]');
  await expect(card).toHaveAttribute('data-card-color', 'blue');
  // Kept for comparison with the contrast card; the test requires a change of background and names
  // no colour values.
  const blueBackground = await card.evaluate((el) => getComputedStyle(el).backgroundImage);
  await request.delete('/dev/matomo');
  await toggle(page, 'Väderkort', 'Kontrastfärg (vitt kort)');
  await expect(card).toHaveAttribute('data-card-color', 'standard');
  expect(await card.evaluate((el) => getComputedStyle(el).backgroundImage)).not.toBe(blueBackground);
  // The contrast card sits in a bordered frame; the blue one stands alone.
  expect(await card.evaluate((el) => getComputedStyle(el.parentElement ?? el).borderTopWidth)).toBe('1px');
  await toggle(page, 'Väderkort', 'Visa fler detaljer (känns som, vind, soltider)');
  await expect(card.getByText('Känns som', { exact: true })).toBeVisible();
  // The title depends on the theme and not on the switch's state, so the same name works for
  // switching back.
  await toggle(page, 'Väderkort', 'Kontrastfärg (vitt kort)');
  await expect(card).toHaveAttribute('data-card-color', 'blue');
  await expect
    .poll(() => controlEvents(request))
    .toEqual([
      `${SETTINGS} Selected contrast weathercard`,
      `${SETTINGS} Show all parameters in weathercard`,
      `${SETTINGS} Selected blue weathercard`,
    ]);
});

test('"Visa kommande 24h" hides and shows the overview\'s six-hour row; its wind switch waits while the row is off', async ({ page, request }) => {
  // Starts on the overview, not on the settings page, to see the row there before it is hidden.
  await start(page);
  await expect(page.getByTestId('six-hour-row').first()).toBeVisible();
  await openSettings(page);
  const settings = settingsPage(page);
  await request.delete('/dev/matomo');
  await toggle(page, 'Kommande 24h', 'Visa kommande 24h');
  await expect(settings.getByText('Välj att visa kommande 24 timmar fördelat på förmiddag (Fm), eftermiddag (Em), kväll och natt.')).toBeVisible();
  // The preview stays while the row is off.
  await expect(settings.getByTestId('six-hour-row')).toBeVisible();
  await expect(switchIn(page, 'Kommande 24h', 'Visa vind')).toBeDisabled();
  await backHome(page);
  // No scope here: with the settings page closed its preview is gone as well, so the count covers
  // the whole app.
  await expect(page.getByTestId('six-hour-row')).toHaveCount(0);

  // This second opening falls after the log was emptied, so the menu's own hit is in it;
  // controlEvents filters it out, which leaves the five changes listed below.
  await openSettings(page);
  await toggle(page, 'Kommande 24h', 'Visa kommande 24h');
  await toggle(page, 'Kommande 24h', 'Visa vind');
  await expect(settingsPage(page).getByTestId('six-hour-row').getByText('m/s')).toHaveCount(4);
  await toggle(page, 'Översikt 10-dygnstabell', 'Visa vind');
  // The sample's second day: wind 2 m/s with gusts of 7 m/s.
  await expect(settingsPage(page).getByTestId('day-row').getByRole('button', { name: /^vind 2 meter per sekund, byvind 7 meter per sekund/ })).toBeVisible();
  await expect(settingsPage(page).getByTestId('day-row').getByText('2 (7)')).toBeVisible();
  await toggle(page, 'Generella inställningar', 'Visa vindriktning som text');
  await backHome(page);
  const row = page.getByTestId('six-hour-row').first();
  await expect(row).toBeVisible();
  await expect(row.getByText('m/s')).toHaveCount(4);
  await expect
    .poll(() => controlEvents(request))
    .toEqual([
      `${SETTINGS} Hide 6h forecast`,
      `${SETTINGS} Show 6h forecast`,
      `${SETTINGS} Show wind in 6h forecast`,
      `${SETTINGS} Show wind in overview day card`,
      `${SETTINGS} Global, show wind as text`,
    ]);
});

test('a tap on a period of the six-hour preview selects the table tab beneath the page; the day-row preview does nothing', async ({ page, request }) => {
  await startOnSettings(page);
  const settings = settingsPage(page);
  // The day row in the preview keeps its buttons, so a tap on one has to be shown to lead nowhere.
  await settings.getByTestId('day-row').getByRole('button').first().click();
  await expect(settings).toBeVisible();
  // From here on, a Tabell hit can only come from the tap on the period.
  await request.delete('/dev/matomo');
  await settings.getByTestId('six-hour-row').getByRole('button', { name: /^Förmiddag/ }).click();
  // Screen views carry their name in action_name, not in e_c and e_a, so controlEvents would not
  // find this one.
  await expect
    .poll(async () => ((await (await request.get('/dev/matomo')).json()) as Record<string, string>[]).map((h) => h.action_name))
    .toContain('Tabell');
  // The tab was selected while the settings page stayed on top; closing the page and the menu
  // brings it into view.
  await backHome(page);
  await expect(page.getByRole('tab', { name: 'Tabell' })).toHaveAttribute('aria-selected', 'true');
});

test('the page is operable by keyboard: the theme by arrow keys, the switches by space, the slider by arrow keys', async ({ page }) => {
  await startOnSettings(page);
  const settings = settingsPage(page);
  await page.keyboard.press('Tab');
  await expect(settings.getByRole('button', { name: 'Personliga inställningar information' })).toBeFocused();
  // A radio group is a single Tab stop, at its checked radio. The arrow keys move within it and
  // select as they go, and the next Tab leaves it.
  await page.keyboard.press('Tab');
  await expect(settings.getByRole('radio', { name: 'Systemets inställning' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(settings.getByRole('radio', { name: 'Mörkt tema' })).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(switchIn(page, 'Systemets textstorlek', 'Systemets textstorlek')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(switchIn(page, 'Systemets textstorlek', 'Systemets textstorlek')).not.toBeChecked();
  await page.keyboard.press('Tab');
  const slider = settings.getByRole('slider');
  await expect(slider).toBeFocused();
  // End jumps to the highest position, 7, where the factor is 2; one step left then gives 6.
  await page.keyboard.press('End');
  await expect(slider).toHaveValue('7');
  await expect(settings.locator('[data-text-scale]').first()).toHaveAttribute('data-text-scale', '2');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveValue('6');
  await expectFocusNotOnBody(page);
  // Switching the system size back on takes the slider away; focus stays on the switch.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(slider).toHaveCount(0);
  await expect(switchIn(page, 'Systemets textstorlek', 'Systemets textstorlek')).toBeFocused();
  // Escape closes just the top page: the menu beneath it remains, with focus on the row that
  // opened the page.
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);
  await expect(menuRow(page)).toBeFocused();
});

test('the information page shows the card in both colours in both themes, whatever the app\'s theme, and stores nothing', async ({ page, request }) => {
  await startOnSettings(page);
  // With the app dark, a light preview can only be light through a theme scope of its own.
  await chooseTheme(page, 'Mörkt tema');
  await toggle(page, 'Väderkort', 'Visa fler detaljer (känns som, vind, soltider)');
  await settingsWritten(page);
  await request.delete('/dev/matomo');
  await settingsPage(page).getByRole('button', { name: 'Personliga inställningar information' }).click();
  const info = route(page, INFO);
  await expect(info.getByRole('button', { name: 'Tillbaka' })).toBeFocused();
  await expect(info.getByRole('heading', { name: 'Information', level: 1 })).toBeVisible();
  await expect(info.getByText('Du kan anpassa bakgrundsfärgen på väderkorten utifrån valt tema (ljust eller mörkt). Nedan visas exempel på hur korten kan se ut.')).toBeVisible();
  await expect(info.getByRole('heading', { level: 2 })).toHaveText(['Ljust tema', 'Mörkt tema']);
  await expect(info.getByRole('heading', { level: 3 })).toHaveText(['Blått väderkort', 'Vitt väderkort', 'Blått väderkort', 'Grått väderkort']);
  const cards = info.locator('[data-card-color]');
  await expect(cards).toHaveCount(4);
  expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-card-color')))).toEqual(['blue', 'standard', 'blue', 'standard']);
  // The nearest scope around each card is read, so the app's outermost one would count only if a
  // preview had none of its own.
  expect(await cards.evaluateAll((els) => els.map((el) => el.closest('[data-brightness]')?.getAttribute('data-brightness')))).toEqual([
    'light',
    'light',
    'dark',
    'dark',
  ]);
  // The light contrast card is light in the dark app, and the dark one dark.
  const background = (i: number) => cards.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background(1)).not.toBe(await background(3));
  // The detail follows the overview settings in every preview.
  expect(await cards.evaluateAll((els) => els.every((el) => el.textContent?.includes('Känns som')))).toBe(true);
  await expect
    .poll(async () => ((await (await request.get('/dev/matomo')).json()) as Record<string, string>[]).map((h) => h.action_name))
    .toContain(INFO);
  await info.getByRole('button', { name: 'Tillbaka' }).click();
  // Closing hands focus back to the button that opened the page, and the app's theme is untouched
  // by the previews.
  await expect(settingsPage(page).getByRole('button', { name: 'Personliga inställningar information' })).toBeFocused();
  await expect(settingsPage(page).getByRole('radio', { name: 'Mörkt tema' })).toBeChecked();
  expect(await appBrightness(page)).toBe('dark');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the settings page, with its slider shown, and its information page pass axe-core in ${colorScheme}`, async ({ page }) => {
    // Set before the app loads, since the theme is left on the system setting and follows this
    // value.
    await page.emulateMedia({ colorScheme });
    await startOnSettings(page);
    await toggle(page, 'Systemets textstorlek', 'Systemets textstorlek');
    // Turning the row off disables its wind switch, so the scan covers a disabled control as well
    // as the slider.
    await toggle(page, 'Kommande 24h', 'Visa kommande 24h');
    await expect(settingsPage(page).getByRole('slider')).toBeVisible();
    // A scan sees the DOM as it is at that moment, so the slider is awaited first. This one is
    // limited to the settings route, while the later one takes in the whole document.
    expect((await new AxeBuilder({ page }).include(`[data-route="${SETTINGS}"]`).analyze()).violations).toEqual([]);
    await settingsPage(page).getByRole('button', { name: 'Personliga inställningar information' }).click();
    await expect(route(page, INFO).locator('[data-card-color]')).toHaveCount(4);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
