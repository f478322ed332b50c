/*
 * Tests the frame around the app's pages: the first-run and what's-new screens, the tab bar, back
 * handling, theme, reload on return to the foreground, lazy loading of pages, keyboard focus and
 * safe areas. Stored settings decide whether a start leads to an intro or to the tabs, so tests
 * either pick them through the fixture or save them in a running page and reload. The app's
 * development handle on window stands in for platform events such as back and resume. Backend
 * state is reset before each test.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { NEW_USER, expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';
import type { NimbDevWindow } from '../src/dev_handles';


const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Flikar' });
/**
 * Tabs are looked up inside the navigation, so a tab elsewhere on a page can't be picked up by
 * mistake.
 */
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: label });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('a new user', () => {
  test.use({ storedSettings: NEW_USER });

  test('meets the first-run intro once: "Hoppa över" leads to the tabs, and a reload goes straight there', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Nytt utseende' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Sida 1 av 7 visas' })).toBeVisible();
    // The button is marked with aria-disabled, so the check reads the attribute itself.
    await expect(page.getByRole('button', { name: 'Gå till föregående sida' })).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('img[src="images/intro/new_design/light/01.png"]')).toBeVisible();

    await page.getByRole('button', { name: 'Gå till nästa sida' }).click();
    // A heading on a page scrolled out of sight still counts as visible to Playwright, so only the
    // viewport check shows that the intro has moved on.
    await expect(page.getByRole('heading', { name: 'Sannolikhet för nederbörd' })).toBeInViewport();
    await expect(page.getByRole('region', { name: 'Sida 2 av 7 visas' })).toBeVisible();

    const skip = page.getByRole('button', { name: 'Hoppa över introduktionen' });
    await expect(skip).toHaveText('Hoppa över');
    await skip.click();
    await expect(tab(page, 'Översikt')).toHaveAttribute('aria-selected', 'true');

    // The seen screens are stored without waiting; reload once they have reached the file.
    await page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.settingsWritten());
    await page.reload();
    // This wait has to come before the count below, which would also pass on a page that has not
    // rendered anything yet.
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nytt utseende' })).toHaveCount(0);
  });
});

test('a user who has seen the new design and 5.1.0 sees the 5.0.3 screen, then the 5.2.0 screen, then the tabs', async ({ page }) => {
  // The first load is only there to provide the development handle through which the setting is
  // saved; the reload is the start under test. The saved list leaves out both the 5.0.3 and the
  // 5.2.0 screens, so both are due.
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as NimbDevWindow).nimbDev.saveSetting('user_seen_intros', JSON.stringify(['newDesignIntro', 'update510Intro'])),
  );
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Vädersymboler' })).toBeVisible();
  await page.getByRole('button', { name: 'Gå till nästa sida' }).click();
  await expect(page.getByRole('region', { name: 'Sida 2 av 3 visas' })).toBeVisible();
  await page.getByRole('button', { name: 'Gå till nästa sida' }).click();
  await expect(page.getByRole('region', { name: 'Sida 3 av 3 visas' })).toBeVisible();
  // The last page has no skip button; "Till appen" is the way out.
  await expect(page.getByRole('button', { name: 'Hoppa över introduktionen' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Till appen' }).click();

  await expect(page.getByRole('heading', { name: 'Vi har lyssnat på er feedback' })).toBeVisible();
  await page.getByRole('button', { name: 'Hoppa över introduktionen' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('the five tab buttons switch tabs, and back on any other tab returns to the overview', async ({ page }) => {
  await page.goto('/');
  // Going back at the end of each round puts the overview in front again, so each tab is opened
  // from the same starting point.
  for (const label of ['Tabell', 'Karta', 'Diagram', 'Varningar']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('region', { name: label, exact: true })).toBeVisible();
    await page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.back());
    await expect(tab(page, 'Översikt')).toHaveAttribute('aria-selected', 'true');
  }
  // The four backs in the loop were all used up by returning to the overview, so none has asked to
  // leave the app. The fifth, pressed on the overview itself, makes the count 1.
  expect(await page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.exitRequests())).toBe(0);
  await page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.back());
  await expect.poll(() => page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.exitRequests())).toBe(1);
});

test('in theme mode system the dark theme follows the platform', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  // The page background is painted on the parent of main, not on main itself.
  const scaffold = page.locator('main').locator('..');
  await expect(scaffold).toHaveCSS('background-color', 'rgb(13, 25, 33)');
  await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(18, 33, 43)');
  await expect(tab(page, 'Översikt').locator('span')).toHaveCSS('color', 'rgb(59, 156, 223)');
  await expect(tab(page, 'Tabell').locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');

  // The scheme changes while the page is open and without a reload, so this also covers the app
  // reacting to a live change.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(scaffold).toHaveCSS('background-color', 'rgb(245, 246, 247)');
  await expect(tab(page, 'Tabell').locator('span')).toHaveCSS('color', 'rgb(13, 25, 33)');
});

test.describe('the bar labels', () => {
  // 399 is the last whole width with tight spacing. Widening to 400 in the test shows that the
  // limit itself already gets normal spacing.
  test.use({ viewport: { width: 399, height: 915 } });

  test('are set closer below a width of 400', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'Varningar').locator('span')).toHaveCSS('letter-spacing', '-0.4px');
    await page.setViewportSize({ width: 400, height: 915 });
    await expect(tab(page, 'Varningar').locator('span')).toHaveCSS('letter-spacing', 'normal');
  });
});

test('a return to the foreground reloads forecasts only once more than 300 s have passed since the last reload', async ({ page, request }) => {
  const forecastRequests = async () => (await seenRequests(request)).filter((r) => r.url.includes('/forecast/')).length;
  // The reload rule prints its decision while the resume is handled, so a resume that reloads
  // nothing can be told apart from one whose request has not arrived yet.
  const reloads: string[] = [];
  // The listener is attached before the page loads, so no decision printed during start-up is
  // missed.
  page.on('console', (message) => {
    if (message.text().startsWith('Reloading data after ')) reloads.push(message.text());
  });
  const resume = () => page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.resume());
  // With the clock installed before the app starts, fastForward can move the app's idea of elapsed
  // time by minutes without waiting.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(forecastRequests).toBe(1);

  // The first start stores the data time just beyond 300 s ago, so the first return reloads.
  await resume();
  await expect.poll(forecastRequests).toBe(2);
  // 299 s after the reload is still within the limit, so this return must not reload. The next 2 s
  // bring the total to 301 s, because the skipped return does not restart the count, and the
  // forecast is fetched a third time.
  await page.clock.fastForward(299_000);
  await resume();
  expect(reloads).toHaveLength(1);
  await page.clock.fastForward(2_000);
  await resume();
  await expect.poll(forecastRequests).toBe(3);
  // Durations are printed as hours:minutes:seconds with six decimals, so 301 s reads 0:05:01. The
  // first entry allows any single-digit second, as it depends on how long the start took.
  expect(reloads).toEqual([expect.stringMatching(/^Reloading data after 0:05:0\d\.\d{6} inactivity$/), expect.stringMatching(/^Reloading data after 0:05:01\.\d{6} inactivity$/)]);
});

/** Fails when focus has dropped to the page body (or nowhere), where screen readers start over. */
async function expectFocusKept(page: Page): Promise<void> {
  // The browser moves focus to the body when the focused element is removed, which is the case
  // this catches.
  expect(await page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body)).toBe(true);
}

test.describe('focus, for a new user', () => {
  test.use({ storedSettings: NEW_USER });

  test('stays on the control that takes the place of the one that went away, through the intro and into the tabs', async ({ page }) => {
    await page.goto('/');
    const next = page.getByRole('button', { name: 'Gå till nästa sida' });
    await next.focus();
    // Six presses lead from page 1 to page 7. Enter goes to whatever has focus, so the next round
    // works only if focus is still on the next button.
    for (let n = 2; n <= 7; n++) {
      await page.keyboard.press('Enter');
      await expect(page.getByRole('region', { name: `Sida ${n} av 7 visas` })).toBeVisible();
      await expectFocusKept(page);
    }
    // The next and skip buttons are gone on the last page; "Till appen" stands in their place.
    const done = page.getByRole('button', { name: 'Till appen' });
    await expect(done).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Översikt')).toBeFocused();
    await expectFocusKept(page);
  });

  test('"Hoppa över" hands focus to the selected tab', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Hoppa över introduktionen' }).focus();
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Översikt')).toBeFocused();
  });
});

test('one what\'s-new screen hands focus to the next one\'s "Hoppa över"', async ({ page }) => {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  // With 5.0.3 marked as seen, the 5.1.0 and 5.2.0 screens are left, which gives two in a row for
  // the handover of focus.
  await page.evaluate(() =>
    (window as unknown as NimbDevWindow).nimbDev.saveSetting('user_seen_intros', JSON.stringify(['newDesignIntro', 'update503Intro'])),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sannolikhet för nederbörd' })).toBeVisible();
  await page.getByRole('button', { name: 'Gå till nästa sida' }).focus();
  // The test moves by keyboard only, since a click would itself place the focus that is being
  // checked.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Till appen' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Vi har lyssnat på er feedback' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hoppa över introduktionen' })).toBeFocused();
});

test('the tabs are announced as tabs, the current one as selected', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Karta').click();
  // Unselected tabs are spelled out as selected=false because an attribute left out of the
  // snapshot is not compared.
  await expect(tabBar(page)).toMatchAriaSnapshot(`
    - navigation "Flikar":
      - tablist:
        - tab "Översikt" [selected=false]
        - tab "Tabell" [selected=false]
        - tab "Karta" [selected]
        - tab "Diagram" [selected=false]
        - tab "Varningar" [selected=false]
  `);
  await expectFocusKept(page);
});

test('the tab pages\' headings follow the text size the user chose', async ({ page }) => {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  // The new size is read after the reload. At a factor of 1.5, the 24px expected below corresponds
  // to a heading of 16px at normal size.
  await page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.saveSetting('font_settings', '{"useDefault":false,"scaleFactor":1.5}'));
  await page.reload();
  // The table's day headers, the chart titles and the map show the scale in their own tests.
  await tab(page, 'Varningar').click();
  await expect(page.getByRole('region', { name: 'Varningar', exact: true }).getByRole('heading', { name: 'Stockholm' })).toHaveCSS('font-size', '24px');
  // The bar keeps its own size.
  await expect(tab(page, 'Varningar').locator('span')).toHaveCSS('font-size', '12px');
});

test('the map, chart, table and warnings pages are fetched only when their tab is chosen', async ({ page }) => {
  const scripts: string[] = [];
  // Requests are recorded from before the first load, so a page script fetched during start-up
  // would be noticed.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Översikt' })).toBeVisible();
  // The check relies on the script file names containing these words. The captured group is the
  // part before _page, so a request for the map page's script yields "map".
  const pageChunk = /(table|map|chart|warnings)_page/;
  expect(scripts.filter((s) => pageChunk.test(s))).toEqual([]);
  await tab(page, 'Karta').click();
  await expect(page.getByRole('region', { name: 'Karta' })).toBeVisible();
  await expectFocusKept(page);
  // An exact list is compared: a second page script, or the same one fetched twice, would fail the
  // test.
  expect(scripts.filter((s) => pageChunk.test(s)).map((s) => pageChunk.exec(s)?.[1])).toEqual(['map']);
});

/**
 * The contrast of a focused control's indicator: its outline where it has one, else its fill,
 * against the nearest painted surface behind it, and where the outline lies on the fill, outline
 * against fill.
 */
function focusIndicatorContrasts(page: Page): Promise<number[]> {
  // The function is sent to the browser as source text, so it can't use anything from this module.
  // That is why the colour helpers are defined inside it.
  return page.evaluate(() => {
    const rgb = (css: string) => {
      // Takes the numbers out of a computed colour. "rgb(13, 25, 33)" has no fourth number and
      // gets alpha 1, while "rgba(0, 0, 0, 0)" gives alpha 0 and counts as unpainted below.
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it: channels are made linear first, then weighted, giving
    // 0 for black and 1 for white.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: string, b: string) => {
      const [x, y] = [luminance(rgb(a)), luminance(rgb(b))];
      // The lighter colour goes on top, so the order of the arguments doesn't matter. White
      // against black gives 1.05 / 0.05 = 21, and equal colours give 1.
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const el = document.activeElement as HTMLElement;
    let surface = el.parentElement;
    // Climbs past fully transparent ancestors to the first one with a background. If none has one,
    // white is assumed, as the browser's usual canvas.
    while (surface && rgb(getComputedStyle(surface).backgroundColor).a === 0) surface = surface.parentElement;
    const behind = surface ? getComputedStyle(surface).backgroundColor : 'rgb(255, 255, 255)';
    const style = getComputedStyle(el);
    const fill = rgb(style.backgroundColor).a === 0 ? null : style.backgroundColor;
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? style.outlineColor : null;
    // A control with neither outline nor fill is compared with its own surroundings. That gives a
    // contrast of 1, so a missing indicator fails the check and does not slip through.
    const indicator = ring ?? fill ?? behind;
    // A ring drawn clear of the fill has the surface between them.
    const ringOnFill = ring && fill && parseFloat(style.outlineOffset) <= 0;
    // An outline touching the fill must stand out on both sides, so two ratios are returned;
    // otherwise one is enough.
    return ringOnFill ? [contrast(indicator, behind), contrast(ring, fill)] : [contrast(indicator, behind)];
  });
}

async function expectVisibleFocus(page: Page, name: string): Promise<void> {
  // 3:1 is the WCAG minimum for user interface components. The name goes into the failure message,
  // because the ratio alone wouldn't tell which control failed.
  for (const ratio of await focusIndicatorContrasts(page)) expect(ratio, `focus indicator of ${name}`).toBeGreaterThanOrEqual(3);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    // Set as a fixture option, the scheme is in force before the page is opened, and it also
    // applies to the nested group for new users.
    test.use({ colorScheme });

    test.describe('a new user', () => {
      test.use({ storedSettings: NEW_USER });

      test('sees focus on every intro control, and the intro passes axe', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('heading', { name: 'Nytt utseende' })).toBeVisible();
        expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
        // Focus is put on the control first, since the contrast helper measures whatever element
        // is active at that moment.
        await page.getByRole('button', { name: 'Hoppa över introduktionen' }).focus();
        await expectVisibleFocus(page, 'Hoppa över');
        const next = page.getByRole('button', { name: 'Gå till nästa sida' });
        await next.focus();
        await expectVisibleFocus(page, 'Gå till nästa sida');
        for (let n = 2; n <= 7; n++) {
          await page.keyboard.press('Enter');
          await expect(page.getByRole('region', { name: `Sida ${n} av 7 visas` })).toBeVisible();
        }
        await expect(page.getByRole('button', { name: 'Till appen' })).toBeFocused();
        await expectVisibleFocus(page, 'Till appen');
        // The previous button is checked here because on the first page it was disabled.
        await page.getByRole('button', { name: 'Gå till föregående sida' }).focus();
        await expectVisibleFocus(page, 'Gå till föregående sida');
        // Checked at rest: mid-move, half of the next page lies out of view.
        await expect(page.getByRole('region', { name: 'Sida 7 av 7 visas' })).toHaveCSS('scroll-snap-type', 'x mandatory');
        expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      });
    });

    test('sees focus on every tab, and the home screen passes axe', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Översikt' })).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      // The overview is the selected tab at this point, so the loop covers a focused tab in both
      // states, selected and unselected. It ends with focus on "Tabell", which the Enter below
      // then selects.
      for (const label of ['Översikt', 'Tabell']) {
        await tab(page, label).focus();
        await expectVisibleFocus(page, label);
      }
      await page.keyboard.press('Enter');
      await expect(tab(page, 'Tabell')).toHaveAttribute('aria-selected', 'true');
      await expectVisibleFocus(page, 'Tabell, selected');
      // Scanned a second time because another tab is now selected and another page is shown.
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  });
}

test.describe('in landscape on a phone with a cut-out and a gesture bar', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the tab frame keeps its content and bar buttons clear of both', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // The insets are set before the page loads. The command is missing from the typed protocol
    // list, so the casts borrow the name of a known one; at run time the real name is sent. CDP
    // sessions work in Chromium only.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride', {
      insets: { top: 0, left: 48, right: 48, bottom: 24 },
    } as never);
    await page.goto('/');
    // boundingBox may return null, and the exclamation mark only silences the type checker; a tab
    // that isn't visible would make the next lines throw.
    const first = (await tab(page, 'Översikt').boundingBox())!;
    const last = (await tab(page, 'Varningar').boundingBox())!;
    expect(first.x).toBeGreaterThanOrEqual(48);
    // The right edge must stay at or left of 915 - 48 = 867, and the bottom edge below must stay
    // at or above 412 - 24 = 388.
    expect(last.x + last.width).toBeLessThanOrEqual(915 - 48);
    expect(last.y + last.height).toBeLessThanOrEqual(412 - 24);
    const content = (await page.getByRole('region', { name: 'Översikt' }).boundingBox())!;
    expect(content.x).toBeGreaterThanOrEqual(48);
    expect(content.x + content.width).toBeLessThanOrEqual(915 - 48);
    // The bar's colour still reaches the screen's bottom edge.
    const bar = (await tabBar(page).boundingBox())!;
    expect(bar.y + bar.height).toBe(412);
  });
});
