/*
 * Checks what the app's overview puts before the user: update card, forced update dialog, messages
 * and the survey with its sending. The tests steer a development backend through /dev addresses
 * and read back from it which survey answers arrived. Configuration, faults and received answers
 * are kept there between requests, so hooks clear them around the tests. A fault or forced notice
 * is posted before the app is loaded, so that the first load already meets it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { resetBackend, settingsWritten } from './support';

const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });
const surveyPage = (page: Page) => page.locator('[data-key="survey_page"]');
/**
 * The survey answers the backend has received so far, typed just as far as the tests read them. It
 * is a single reading, so callers wait for the page to show the outcome first.
 */
const submissions = async (request: APIRequestContext) => (await (await request.get('/dev/loopbacks')).json()) as { body: { loopbackId: number; answers: unknown[] } }[];

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await request.delete('/dev/loopbacks');
  await request.post('/dev/config', { data: { forceUpdate: false } });
});
// Runs after a failed test too, so a forced notice or a fault left on does not reach the tests
// that follow on the same backend.
test.afterEach(async ({ request }) => {
  await request.post('/dev/config', { data: { forceUpdate: false } });
  await request.delete('/dev/faults');
});

test('the overview shows the update card, the survey invitation and the messages for this app, highest priority first', async ({ page }) => {
  await page.goto('/');
  const notices = overview(page);
  await expect(notices.getByRole('heading', { name: 'Ny version av appen' })).toBeVisible();
  await expect(notices.getByRole('link', { name: 'Uppdatera i Google Play' })).toBeVisible();
  await expect(notices.getByRole('heading', { name: 'Hjälp oss bli bättre' })).toBeVisible();
  const messages = notices.locator('[data-key="message_card"] h2');
  // The iOS message, the one for old versions and the one that has ended are not shown.
  await expect(messages).toHaveText(['Planerat underhåll', 'Nytt i appen']);
  await expect(notices.getByRole('link', { name: 'https://www.nimb.example/driftinformation' })).toBeVisible();
});

test('a dismissed message stays away after a reload', async ({ page }) => {
  await page.goto('/');
  const card = overview(page).locator('[data-key="message_card"]').filter({ hasText: 'Planerat underhåll' });
  await card.getByRole('button', { name: 'Stäng meddelandet' }).click();
  await expect(card).toHaveCount(0);
  // The dismissal has to be stored before the reload; otherwise the reload could overtake the
  // write and the message would come back.
  await settingsWritten(page);
  await page.reload();
  // The remaining message is awaited first: while the messages are still loading, the dismissed
  // one would be missing for the wrong reason.
  await expect(overview(page).getByRole('heading', { name: 'Nytt i appen' })).toBeVisible();
  await expect(overview(page).getByRole('heading', { name: 'Planerat underhåll' })).toHaveCount(0);
});

test("a message's close button stands at the card's top right corner, read after its heading", async ({ page }) => {
  await page.goto('/');
  const content = overview(page).locator('[data-key="message_card"]').filter({ hasText: 'Planerat underhåll' });
  const close = content.getByRole('button', { name: 'Stäng meddelandet' });
  await expect(close).toBeVisible();
  // The element with the data-key is the content inside the card, so the card's own edges are
  // taken from its parent.
  const card = await content.locator('xpath=..').boundingBox();
  const button = await close.boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also lets the types below
  // count on both boxes.
  if (!card || !button) throw new Error('the card is not on screen');
  // The gap between the two right edges. With a card at x 16 and 380 wide, the edge is at 396; a
  // button at x 344 and 48 wide ends at 392, a gap of 4.
  expect(card.x + card.width - (button.x + button.width)).toBeLessThanOrEqual(8);
  expect(button.y - card.y).toBeLessThanOrEqual(8);
  // querySelectorAll returns elements in document order, whatever their place on screen, and that
  // is the order a screen reader follows.
  const order = await content.evaluate((el) => [...el.querySelectorAll('h2, button')].map((e) => e.tagName));
  expect(order.slice(0, 2)).toEqual(['H2', 'BUTTON']);
});

test("a survey's picture drawn to a viewBox alone shows at the viewBox's size rather than shrinking to nothing", async ({ page }) => {
  await page.goto('/');
  await overview(page).getByRole('button', { name: 'Ja, gärna' }).click();
  const survey = surveyPage(page);
  await expect(survey.getByRole('heading', { name: 'Lämna feedback' })).toBeVisible();
  const picture = survey.locator('img[src^="data:image/svg+xml"]');
  await expect(picture).toHaveCount(1);
  // The backend's picture has the viewBox 0 0 24 24 and no width or height.
  const sizes = await picture.evaluate((img) => {
    // The tinted box is two levels above the picture. Were it missing, tint would be undefined and
    // the comparison below would fail.
    const tint = img.parentElement?.parentElement?.getBoundingClientRect();
    const own = img.getBoundingClientRect();
    return { picture: [own.width, own.height], tint: tint?.height };
  });
  // The tinted box around it is as high as the picture.
  expect(sizes).toEqual({ picture: [24, 24], tint: 24 });
});

test('a forced notice shows one dialog in place of the update card, and it goes when the notice is withdrawn', async ({ page, request }) => {
  await request.post('/dev/config', { data: { forceUpdate: true } });
  // With the clock installed before the app loads, its timers follow the test, and half an hour
  // can pass at once.
  await page.clock.install();
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Uppdatering krävs' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('link', { name: 'Uppdatera' })).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Ny version av appen' })).toHaveCount(0);

  // Turning the phone builds the home again; the dialog is not stacked.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.clock.fastForward('30:00');
  // "30:00" is thirty minutes. Neither the two changes of size nor the time gone by may add a
  // second dialog.
  await expect(page.locator('[data-key="forced_update_dialog"]')).toHaveCount(1);

  await request.post('/dev/config', { data: { forceUpdate: false } });
  await page.clock.fastForward('30:00');
  await expect(page.locator('[data-key="forced_update_dialog"]')).toHaveCount(0);
  // Lets timers due within the next 100 ms run, so that focus moved shortly after the dialog
  // closes has landed before it is read once below.
  await page.clock.runFor(100);
  expect(await page.evaluate(() => document.activeElement?.tagName ?? 'none')).not.toBe('BODY');
  await expect(overview(page).getByRole('heading', { name: 'Ny version av appen' })).toBeVisible();
});

test('a survey is promoted, answered and sent once however often the button is pressed', async ({ page, request }) => {
  await page.goto('/');
  await overview(page).getByRole('button', { name: 'Ja, gärna' }).click();
  const survey = surveyPage(page);
  await expect(survey.getByRole('heading', { name: 'Lämna feedback' })).toBeVisible();
  // Kinds of question the page does not offer are left out.
  await expect(survey.getByText('Vilka delar använder du mest?')).toHaveCount(0);

  const send = survey.getByRole('button', { name: 'Skicka in feedback' });
  // Sent with nothing filled in: the required question is marked, focus goes to its first choice
  // and the backend receives nothing.
  await send.click();
  const often = survey.getByRole('radiogroup', { name: 'Hur ofta använder du appen?' });
  await expect(often).toContainText('Obligatorisk');
  await expect(often.getByRole('radio', { name: 'Varje dag' })).toBeFocused();
  expect(await submissions(request)).toEqual([]);

  await often.getByText('Varje vecka').click();
  await survey.getByRole('textbox', { name: 'Vilken ort tittar du oftast på?' }).fill('Umeå');
  // Two clicks in quick succession; the backend must still hold a single submission afterwards.
  await send.dblclick();
  await expect(page.getByText('Tack för din feedback!')).toBeVisible();
  await expect(survey).toHaveCount(0);
  await expect(overview(page).getByRole('heading', { name: 'Hjälp oss bli bättre' })).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.tagName ?? 'none')).not.toBe('BODY');

  const received = await submissions(request);
  expect(received).toHaveLength(1);
  expect(received[0]?.body.loopbackId).toBe(1021);
  // The choice goes as its value, "weekly", not as the label tapped. The text left blank is sent
  // with its id, and there is no entry for id 2.
  expect(received[0]?.body.answers).toEqual([
    { id: 1, value: 'weekly' },
    { id: 3, value: 'Umeå' },
    { id: 4, value: '' },
  ]);
});

test.describe('with the survey answers failing', () => {
  const ANSWERS_DOWN = { path: '/feedback/mobile/loopback/add', status: 500 };
  test.use({ expectedLoadFailures: [ANSWERS_DOWN] });

  test('the survey page says the answers were not sent and keeps them', async ({ page, request }) => {
    await request.post('/dev/faults', { data: ANSWERS_DOWN });
    await page.goto('/');
    await overview(page).getByRole('button', { name: 'Ja, gärna' }).click();
    const survey = surveyPage(page);
    await survey.getByRole('radiogroup', { name: 'Hur ofta använder du appen?' }).getByText('Varje dag').click();
    await survey.getByRole('button', { name: 'Skicka in feedback' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Misslyckades!' });
    await expect(dialog).toContainText('Enkäten har tyvärr inte skickats, försök gärna snart igen!');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    // The choice is still there and the button works again, so the user can send the same answers
    // later without filling them in anew.
    await expect(survey.getByRole('radio', { name: 'Varje dag' })).toBeChecked();
    await expect(survey.getByRole('button', { name: 'Skicka in feedback' })).toBeEnabled();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the overview with its notices and the survey page pass axe-core in ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await expect(overview(page).getByRole('heading', { name: 'Hjälp oss bli bättre' })).toBeVisible();
    // Both message cards must be in place before the scan, or it would judge an overview without
    // them.
    await expect(overview(page).locator('[data-key="message_card"]')).toHaveCount(2);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await overview(page).getByRole('button', { name: 'Ja, gärna' }).click();
    // Pressing send with no answer brings the page into its state for a missing required answer,
    // which is then scanned too.
    await surveyPage(page).getByRole('button', { name: 'Skicka in feedback' }).click();
    await expect(surveyPage(page).getByText('Obligatorisk')).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
