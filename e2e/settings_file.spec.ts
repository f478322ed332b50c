/*
 * Damages the settings database in the browser's file store and checks that the app starts afresh,
 * stores new settings and keeps the damaged content under a second path. damage and storedContent
 * run inside the page and reach the same IndexedDB store, keyed by file path. The order matters:
 * settings must be written before they are damaged, and again before the reload that checks them.
 */
import type { Page } from '@playwright/test';
import { NEW_USER, expect, test } from './fixtures';
import { resetBackend, settingsWritten } from './support';

/** Where the browser's file store keeps the settings database, and the copy of a damaged one. */
const DATABASE = '/DATA/databases/nimb-lumo.db';
const DAMAGED = '/DATA/databases/nimb-lumo.db.damaged';

const search = (page: Page) => page.locator('[data-route="/search"]');

/** The stored content of a file in the browser's file store, or undefined. */
function storedContent(page: Page, path: string): Promise<unknown> {
  // The path travels as an argument, because the callback runs in the page and cannot see this
  // function's variables.
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Reading a key that does not exist succeeds with an undefined result, so a missing file
          // gives undefined and not a rejection.
          const read = open.result.transaction('FileStorage').objectStore('FileStorage').get(key);
          read.onsuccess = () => resolve((read.result as { content?: unknown } | undefined)?.content);
          read.onerror = () => reject(read.error);
        };
      }),
    path,
  );
}

/** Replaces the stored content of a file that exists, as damage on the device would. */
function damage(page: Page, path: string, content: string): Promise<void> {
  return page.evaluate(
    ({ key, content }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
          const read = store.get(key);
          read.onsuccess = () => {
            // The write is issued inside the read's callback, while their shared transaction is
            // still active. The spread keeps the record's other fields and replaces just the
            // content.
            const write = store.put({ ...(read.result as object), content });
            write.onsuccess = () => resolve();
            write.onerror = () => reject(write.error);
          };
        };
      }),
    { key: path, content },
  );
}

// Starts without stored settings, so the introduction appears.
test.use({ storedSettings: NEW_USER });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The first content is valid base64 of 3000 bytes that follow a formula (13, 151, ...), the same
// on each run, so it decodes but holds no database. The second has characters outside the base64
// alphabet and cannot be decoded at all.
for (const { kind, content } of [
  { kind: 'random bytes', content: btoa(String.fromCharCode(...Array.from({ length: 3000 }, (_, i) => (i * 7919 + 13) % 251))) },
  { kind: 'text that is not the stored encoding', content: 'SQLite format 3 <not base64>' },
]) {
  test(`with ${kind} in the settings file, the app starts afresh and keeps what the user does next`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Nytt utseende' })).toBeVisible();
    // Damage done before the first write would find no finished file, or be overwritten by it.
    await settingsWritten(page);
    await damage(page, DATABASE, content);

    await page.reload();
    // Skipping the introduction is the first choice made after the damage; the last reload checks
    // that it was kept.
    await page.getByRole('button', { name: 'Hoppa över introduktionen' }).click();
    await page.getByRole('button', { name: 'Sök ort', exact: true }).click();
    await search(page).getByRole('textbox', { name: 'Sök ort' }).fill('Stockholm');
    await search(page).getByRole('button', { name: 'Lägg till Stockholm som favorit.' }).click();
    // The text may stand in more than one element, and a locator matching several would fail the
    // check.
    await expect(page.getByText('Favorit Stockholm tillagd').first()).toBeVisible();
    await settingsWritten(page);

    await page.reload();
    await page.getByRole('button', { name: 'Sök ort', exact: true }).click();
    await expect(search(page).getByRole('list', { name: 'Mina favoritorter' })).toContainText('Stockholm');
    await expect(page.getByRole('heading', { name: 'Nytt utseende' })).toHaveCount(0);
    // The copy must equal the damaged content exactly, not a repaired or shortened form.
    expect(await storedContent(page, DAMAGED)).toBe(content);
  });
}
