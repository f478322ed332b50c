import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { NimbDevWindow } from '../src/dev_handles';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  time: number;
}

/**
 * Clears the development backend's request log, faults and analytics hits, and returns it to plain
 * answers on the real clock.
 */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await Promise.all([
    request.delete('/dev/requests'),
    request.delete('/dev/faults'),
    request.delete('/dev/matomo'),
    request.post('/dev/config', { data: { variety: false, now: null } }),
  ]);
}

export async function seenRequests(request: APIRequestContext): Promise<SeenRequest[]> {
  const answer = await request.get('/dev/requests');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as SeenRequest[];
}

/**
 * Settings writes run in one queue in the order they were started, and the app starts some without
 * waiting for them (a favourite added, a message dismissed, a catalogue fetched): once this marker
 * has reached the file, every write started before it has too. Await it before a reload that must
 * find them.
 */
export async function settingsWritten(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.settingsWritten());
}

/** Plays a return to the foreground. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as NimbDevWindow).nimbDev.resume());
}

/** The home-screen widget hands `geonameid` over while the app is in the background, and the app returns. */
export async function handOverPlace(page: Page, geonameid: number): Promise<void> {
  await page.evaluate((id) => {
    history.replaceState(history.state, '', `?widgetGeonameid=${id}`);
    (window as unknown as NimbDevWindow).nimbDev.resume();
  }, geonameid);
}

/** The overview's day card of `day` tapped (on its temperature), which opens the table at that day. */
export async function tapDayCard(page: Page, day: number): Promise<void> {
  const shown = page.getByRole('region', { name: 'Översikt' }).locator('[data-geonameid]:not([aria-hidden])');
  await shown.getByTestId('day-row').nth(day).getByRole('button', { name: /temperatur/ }).click();
}

/** The place search page, and its lists by their spoken names. */
export const searchPage = (page: Page) => page.locator('[data-route="/search"]');
export const searchList = (page: Page, name: 'Mina favoritorter' | 'Tidigare sök' | 'Sökresultat') => searchPage(page).getByRole('list', { name });

/** Opens the place search from the app bar. */
export async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sök ort', exact: true }).click();
  await expect(searchPage(page).getByRole('textbox', { name: 'Sök ort' })).toBeVisible();
}

/** The place names of a list's rows, in order. */
export async function rowNames(list: Locator): Promise<string[]> {
  return list.locator(':scope > li').evaluateAll((items) => items.map((li) => li.querySelector('button span span')?.textContent ?? ''));
}

/** Presses the favourite button of `name` in `list` and waits for it to turn. */
export async function toggleFavorite(list: Locator, name: string, to: 'on' | 'off' = 'on'): Promise<void> {
  const [from, next] = to === 'on' ? ['Lägg till', 'Ta bort'] : ['Ta bort', 'Lägg till'];
  await list.getByRole('button', { name: `${from} ${name} som favorit.` }).click();
  await expect(list.getByRole('button', { name: `${next} ${name} som favorit.` })).toBeVisible();
}

/** Makes `name` a favourite as a user does, through the place search, and goes back to the home screen. */
export async function addFavoriteBySearch(page: Page, name: string): Promise<void> {
  await openSearch(page);
  await searchPage(page).getByRole('textbox', { name: 'Sök ort' }).fill(name);
  await toggleFavorite(searchList(page, 'Sökresultat'), name);
  await searchPage(page).getByRole('button', { name: 'Tillbaka' }).click();
  await expect(searchPage(page)).toHaveCount(0);
}

/** Runs the page's clock through the re-sends until `done` holds. */
export async function untilShown(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(2000);
        return done();
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
}

/** Keeps the addresses the app hands to the system instead of opening them; read them with `openedAddresses`. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the app handed to the system since the page loaded, in order. */
export const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

/** A finger on the middle of `target`, driven through the browser's own touch input. */
export async function touch(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchEnd' | 'touchCancel', points = [point]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: () => send('touchStart'),
    lift: () => send('touchEnd', []),
    cancel: () => send('touchCancel', []),
  };
}

/** The app has started once the bar shows the current place. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('banner').getByRole('button', { name: /^Stockholm/ })).toBeVisible();
}

/** The menu's row `name`. */
export const menuRow = (page: Page, name: string) => page.locator('[data-route="/menu"]').getByRole('button', { name, exact: true });

/** Opens the menu from the home screen's bar and the page of its row `name`. */
export async function openFromMenu(page: Page, name: string): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Meny' }).click();
  await menuRow(page, name).click();
}
