/*
 * Tests the debouncer on fake timers, so that its delay can be checked to the millisecond without
 * real waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('the debouncer runs only the last action given within its delay', async () => {
  const debouncer = new Debouncer(300);
  const ran: string[] = [];
  debouncer.run(() => ran.push('a'));
  await vi.advanceTimersByTimeAsync(299);
  debouncer.run(() => ran.push('b'));
  // 'a' was due at 300 ms and 'b', given at 299, is due at 599. The clock now stands at 598, so an
  // empty list proves that the second `run` dropped the first timer.
  await vi.advanceTimersByTimeAsync(299);
  expect(ran).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(ran).toEqual(['b']);
});

it('a cancelled action never runs, and a later one still does', async () => {
  const debouncer = new Debouncer(150);
  const ran: string[] = [];
  debouncer.run(() => ran.push('a'));
  debouncer.cancel();
  expect(debouncer.isPending).toBe(false);
  await vi.advanceTimersByTimeAsync(150);
  debouncer.run(() => ran.push('b'));
  expect(debouncer.isPending).toBe(true);
  await vi.advanceTimersByTimeAsync(150);
  expect(ran).toEqual(['b']);
});
