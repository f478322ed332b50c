/*
 * Fake timers drive the two gates of after_first_frame: the first frame, then the first forecast.
 * Jobs are pushed to an array or counted by a mock, so both their order and a second run would
 * show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstForecast, firstForecastSettled } from './after_first_frame';
import { resetForTests } from '../core/test_resets';

describe('afterFirstForecast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('holds the work until the first forecast has been painted, then runs it in order, once', async () => {
    const ran: string[] = [];
    afterFirstForecast(() => ran.push('symbols'));
    afterFirstForecast(() => ran.push('second'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(ran).toEqual([]);
    firstForecastSettled();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['symbols', 'second']);
    // Settling again does nothing once released, and the 5000 ms limit that fires during the next
    // wait finds no kept jobs.
    firstForecastSettled();
    afterFirstForecast(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran).toEqual(['symbols', 'second', 'late']);
  });

  it('runs the work after a limit when no forecast comes', async () => {
    const job = vi.fn();
    afterFirstForecast(job);
    await vi.advanceTimersByTimeAsync(4000);
    expect(job).not.toHaveBeenCalled();
    // The 5000 ms limit starts only after the first frame, itself waited for at most 1000 ms, so
    // 4000 ms is too early and 7000 ms is enough.
    await vi.advanceTimersByTimeAsync(3000);
    expect(job).toHaveBeenCalledOnce();
  });
});
