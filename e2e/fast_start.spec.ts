import { expect, test } from './fixtures';
import { resetBackend, seenRequests } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a returning start asks for the last place’s forecast once, before the start place is known', async ({ page, request }) => {
  const temperature = page.getByTestId('current-temperature');
  await page.goto('/');
  await expect(temperature).toBeVisible();
  await request.delete('/dev/requests');

  await page.reload();
  await expect(temperature).toBeVisible();
  const urls = (await seenRequests(request)).map((r) => r.url);
  const forecasts = urls.filter((u) => u.includes('/forecast/'));
  expect(forecasts).toEqual(['/backend_mobileandroid/forecast/v2025.4/2673730']);
  // The place lookup of the start place's choice comes after it: the request did not wait for it.
  expect(urls.indexOf(forecasts[0]!)).toBeLessThan(urls.indexOf('/backend_mobileandroid/geo/search/2673730'));
});
