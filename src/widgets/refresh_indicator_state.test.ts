/*
 * Drives the refresh indicator's state with hand-made scroll notifications, without a view, and
 * moves a fake clock to the exact millisecond where a phase should change. `makeState` builds the
 * state with spies, `pull` and `release` stand for the gesture, and `deferred` lets a test decide
 * when the refresh settles. The tests follow a pull through its possible ends: ignored, cancelled,
 * refreshed or disposed on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NIMBRefreshIndicatorState, RefreshIndicatorTriggerMode, type RefreshIndicatorOptions } from './refresh_indicator_state';

const EXTENT = 800; // a quarter of it, 200 px, is a full pull

/**
 * Hands out a promise together with the functions that settle it, so a test can hold a refresh
 * open for as long as it needs. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `over` is spread last and wins over the defaults. A test that passes its own `onRefresh` must
 * assert on that one, because the spy returned here is then never called.
 */
function makeState(over: Partial<RefreshIndicatorOptions> = {}) {
  const onRefresh = vi.fn<() => Promise<void> | void>(() => undefined);
  const state = new NIMBRefreshIndicatorState({
    enabled: true,
    onRefresh,
    triggerMode: RefreshIndicatorTriggerMode.onEdge,
    valueColorAlpha: 1,
    ...over,
  });
  const changes = vi.fn();
  state.addListener(changes);
  return { state, onRefresh, changes };
}

/** A drag that starts at the top edge and pulls the content down by `px`. */
function pull(state: NIMBRefreshIndicatorState, px: number, atTopEdge = true) {
  state.handleScrollNotification({ kind: 'start', dragged: true, atTopEdge });
  state.handleScrollNotification({ kind: 'overscroll', overscroll: -px, viewportExtent: EXTENT });
}

/**
 * What a release does depends on the status: a drag is cancelled, while an armed pull refreshes at
 * position 1 and is cancelled below it.
 */
const release = (state: NIMBRefreshIndicatorState) => state.handleScrollNotification({ kind: 'end' });

beforeEach(() => {
  // The state's animations read Date.now and end on timers, so both must be faked before a test
  // starts one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pulls that do not refresh', () => {
  it('ignores every pull while disabled', async () => {
    const { state, onRefresh, changes } = makeState({ enabled: false });
    pull(state, 400);
    release(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.status).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Only a start at the top edge sets the indicator going. Without one the later update and
  // overscroll are dropped, however far they would have pulled.
  it('never starts from a drag that began below the top, even once the content reaches the top', async () => {
    const { state, onRefresh, changes } = makeState();
    state.handleScrollNotification({ kind: 'start', dragged: true, atTopEdge: false });
    state.handleScrollNotification({ kind: 'update', scrollDelta: -300, dragged: true, viewportExtent: EXTENT });
    state.handleScrollNotification({ kind: 'overscroll', overscroll: -400, viewportExtent: EXTENT });
    release(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.status).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('slides an eighth-of-the-viewport pull back up in 200 ms without refreshing', async () => {
    const { state, onRefresh } = makeState();
    pull(state, EXTENT / 8);
    // 100 px of the 200 px full pull is 0.5, short of the 2/3 that arms.
    expect([state.status, state.position]).toEqual(['drag', 0.5]);
    release(state);
    // The cancellation is put off to a zero-delay timer, so the clock must be advanced, even by 0,
    // before the status changes.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.status).toBe('canceled');
    await vi.advanceTimersByTimeAsync(100);
    expect(state.position).toBeGreaterThan(0);
    expect(state.position).toBeLessThan(0.5);
    // 100 + 99 = 199 ms: the last millisecond before the slide ends.
    await vi.advanceTimersByTimeAsync(99);
    expect(state.status).toBe('canceled');
    await vi.advanceTimersByTimeAsync(1);
    expect([state.status, state.position, state.dragOffset, state.indicatorAtTop]).toEqual([null, 0, null, null]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not lower an armed pull below the resting place, and cancels a release there', async () => {
    const { state, onRefresh } = makeState();
    pull(state, 200);
    expect(state.status).toBe('armed');
    // The pull offset falls from 200 to 20 px, which alone would be position 0.1; an armed pull is
    // held at 2/3 instead. That is still below 1, so the release cancels.
    state.handleScrollNotification({ kind: 'update', scrollDelta: 180, dragged: true, viewportExtent: EXTENT });
    expect(state.position).toBe(2 / 3);
    release(state);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.status).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('arming', () => {
  // The limit is 2/3 of 200 px, about 133.33: 133 px gives 0.665 and stays a drag, 400/3 px
  // reaches it exactly.
  it.each([
    { px: 133, alpha: 1, status: 'drag' },
    { px: 400 / 3, alpha: 1, status: 'armed' },
    { px: 1, alpha: 0, status: 'armed' }, // a fully transparent colour is at full strength at once
  ])('a pull of $px px with a colour of alpha $alpha is $status', ({ px, alpha, status }) => {
    const { state } = makeState({ valueColorAlpha: alpha });
    pull(state, px);
    expect(state.status).toBe(status);
  });

  it('ramps the value colour in over the first two thirds of the pull', () => {
    const { state } = makeState();
    const shares = [50, 100, 200].map((px) => {
      state.handleScrollNotification({ kind: 'start', dragged: true, atTopEdge: true });
      state.handleScrollNotification({ kind: 'overscroll', overscroll: -px, viewportExtent: EXTENT });
      const share = state.valueColorShare;
      // Pushing back the same distance returns the offset to 0 while the status stays at drag. The
      // next round's start is therefore ignored, yet its pull still counts from 0.
      state.handleScrollNotification({ kind: 'overscroll', overscroll: px, viewportExtent: EXTENT });
      return share;
    });
    expect(shares).toEqual([0.375, 0.75, 1]);
  });
});

describe('a full pull', () => {
  type Outcome = (d: ReturnType<typeof deferred>) => void;
  it.each<{ outcome: string; settle: Outcome }>([
    { outcome: 'succeeds', settle: (d) => d.resolve() },
    { outcome: 'fails', settle: (d) => d.reject(new Error('offline')) },
  ])('snaps to rest in 150 ms, refreshes once at 0.5 until the refresh $outcome, then shrinks in 200 ms', async ({ settle }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const work = deferred();
    const onRefresh = vi.fn(() => work.promise);
    const { state } = makeState({ onRefresh });
    pull(state, EXTENT / 4);
    // At position 1 the value is 1 × 0.75 and the size factor 1 × 1.5.
    expect([state.status, state.position, state.value, state.positionFactor]).toEqual(['armed', 1, 0.75, 1.5]);
    release(state);
    expect(state.status).toBe('snap');
    await vi.advanceTimersByTimeAsync(149);
    expect([state.status, onRefresh.mock.calls.length]).toEqual(['snap', 0]);
    await vi.advanceTimersByTimeAsync(1);
    // The snap ends at position 2/3, and 2/3 × 0.75 gives the value 0.5.
    expect([state.status, state.value, onRefresh.mock.calls.length]).toEqual(['refresh', 0.5, 1]);

    // Collects the value at each change from here until the indicator begins to shrink. A single
    // 0.5 shows that the position stayed at rest throughout.
    const values = new Set<number>();
    state.addListener(() => values.add(state.value));
    await vi.advanceTimersByTimeAsync(5000);
    release(state); // stray notifications during the refresh change nothing
    settle(work);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.status).toBe('done');
    expect([...values]).toEqual([0.5]);
    await vi.advanceTimersByTimeAsync(100);
    // The scale moves on frames, so halfway is only approximate: a last tick at 96 of 200 ms would
    // give 0.52.
    expect(state.scaleFactor).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.status).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends a refresh whose action throws at once like any other', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state } = makeState({
      onRefresh: () => {
        // A synchronous throw is turned into a rejected promise, so it takes the same way out as a
        // refresh that fails later.
        throw new Error('boom');
      },
    });
    pull(state, EXTENT / 4);
    release(state);
    await vi.advanceTimersByTimeAsync(150);
    await vi.advanceTimersByTimeAsync(1); // the next turn of the event loop
    expect(state.status).toBe('done');
    await vi.advanceTimersByTimeAsync(200);
    expect(state.status).toBeNull();
  });

  it('refreshes when an armed pull bounces back on its own', async () => {
    const { state, onRefresh } = makeState();
    pull(state, 180);
    // The offset drops to 170 px, position 0.85, still armed. Movement without a drag refreshes
    // even below a full pull, where a release would have cancelled.
    state.handleScrollNotification({ kind: 'update', scrollDelta: 10, dragged: false, viewportExtent: EXTENT });
    expect(state.status).toBe('snap');
    await vi.advanceTimersByTimeAsync(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('completes a started refresh after being disabled from inside it', async () => {
    const { state } = makeState();
    // `enabled` is checked only when a notification arrives, so switching it off here leaves the
    // running refresh to finish and blocks the next pull.
    const onRefresh = vi.fn(() => state.setOptions({ enabled: false }));
    state.setOptions({ onRefresh });
    pull(state, EXTENT / 4);
    release(state);
    await vi.advanceTimersByTimeAsync(150 + 1 + 200);
    expect(state.status).toBeNull();
    pull(state, EXTENT / 4);
    expect(state.status).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('disposal', () => {
  it('ignores a refresh that completes after the view went away', async () => {
    const work = deferred();
    const { state, changes } = makeState({ onRefresh: () => work.promise });
    pull(state, EXTENT / 4);
    release(state);
    await vi.advanceTimersByTimeAsync(150);
    state.dispose();
    changes.mockClear();
    work.resolve();
    await vi.advanceTimersByTimeAsync(1000);
    // Disposal does not reset the status: it stays where it was, and the late completion returns
    // before changing it.
    expect(state.status).toBe('refresh');
    expect(changes).not.toHaveBeenCalled();
  });

  it('never calls the refresh once gone during the snap', async () => {
    const { state, onRefresh } = makeState();
    pull(state, EXTENT / 4);
    release(state);
    await vi.advanceTimersByTimeAsync(100);
    // Disposing stops the position animation and clears its end timer, whose callback is what
    // would have called the refresh.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
