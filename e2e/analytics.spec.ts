/*
 * Drives the app in a browser and checks which analytics hits the development backend has
 * received. The tests read the hits back from /dev/matomo as flat string records and poll for
 * them, because a hit can arrive after the page is ready. That list lives in the backend and
 * outlasts a page, so the backend is reset before each test.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend } from './support';

type Hit = Record<string, string>;

async function hits(request: APIRequestContext): Promise<Hit[]> {
  return (await (await request.get('/dev/matomo')).json()) as Hit[];
}

/** The distinct orientation events received; the home builder sends one on each of its runs. */
async function orientationEvents(request: APIRequestContext): Promise<string[]> {
  // Each hit is flattened to one string because a Set compares objects by identity and would keep
  // equal hits apart.
  const events = (await hits(request)).filter((h) => h.e_c === 'AppStartup').map((h) => `${h.idsite} ${h.e_a} ${h.e_n}`);
  return [...new Set(events)];
}

const PORTRAIT = ['18 Orientation.portrait orientation'];

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('start-up reports the orientation to the analytics endpoint', async ({ page, request }) => {
  await page.goto('/');
  await expect.poll(() => orientationEvents(request)).toEqual(PORTRAIT);
  const [hit] = (await hits(request)).filter((h) => h.e_c === 'AppStartup');
  expect(hit).toMatchObject({ rec: '1' });
  expect(hit?._id).toMatch(/^[0-9a-f]{16}$/);
});

test('after a reload the stored analytics settings stand in for unreadable ones from the backend', async ({ page, request }) => {
  await page.goto('/');
  await expect.poll(() => orientationEvents(request)).toEqual(PORTRAIT);
  const visitor = (await hits(request))[0]?._id;

  // The visitor id is read before this delete. With the list emptied, the poll after the reload
  // can only be satisfied by hits the reloaded page sent.
  await request.delete('/dev/matomo');
  await request.post('/dev/faults', { data: { path: '/config/analytics', body: '{"analyticsEnabled":"ja"}' } });
  await page.reload();

  await expect.poll(() => orientationEvents(request)).toEqual(PORTRAIT);
  expect((await hits(request))[0]?._id).toBe(visitor);
});

test('the overview\'s "Senaste dygnet" reports the move and the screen of the analysis page', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Senaste dygnet' }).click();
  await expect(page.getByRole('main', { name: 'Senaste dygnet' })).toBeVisible();
  // A hit without an action_name is listed as category plus action. Order and further matching
  // hits don't matter to arrayContaining.
  await expect
    .poll(async () => (await hits(request)).filter((h) => h.action_name === 'Översikt/ravno' || h.e_c === 'Översikt/ravno').map((h) => h.action_name ?? `${h.e_c} ${h.e_a}`))
    .toEqual(expect.arrayContaining(['Översikt/ravno Senaste dygnet', 'Översikt/ravno']));
});
