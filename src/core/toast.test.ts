import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastController } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ToastController', () => {
  it('keeps one text toast at a time and closes it after its time', () => {
    const toasts = new ToastController();
    toasts.show({ content: 'A', label: 'A', durationMs: 30_000 });
    toasts.show({ content: 'B', label: 'B', durationMs: 30_000 });
    toasts.show({ content: 'N', label: 'N', durationMs: 15_000, kind: 'notification' });
    expect(toasts.entries.map((e) => e.label)).toEqual(['B', 'N']);
    vi.advanceTimersByTime(15_000);
    expect(toasts.entries.map((e) => e.label)).toEqual(['B']);
    vi.advanceTimersByTime(14_999);
    expect(toasts.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts.entries).toHaveLength(0);
  });

  it('closes on any touch only the toasts that ask for it', () => {
    const toasts = new ToastController();
    toasts.show({ content: 'E', label: 'E', durationMs: 30_000, dismissOnAnyTouch: true });
    toasts.show({ content: 'N', label: 'N', durationMs: 15_000, kind: 'notification' });
    toasts.touched();
    expect(toasts.entries.map((e) => e.label)).toEqual(['N']);
  });
});
