import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import styles from './nimb_refresh_indicator.module.css';
import { NIMBRefreshIndicatorState, RefreshIndicatorTriggerMode, type ScrollNotification } from './refresh_indicator_state';

/** Builds the indicator from CSS colours and the progress value (0 to 0.75); it runs on every tick. */
export type RefreshIndicatorBuilder = (backgroundColor: string, valueColor: string, value: number) => ReactNode;

type NIMBRefreshIndicatorProps = {
  /** The scrolling content: its root element is the vertical scroll container that is pulled. */
  child?: ReactNode;
  children?: ReactNode;
  indicatorBuilder: RefreshIndicatorBuilder;
  /** Pulls are followed only while true; a refresh already started still completes. */
  enabled?: boolean;
  /** Distance of the indicator's resting place below the top edge. */
  displacement?: number;
  /** Offset of the indicator layer from the top of the view. */
  edgeOffset?: number;
  onRefresh: () => Promise<void> | void;
  triggerMode?: RefreshIndicatorTriggerMode;
};

const BACKGROUND_COLOR = 'var(--nimb-color-scheme-inverse-surface)';
const VALUE_COLOR_PROPERTY = '--nimb-color-scheme-on-inverse-surface';
const VALUE_COLOR_FALLBACK_PROPERTY = '--nimb-color-scheme-surface';
const VALUE_COLOR = `var(${VALUE_COLOR_PROPERTY}, var(${VALUE_COLOR_FALLBACK_PROPERTY}))`;
/** Movement before a touch counts as a drag, and its axis is decided. */
const DRAG_SLOP = 8;

/** The alpha (0 to 1) of a CSS colour as the theme writes it (#rgb[a], #rrggbb[aa], rgb[a](), transparent). */
export function cssColorAlpha(css: string): number {
  const value = css.trim().toLowerCase();
  if (value === 'transparent') return 0;
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex?.length === 4) return parseInt(hex.slice(3), 16) / 15;
  if (hex?.length === 8) return parseInt(hex.slice(6), 16) / 255;
  const alpha = /^rgba?\(.*[,/]\s*([\d.]+)(%?)\s*\)$/.exec(value);
  if (alpha?.[1] !== undefined) return Number(alpha[1]) / (alpha[2] === '%' ? 100 : 1);
  return 1;
}

function valueColorAlphaOf(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const css = style.getPropertyValue(VALUE_COLOR_PROPERTY) || style.getPropertyValue(VALUE_COLOR_FALLBACK_PROPERTY);
  return css ? cssColorAlpha(css) : 1;
}

const scrollsVertically = (el: Element) => /^(auto|scroll)$/.test(getComputedStyle(el).overflowY);

/**
 * The scroll container a gesture at `target` belongs to: only the outermost vertical scroll
 * container inside the indicator counts, and a gesture that starts in a nested one that can
 * scroll vertically is that one's own.
 */
function nearestScrollContainer(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let outermost: HTMLElement | null = null;
  let nested = false;
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (!(el instanceof HTMLElement) || !scrollsVertically(el)) continue;
    if (outermost && outermost.scrollHeight > outermost.clientHeight) nested = true;
    outermost = el;
  }
  return nested ? null : outermost;
}

type Drag = {
  readonly pointer: 'touch' | 'mouse';
  readonly id: number;
  readonly container: HTMLElement;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  lastScrollTop: number;
  phase: 'undecided' | 'vertical' | 'ignored';
};

/**
 * Turns touch and mouse input on the scroll container into scroll notifications. The container
 * cannot scroll above its top, so finger movement it does not absorb is the overscroll; content
 * it does scroll arrives as scroll events. Releasing ends the scroll.
 */
class PullGesture {
  #drag: Drag | null = null;

  constructor(private readonly state: NIMBRefreshIndicatorState) {}

  begin(pointer: Drag['pointer'], id: number, x: number, y: number, container: HTMLElement | null): void {
    if (this.#drag || !container) return;
    this.#drag = { pointer, id, container, startX: x, startY: y, lastY: y, lastScrollTop: container.scrollTop, phase: 'undecided' };
  }

  move(id: number, x: number, y: number): void {
    const drag = this.#drag;
    if (!drag || drag.id !== id || drag.phase === 'ignored') return;
    if (drag.phase === 'undecided') {
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      // A sideways drag scrolls a horizontal scroller inside, or nothing; never this view.
      if (Math.abs(dx) > Math.abs(dy)) {
        drag.phase = 'ignored';
        return;
      }
      drag.phase = 'vertical';
      drag.lastY = drag.startY + Math.sign(dy) * DRAG_SLOP;
      drag.lastScrollTop = drag.container.scrollTop;
      // The theme may have changed since the last pull: take the colour as it is now.
      this.state.setOptions({ valueColorAlpha: valueColorAlphaOf(drag.container) });
      this.#notify({ kind: 'start', dragged: true, atTopEdge: drag.container.scrollTop <= 0 });
    }
    const { container } = drag;
    const dy = y - drag.lastY;
    drag.lastY = y;
    // A mouse drag never scrolls the content: all of it pulls.
    let overscroll = -dy;
    if (drag.pointer === 'touch') {
      const room = dy > 0 ? container.scrollTop : container.scrollHeight - container.clientHeight - container.scrollTop;
      overscroll = -Math.sign(dy) * Math.max(0, Math.abs(dy) - Math.max(0, room));
    }
    if (overscroll !== 0) this.#notify({ kind: 'overscroll', overscroll, viewportExtent: container.clientHeight });
  }

  scrolled(target: EventTarget | null): void {
    const drag = this.#drag;
    if (drag?.phase !== 'vertical' || target !== drag.container) return;
    const delta = drag.container.scrollTop - drag.lastScrollTop;
    drag.lastScrollTop = drag.container.scrollTop;
    if (delta !== 0) this.#notify({ kind: 'update', scrollDelta: delta, dragged: true, viewportExtent: drag.container.clientHeight });
  }

  isPulling(id: number): boolean {
    return this.#drag?.id === id && this.#drag.phase === 'vertical';
  }

  end(id: number): void {
    const drag = this.#drag;
    if (!drag || drag.id !== id) return;
    this.#drag = null;
    if (drag.phase === 'vertical') this.#notify({ kind: 'end' });
  }

  #notify(n: ScrollNotification): void {
    this.state.handleScrollNotification(n);
  }
}

function valueColor(share: number): string {
  return share >= 1 ? VALUE_COLOR : `color-mix(in srgb, ${VALUE_COLOR} ${share * 100}%, transparent)`;
}

/** Pull-to-refresh for a vertical scroll view, pulled only from its top edge. */
export function NIMBRefreshIndicator({
  child,
  children,
  indicatorBuilder,
  enabled = true,
  displacement = 40,
  edgeOffset = 0,
  onRefresh,
  triggerMode = RefreshIndicatorTriggerMode.onEdge,
}: NIMBRefreshIndicatorProps) {
  const root = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new NIMBRefreshIndicatorState({ enabled, onRefresh, triggerMode, valueColorAlpha: 1 }));
  const [gesture] = useState(() => new PullGesture(state));
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    state.setOptions({ enabled, onRefresh, triggerMode });
  });

  useEffect(() => {
    const remove = state.addListener(rerender);
    return () => {
      remove();
      state.dispose();
    };
  }, [state]);

  // Scroll events do not bubble; the container's are caught on their way down.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onScroll = (e: Event) => gesture.scrolled(e.target);
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [gesture]);

  const containerOf = (target: EventTarget | null) => (root.current ? nearestScrollContainer(target, root.current) : null);

  const onTouchStart = (e: ReactTouchEvent) => {
    const touch = e.changedTouches[0];
    if (touch && e.touches.length === 1) gesture.begin('touch', touch.identifier, touch.clientX, touch.clientY, containerOf(e.target));
  };
  const onTouchMove = (e: ReactTouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) gesture.move(touch.identifier, touch.clientX, touch.clientY);
  };
  const onTouchEnd = (e: ReactTouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) gesture.end(touch.identifier);
  };
  // Touch arrives as touch events (pointer events are cancelled once the browser pans).
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    gesture.begin('mouse', e.pointerId, e.clientX, e.clientY, containerOf(e.target));
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse') return;
    gesture.move(e.pointerId, e.clientX, e.clientY);
    // Captured only once it is a pull: a capture from the press on would take the click away
    // from the control pressed.
    if (gesture.isPulling(e.pointerId) && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse') gesture.end(e.pointerId);
  };

  const status = state.status;
  return (
    // The listeners only watch; the content keeps its own semantics and focus order.
    <div
      ref={root}
      className={styles.stack}
      data-status={status ?? undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {child ?? children}
      {status !== null && (
        <div className={styles.layer} style={{ top: edgeOffset }}>
          <div
            className={styles.reveal}
            style={{ paddingTop: displacement, '--nimb-refresh-size-factor': state.positionFactor } as CSSProperties}
          >
            <div className={styles.indicator} style={{ transform: `scale(${state.scaleFactor})` }}>
              {indicatorBuilder(BACKGROUND_COLOR, valueColor(state.valueColorShare), state.value)}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
