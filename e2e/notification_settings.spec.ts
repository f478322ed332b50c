/*
 * Follows the notification settings from the switch through consent, area search and removal, and
 * checks them on three sides: what the page shows, which topics the messaging service holds and
 * which tracking hits were sent. Each test starts from a reset backend with no topics held, and
 * permission is granted, refused or left alone before the page opens. openSettings clears the hits
 * once the page is open, so the lists compared later begin with the test's own actions. Topics and
 * hits arrive after the click that caused them, which is why they are polled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, resume, seenRequests, settingsWritten } from './support';
import { RETURNING_USER } from './stored_settings';

type Hit = Record<string, string>;

const HINT = 'Notiser är avstängt för NIMB väder, tillåt notiser i appens inställningar så kommer det att fungera.';
/**
 * Topics for Kiruna, whose geonameid 605155 is also the one in the stored area further down. The
 * device holds one of the two: turning messages off swaps the first for the second.
 */
const KIRUNA = 'android_utv_605155_v3';
const KIRUNA_NO_MESSAGES = 'android_utv_605155_v3_no_messages';

const settingsPage = (page: Page) => page.locator('[data-route="Meny/notis-for-varningar"]');
const searchPage = (page: Page) => page.locator('[data-route="Meny/notis-for-varningar/sok-omrade"]');
const infoPage = (page: Page) => page.locator('[data-route="Meny/notis-for-varningar/information"]');
const warningsSwitch = (page: Page) => settingsPage(page).getByRole('switch', { name: 'Notiser för varningar' });
const messagesSwitch = (page: Page) => settingsPage(page).getByRole('switch', { name: 'Notiser för meddelanden' });
/** The row of a switch, which a finger taps; the switch itself is the row's hidden input. */
const switchRow = (page: Page, title: string) => settingsPage(page).getByText(title, { exact: true });
const chosenAreas = (page: Page) => settingsPage(page).getByRole('list', { name: 'Valda områden' });
/**
 * The dialog is found by its accessible name, "Viktigt"; the heading seen inside it is another
 * text, "Aktivera notiser?".
 */
const consent = (page: Page) => page.getByRole('alertdialog', { name: 'Viktigt' });

/** The topics the development backend's messaging service holds for the app's device. */
async function heldTopics(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/dev/push/topics');
  // Checked before the body is read, so that a failing request is not taken for an answer about
  // topics.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as string[];
}

/** Every topic change the app's push layer sends the messaging service, in order: "+topic" or "-topic". */
function followTopicChanges(page: Page): string[] {
  // The listener goes on filling this array after the function has returned, so callers keep the
  // reference and poll it. Call it before the app loads, or changes sent during the start are
  // missed.
  const changes: string[] = [];
  page.on('request', (request) => {
    // The pathname must end in one of the two words, and the word found gives the sign: a post to
    // /dev/push/unsubscribe with the topic android_utv_605155_v3 is noted as
    // "-android_utv_605155_v3".
    const found = /\/dev\/push\/(subscribe|unsubscribe)$/.exec(new URL(request.url()).pathname);
    if (found) changes.push(`${found[1] === 'subscribe' ? '+' : '-'}${(request.postDataJSON() as { topic: string }).topic}`);
  });
  return changes;
}

async function hits(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get('/dev/matomo')).json()) as Hit[];
  // Keeps hits whose category, or title for page views, begins with one of the two prefixes. An
  // event with category "Select push area" and action "Lägg till område" becomes "Select push area
  // | Lägg till område"; the page view of that name stays "Select push area".
  return all.filter((h) => (h.e_c ?? h.action_name ?? '').match(/^(Meny\/notis|Select push area)/)).map((h) => h.action_name ?? `${h.e_c} | ${h.e_a}`);
}

/** The settings page opened from the menu, as a user opens it; only the hits after that are kept. */
async function openSettings(page: Page, { reload = false } = {}): Promise<void> {
  // A reload starts the app again in the same page, on the settings it has stored; the other way
  // is the first load of a test.
  if (reload) await page.reload();
  else await page.goto('/');
  await page.getByRole('banner').getByRole('button', { name: 'Meny' }).click();
  await page.locator('[data-route="/menu"]').getByRole('button', { name: 'Notiser', exact: true }).click();
  await expect(warningsSwitch(page)).toBeVisible();
  // Both hits of the opening must have arrived before they are deleted. One arriving later would
  // land among the test's own and break the exact lists.
  await expect.poll(() => hits(page.request)).toEqual(expect.arrayContaining(['Meny/notis-for-varningar | Notiser', 'Meny/notis-for-varningar']));
  await page.request.delete('/dev/matomo');
}

/**
 * Expects warnings to be on, as the add button is shown then. The result is matched by a pattern
 * because its name may hold more than the place. Waiting for the search page to go means the
 * caller is back on the settings.
 */
async function addArea(page: Page, text: string, name: RegExp): Promise<void> {
  await settingsPage(page).getByRole('button', { name: 'Lägg till område' }).click();
  await searchPage(page).getByRole('textbox', { name: 'Sök område' }).fill(text);
  await searchPage(page).getByRole('list', { name: 'Sökresultat' }).getByRole('button', { name }).click();
  await expect(searchPage(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The two requests do not depend on each other and run side by side; the test starts when both
  // are done.
  await Promise.all([resetBackend(request), request.delete('/dev/push')]);
});

test.describe('with notifications permitted', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test('warnings on with consent, Kiruna added through the search, messages off, Kiruna removed', async ({ page, request }) => {
    await openSettings(page);
    await expect(settingsPage(page).getByRole('heading', { name: 'NIMB:s vädervarningar' })).toBeVisible();
    // The switch for messages does not exist until warnings are on; once they are, it starts
    // checked.
    await expect(messagesSwitch(page)).toHaveCount(0);

    await switchRow(page, 'Notiser för varningar').click();
    await expect(consent(page)).toBeVisible();
    await expect(consent(page).getByRole('heading', { name: 'Aktivera notiser?' })).toBeVisible();
    await expect(consent(page)).toContainText('Jag har tagit del av information på localhost och samtycker till NIMBs personuppgiftsbehandling vid push-notiser.');
    await consent(page).getByRole('button', { name: 'Ok' }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect(warningsSwitch(page)).toBeChecked();
    // The dialog took focus when it opened, so it has to be handed back to the switch that caused
    // it.
    await expect(warningsSwitch(page)).toBeFocused();
    await expect(settingsPage(page).getByRole('heading', { name: 'Inga valda områden' })).toBeVisible();
    await expect(settingsPage(page).getByText('Inga valda områden finns. Välj ett eller flera områden för att få notiser.')).toBeVisible();
    await expect(settingsPage(page).getByText(HINT)).toHaveCount(0);
    await expect(messagesSwitch(page)).toBeChecked();

    await addArea(page, 'Kiruna', /^Kiruna/);
    expect((await seenRequests(request)).map((r) => r.url)).toContain('/backend_mobileandroid/geo/autocomplete/all/Kiruna?sweonly=true');
    await expect(settingsPage(page).getByRole('heading', { name: 'Valda områden' })).toBeVisible();
    // Place and county are separate elements with no blank between them in the text, hence the
    // joined string. The array also says that there is exactly one row.
    await expect(chosenAreas(page).getByRole('listitem')).toHaveText(['KirunaNorrbottens län']);
    await expect.poll(() => heldTopics(request)).toEqual([KIRUNA]);

    await switchRow(page, 'Notiser för meddelanden').click();
    await expect(messagesSwitch(page)).not.toBeChecked();
    // The whole list is compared, so the plain topic must be gone as well as the new one held.
    await expect.poll(() => heldTopics(request)).toEqual([KIRUNA_NO_MESSAGES]);

    // Kiruna again: the search marks it chosen and does not add it twice.
    await settingsPage(page).getByRole('button', { name: 'Lägg till område' }).click();
    await searchPage(page).getByRole('textbox', { name: 'Sök område' }).fill('Kiruna');
    const chosen = searchPage(page).getByRole('list', { name: 'Sökresultat' }).getByRole('listitem').first();
    await expect(chosen).toHaveText(/^Kiruna.*Vald$/);
    // An area already chosen has no button in its row, so there is nothing to press that could add
    // it again.
    await expect(chosen.getByRole('button')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(searchPage(page)).toHaveCount(0);

    const remove = chosenAreas(page).getByRole('button', { name: 'Ta bort notiser för Kiruna' });
    await remove.click();
    const dialog = page.getByRole('alertdialog', { name: 'Ta bort?' });
    await expect(dialog).toContainText('Vill du ta bort Kiruna?');
    // A tap outside leaves the dialog, "Avbryt" the area.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Avbryt' }).click();
    // After "Avbryt" the row still exists and its button gets focus back. After "Ok" the row is
    // gone together with that button, so focus goes to the add button instead.
    await expect(remove).toBeFocused();
    await remove.click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(settingsPage(page).getByRole('heading', { name: 'Inga valda områden' })).toBeVisible();
    await expect(settingsPage(page).getByRole('button', { name: 'Lägg till område' })).toBeFocused();
    await expect.poll(() => heldTopics(request)).toEqual([]);

    // Compared in full and in order. The search was opened twice and gives an event and a page
    // view each time; leaving it with Escape and cancelling the removal add nothing.
    await expect.poll(() => hits(request)).toEqual([
      'Meny/notis-for-varningar/aktivera-notiser | Accepted push popup',
      'Meny/notis-for-varningar | Enabled notifications',
      'Select push area | Lägg till område',
      'Select push area',
      'Meny/notis-for-varningar/sok-omrade | Kiruna',
      'Meny/notis-for-varningar/sok | subscribe to 605155 - Kiruna Kiruna',
      'Meny/notis-for-varningar | Disable message notifications',
      'Select push area | Lägg till område',
      'Select push area',
      'Meny/notis-for-varningar/sok-omrade | Kiruna',
      'Meny/notis-for-varningar | unsubscribe to 605155 - Kiruna Kiruna',
    ]);

    // What was chosen is there after a restart.
    await settingsWritten(page);
    // The reload comes after the settings are written, since it would otherwise start the app on
    // older values.
    await openSettings(page, { reload: true });
    await expect(warningsSwitch(page)).toBeChecked();
    await expect(messagesSwitch(page)).not.toBeChecked();
  });

  test.describe('with Kiruna chosen earlier', () => {
    // Settings are stored as strings, so the list of areas is JSON inside a string. Kiruna is
    // chosen here while warnings are still off.
    test.use({
      storedSettings: {
        ...RETURNING_USER,
        selected_notification_areas: JSON.stringify([{ place: 'Kiruna', country: 'Sverige', geonameid: 605155, timezone: 'Europe/Stockholm', municipality: 'Kiruna', county: 'Norrbottens län' }]),
      },
    });

  test('"Avbryt" in the consent leaves warnings off and unsubscribes the chosen areas; switching off asks nothing', async ({ page, request }) => {
    // Listening starts before the app loads, so the list with one entry below also shows that the
    // start itself changed no topics.
    const changes = followTopicChanges(page);
    await openSettings(page);
    await switchRow(page, 'Notiser för varningar').click();
    await consent(page).getByRole('button', { name: 'Avbryt' }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect(warningsSwitch(page)).not.toBeChecked();
    // Declining is not without effect: the chosen area is unsubscribed although warnings were off
    // already.
    await expect.poll(() => changes).toEqual([`-${KIRUNA}`]);

    await switchRow(page, 'Notiser för varningar').click();
    await consent(page).getByRole('button', { name: 'Ok' }).click();
    await expect(warningsSwitch(page)).toBeChecked();
    await expect(chosenAreas(page).getByRole('listitem')).toHaveText(['KirunaNorrbottens län']);
    await expect.poll(() => heldTopics(request)).toEqual([KIRUNA]);

    await switchRow(page, 'Notiser för varningar').click();
    await expect(consent(page)).toHaveCount(0);
    await expect(warningsSwitch(page)).not.toBeChecked();
    // The list disappears with warnings off and the topic is given up.
    await expect(chosenAreas(page)).toHaveCount(0);
    await expect.poll(() => heldTopics(request)).toEqual([]);
    // An answer to the consent gives two hits, one for the dialog and one for the outcome.
    // Switching off gives the outcome alone, as no dialog was shown.
    await expect.poll(() => hits(request)).toEqual([
      'Meny/notis-for-varningar/aktivera-notiser | Declined push popup',
      'Meny/notis-for-varningar | Disabled notifications',
      'Meny/notis-for-varningar/aktivera-notiser | Accepted push popup',
      'Meny/notis-for-varningar | Enabled notifications',
      'Meny/notis-for-varningar | Disabled notifications',
    ]);
  });
  });

  test('the keyboard turns warnings on, reads the information page and searches, and focus comes back each time', async ({ page }) => {
    await openSettings(page);
    await warningsSwitch(page).focus();
    await page.keyboard.press('Space');
    await expect(consent(page)).toBeVisible();
    // Escape counts as declining: the switch stays off and gets focus back, so Space can open the
    // dialog again straight away.
    await page.keyboard.press('Escape');
    await expect(consent(page)).toHaveCount(0);
    await expect(warningsSwitch(page)).not.toBeChecked();
    await expect(warningsSwitch(page)).toBeFocused();

    await page.keyboard.press('Space');
    await consent(page).getByRole('button', { name: 'Ok' }).focus();
    await page.keyboard.press('Enter');
    await expect(warningsSwitch(page)).toBeChecked();
    await expect(warningsSwitch(page)).toBeFocused();

    const info = settingsPage(page).getByRole('button', { name: 'Notisinformation' });
    await info.focus();
    await page.keyboard.press('Enter');
    await expect(infoPage(page).getByRole('heading', { name: 'Information om notiser' })).toBeVisible();
    await expect(infoPage(page).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
    // Focus landed on the back button when the page opened, so Enter closes it without any further
    // key.
    await page.keyboard.press('Enter');
    await expect(infoPage(page)).toHaveCount(0);
    await expect(info).toBeFocused();

    const add = settingsPage(page).getByRole('button', { name: 'Lägg till område' });
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(searchPage(page).getByRole('button', { name: 'Tillbaka' })).toBeFocused();
    // One Tab from the back button must reach the search field; the typing that follows goes to
    // whatever has focus.
    await page.keyboard.press('Tab');
    await expect(searchPage(page).getByRole('textbox', { name: 'Sök område' })).toBeFocused();
    await page.keyboard.type('Kiruna');
    const kiruna = searchPage(page).getByRole('list', { name: 'Sökresultat' }).getByRole('button', { name: /^Kiruna/ });
    await kiruna.focus();
    await page.keyboard.press('Enter');
    await expect(searchPage(page)).toHaveCount(0);
    await expect(add).toBeFocused();
    // Focus on the body would mean it was lost when the search page closed, and a keyboard user
    // would have to start from the top.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the settings, information and search pages and both dialogs pass axe-core in ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openSettings(page);
      // A scan covers what is on the page at that moment, so it is repeated for each state:
      // settings, consent, chosen area, removal dialog, information, search results and a search
      // without results.
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      await switchRow(page, 'Notiser för varningar').click();
      await expect(consent(page)).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      await consent(page).getByRole('button', { name: 'Ok' }).click();
      await addArea(page, 'Kiruna', /^Kiruna/);
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

      await chosenAreas(page).getByRole('button', { name: 'Ta bort notiser för Kiruna' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Ta bort?' })).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      // Escape closes the removal dialog without removing; the row still being there confirms it
      // before the test moves on.
      await page.keyboard.press('Escape');
      await expect(chosenAreas(page).getByRole('listitem')).toHaveCount(1);

      await settingsPage(page).getByRole('button', { name: 'Notisinformation' }).click();
      await expect(infoPage(page).getByText('För att ta emot notiser om brandrisk och höga temperaturer måste du aktivera notiser för varningar.')).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      await infoPage(page).getByRole('button', { name: 'Tillbaka' }).click();

      await settingsPage(page).getByRole('button', { name: 'Lägg till område' }).click();
      const field = searchPage(page).getByRole('textbox', { name: 'Sök område' });
      await expect(field).toHaveAttribute('placeholder', 'Ange ort, län, havsdistrikt...');
      await field.fill('Kir');
      await expect(searchPage(page).getByRole('list', { name: 'Sökresultat' })).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      await field.fill('Xyzzy');
      await expect(searchPage(page).getByText('Kunde inte hitta en ort för "Xyzzy".')).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  }
});

test('the area search sends no request for dots or blanks, and the clear button empties field and list', async ({ page, request, context }) => {
  // This test stands outside the group with permission granted, so it grants it itself, before the
  // app loads.
  await context.grantPermissions(['notifications']);
  await openSettings(page);
  await switchRow(page, 'Notiser för varningar').click();
  await consent(page).getByRole('button', { name: 'Ok' }).click();
  await settingsPage(page).getByRole('button', { name: 'Lägg till område' }).click();
  const field = searchPage(page).getByRole('textbox', { name: 'Sök område' });
  await expect(searchPage(page).getByRole('button', { name: 'Töm sökfältet' })).toHaveCount(0);
  // Requests from the start are cleared here, so what is read after the loop was sent because of
  // the two texts.
  await request.delete('/dev/requests');
  for (const text of ['..', ' . ']) {
    await field.fill(text);
    // The message is awaited for each text, so the app has dealt with it before the requests are
    // read.
    await expect(searchPage(page).getByText(`Kunde inte hitta en ort för "${text}".`)).toBeVisible();
  }
  expect((await seenRequests(request)).filter((r) => r.url.includes('autocomplete'))).toEqual([]);

  await field.fill('Kir');
  await expect(searchPage(page).getByRole('list', { name: 'Sökresultat' })).toBeVisible();
  await searchPage(page).getByRole('button', { name: 'Töm sökfältet' }).click();
  await expect(field).toHaveValue('');
  await expect(searchPage(page).getByRole('list', { name: 'Sökresultat' })).toHaveCount(0);
  await expect(searchPage(page).getByRole('button', { name: 'Töm sökfältet' })).toHaveCount(0);
  // The clear button vanishes as it is pressed, and focus with it, so the page's heading takes
  // over.
  await expect(searchPage(page).getByRole('heading', { name: 'Sök område' })).toBeFocused();
});

test.describe('with notifications refused', () => {
  test.beforeEach(async ({ page }) => {
    // The system answers every request for the permission with a refusal.
    await page.addInitScript(() => {
      // permission is a getter without a setter, so a plain assignment would not change it; it has
      // to be defined anew. Init scripts run before the page's own, so the app meets the refusal
      // from its first reading.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      // Async because the real function returns a promise, which the app may await.
      Notification.requestPermission = async () => 'denied';
    });
  });

  test('turning warnings on leaves them off, subscribes nothing and says how to allow notifications', async ({ page, request }) => {
    const changes = followTopicChanges(page);
    await openSettings(page);
    // A refusal alone shows no hint while warnings are off; it appears after the user has tried to
    // turn them on.
    await expect(settingsPage(page).getByText(HINT)).toHaveCount(0);
    await switchRow(page, 'Notiser för varningar').click();
    await consent(page).getByRole('button', { name: 'Ok' }).click();
    await expect(settingsPage(page).getByText(HINT)).toBeVisible();
    await expect(settingsPage(page).getByRole('button', { name: 'Öppna inställningar' })).toBeVisible();
    await expect(warningsSwitch(page)).not.toBeChecked();
    await expect(settingsPage(page).getByRole('button', { name: 'Lägg till område' })).toHaveCount(0);
    await settingsPage(page).getByRole('button', { name: 'Öppna inställningar' }).click();
    // The consent was accepted, yet the outcome is "Disabled notifications", because the system's
    // refusal came after it.
    await expect.poll(() => hits(request)).toEqual([
      'Meny/notis-for-varningar/aktivera-notiser | Accepted push popup',
      'Meny/notis-for-varningar | Disabled notifications',
      'Meny/notis-for-varningar | Open app notification settings',
    ]);
    // Subscriptions alone are ruled out, as unsubscribing may also take place when warnings end up
    // off. Reading the held topics then confirms it from the service's side.
    expect(changes.filter((c) => c.startsWith('+'))).toEqual([]);
    expect(await heldTopics(request)).toEqual([]);
  });
});

test.describe('with warnings on from an earlier start', () => {
  // Warnings are stored as on, but no permission is granted before the app loads. The switch
  // therefore shows the user's choice and the hint says why nothing arrives.
  test.use({ storedSettings: { ...RETURNING_USER, pushWarningArea: 'true' } });

  test('a permission taken away shows the hint; granting it and returning to the app hides it', async ({ page, context }) => {
    await openSettings(page);
    await expect(warningsSwitch(page)).toBeChecked();
    await expect(settingsPage(page).getByText(HINT)).toBeVisible();
    await context.grantPermissions(['notifications']);
    // The permission changes while the app is open, and resume then plays the return to the app.
    // The stored choice is untouched throughout, so the switch stays on when the hint goes.
    await resume(page);
    await expect(settingsPage(page).getByText(HINT)).toHaveCount(0);
    await expect(warningsSwitch(page)).toBeChecked();
  });
});
