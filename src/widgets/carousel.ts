/**
 * The app's carousel: a horizontal scroll-snap scroller whose moves from code take an exact
 * duration. Swipes are the browser's own scrolling; only moves made by code are animated here.
 */

/**
 * Moves a scroller to `left` in exactly `ms`, linearly; snapping waits until it arrives, and
 * `onDone` runs then. Answers a function that stops the move where it is (without `onDone`), so a
 * newer move or an unmount takes over cleanly.
 */
export function animateScroll(el: HTMLElement, left: number, ms: number, onDone?: () => void): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  el.style.scrollSnapType = 'none';
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * t;
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    el.style.scrollSnapType = '';
    onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = '';
  };
}

/** The page a scroller of full-width pages stands on, rounded to the nearest one. */
export function pageOf(el: HTMLElement, count: number): number {
  if (el.clientWidth === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
}
