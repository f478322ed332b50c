import { expect, type APIRequestContext } from '@playwright/test';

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
