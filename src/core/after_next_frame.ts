/** Runs `job` once after the next frame is painted: a frame callback runs just before the paint, the task it queues after it. */
export function afterNextFrame(job: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(job, 0));
  else setTimeout(job, 0);
}
