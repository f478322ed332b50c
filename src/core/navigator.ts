import { createElement, Suspense, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { registerTestReset } from './test_resets';

export interface RouteSpec {
  /** The route's name, e.g. "/" for the home screen. */
  name: string;
  build: () => ReactNode;
  /** Modal routes (dialogs, sheets) leave the route below them visible. */
  modal?: boolean;
  /** Modal routes that a tap outside or the back action must not close. */
  barrierDismissible?: boolean;
  /** A modal route that taps outside cannot close but the back action can, as any dialog. */
  backDismissible?: boolean;
  /** A full page that is a dialog: its app bar closes it rather than going back. */
  fullscreenDialog?: boolean;
}

export interface Route extends RouteSpec {
  readonly key: number;
}

interface Entry {
  route: Route;
  resolve: (result: unknown) => void;
}

/** Reaches a view's state from code without a view context. */
export class GlobalKey<T> {
  #state: T | null = null;
  #waiting: ((state: T) => void)[] = [];
  constructor(readonly debugLabel: string) {}

  get currentState(): T | null {
    return this.#state;
  }

  attach(state: T): void {
    this.#state = state;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const fn of waiting) fn(state);
  }

  /** Runs `fn` with the state now, or once one is attached. */
  whenAttached(fn: (state: T) => void): void {
    if (this.#state !== null) fn(this.#state);
    else this.#waiting.push(fn);
  }

  /** For tests: forgets the state and whatever waited for one. */
  reset(): void {
    this.#state = null;
    this.#waiting = [];
  }

  /** Forgets `state` unless another one has taken its place. */
  detach(state: T): void {
    if (this.#state === state) this.#state = null;
  }
}

/** The stack of routes of the app's single navigator. */
export class NavigatorState extends ChangeNotifier {
  #entries: Entry[] = [];
  #routes: readonly Route[] = [];
  #nextKey = 1;

  constructor(home: RouteSpec) {
    super();
    this.#entries = [{ route: { ...home, key: this.#nextKey++ }, resolve: () => {} }];
    this.#routes = this.#entries.map((e) => e.route);
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  protected override notifyListeners(): void {
    this.#routes = this.#entries.map((e) => e.route);
    super.notifyListeners();
  }

  get currentRouteName(): string {
    return this.#entries[this.#entries.length - 1]?.route.name ?? '/';
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  push<R = unknown>(definition: RouteSpec): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.#entries = [
        ...this.#entries,
        { route: { ...definition, key: this.#nextKey++ }, resolve: resolve as (r: unknown) => void },
      ];
      this.notifyListeners();
    });
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.#entries[this.#entries.length - 1];
    this.#entries = this.#entries.slice(0, -1);
    this.notifyListeners();
    top?.resolve(result);
    return true;
  }

  /** The back action: pops unless the top route refuses to be dismissed. Answers whether it popped. */
  maybePop(): boolean {
    const top = this.#entries[this.#entries.length - 1];
    if (!top || !this.canPop()) return false;
    if (top.route.modal && top.route.barrierDismissible === false && top.route.backDismissible !== true) return true;
    return this.pop();
  }

  /**
   * Takes the route `key` away wherever it lies in the stack, so that work a route started cannot
   * close another route that was pushed on top meanwhile. Answers whether it was there.
   */
  removeRoute(key: number): boolean {
    const index = this.#entries.findIndex((e, i) => i > 0 && e.route.key === key);
    if (index < 0) return false;
    const [removed] = this.#entries.splice(index, 1);
    this.#entries = [...this.#entries];
    this.notifyListeners();
    removed?.resolve(undefined);
    return true;
  }

  /** Returns to the root route "/", dropping every route above it. */
  popUntilRoot(): void {
    if (!this.canPop()) return;
    const dropped = this.#entries.slice(1);
    this.#entries = this.#entries.slice(0, 1);
    this.notifyListeners();
    for (const e of dropped) e.resolve(undefined);
  }

  /** Replaces everything above the root with one new route. */
  pushAboveRoot<R = unknown>(definition: RouteSpec): Promise<R | undefined> {
    const dropped = this.#entries.slice(1);
    this.#entries = this.#entries.slice(0, 1);
    for (const e of dropped) e.resolve(undefined);
    return this.push<R>(definition);
  }
}

/** The global key of the app's only navigator. */
export const navigatorKey = new GlobalKey<NavigatorState>('MainNavigator');
registerTestReset(() => navigatorKey.reset());

/**
 * Pushes a route on the root navigator; settles when it is closed. Focus comes back to the control
 * that opened it, or, when that control has gone meanwhile (the route removed what it stood for),
 * to `fallback()`, so that it never drops to the document.
 */
export function pushRoute<R = unknown>(route: RouteSpec, fallback?: () => HTMLElement | null): Promise<R | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  // A tap on a control that takes no focus (a switch's label) leaves it on the body: no opener then.
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  return nav.push<R>(route).then((result) => {
    // The screen below is shown and reachable again only once the navigator has drawn it.
    requestAnimationFrame(() => {
      if (document.activeElement !== null && document.activeElement !== document.body) return;
      const target = opener?.isConnected ? opener : fallback?.();
      target?.focus();
    });
    return result;
  });
}

/**
 * Pushes a full page on the root navigator. Pages come with their code on first use, so the page
 * may wait for it; focus goes into the page as it shows (its frame sees to that).
 */
export function pushFullPage(
  name: string,
  page: ReactNode,
  { fallback, ...options }: Pick<RouteSpec, 'fullscreenDialog'> & { fallback?: () => HTMLElement | null } = {},
): Promise<unknown> {
  return pushRoute({ name, ...options, build: () => createElement(Suspense, { fallback: null }, page) }, fallback);
}

/**
 * Replaces every route above the root with a full page, as a tapped notification does; the
 * routes it replaces are gone, so focus goes into the page as its frame shows it.
 */
export function replaceAboveRoot(name: string, page: ReactNode): Promise<unknown> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushAboveRoot({ name, build: () => createElement(Suspense, { fallback: null }, page) });
}
