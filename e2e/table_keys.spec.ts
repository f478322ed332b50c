import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: label });
const grids = (page: Page) => page.getByRole('grid', { name: /^Prognostabell för / });

/** The spoken name of what has focus; the page body never has it. */
async function focused(page: Page): Promise<string> {
  const name = await page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.textContent ?? '';
  });
  expect(name, 'something other than the page body has focus').not.toBeNull();
  return name ?? '';
}

/** Which day table holds the focus, or -1. */
const focusedGrid = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[role="grid"]')].findIndex((grid) => grid.contains(document.activeElement)));

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('each day table is one stop of the tab order, and the keys walk its cells', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Översikt' })).toBeVisible();
  await tab(page, 'Tabell').click();
  await expect(grids(page).first()).toBeVisible();
  const days = await grids(page).count();
  expect(days).toBeGreaterThan(1);
  // The page hands the focus to today's table; Tab goes in at its first hour.
  await expect(page.locator('[data-day-anchor="0"] [data-day-focus]')).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^\d\d, rad 1, kolumn 1, Tid$/);

  const walk: [string, RegExp][] = [
    ['ArrowRight', /, rad 1, kolumn 2, Väder$/],
    ['ArrowDown', /, rad 2, kolumn 2, Väder$/],
    ['End', /, rad 2, kolumn 5, Nederbörd$/],
    ['ArrowRight', /, rad 2, kolumn 5, Nederbörd$/],
    ['Home', /^\d\d, rad 2, kolumn 1, Tid$/],
    ['ArrowUp', /^\d\d, rad 1, kolumn 1, Tid$/],
    ['ArrowUp', /^Tid kl\., kolumnrubrik$/],
    ['ArrowUp', /^Tid kl\., kolumnrubrik$/],
    ['ArrowRight', /^Väder, kolumnrubrik$/],
    ['Control+End', /, rad \d+, kolumn 5, Nederbörd$/],
  ];
  for (const [key, name] of walk) {
    await page.keyboard.press(key);
    expect(await focused(page), `after ${key}`).toMatch(name);
    expect(await focusedGrid(page)).toBe(0);
  }
  // The last hour came into view, below the day's pinned header.
  const cell = page.locator(':focus');
  await expect(cell).toBeInViewport();

  // One Tab to the next day, one back to the cell left in today's table.
  await page.keyboard.press('Tab');
  expect(await focusedGrid(page)).toBe(1);
  expect(await focused(page)).toMatch(/^\d\d, rad 1, kolumn 1, Tid$/);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedGrid(page)).toBe(0);
  expect(await focused(page)).toMatch(/, kolumn 5, Nederbörd$/);

  // The rest of the days, then out of the tables, one press each.
  for (let day = 1; day < days; day++) {
    await page.keyboard.press('Tab');
    expect(await focusedGrid(page)).toBe(day);
  }
  await page.keyboard.press('Tab');
  await focused(page);
  expect(await focusedGrid(page)).toBe(-1);
});
