import { ChangeNotifier } from '../../core/change_notifier';

/** The progress of one piece of data a holder keeps. */
export const AsyncState = {
  empty: 'empty',
  loading: 'loading',
  loaded: 'loaded',
  loadedFromCache: 'loadedFromCache',
  failed: 'failed',
  failedButValidFromCache: 'failedButValidFromCache',
} as const;
export type AsyncState = (typeof AsyncState)[keyof typeof AsyncState];

/** A holder with one load state; it notifies itself after changing `state`. */
export class AsyncModel extends ChangeNotifier {
  state: AsyncState = AsyncState.empty;
  get isEmptyOrLoading(): boolean {
    return this.state === AsyncState.empty || this.state === AsyncState.loading;
  }
}

/**
 * A holder with one load state per place. A place never set reads as `empty` through `getState`
 * but as false through every test, so callers that must treat it as not loaded check their data.
 */
export class MultiAsyncModel extends ChangeNotifier {
  readonly #states = new Map<number, AsyncState>();

  setAsyncState(id: number, state: AsyncState): void {
    this.#states.set(id, state);
  }
  getState(id: number): AsyncState {
    return this.#states.get(id) ?? AsyncState.empty;
  }
  #is(id: number, state: AsyncState): boolean {
    return this.#states.get(id) === state;
  }
  isEmpty(id: number): boolean {
    return this.#is(id, AsyncState.empty);
  }
  isLoading(id: number): boolean {
    return this.#is(id, AsyncState.loading);
  }
  isLoaded(id: number): boolean {
    return this.#is(id, AsyncState.loaded);
  }
  hasFailed(id: number): boolean {
    return this.#is(id, AsyncState.failed);
  }
  hasFailedButValidFromCache(id: number): boolean {
    return this.#is(id, AsyncState.failedButValidFromCache);
  }
  isEmptyOrLoading(id: number): boolean {
    return this.isEmpty(id) || this.isLoading(id);
  }
  /**
   * Nothing is held for the place and no load of it has ended: the only time its views show
   * loaders. A place never set counts as empty here.
   */
  protected waitsForFirstAnswer(id: number, held: boolean): boolean {
    if (held) return false;
    const state = this.getState(id);
    return state === AsyncState.empty || state === AsyncState.loading;
  }
}

/** Freshness of fetched data, measured from now in either direction. */
export const FetchDateMixin = {
  refetchTimeSeconds: 240,
  maxCacheAgeSeconds: 86400,
  shouldBeRefetched(fetchDate: Date, now: number = Date.now()): boolean {
    return Math.abs(now - fetchDate.getTime()) >= FetchDateMixin.refetchTimeSeconds * 1000;
  },
  isInvalid(fetchDate: Date, now: number = Date.now()): boolean {
    return Math.abs(now - fetchDate.getTime()) >= FetchDateMixin.maxCacheAgeSeconds * 1000;
  },
};

/** The state of a model that loads itself (the map's time-step models). */
export const ModelState = { empty: 'empty', loading: 'loading', loaded: 'loaded', failed: 'failed' } as const;
export type ModelState = (typeof ModelState)[keyof typeof ModelState];

export interface StatefulModel {
  readonly modelState: ModelState;
}
