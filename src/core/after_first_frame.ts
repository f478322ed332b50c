import { registerTestReset } from './test_resets';

/**
 * Start-up work that the first frame does not show waits until that frame is painted, and then
 * runs in the order it was handed over; once the first frame is out, work runs at once.
 */
let queue: (() => void)[] | undefined = [];
let scheduled = false;
registerTestReset(() => {
  queue = [];
  scheduled = false;
});

const HIDDEN_START_LIMIT_MS = 1000;

function runQueued(): void {
  const jobs = queue ?? [];
  queue = undefined;
  for (const job of jobs) job();
}

export function afterFirstFrame(job: () => void): void {
  if (queue === undefined) {
    job();
    return;
  }
  queue.push(job);
  if (scheduled) return;
  scheduled = true;
  // A frame callback runs just before the paint; the task it queues runs after it. A page started
  // hidden paints no frame, so the work does not wait for one for ever.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(runQueued, 0));
  setTimeout(runQueued, HIDDEN_START_LIMIT_MS);
}
