/*
 * Drives the scroll to the top with a hand-set clock and checks the position at chosen moments,
 * then the easing curve on its own. A plain object with a scrollTop stands in for the page, so no
 * layout is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../core/curves';
import { TabView } from './current_tab_notifier';
import { scrollToTop, ToTopScrollControllers } from './to_top_scroll_controllers';

/** Frames the test draws by hand, at chosen times. */
function frames() {
  // push returns the new length, which serves as the numeric handle requestAnimationFrame has to
  // return.
  const pending: FrameRequestCallback[] = [];
  let now = 1000;
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => pending.push(fn));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    at(ms: number) {
      now = 1000 + ms;
      // Taking the list out first leaves a frame requested by a callback for the next call of at.
      // Callbacks get the same time as performance.now, so the start reads as 1000 from either.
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
    controllers.controllerOf(tab)?.attach(page);

    const done = scrollToTop(controllers, tab);
    clock.at(0);
    clock.at(250);
    // 250 of 500 ms is progress 0.5, so what remains of the 800 is the part the curve has not
    // covered yet.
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
    expect(controllers.controllerOf(TabView.map)).toBeUndefined();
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
