/*
 * Runs MatomoTracker against a fake platform whose HTTP client records requests and answers as
 * each test directs. Time is faked, so hits leave only when a test advances the clock, calls
 * dispatch or pauses the app. The tests follow a hit from tracking through the queue to its POST
 * body, including waiting for initialisation, retries and refusals. Most create their own tracker,
 * so queue and timer start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { fakePlatform } from '../test_support/fake_platform';
import { MatomoTracker } from './matomo_tracker';

const ENDPOINT = 'https://analytics.test/matomo.php';
/**
 * Decodes the form body of each recorded request, in the order sent.
 */
const hits = () => fakePlatform().http.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body)));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Any status below 400 counts as delivered, so hits leave the queue unless a test sets another
  // route.
  fakePlatform().http.route = () => ({ status: 204 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MatomoTracker', () => {
  it('posts events and page views to the endpoint shortly after, for the site and this installation', async () => {
    const tracker = new MatomoTracker();
    await tracker.initialize('18', ENDPOINT);
    tracker.trackEvent({ category: 'AppStartup', action: 'Orientation.portrait', name: 'orientation' });
    tracker.trackPageView('Varningar/varning');
    expect(fakePlatform().http.requests).toEqual([]);
    // The async variant lets promises settle between timers; the second POST starts only after the
    // first has been answered.
    await vi.advanceTimersByTimeAsync(1000);

    const requests = fakePlatform().http.requests;
    expect(requests.map((r) => [r.method, r.url, r.headers['Content-Type']])).toEqual([
      ['POST', ENDPOINT, 'application/x-www-form-urlencoded; charset=UTF-8'],
      ['POST', ENDPOINT, 'application/x-www-form-urlencoded; charset=UTF-8'],
    ]);
    const [event, page] = hits();
    expect(event).toMatchObject({ idsite: '18', rec: '1', e_c: 'AppStartup', e_a: 'Orientation.portrait', e_n: 'orientation' });
    // The page name becomes the path of the address. Its segments are encoded one by one, so the
    // slash between them stays.
    expect(page).toMatchObject({ idsite: '18', rec: '1', action_name: 'Varningar/varning', url: 'app://se.nimb.vader/Varningar/varning' });
    // Eight random bytes written as two hex digits each.
    expect(event?._id).toMatch(/^[0-9a-f]{16}$/);
    expect(page?._id).toBe(event?._id);
    expect(tracker.pending).toEqual([]);
  });

  it('keeps its visitor id across restarts of the app, and a new installation gets another', async () => {
    const first = new MatomoTracker();
    await first.initialize('18', ENDPOINT);
    first.trackPageView('Tabell');
    // Dispatching directly sends the queue without waiting for the delay.
    await first.dispatch();
    const original = hits()[0]?._id;
    const files = fakePlatform().files.files;

    const restarted = createFakePlatform();
    // The copied files are all that the restarted app shares with the first one, so an equal id
    // can only have come from storage.
    for (const [path, bytes] of files) restarted.files.files.set(path, bytes);
    restarted.http.route = () => ({ status: 204 });
    const fresh = createFakePlatform();
    fresh.http.route = () => ({ status: 204 });
    const ids: (string | null)[] = [];
    for (const next of [restarted, fresh]) {
      // Must come before initialize, which reads the files and package name of the current
      // platform.
      setPlatform(next);
      const tracker = new MatomoTracker();
      await tracker.initialize('18', ENDPOINT);
      tracker.trackPageView('Tabell');
      await tracker.dispatch();
      ids.push(new URLSearchParams(next.http.requests[0]?.body).get('_id'));
    }
    expect(original).toMatch(/^[0-9a-f]{16}$/);
    expect(ids[0]).toBe(original);
    expect(ids[1]).not.toBe(original);
  });

  it('holds hits made before initialisation and sends them once initialised', async () => {
    const tracker = new MatomoTracker();
    tracker.trackEvent({ category: 'Screenless', action: 'Fel - null', name: 'errorEvents' });
    // Without a visitor id no timer is started, so even five times the normal delay sends nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakePlatform().http.requests).toEqual([]);
    await tracker.initialize('18', ENDPOINT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hits().map((h) => h.e_c)).toEqual(['Screenless']);
  });

  // Blank means empty after trimming, so a space or a tab counts too, and one such text is enough
  // to drop the event.
  it.each([
    { category: ' ', action: 'a', name: 'n' },
    { category: 'c', action: '', name: 'n' },
    { category: 'c', action: 'a', name: '\t' },
  ])('drops an event with a blank text: $category/$action/$name', async (event) => {
    const tracker = new MatomoTracker();
    await tracker.initialize('18', ENDPOINT);
    tracker.trackEvent(event);
    tracker.trackPageView('  ');
    expect(tracker.pending).toEqual([]);
  });

  it('keeps hits that could not be sent and sends them again later; a refused hit is dropped', async () => {
    // Answers in order of request. At 1 s "Karta" fails offline, which ends the round before
    // "Meny" is tried; at 31 s it gets 503 and waits again; at 61 s it gets 204, and "Meny" then
    // gets 400, which drops it without a retry.
    const answers: (number | Error)[] = [new Error('offline'), 503, 204, 400];
    fakePlatform().http.route = () => {
      const next = answers.shift() ?? 204;
      return next instanceof Error ? next : { status: next };
    };
    const tracker = new MatomoTracker();
    await tracker.initialize('18', ENDPOINT);
    tracker.trackPageView('Karta');
    tracker.trackPageView('Meny');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tracker.pending.map((h) => h.action_name)).toEqual(['Karta', 'Meny']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(tracker.pending.map((h) => h.action_name)).toEqual(['Karta', 'Meny']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(tracker.pending).toEqual([]);
    // Three attempts for the first hit and one for the second show that a failing hit holds back
    // those behind it, which keeps the order.
    expect(hits().map((h) => h.action_name)).toEqual(['Karta', 'Karta', 'Karta', 'Meny']);
  });

  it('sends at once when the app goes to the background', async () => {
    const tracker = new MatomoTracker();
    await tracker.initialize('18', ENDPOINT);
    tracker.trackPageView('Diagram');
    fakePlatform().lifecycle.pause();
    // Advancing by zero settles promises but does not reach the one-second timer, so the hit can
    // only have come from the pause listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(hits().map((h) => h.action_name)).toEqual(['Diagram']);
  });

  it.each([
    { siteId: '', endpoint: ENDPOINT },
    { siteId: '18', endpoint: 'not an address' },
  ])('refuses to start with site $siteId and endpoint $endpoint', async ({ siteId, endpoint }) => {
    const tracker = new MatomoTracker();
    await expect(tracker.initialize(siteId, endpoint)).rejects.toThrow();
    // Both arguments are checked before any state changes, so a refused start leaves the tracker
    // uninitialised.
    expect(tracker.initialized).toBe(false);
  });
});
