import { expect, test } from './fixtures';
import { resetBackend } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a forecast answer the app cannot read is reported as a screenless error event', async ({ page, request }) => {
  const message = 'Det gick inte att hämta en ny prognos för Stockholm.';
  // Answered with 200, so the retries stay out of it: the body itself fails the place.
  await request.post('/dev/faults', { data: { path: '/forecast/v2025.4/2673730', body: '{"forecast10d": "-"}' } });
  await page.goto('/');

  const errorEvents = async () =>
    ((await (await request.get('/dev/matomo')).json()) as Record<string, string>[])
      .filter((hit) => hit.e_c === 'Screenless')
      .map((hit) => [hit.e_n, hit.e_a]);
  await expect.poll(errorEvents).toEqual([['errorEvents', `${message} - Exception: ${message}`]]);
});
