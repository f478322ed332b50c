/*
 * Drives the holder of the meteorologist's comment against a fake transport and a fake clock, and
 * checks the states its listeners are told, the number of requests sent and what is kept when a
 * load fails. A test first lets the load begun by the constructor end, then swaps `answer`, sets
 * the clock and loads again while a listener records the states. The clock decides between reuse
 * and a new request, so each step sets it relative to the date of an earlier fetch or to `NOW`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../platform/http_transport';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import * as loaders from '../services/data_loaders/common';
import { LogManager } from '../services/log_manager';
import { fakePlatform } from '../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { AsyncState } from './data_model/async_state';
import { MetComNotifier } from './met_com_notifier';

/**
 * `Date.UTC` counts months from zero, so 4 is May, in agreement with `published` below.
 */
const NOW = Date.UTC(2025, 4, 9, 8, 0, 0);

const paragraph = { header: 'Idag', texts: [{ text: 'Sol i hela landet.', bold: true }] };
const map = { url: 'https://example.test/1.png', sv: 'Prognoskarta idag', current: true };
/**
 * `over` is spread last and so replaces a default. An override of `undefined` leaves the key out
 * of the JSON text altogether, while `null` stays in it; the failure cases below use both.
 */
const commentText = (over: Record<string, unknown> = {}) => JSON.stringify({ published: '2025-05-09T08:00:00Z', texts: [paragraph], images: [map], ...over });
const ok = (body = commentText(), headers: Record<string, string> = {}): FakeAnswer => ({ status: 200, body, headers: { 'Content-Type': 'application/json', ...headers } });

/**
 * The route calls this anew for each comment request, so a test can change the answer between two
 * loads.
 */
let answer: () => FakeAnswer;
const commentRequests = () => fakePlatform().http.requests.filter((r) => r.url.endsWith('/backend_mobileandroid/metcom/text'));

beforeEach(() => {
  useFakePauses(NOW);
  CachedAPICallsManager.resetForTests();
  LogManager.resetForTests();
  answer = () => ok();
  fakePlatform().http.route = (request) => (request.url.includes('/metcom/text') ? answer() : { status: 200, body: '{}' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A holder whose own first load has ended. */
async function created(): Promise<MetComNotifier> {
  const metCom = new MetComNotifier();
  // The constructor drops the promise of its load, so the state is the only sign of its end. It is
  // already loading when the constructor returns, hence this wait cannot pass too early.
  await runTimersUntilSettled(vi.waitFor(() => expect(metCom.state).not.toBe(AsyncState.loading)));
  return metCom;
}

/** The states a load passes through. */
async function load(metCom: MetComNotifier, force: boolean): Promise<string[]> {
  const states: string[] = [];
  // A reuse notifies once, a real load twice, so the length of the list tells them apart.
  const stop = metCom.addListener(() => states.push(metCom.state));
  await runTimersUntilSettled(metCom.loadMetComment(force));
  stop();
  return states;
}

it('loads on creation, and within 240 s of that answer a page reuses the comment without asking', async () => {
  const metCom = await created();
  expect(metCom.state).toBe(AsyncState.loaded);
  expect(metCom.metComment.texts.map((p) => p.header)).toEqual(['Idag']);
  expect(commentRequests()).toHaveLength(1);
  // Read from the holder and not taken as `NOW`, so that the bounds below are exact to the
  // millisecond even if the clock moved during the load.
  const fetched = metCom.fetchDate?.getTime() ?? NaN;

  vi.setSystemTime(fetched + 239_999);
  expect(await load(metCom, false)).toEqual([AsyncState.loaded]);
  expect(commentRequests()).toHaveLength(1);

  // From 240 s on, and in the other direction too (the clock put back), it asks again.
  vi.setSystemTime(fetched + 240_000);
  expect(await load(metCom, false)).toEqual([AsyncState.loading, AsyncState.loaded]);
  // The load just above replaced the fetch date, so the distance is measured from the new one.
  vi.setSystemTime((metCom.fetchDate?.getTime() ?? NaN) - 240_000);
  expect(await load(metCom, false)).toEqual([AsyncState.loading, AsyncState.loaded]);
  expect(commentRequests()).toHaveLength(3);

  // Forced, it asks at once.
  expect(await load(metCom, true)).toEqual([AsyncState.loading, AsyncState.loaded]);
  expect(commentRequests()).toHaveLength(4);
});

// The constructor's load is still under way, so the unforced call finds no date to reuse: one
// request each, two in all.
it('the first page to use the holder asks as well, having no fetch date yet', async () => {
  const metCom = new MetComNotifier();
  await runTimersUntilSettled(metCom.loadMetComment(false));
  await runTimersUntilSettled(vi.waitFor(() => expect(commentRequests()).toHaveLength(2)));
});

it('an empty paragraph list is the empty state, kept through the reuse window while the comment is replaced', async () => {
  const metCom = await created();
  const fetched = metCom.fetchDate;
  answer = () => ok(commentText({ texts: [] }));
  vi.setSystemTime(NOW + 10_000);
  expect(await load(metCom, true)).toEqual([AsyncState.loading, AsyncState.empty]);
  // The body still has its one map: only the paragraphs decide whether a comment counts as empty.
  expect([metCom.metComment.texts.length, metCom.metComment.images.length]).toEqual([0, 1]);
  expect(metCom.fetchDate).not.toEqual(fetched);

  vi.setSystemTime(NOW + 20_000);
  expect(await load(metCom, false)).toEqual([AsyncState.empty]);
  expect(commentRequests()).toHaveLength(2);
});

it.each([
  { name: 'a failing status', failure: (): FakeAnswer => ({ status: 404, body: '{}' }) },
  { name: 'a list for a body', failure: () => ok('[]') },
  { name: 'no images', failure: () => ok(commentText({ images: undefined })) },
  { name: 'images null', failure: () => ok(commentText({ images: null })) },
  { name: 'a map without "sv"', failure: () => ok(commentText({ images: [{ url: 'https://example.test/1.png' }] })) },
])('after $name the state is failed, also within the reuse window, and the earlier comment is kept', async ({ failure }) => {
  // The spy is set before the holder exists, so the single call expected below also shows that the
  // successful first load logged nothing.
  const errorLog = vi.spyOn(loaders, 'errorLog');
  const metCom = await created();
  const held = metCom.metComment;
  const fetched = metCom.fetchDate;
  answer = failure;
  vi.setSystemTime(NOW + 10_000);
  expect(await load(metCom, true)).toEqual([AsyncState.loading, AsyncState.failed]);
  // The clock moved 10 s before the failing load, so an unchanged date proves that nothing was
  // stored.
  expect([metCom.metComment, metCom.fetchDate]).toEqual([held, fetched]);
  expect(errorLog).toHaveBeenCalledTimes(1);

  // The failure did not renew the fetch date. The window still runs from the first load: 20 s lies
  // inside it, 300 s outside.
  vi.setSystemTime(NOW + 20_000);
  expect(await load(metCom, false)).toEqual([AsyncState.failed]);
  // Past the window it asks again, and an answer that reads shows once more.
  answer = () => ok();
  vi.setSystemTime(NOW + 300_000);
  expect(await load(metCom, false)).toEqual([AsyncState.loading, AsyncState.loaded]);
});

it('a copy answered by the response cache is loadedFromCache, a fresh answer loaded', async () => {
  answer = () => ok(commentText(), { ETag: '"v1"', 'Cache-Control': 'max-age=600' });
  const metCom = await created();
  expect(metCom.state).toBe(AsyncState.loaded);
  // 300 s is past the holder's 240 s, so it asks, but within the `max-age` of 600 s, so the
  // response cache can answer.
  vi.setSystemTime(NOW + 300_000);
  expect(await load(metCom, false)).toEqual([AsyncState.loading, AsyncState.loadedFromCache]);
});
