import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** How far a finger may wander before the press counts as a scroll instead. */
const TOUCH_SLOP_PX = 18;

type LongPressHandlers = {
  onLongPressStart: () => void;
  /** Runs when the finger lifts or the press is cancelled, once per started long press. */
  onLongPressEnd: () => void;
};

/**
 * Recognises a long press on an element: the start fires after 500 ms of holding still, the end
 * when the finger lifts or the gesture is cancelled, wherever that happens, or when the element's
 * view goes away. The tap that would follow a long press is swallowed, so the control's own
 * action does not run as well.
 */
export function useLongPress({ onLongPressStart, onLongPressEnd }: LongPressHandlers) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const started = useRef(false);
  const swallowClick = useRef(false);
  const unwatch = useRef<(() => void) | null>(null);
  const handlers = useRef({ onLongPressStart, onLongPressEnd });
  useEffect(() => {
    handlers.current = { onLongPressStart, onLongPressEnd };
  });

  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  };
  const finish = () => {
    clear();
    unwatch.current?.();
    unwatch.current = null;
    if (started.current) {
      started.current = false;
      handlers.current.onLongPressEnd();
    }
  };
  /*
   * A finger that slides off the element before it lifts, a mouse released elsewhere, the system
   * taking the gesture over or the app going to the background: none of these reach the element
   * itself, and each must still end the press.
   */
  const watchPressEnd = () => {
    if (unwatch.current) return;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') finish();
    };
    window.addEventListener('pointerup', finish, true);
    window.addEventListener('pointercancel', finish, true);
    document.addEventListener('visibilitychange', onHidden);
    unwatch.current = () => {
      window.removeEventListener('pointerup', finish, true);
      window.removeEventListener('pointercancel', finish, true);
      document.removeEventListener('visibilitychange', onHidden);
    };
  };
  const finishOnUnmount = useRef(finish);
  useEffect(() => {
    finishOnUnmount.current = finish;
  });
  // A press still held when the view goes ends with it.
  useEffect(() => () => finishOnUnmount.current(), []);

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button > 0) return;
      clear();
      swallowClick.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      watchPressEnd();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        started.current = true;
        swallowClick.current = true;
        handlers.current.onLongPressStart();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = origin.current;
      if (!from || started.current || timer.current === undefined) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > TOUCH_SLOP_PX) finish();
    },
    // The platform's own long-press menu would cover the label.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    onClickCapture: (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
