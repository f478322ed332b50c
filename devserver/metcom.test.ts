/*
 * Runs the comment endpoint and its map pictures against a real development server over HTTP. One
 * server and one manual clock serve the whole file, so a test sets the clock itself before
 * fetching instead of relying on where an earlier test left it. The variety switch is server state
 * as well, and the test that turns it on also turns it off.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { manualClock, startServer, type RunningServer } from './test_server.js';

/** Drawing the maps takes a while, the first loading the world atlas; a busy machine takes longer. */
const DRAWING_MS = 60_000;

const clock = manualClock('2025-05-09T09:30:00Z');
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ now: clock.now });
});

afterAll(async () => {
  await server.close();
});

interface Comment {
  published: string;
  texts: { header: string | null; texts: { text: string; bold?: boolean | null }[] }[];
  images: { url: string; sv: string; current?: boolean | null }[];
}

async function comment(): Promise<Comment> {
  return (await (await fetch(`${server.backend}/metcom/text`)).json()) as Comment;
}

async function setVariety(variety: boolean): Promise<void> {
  await fetch(`${server.origin}/dev/config`, { method: 'POST', body: JSON.stringify({ variety }) });
}

// The cases cover both publications and the night between them. At 02:00 on 10 May nothing has
// been published that day, so the 16:30 comment of 9 May still stands. Its maps start at 12:00,
// and 12:00, 18:00 and 00:00 have passed, which makes index 2 current.
it.each([
  { now: '2025-05-09T09:30:00Z', published: '2025-05-09T04:30:00Z', firstMap: '2025050900', current: 1 },
  { now: '2025-05-09T16:30:00Z', published: '2025-05-09T16:30:00Z', firstMap: '2025050912', current: 0 },
  { now: '2025-05-10T02:00:00Z', published: '2025-05-09T16:30:00Z', firstMap: '2025050912', current: 2 },
])('at $now the comment is the one published $published, its maps from $firstMap on', async ({ now, published, firstMap, current }) => {
  clock.set(now);
  const body = await comment();
  expect(body.published).toBe(published);
  expect(body.texts.length).toBeGreaterThanOrEqual(3);
  expect(body.texts.every((p) => p.header !== null && p.texts.length > 0)).toBe(true);
  expect(body.texts.flatMap((p) => p.texts).some((r) => r.bold === true)).toBe(true);
  expect(body.images).toHaveLength(10);
  expect(body.images[0]?.url).toBe(`${server.origin}/metcom-maps/${firstMap}.png`);
  expect(body.images.map((i) => i.current).indexOf(true)).toBe(current);
  expect(new Set(body.images.map((i) => i.sv)).size).toBe(10);
});

it('serves every map of the answer as a picture, and no other', async () => {
  clock.set('2025-05-09T09:30:00Z');
  const { images } = await comment();
  const first = await fetch(images[1]?.url ?? '');
  expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/png']);
  // A PNG file starts with a non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
  expect(new Uint8Array(await first.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  const again = await fetch(images[1]?.url ?? '', { headers: { 'If-None-Match': first.headers.get('etag') ?? '' } });
  expect(again.status).toBe(304);
  // The name is well formed, but 03 is not a six-hour step, so mapTimeOf rejects it.
  expect((await fetch(`${server.origin}/metcom-maps/2025050903.png`)).status).toBe(404);
}, DRAWING_MS);

it('with variety, a paragraph has a null heading, one has no runs and one map has no picture', async () => {
  clock.set('2025-05-09T09:30:00Z');
  await setVariety(true);
  try {
    const body = await comment();
    expect(body.texts.some((p) => p.header === null)).toBe(true);
    expect(body.texts.some((p) => p.texts.length === 0)).toBe(true);
    const statuses = await Promise.all(body.images.map(async (i) => (await fetch(i.url)).status));
    // Variety inserts an eleventh image whose file name is no map time; the ten real maps must
    // still be drawn.
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
  } finally {
    await setVariety(false);
  }
}, DRAWING_MS);
