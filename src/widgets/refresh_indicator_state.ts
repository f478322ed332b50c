import { ChangeNotifier } from '../core/change_notifier';
import { debugPrint } from '../core/debug';

/**
 * The pull-to-refresh indicator's state, apart from any view: it is fed the scroll notifications
 * of a vertical scroll view and runs the indicator's animations on timers, so that every duration
 * is exact under a fake clock. The view turns touch and mouse input into these notifications and
 * draws from the getters after each change.
 */

export const RefreshIndicatorStatus = {
  /** The pointer is down and pulling, not yet far enough to refresh. */
  drag: 'drag',
  /** Far enough: releasing at a full pull refreshes. */
  armed: 'armed',
  /** Moving to the resting place before the refresh starts. */
  snap: 'snap',
  /** The refresh action is running. */
  refresh: 'refresh',
  /** The refresh has completed; the indicator shrinks away. */
  done: 'done',
  /** The pull was given up; the indicator slides back up. */
  canceled: 'canceled',
} as const;
export type RefreshIndicatorStatus = (typeof RefreshIndicatorStatus)[keyof typeof RefreshIndicatorStatus];

export const RefreshIndicatorTriggerMode = {
  /** Only a drag that begins while the content is at its top edge starts a pull. */
  onEdge: 'onEdge',
} as const;
export type RefreshIndicatorTriggerMode = (typeof RefreshIndicatorTriggerMode)[keyof typeof RefreshIndicatorTriggerMode];

/**
 * What the scroll view reports, in its own terms: a scroll delta is positive when the content
 * moves up (scrollTop grows), an overscroll is negative past the top edge. `viewportExtent` is
 * the scroll view's visible height.
 */
export type ScrollNotification =
  | { readonly kind: 'start'; readonly dragged: boolean; readonly atTopEdge: boolean }
  | { readonly kind: 'update'; readonly scrollDelta: number; readonly dragged: boolean; readonly viewportExtent: number }
  | { readonly kind: 'overscroll'; readonly overscroll: number; readonly viewportExtent: number }
  | { readonly kind: 'end' };

/** A pull of this share of the viewport is a full pull. */
const FULL_PULL_SHARE = 0.25;
/** The resting place during a refresh, as a position; the value colour is full from here on. */
const RESTING_POSITION = 2 / 3;
/** The revealed area grows to 1.5 times the indicator's box at a full pull. */
const DRAG_SIZE_FACTOR_LIMIT = 1.5;
const VALUE_AT_FULL_PULL = 0.75;
const SNAP_MS = 150;
const DISMISS_MS = 200;
const FRAME_MS = 16;

type Timer = ReturnType<typeof setTimeout>;

/** A value from 0 to 1 moved linearly over a duration; ticks on animation frames, ends on a timer. */
class AnimationController {
  #value = 0;
  #end: Timer | undefined;
  #frame: (() => void) | undefined;

  constructor(private readonly onTick: () => void) {}

  get value(): number {
    return this.#value;
  }

  /** Setting the value stops a running animation, whose completion then never comes. */
  set value(v: number) {
    this.stop();
    this.#value = v;
    this.onTick();
  }

  animateTo(target: number, durationMs: number, onComplete: () => void): void {
    this.stop();
    const from = this.#value;
    const start = Date.now();
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      this.#value = from + (target - from) * t;
      this.onTick();
      this.#frame = nextFrame(tick);
    };
    this.#frame = nextFrame(tick);
    this.#end = setTimeout(() => {
      this.stop();
      this.#value = target;
      this.onTick();
      onComplete();
    }, durationMs);
  }

  stop(): void {
    clearTimeout(this.#end);
    this.#end = undefined;
    this.#frame?.();
    this.#frame = undefined;
  }
}

/** Schedules `fn` for the next frame and returns its canceller. */
function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, FRAME_MS);
  return () => clearTimeout(id);
}

export interface RefreshIndicatorOptions {
  /** Pulls are followed only while true. */
  enabled: boolean;
  /** The refresh; the indicator stays until it settles, fulfilled or rejected. */
  onRefresh: () => Promise<void> | void;
  triggerMode: RefreshIndicatorTriggerMode;
  /** Alpha (0 to 1) of the value colour at its full strength. */
  valueColorAlpha: number;
}

export class NIMBRefreshIndicatorState extends ChangeNotifier {
  #options: RefreshIndicatorOptions;
  #status: RefreshIndicatorStatus | null = null;
  #indicatorAtTop: true | null = null;
  #dragOffset: number | null = null;
  #disposed = false;
  readonly #turns = new Set<Timer>();
  readonly #positionController = new AnimationController(() => this.notifyListeners());
  readonly #scaleController = new AnimationController(() => this.notifyListeners());

  constructor(options: RefreshIndicatorOptions) {
    super();
    this.#options = options;
  }

  /** New parameters keep the status and the animations. */
  setOptions(options: Partial<RefreshIndicatorOptions>): void {
    this.#options = { ...this.#options, ...options };
  }

  get status(): RefreshIndicatorStatus | null {
    return this.#status;
  }

  get indicatorAtTop(): true | null {
    return this.#indicatorAtTop;
  }

  get dragOffset(): number | null {
    return this.#dragOffset;
  }

  /** How far the indicator has come down, 0 to 1; 1 is a full pull. */
  get position(): number {
    return this.#positionController.value;
  }

  /** The size factor of the revealed area, 0 to 1.5. */
  get positionFactor(): number {
    return this.#positionController.value * DRAG_SIZE_FACTOR_LIMIT;
  }

  /** The progress value handed to the indicator, 0 to 0.75. */
  get value(): number {
    return this.#positionController.value * VALUE_AT_FULL_PULL;
  }

  /** The indicator's scale: 1 until the refresh has completed, then down to 0. */
  get scaleFactor(): number {
    return 1 - this.#scaleController.value;
  }

  /**
   * The value colour's strength, 0 to 1, as a share of its own alpha: it ramps in over the first
   * two thirds of a pull. A fully transparent colour stays as it is.
   */
  get valueColorShare(): number {
    if (this.#options.valueColorAlpha === 0) return 1;
    return Math.min(1, this.#positionController.value / RESTING_POSITION);
  }

  handleScrollNotification(n: ScrollNotification): void {
    if (this.#disposed || !this.#options.enabled) return;
    if (n.kind === 'start' && n.dragged && n.atTopEdge && this.#status === null) {
      this.#start();
      return;
    }
    // Nothing under way: no other notification concerns the indicator.
    if (this.#indicatorAtTop !== true) return;
    const pulling = this.#status === RefreshIndicatorStatus.drag || this.#status === RefreshIndicatorStatus.armed;
    switch (n.kind) {
      case 'start':
        return;
      case 'update':
        if (pulling) {
          this.#dragOffset = (this.#dragOffset ?? 0) - n.scrollDelta;
          this.#checkDragOffset(n.viewportExtent);
        }
        // The content moving on its own while armed (it bounces back) refreshes.
        if (this.#status === RefreshIndicatorStatus.armed && !n.dragged) this.#show();
        return;
      case 'overscroll':
        if (pulling) {
          this.#dragOffset = (this.#dragOffset ?? 0) - n.overscroll;
          this.#checkDragOffset(n.viewportExtent);
        }
        return;
      case 'end':
        if (this.#status === RefreshIndicatorStatus.armed) {
          if (this.#positionController.value < 1) this.#dismiss(RefreshIndicatorStatus.canceled);
          else this.#show();
        } else if (this.#status === RefreshIndicatorStatus.drag) {
          this.#dismiss(RefreshIndicatorStatus.canceled);
        }
        return;
    }
  }

  /** Stops the animations; a refresh that completes later changes nothing. */
  override dispose(): void {
    this.#disposed = true;
    for (const turn of this.#turns) clearTimeout(turn);
    this.#positionController.stop();
    this.#scaleController.stop();
    super.dispose();
  }

  #setStatus(status: RefreshIndicatorStatus | null): void {
    this.#status = status;
    this.notifyListeners();
  }

  #start(): void {
    this.#indicatorAtTop = true;
    this.#dragOffset = 0;
    this.#scaleController.value = 0;
    this.#positionController.value = 0;
    this.#setStatus(RefreshIndicatorStatus.drag);
  }

  #checkDragOffset(viewportExtent: number): void {
    let position = (this.#dragOffset ?? 0) / (viewportExtent * FULL_PULL_SHARE);
    // Once armed, pulling back up does not lift the indicator above its resting place.
    if (this.#status === RefreshIndicatorStatus.armed) position = Math.max(position, RESTING_POSITION);
    this.#positionController.value = Math.min(1, Math.max(0, position));
    const fullAlpha = this.#options.valueColorAlpha;
    if (this.#status === RefreshIndicatorStatus.drag && fullAlpha * this.valueColorShare === fullAlpha) {
      this.#status = RefreshIndicatorStatus.armed;
    }
  }

  #show(): void {
    this.#setStatus(RefreshIndicatorStatus.snap);
    this.#positionController.animateTo(RESTING_POSITION, SNAP_MS, () => {
      if (this.#disposed || this.#status !== RefreshIndicatorStatus.snap) return;
      this.#setStatus(RefreshIndicatorStatus.refresh);
      let result: Promise<void> | void;
      try {
        result = this.#options.onRefresh();
      } catch (error) {
        result = Promise.reject(error as Error);
      }
      const finish = () => {
        if (this.#disposed || this.#status !== RefreshIndicatorStatus.refresh) return;
        this.#dismiss(RefreshIndicatorStatus.done);
      };
      // A failed refresh ends like a successful one; its error is the caller's to handle.
      Promise.resolve(result).then(finish, (error: unknown) => {
        debugPrint(`Refresh failed: ${String(error)}`);
        finish();
      });
    });
  }

  #dismiss(status: typeof RefreshIndicatorStatus.done | typeof RefreshIndicatorStatus.canceled): void {
    // The status changes on the next turn of the event loop, after the notification in hand.
    const turn = setTimeout(() => {
      this.#turns.delete(turn);
      this.#setStatus(status);
      const cleared = () => {
        if (this.#disposed || this.#status !== status) return;
        this.#dragOffset = null;
        this.#indicatorAtTop = null;
        this.#setStatus(null);
      };
      if (status === RefreshIndicatorStatus.done) this.#scaleController.animateTo(1, DISMISS_MS, cleared);
      else this.#positionController.animateTo(0, DISMISS_MS, cleared);
    }, 0);
    this.#turns.add(turn);
  }
}
