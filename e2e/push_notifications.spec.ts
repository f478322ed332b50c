/*
 * Sends pushes through the dev backend and checks how they reach the user: as a toast while the
 * app is in front, as a system notification while it is paused, and as a start parameter when a
 * notification launches the app. startSubscribed has to come before send, since send demands
 * exactly one receiver. Opening a warning is checked by walking back from it: the warning, all
 * warnings, the warnings tab. Hits and topics are read from the backend, shown notifications from
 * the browser's service worker registrations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import type { NimbDevWindow } from '../src/dev_handles';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

/** Stockholms län: the area of the red snow warning. */
const STOCKHOLMS_LAN = 2673722;
const TOPIC = `android_utv_${STOCKHOLMS_LAN}_v3`;

type Hit = Record<string, string>;
interface Shown {
  title: string;
  body: string;
  tag: string;
  payload: unknown;
}

const toast = (page: Page) => page.getByRole('complementary', { name: 'Notis' });
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const allWarnings = (page: Page) => page.getByRole('main', { name: 'Varningar och meddelanden i Sverige' });
const warningHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Röd - Snöfall' });

/**
 * The id is looked up, not fixed in the test. Finding none throws here, so the failure names its
 * cause instead of surfacing later as a heading that does not appear.
 */
async function redSnowWarningId(request: APIRequestContext): Promise<string> {
  const warnings = (await (await request.get('/backend_mobileandroid/radius/warnings')).json()) as { id: string; areaName: string; eventDescription: { sv: string } }[];
  const found = warnings.find((w) => w.eventDescription.sv === 'Snöfall' && w.areaName === 'Stockholms län');
  if (!found) throw new Error('no red snow warning in Stockholms län');
  return found.id;
}

async function topics(request: APIRequestContext): Promise<string[]> {
  return (await (await request.get('/dev/push/topics')).json()) as string[];
}

/** The app started, its push worker holding the backend's stream, and Stockholms län's topic subscribed. */
async function startSubscribed(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, 'Översikt').waitFor();
  // The callback runs in the browser and cannot see this file's constants, so the id is passed as
  // an argument. The connection is awaited because a push sent before the worker holds the stream
  // would find no receiver.
  await page.evaluate(async (id) => {
    const dev = (window as unknown as NimbDevWindow).nimbDev;
    dev.subscribePushTopics([id], true);
    await dev.pushConnected();
  }, STOCKHOLMS_LAN);
  // The subscription reaches the backend asynchronously; the exact list also rules out topics left
  // over from another test.
  await expect.poll(() => topics(page.request)).toEqual([TOPIC]);
}

async function send(request: APIRequestContext, data: Record<string, unknown>, topic: string | undefined = TOPIC): Promise<void> {
  const answer = await request.post('/dev/push', { data: topic === undefined ? { data } : { data, topic } });
  // One receiver exactly: 0 would mean that the app is not connected, 2 that another client is
  // listening too.
  expect(await answer.json()).toEqual({ reached: 1 });
}

/** The notifications the push worker shows, as the Notification API holds them. */
async function shownNotifications(page: Page): Promise<Shown[]> {
  // Notification objects cannot cross from the browser to the test, so plain copies are returned.
  // All registrations are asked, which spares the test from knowing the worker's scope; a
  // notification without data gives an undefined payload.
  return page.evaluate(async () => {
    const registrations = await navigator.serviceWorker.getRegistrations();
    const lists = await Promise.all(registrations.map((r) => r.getNotifications()));
    return lists.flat().map((n) => ({ title: n.title, body: n.body, tag: n.tag, payload: (n.data as { payload?: unknown } | null)?.payload }));
  });
}

async function pushHits(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get('/dev/matomo')).json()) as Hit[];
  return all.filter((h) => h.e_c === 'android_push').map((h) => h.e_a ?? '');
}

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Clears the push side as well, on which the single topic and the single receiver expected by
  // the helpers depend.
  await request.delete('/dev/push');
});

test('a push to a subscribed area shows at the top of the app, and a tap opens its warning above all warnings for today', async ({ page, request }) => {
  const warningId = await redSnowWarningId(request);
  await startSubscribed(page);
  // A page deeper than the root, which the tap replaces.
  await tab(page, 'Karta').click();
  await send(request, { notId: '17', title: 'Röd varning', body: 'Snöfall i Stockholms län', warningId });

  const shown = toast(page);
  const open = shown.getByRole('button', { name: 'Röd varning Snöfall i Stockholms län' });
  await expect(open).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Stäng' })).toBeVisible();
  expect(await shownNotifications(page)).toEqual([]);

  await open.click();
  await expect(warningHeading(page)).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  await expect.poll(() => pushHits(request)).toEqual(['Click notis Röd varning']);
  // The tap replaced the map page: going back leads to all warnings and then to the warnings tab,
  // not to Karta.
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await expect(allWarnings(page)).toBeVisible();
  // The toast that opened the page has gone: focus lands on the country's warnings, not the body.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') ?? null)).toBe('Varningar/varningar-for-hela-sverige');
  await expect(allWarnings(page).getByRole('group', { name: 'Dagar med högsta nivå för dagen' }).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await expect(tab(page, 'Varningar')).toHaveAttribute('aria-selected', 'true');
});

test('the toast shows its texts as text, closes by its button without opening anything, and goes by itself after 15 s', async ({ page, request }) => {
  // Installed before the app loads, so that the toast's timer runs on the controlled clock.
  await page.clock.install();
  await startSubscribed(page);
  // Inserted as HTML, this image would fail to load and set window.pwned; as text it is merely
  // visible. The end of the test reads the flag.
  const markup = '<img src="x" onerror="window.pwned = true">';
  await send(request, { title: markup, body: '<b>fet</b>' });
  await expect(toast(page).getByText(markup, { exact: true })).toBeVisible();
  await expect(toast(page).getByText('<b>fet</b>', { exact: true })).toBeVisible();
  expect(await toast(page).locator('img, b').count()).toBe(0);

  await toast(page).getByRole('button', { name: 'Stäng' }).click();
  await expect(toast(page)).toHaveCount(0);
  await expect(tab(page, 'Översikt')).toHaveAttribute('aria-selected', 'true');

  await send(request, { title: 'Brandrisk', body: 'Mycket stor brandrisk' });
  await expect(toast(page)).toBeVisible();
  // 14,900 ms stops just short of the 15 s limit, and 200 more make 15,100, just past it.
  await page.clock.runFor(14_900);
  await expect(toast(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(toast(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: boolean }).pwned)).toBeUndefined();
});

test('with the app in the background, a push shows a notification through the Notification API and no toast', async ({ page, request }) => {
  const warningId = await redSnowWarningId(request);
  await startSubscribed(page);
  // Pausing puts the app in the background; the stream is awaited again so that the push finds its
  // receiver.
  await page.evaluate(async () => {
    const dev = (window as unknown as NimbDevWindow).nimbDev;
    dev.pause();
    await dev.pushConnected();
  });
  const data = { notId: '17', title: 'Röd varning', body: 'Snöfall', warningId };
  await send(request, data);
  // The tag is built from notId, 17 giving nimb-17. The payload is the whole data object as a JSON
  // string, so the order of its keys counts in the comparison.
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Röd varning', body: 'Snöfall', tag: 'nimb-17', payload: JSON.stringify(data) }]);
  // A second one without an id, sent to every device, takes id 0.
  await send(request, { title: 'Meddelande' }, undefined);
  // Sorted so that the order in which the browser lists the notifications does not matter.
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.tag).sort()).toEqual(['nimb-0', 'nimb-17']);
  await expect(toast(page)).toHaveCount(0);
});

test.describe('a notification that launches the app', () => {
  test('opens its warning above all warnings for today, once', async ({ page, request }) => {
    const warningId = await redSnowWarningId(request);
    const payload = JSON.stringify({ notId: '17', title: 'Röd varning', warningId });
    await page.goto(`/?nimbNotification=${encodeURIComponent(payload)}`);
    await expect(warningHeading(page)).toBeVisible();
    // The parameter is gone from the URL, which is why the reload further down opens the overview
    // and not the warning again.
    expect(new URL(page.url()).search).toBe('');
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    await expect(allWarnings(page)).toBeVisible();
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    await expect(tab(page, 'Varningar')).toHaveAttribute('aria-selected', 'true');
    await page.reload();
    await expect(tab(page, 'Översikt')).toHaveAttribute('aria-selected', 'true');
  });

  test('with a payload that does not parse, opens all warnings for today', async ({ page }) => {
    // The JSON is cut off after the colon, so no warning id can be read and the app falls back to
    // the list.
    await page.goto(`/?nimbNotification=${encodeURIComponent('{"warningId": ')}`);
    await expect(allWarnings(page)).toBeVisible();
    await expect(warningHeading(page)).toHaveCount(0);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode axe finds nothing to fault on the notification toast`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme });
    await startSubscribed(page);
    await send(request, { title: 'Orange varning', body: 'Kuling i Norra Östersjön' });
    await expect(toast(page)).toBeVisible();
    // The selector names the same element as toast(), so findings elsewhere on the page do not
    // count here.
    const results = await new AxeBuilder({ page }).include('[aria-label="Notis"]').analyze();
    expect(results.violations).toEqual([]);
  });
}
