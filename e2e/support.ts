import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  time: number;
}

/**
 * Clears the development backend's request log, faults and analytics hits, and returns it to plain
 * answers on the real clock.
 */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await Promise.all([
    request.delete('/dev/requests'),
    request.delete('/dev/faults'),
    request.delete('/dev/matomo'),
    request.post('/dev/config', { data: { variety: false, now: null } }),
  ]);
}

export async function seenRequests(request: APIRequestContext): Promise<SeenRequest[]> {
  const answer = await request.get('/dev/requests');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as SeenRequest[];
}

/**
 * Settings writes run in one queue in the order they were started, and the app starts some without
 * waiting for them (a favourite added, a message dismissed, a catalogue fetched): once this marker
 * has reached the file, every write started before it has too. Await it before a reload that must
 * find them.
 */
export async function settingsWritten(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { nimbDev: { settingsWritten(): Promise<void> } }).nimbDev.settingsWritten());
}
