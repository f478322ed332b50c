/*
 * Drives the pull-to-refresh widget with synthetic touches on a fake clock and checks what the
 * indicator shows and whether the refresh callback runs. The widget tests render a list holding
 * one row, give the list fixed measurements and send the touches to the row, from where they
 * bubble to the widget's handlers. Time is advanced inside act so that the resulting renders are
 * applied before the next assertion. The last table checks colour parsing without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cssColorAlpha, NIMBRefreshIndicator } from './nimb_refresh_indicator';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the widget's effect cleanup disposes its state while the fake clock
  // is still installed.
  cleanup();
  vi.useRealTimers();
});

type Setup = { scrollTop?: number; rowScrollsVertically?: boolean; onRefresh?: () => Promise<void> | void };

function renderIndicator({ scrollTop = 0, rowScrollsVertically = false, onRefresh = vi.fn() }: Setup = {}) {
  render(
    <NIMBRefreshIndicator
      onRefresh={onRefresh}
      indicatorBuilder={(background, color, value) => (
        <span data-testid="indicator" data-background={background} data-color={color}>
          {value}
        </span>
      )}
    >
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <div data-testid="row" style={{ overflowX: 'auto', overflowY: rowScrollsVertically ? 'auto' : 'hidden' }}>
          Måndag
        </div>
      </div>
    </NIMBRefreshIndicator>,
  );
  const list = screen.getByTestId('list');
  // A viewport of 800: a pull of 200 is a full pull.
  Object.defineProperties(list, {
    clientHeight: { value: 800 },
    scrollHeight: { value: 2000 },
    scrollTop: { value: scrollTop, writable: true },
  });
  if (rowScrollsVertically) {
    // The row must overflow, 100 of content in 50 of height, because a nested scroller whose
    // content fits does not claim the gesture.
    Object.defineProperties(screen.getByTestId('row'), { clientHeight: { value: 50 }, scrollHeight: { value: 100 } });
  }
  return onRefresh;
}

/** One finger on a row, moved through the given points, then lifted. */
function swipe(points: readonly (readonly [number, number])[], lift = true) {
  const row = screen.getByTestId('row');
  const at = ([clientX, clientY]: readonly [number, number]) => [{ identifier: 1, clientX, clientY }];
  const [first, ...rest] = points;
  fireEvent.touchStart(row, { touches: at(first!), changedTouches: at(first!) });
  for (const p of rest) fireEvent.touchMove(row, { touches: at(p), changedTouches: at(p) });
  if (lift) fireEvent.touchEnd(row, { touches: [], changedTouches: at(points.at(-1)!) });
}

const indicatorValue = () => screen.queryByTestId('indicator')?.textContent;

it('refreshes once after a full pull from the top, holding the indicator until the refresh settles', async () => {
  // Assigned only when onRefresh runs, so finish cannot be called before the release has started
  // the refresh.
  let finish!: () => void;
  const onRefresh = renderIndicator({ onRefresh: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
  // The second point is 20 down, past the slop of 8, so the pull counts from 108: 12 and then 210
  // make 222, more than a full pull.
  swipe(
    [
      [100, 100],
      [100, 120],
      [102, 330],
    ],
    false,
  );
  expect(indicatorValue()).toBe('0.75');
  expect(screen.getByTestId('indicator').dataset.background).toBe('var(--nimb-color-scheme-inverse-surface)');
  fireEvent.touchEnd(screen.getByTestId('row'), { touches: [], changedTouches: [{ identifier: 1, clientX: 102, clientY: 330 }] });
  await act(() => vi.advanceTimersByTimeAsync(150));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(indicatorValue()).toBe('0.5');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(indicatorValue()).toBe('0.5');
  finish();
  await act(() => vi.advanceTimersByTimeAsync(1 + 200));
  expect(indicatorValue()).toBeUndefined();
});

// In the scrolled case the last move still reports 380 - 50 = 330 of overscroll, so it is the
// start away from the top that has to keep the indicator hidden.
it.each([
  { name: 'a sideways swipe', setup: {}, points: [[100, 100], [140, 105], [140, 400]] },
  { name: 'a pull that began scrolled down', setup: { scrollTop: 50 }, points: [[100, 100], [100, 120], [100, 500]] },
  { name: 'a pull inside a nested vertical scroller', setup: { rowScrollsVertically: true }, points: [[100, 100], [100, 120], [100, 500]] },
] as const)('shows nothing and refreshes nothing on $name', async ({ setup, points }) => {
  const onRefresh = renderIndicator(setup);
  swipe(points, false);
  expect(indicatorValue()).toBeUndefined();
  // Lifts the finger left down above: a drag still held makes the widget drop this new touch
  // start, and the touch end matches that drag by identifier 1.
  swipe([[100, 500]]);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(onRefresh).not.toHaveBeenCalled();
});

it.each([
  { css: '#0d1921', alpha: 1 },
  { css: '#ffffff00', alpha: 0 },
  { css: 'transparent', alpha: 0 },
  { css: 'rgba(0, 0, 0, 0.5)', alpha: 0.5 },
])('reads alpha $alpha from $css', ({ css, alpha }) => {
  expect(cssColorAlpha(css)).toBe(alpha);
});
