/*
 * Drives a fresh ToastController per test on a fake clock and reads `current` to see which toast
 * survives a timeout, a touch or a stale handle. Showing a toast replaces the entry and restarts
 * the timer, so the tests turn on whether an older toast can still close a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastController } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ToastController', () => {
  it('keeps one toast of any kind at a time, each closing after its own time', () => {
    const toasts = new ToastController();
    toasts.show({ kind: 'error', text: 'A', durationMs: 30_000 });
    toasts.show({ kind: 'plain', text: 'B', durationMs: 5000 });
    expect(toasts.current?.text).toBe('B');
    vi.advanceTimersByTime(4999);
    expect(toasts.current?.text).toBe('B');
    vi.advanceTimersByTime(1);
    expect(toasts.current).toBeUndefined();
    // The replaced toast's timer does not close a later one.
    toasts.show({ kind: 'error', text: 'C', durationMs: 30_000 });
    // C was shown 5000 ms after A, so this step reaches 30 000 ms, when A's timer would have
    // fired; C still has 5000 ms left.
    vi.advanceTimersByTime(25_000);
    expect(toasts.current?.text).toBe('C');
  });

  it.each([
    { dismissOnAnyTouch: true, left: undefined },
    { dismissOnAnyTouch: false, left: 'T' },
  ])('with dismissOnAnyTouch $dismissOnAnyTouch leaves $left after a touch', ({ dismissOnAnyTouch, left }) => {
    const toasts = new ToastController();
    toasts.show({ kind: 'plain', text: 'T', durationMs: 5000, dismissOnAnyTouch });
    toasts.touched();
    expect(toasts.current?.text).toBe(left);
  });

  it('does not close a newer toast through the handle of an older one', () => {
    const toasts = new ToastController();
    const old = toasts.show({ kind: 'plain', text: 'A', durationMs: 5000 });
    toasts.show({ kind: 'plain', text: 'B', durationMs: 5000 });
    // The handle carries A's id, which no longer matches the current entry, so the call returns
    // without touching B.
    old.dismiss();
    expect(toasts.current?.text).toBe('B');
  });
});
