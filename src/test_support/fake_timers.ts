import { vi } from 'vitest';

/**
 * Fake timers and clock, leaving setImmediate real: the fake IndexedDB and other storage fakes
 * make progress on it, while pauses and timeouts wait for the test.
 */
export function useFakePauses(now?: number): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], ...(now === undefined ? {} : { now }) });
}

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Settles `work`, jumping the fake clock to each pending timer in turn whenever nothing else can
 * happen; the failure of `work` is returned, not thrown.
 */
export async function runTimersUntilSettled<T>(work: Promise<T>): Promise<T | unknown> {
  let settled = false;
  const outcome = work.then(
    (value) => value,
    (error: unknown) => error,
  );
  void outcome.finally(() => {
    settled = true;
  });
  while (!settled) {
    await realTurn();
    if (!settled && vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
  }
  return outcome;
}
