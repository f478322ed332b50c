import { expect, test } from './fixtures';
import { resetBackend } from './support';

/*
 * The time from the last key to the results shown, with the CPU slowed four times. It includes the
 * 300 ms pause the search waits for. Run on demand, not in the gate:
 *   NIMB_MEASURE=1 npm run test:e2e -- search_timing
 */
test.skip(process.env.NIMB_MEASURE !== '1', 'a measurement, run on demand');

const QUERIES = ['Göt', 'Mal', 'Upp', 'Kir', 'Lul', 'Ume', 'Vis', 'Öre', 'Lin', 'Nor', 'Jön', 'Hel', 'Kar', 'Väs', 'Gäv'];

test('last key to results shown, CPU slowed four times', async ({ page, request }) => {
  test.setTimeout(120_000);
  await resetBackend(request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sök ort', exact: true }).click();
  const field = page.locator('[data-route="/search"]').getByRole('textbox', { name: 'Sök ort' });
  await expect(field).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times: number[] = [];
  for (const query of QUERIES) {
    await field.fill('');
    await expect(page.getByRole('heading', { name: 'Tidigare sök' })).toBeVisible();
    const shown = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let lastKey = 0;
          document.addEventListener('keydown', () => (lastKey = performance.now()), true);
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-route="/search"] ul[aria-label="Sökresultat"] li')) return;
            observer.disconnect();
            // The frame that shows the list is painted at the next animation frame.
            requestAnimationFrame(() => resolve(performance.now() - lastKey));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await field.pressSequentially(query);
    times.push(await shown);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  console.info(`last key to results shown (ms, CPU ×4, ${times.length} searches): median ${median.toFixed(0)}, min ${sorted[0]?.toFixed(0)}, max ${sorted.at(-1)?.toFixed(0)}; all ${times.map((t) => t.toFixed(0)).join(', ')}`);
  expect(times).toHaveLength(QUERIES.length);
});
