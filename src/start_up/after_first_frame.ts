import { afterNextFrame } from '../core/after_next_frame';
import { registerTestReset } from '../core/test_resets';

/** Work held back until a moment of the start; once that moment has passed, work runs at once. */
class HeldWork {
  #queue: (() => void)[] | undefined = [];
  /** True once the first job has set up what ends the wait. */
  scheduled = false;

  constructor() {
    registerTestReset(() => {
      this.#queue = [];
      this.scheduled = false;
    });
  }

  get released(): boolean {
    return this.#queue === undefined;
  }

  /** Runs `job` now when released; otherwise keeps it and tells whether it is the first kept. */
  hold(job: () => void): boolean {
    if (this.#queue === undefined) {
      job();
      return false;
    }
    this.#queue.push(job);
    if (this.scheduled) return false;
    this.scheduled = true;
    return true;
  }

  /** Runs the kept work in the order it was handed over. */
  readonly release = (): void => {
    const jobs = this.#queue ?? [];
    this.#queue = undefined;
    for (const job of jobs) job();
  };
}

/**
 * Start-up work that the first frame does not show waits until that frame is painted, and then
 * runs in the order it was handed over; once the first frame is out, work runs at once.
 */
const firstFrame = new HeldWork();

const HIDDEN_START_LIMIT_MS = 1000;

export function afterFirstFrame(job: () => void): void {
  if (!firstFrame.hold(job)) return;
  afterNextFrame(firstFrame.release);
  // A page started hidden paints no frame, so the work does not wait for one for ever.
  setTimeout(firstFrame.release, HIDDEN_START_LIMIT_MS);
}

/**
 * Background loads of many files (the chart's pictures) take the browser's few connections to the
 * backend and a slice of the main thread for each file; started with the first frame they hold up
 * the first forecast's own requests. They wait until the overview has its first forecast (or has
 * failed to get one) and that frame is painted, or, when no forecast comes, until a limit after the
 * first frame (an intro screen shows no forecast).
 */
const firstForecast = new HeldWork();

const FIRST_FORECAST_LIMIT_MS = 5000;

export function afterFirstForecast(job: () => void): void {
  if (!firstForecast.hold(job)) return;
  afterFirstFrame(() => setTimeout(firstForecast.release, FIRST_FORECAST_LIMIT_MS));
}

/** The overview shows its first forecast, or its failure: the waiting work follows that frame. */
export function firstForecastSettled(): void {
  if (!firstForecast.released) afterNextFrame(firstForecast.release);
}
