import { lazy, Suspense, type ComponentType } from 'react';
import { navigatorKey, type RouteSpec } from '../core/navigator';

/*
 * The full pages the app bars open. Their code comes when they are first opened, which also keeps
 * the bars free of the pages that themselves carry bars.
 */
const SearchPage = lazy(() => import('../pages/search/search').then((m) => ({ default: m.Search })));
const MenuPageFrame = lazy(() => import('./placeholder_pages').then((m) => ({ default: m.MenuPageFrame })));

/**
 * Pushes a route on the root navigator; settles when it is closed. Focus comes back to the control
 * that opened it, or, when that control has gone meanwhile (the route removed what it stood for),
 * to `fallback()`, so that it never drops to the document.
 */
export function pushRoute<R = unknown>(route: RouteSpec, fallback?: () => HTMLElement | null): Promise<R | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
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

/** Pushes a full page on the root navigator; focus goes into the page as it shows (its frame sees to that). */
export function pushFullPage(name: string, Page: ComponentType, options: Pick<RouteSpec, 'fullscreenDialog'> = {}): void {
  void pushRoute({
    name,
    ...options,
    build: () => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
  });
}

export function openSearchPage(): void {
  pushFullPage('/search', SearchPage);
}

export function openMenuPage(): void {
  pushFullPage('/menu', MenuPageFrame);
}
