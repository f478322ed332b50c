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

/** A move by code to a page: where it goes, and how to stop it there. */
export interface PageMove {
  readonly target: number;
  stop(): void;
}

/**
 * Moves a scroller of full-width pages to page `target` in exactly `ms`; `onArrived` runs on
 * arrival, at once (answering null) when the scroller has no width to move across.
 */
export function movePage(el: HTMLElement | null, target: number, ms: number, onArrived: () => void): PageMove | null {
  if (!el || el.clientWidth === 0) {
    onArrived();
    return null;
  }
  return { target, stop: animateScroll(el, target * el.clientWidth, ms, onArrived) };
}

/**
 * Reports the page a swipe ends on, once scrolling has stopped (at "scrollend", or 150 ms after the
 * last scroll where there is none), unless `moving` says a move by code runs. Answers the remover.
 */
export function followSwipes(el: HTMLElement, count: number, moving: () => boolean, onSwiped: (page: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    if (!moving()) onSwiped(pageOf(el, count));
  };
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(settle, 150);
  };
  const withScrollEnd = 'onscrollend' in el;
  el.addEventListener(withScrollEnd ? 'scrollend' : 'scroll', withScrollEnd ? settle : onScroll, { passive: true });
  return () => {
    clearTimeout(timer);
    el.removeEventListener(withScrollEnd ? 'scrollend' : 'scroll', withScrollEnd ? settle : onScroll);
  };
}
