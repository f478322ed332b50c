/*
 * Checks how bar labels and tab numbers map to each other, how a tab's page is brought to its top,
 * and the easing curve that shapes that movement. The scroll cases swap the browser's frame
 * requests and clock for a pair driven by hand, so an animation moves on when the test draws a
 * frame; the hook after each test restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './core/curves';
import { Pages, scrollControllerOf, scrollToTop } from './pages';
import { TabView } from './provider/current_tab_notifier';
import { ToTopScrollControllers } from './provider/to_top_scroll_controllers';

// Labels match exactly, so lower-case 'karta' falls back to tab 0 instead of the map's 2.
it.each([
  ['Översikt', 0],
  ['Tabell', 1],
  ['Karta', 2],
  ['Diagram', 3],
  ['Varningar', 4],
  ['karta', 0],
  ['', 0],
])('the bar label %j is tab %i', (label, n) => {
  expect(Pages.pageNum(label)).toBe(n);
});

it.each([
  [2, 'Karta'],
  [7, 'unknown'],
])('tab %i is labelled %j in analytics', (n, label) => {
  expect(Pages.labelOf(n)).toBe(label);
});

/** Frames the test draws by hand, at chosen times. */
function frames() {
  const pending: FrameRequestCallback[] = [];
  let now = 1000;
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => pending.push(fn));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    // The clock moves before the callbacks run, and `splice(0)` empties the queue first: a
    // callback that requests another frame while running is kept for the next call to `at`.
    at(ms: number) {
      now = 1000 + ms;
      pending.splice(0).forEach((fn) => fn(now));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('scrollToTop', () => {
  it.each([TabView.overview, TabView.table, TabView.chart, TabView.warnings])('brings the %s page to its top in 500 ms, easing out', async (tab) => {
    const clock = frames();
    const controllers = new ToTopScrollControllers();
    const page = { scrollTop: 800 } as HTMLElement;
    scrollControllerOf(controllers, tab)?.attach(page);

    // Kept unawaited until the last frame is drawn; awaiting it here would hang.
    const done = scrollToTop(controllers, tab);
    clock.at(0);
    clock.at(250);
    expect(page.scrollTop).toBeCloseTo(800 * (1 - Curves.linearToEaseOut(0.5)));
    clock.at(499);
    expect(page.scrollTop).toBeGreaterThan(0);
    clock.at(500);
    await done;
    expect(page.scrollTop).toBe(0);
  });

  it('does nothing on the map tab', async () => {
    const controllers = new ToTopScrollControllers();
    await expect(scrollToTop(controllers, TabView.map)).resolves.toBeUndefined();
    expect(scrollControllerOf(controllers, TabView.map)).toBeUndefined();
  });
});

describe('Curves.linearToEaseOut', () => {
  it('starts steeply and settles at 1', () => {
    const c = Curves.linearToEaseOut;
    expect([c(0), c(1)]).toEqual([0, 1]);
    expect(c(0.25)).toBeGreaterThan(0.5);
    expect(c(0.9)).toBeLessThan(1);
  });
});
