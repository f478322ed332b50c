/*
 * Has the browser decode every weather symbol file and collects the paths of those that give no
 * picture. The paths are combined from folders and codes here, then handed to the page, which
 * loads them all at once and answers with the failures, so a failing test names the files at
 * fault.
 */
import { expect, test } from './fixtures';
import { resetBackend } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Two alignments, two styles and two times of day make 8 folders, the first being
 * aligned/solid/day.
 */
const SETS = ['aligned', 'centered'].flatMap((alignment) =>
  ['solid', 'stroke'].flatMap((type) => ['day', 'night'].map((timeOfDay) => `${alignment}/${type}/${timeOfDay}`)),
);
/**
 * Two digits each, from 01 to 27.
 */
const CODES = Array.from({ length: 27 }, (_, i) => String(i + 1).padStart(2, '0'));

test('every weather symbol, day and night, in both layouts and styles, draws as a picture', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Flikar' })).toBeVisible();
  const assets = SETS.flatMap((set) => CODES.map((code) => `images/weather_icons/${set}/${code}.svg`));
  // 8 folders times 27 codes; without this check a shortened list would pass unnoticed.
  expect(assets).toHaveLength(216);
  // A sheet of all of them on the app's own origin, at the size the table and day list use.
  const failed = await page.evaluate(async (paths) => {
    const sheet = document.createElement('div');
    document.body.append(sheet);
    const drawn = await Promise.all(
      paths.map(async (path) => {
        const img = new Image(34, 34);
        img.src = path;
        sheet.append(img);
        try {
          // Rejects when the file is absent or cannot be decoded. Catching that for each picture
          // keeps Promise.all from stopping at the first failure.
          await img.decode();
          return img.naturalWidth > 0 ? null : path;
        } catch {
          return path;
        }
      }),
    );
    return drawn.filter((path) => path !== null);
  }, assets);
  expect(failed).toEqual([]);
});
