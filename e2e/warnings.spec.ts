/*
 * Checks that the overview's warnings card shows the right warning, that the warning catalogue is
 * fetched no more than needed, and that a failing endpoint leaves the rest of the app working. The
 * tests steer the development backend through its /dev endpoints (faults, catalogue hash, request
 * log) and then read in the page or in the log what the app made of it. Counts from the log cover
 * everything since it was last emptied, so a test that reloads empties it first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, seenRequests, settingsWritten } from './support';

const STOCKHOLM_WARNINGS = '/backend_mobileandroid/radius/warnings/lat/59.3295/lon/18.0626';
/** The development backend's catalogue hash at its start. */
const START_HASH = 'kbw-2025-04-01';
const overview = (page: Page) => page.getByRole('region', { name: 'Översikt' });
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});
// Faults and the hash live in the backend process, not in the page, so they would carry over into
// the next test. The hook runs after a failed test too.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
  await request.post('/dev/warnings/hash', { data: { hash: START_HASH } });
});

test("the overview's warnings card shows Stockholm's red warning, its place and that there are more, and leads to the warnings tab", async ({ page, request }) => {
  await page.goto('/');
  const card = overview(page).getByRole('button', { name: 'Röd - Snöfall, Stockholm, Ytterligare varningar eller meddelanden' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Röd - Snöfall');
  await expect(card).toContainText('Ytterligare varningar eller meddelanden');
  const icon = card.locator('img[src="images/kb_warnings/red.svg"]');
  await expect(icon).toBeVisible();
  // An img element can be visible though its file is broken, and complete is true after a failed
  // load as well; only a natural width above 0 shows that the picture arrived.
  expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  const urls = (await seenRequests(request)).map((r) => r.url);
  expect(urls.filter((u) => u === STOCKHOLM_WARNINGS)).toHaveLength(1);
  expect(urls.filter((u) => u.endsWith('/v1/kbwarnings/metadata'))).toHaveLength(1);

  await card.click();
  await expect(tab(page, 'Varningar')).toHaveAttribute('aria-selected', 'true');
});

test('a stored catalogue is fetched again only after the backend changes its hash', async ({ page, request }) => {
  await page.goto('/');
  await expect(overview(page).getByRole('button', { name: /^Röd - Snöfall/ })).toBeVisible();
  await expect.poll(async () => (await seenRequests(request)).filter((r) => r.url.endsWith('/v1/kbwarnings/metadata')).length).toBe(1);

  // endsWith keeps the two counts apart: an address ending in /metadata/hash does not end in
  // /metadata.
  const catalogueAsked = async () => (await seenRequests(request)).filter((r) => r.url.endsWith('/v1/kbwarnings/metadata')).length;
  const hashAsked = async () => (await seenRequests(request)).filter((r) => r.url.endsWith('/v1/kbwarnings/metadata/hash')).length;
  // The catalogue is written to the settings after it is shown; the reload must not overtake that.
  await settingsWritten(page);
  // Without this the catalogue request of the first load would still be counted, and the 0
  // expected below would be 1.
  await request.delete('/dev/requests');
  await page.reload();
  await expect.poll(hashAsked).toBe(1);
  expect(await catalogueAsked()).toBe(0);

  // With the hash changed, one reload asks once for the hash and once for the catalogue; the
  // reload before asked for the hash alone.
  await request.post('/dev/warnings/hash', { data: { hash: 'kbw-e2e-2' } });
  await request.delete('/dev/requests');
  await page.reload();
  await expect.poll(catalogueAsked).toBe(1);
  expect(await hashAsked()).toBe(1);
});

test.describe('with the warnings endpoint failing', () => {
  const WARNINGS_DOWN = { path: '/radius/warnings', status: 500 };
  test.use({ expectedLoadFailures: [WARNINGS_DOWN] });

  test('the overview says in Swedish that the warnings could not be fetched, and the rest of the app goes on', async ({ page, request }) => {
    await request.post('/dev/faults', { data: WARNINGS_DOWN });
    // Installed before the page loads, so that the timers the app sets are on the clock that is
    // moved below.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('banner').getByText('Stockholm', { exact: true })).toBeVisible();
    // The pauses between the eight attempts pass on the page's clock, not in real time.
    await expect
      .poll(
        async () => {
          // Moved in small rounds, since the pause before a new attempt can start only once the
          // attempt before it has failed; one long jump would not pass pauses not yet begun.
          await page.clock.fastForward(2000);
          return overview(page).getByText('Kunde inte hämta varningar!').isVisible();
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(true);
    // The pattern is case-sensitive: it finds the lower-case word in a card's "Ytterligare
    // varningar eller meddelanden".
    await expect(overview(page).getByRole('button', { name: /varning/ })).toHaveCount(0);
    await tab(page, 'Tabell').click();
    await expect(tab(page, 'Tabell')).toHaveAttribute('aria-selected', 'true');
  });
});
