/*
 * Drives the forced-dialog method of AppUpdateNotifier with a mock opener and counts its calls.
 * Each test fakes the timers before it builds the notifier, because the constructor starts a
 * repeating reload timer, and ends with dispose, which clears it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppUpdateNotifier } from './app_update_notifier';

class ForcedUpdateDue extends AppUpdateNotifier {
  override get hasForcedUpdate(): boolean {
    return true;
  }
}

// Undone after each test, also a failed one, so that neither the fake clock nor the silenced
// console.debug reaches the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('opens at most one forced-update dialog, however often the home builder asks', async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const notifier = new ForcedUpdateDue();
  let close!: () => void;
  const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));

  notifier.showAppUpdatedForcedDialog(open);
  notifier.showAppUpdatedForcedDialog(open);
  await vi.advanceTimersByTimeAsync(1);
  notifier.showAppUpdatedForcedDialog(open);
  await vi.advanceTimersByTimeAsync(1);
  expect(open).toHaveBeenCalledTimes(1);
  expect(notifier.forcedDialogOpen).toBe(true);

  // Once it is closed, the next run of the builder may show it again.
  close();
  await vi.advanceTimersByTimeAsync(1);
  notifier.showAppUpdatedForcedDialog(open);
  await vi.advanceTimersByTimeAsync(1);
  expect(open).toHaveBeenCalledTimes(2);
  notifier.dispose();
});

it('opens nothing without a forced notice', async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const notifier = new AppUpdateNotifier();
  const open = vi.fn(async () => {});
  notifier.showAppUpdatedForcedDialog(open);
  // The opener is called through afterNextFrame, so a check made before the clock moves would pass
  // in any case.
  await vi.advanceTimersByTimeAsync(1);
  expect(open).not.toHaveBeenCalled();
  notifier.dispose();
});
