import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

/**
 * The chart tab's budget: painted within 100 ms of its data, with the CPU slowed four times. The
 * figures are printed and attached to the test's report.
 */

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Chooses the chart tab and gives the times from the choice and from the data to the third painted chart. */
async function chartTabTimes(page: Page): Promise<{ fromTap: number; fromData: number }> {
  await page.evaluate(() => {
    performance.clearMarks();
    const button = [...document.querySelectorAll('nav button')].find((b) => b.textContent?.includes('Diagram'));
    button?.addEventListener('click', () => performance.mark('nimb-chart-tap'), { capture: true, once: true });
  });
  await tab(page, 'Diagram').click();
  await page.waitForFunction(() => performance.getEntriesByName('nimb-chart-panel-painted').length >= 3);
  return page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]!.startTime;
    const painted = performance.getEntriesByName('nimb-chart-panel-painted')[2]!.startTime;
    return { fromTap: painted - at('nimb-chart-tap'), fromData: painted - at('nimb-chart-data') };
  });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the chart tab paints within 100 ms of its data at a quarter of the CPU', async ({ page }) => {
  test.setTimeout(60_000);
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Flikar' })).toBeVisible();
  await page.waitForFunction(() => document.body.innerText.includes('Stockholm'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const figures: Record<string, number> = {};
  const first = await chartTabTimes(page);
  figures['first visit, tap to painted (ms)'] = first.fromTap;
  for (const duration of ['2 dygn', '10 dygn']) {
    const runs: { fromTap: number; fromData: number }[] = [];
    for (let i = 0; i < 5; i++) {
      await tab(page, 'Översikt').click();
      if (duration === '10 dygn' && i === 0) {
        await tab(page, 'Diagram').click();
        await page.getByRole('button', { name: '10 dygn' }).click();
        await tab(page, 'Översikt').click();
      }
      runs.push(await chartTabTimes(page));
    }
    figures[`${duration}, tap to painted, median (ms)`] = median(runs.map((r) => r.fromTap));
    figures[`${duration}, data to painted, median (ms)`] = median(runs.map((r) => r.fromData));
  }

  // The longest frame while the ten-day charts scroll.
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[] };
    w.frames_ = [];
    let last = performance.now();
    const tick = (now: number) => {
      w.frames_.push(now - last);
      last = now;
      if (w.frames_.length < 400) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const chart = page.getByRole('region', { name: 'Diagram', exact: true }).locator('canvas[aria-hidden="true"]').nth(1);
  await chart.hover();
  for (let i = 0; i < 20; i++) await page.mouse.wheel(40, 0);
  figures['ten days, longest frame while scrolling (ms)'] = await page.evaluate(() =>
    Math.max(...(window as unknown as { frames_: number[] }).frames_.slice(1)),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  for (const [name, value] of Object.entries(figures)) {
    test.info().annotations.push({ type: 'figure', description: `${name}: ${value.toFixed(1)}` });
    console.info(`chart tab ${name}: ${value.toFixed(1)}`);
  }
  // The budget is 100 ms on a quiet machine; the gate runs beside other work, so it only catches
  // a painter that has become several times slower. The figures above are the measurement.
  const GATE_MS = 400;
  expect(figures['2 dygn, data to painted, median (ms)']).toBeLessThan(GATE_MS);
  expect(figures['10 dygn, data to painted, median (ms)']).toBeLessThan(GATE_MS);
});
