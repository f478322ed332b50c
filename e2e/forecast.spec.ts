/*
 * Gives the app forecast answers that are unreadable, full of markup or too large, and checks what
 * is reported or shown. Each test posts its fault before opening the page, since the start itself
 * asks for the forecast.
 */
import { expect, test } from './fixtures';
import { MARKUP, withMarkupInEveryText } from './hostile_answers';
import { resetBackend } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a forecast answer the app cannot read is reported as a screenless error event', async ({ page, request }) => {
  const message = 'Det gick inte att hämta en ny prognos för Stockholm.';
  // Answered with 200, so the retries stay out of it: the body itself fails the place.
  await request.post('/dev/faults', { data: { path: '/forecast/v2025.4/2673730', body: '{"forecast10d": "-"}' } });
  await page.goto('/');

  // Polled, as the event reaches the backend some time after the page has loaded. The whole list
  // is compared, so an extra screenless event does not match.
  const errorEvents = async () =>
    ((await (await request.get('/dev/matomo')).json()) as Record<string, string>[])
      .filter((hit) => hit.e_c === 'Screenless')
      .map((hit) => [hit.e_n, hit.e_a]);
  await expect.poll(errorEvents).toEqual([['errorEvents', `${message} - Exception: ${message}`]]);
});

test('markup in every text of the forecast answer is shown as text, and the forecast shows', async ({ page, request }) => {
  // The real answer is fetched before the fault is posted, because the fault covers this same
  // address.
  const answer = (await (await request.get('/backend_mobileandroid/forecast/v2025.4/2673730')).json()) as unknown;
  await request.post('/dev/faults', { data: { path: '/forecast/v2025.4/2673730', body: JSON.stringify(withMarkupInEveryText(answer)) } });
  await page.goto('/');

  await expect(page.getByText('Väderöversikt dom närmaste 10 dagarna')).toBeVisible();
  await expect(page.getByText(MARKUP).first()).toBeVisible();
  // The minus is U+2212, not a hyphen: "−3°" and "12°" match, "-3°" does not.
  await expect(page.getByText(/^\u2212?\d+°$/).first()).toBeVisible();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('a forecast answer of 1 MB is refused: the overview says the forecast failed, and holds none of it', async ({ page, request }) => {
  const answer = (await (await request.get('/backend_mobileandroid/forecast/v2025.4/2673730')).json()) as object;
  // A readable answer, but above the data client's limit (and below what the backend's controls take).
  const body = JSON.stringify({ ...answer, unread: 'x'.repeat(950_000) });
  await request.post('/dev/faults', { data: { path: '/forecast/v2025.4/2673730', body } });
  await page.goto('/');

  await expect(page.getByText('Misslyckades hämta prognos')).toBeVisible();
  // The padding alone is 950,000 characters, so a body text under 10,000 cannot contain it.
  expect((await page.locator('body').innerText()).length).toBeLessThan(10_000);
});
