import { lazy, Suspense, type ComponentType } from 'react';
import { navigatorKey, type RouteSpec } from '../core/navigator';

/*
 * The full pages the app bars open. Their code comes when they are first opened, which also keeps
 * the bars free of the pages that themselves carry bars.
 */
const SearchPage = lazy(() => import('./placeholder_pages').then((m) => ({ default: m.SearchPlaceholderPage })));
const MenuPageFrame = lazy(() => import('./placeholder_pages').then((m) => ({ default: m.MenuPageFrame })));

/**
 * Pushes a full page on the root navigator. Focus goes into the page as it shows (its frame sees
 * to that) and comes back to the control that opened it when the page closes, so that it never
 * drops to the document.
 */
export function pushFullPage(name: string, Page: ComponentType, options: Pick<RouteSpec, 'fullscreenDialog'> = {}): void {
  const nav = navigatorKey.currentState;
  if (!nav) return;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  void nav
    .push({
      name,
      ...options,
      build: () => (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      ),
    })
    .then(() => {
      // The screen below is shown and reachable again only once the navigator has drawn it.
      requestAnimationFrame(() => {
        if (opener?.isConnected && (document.activeElement === null || document.activeElement === document.body)) opener.focus();
      });
    });
}

export function openSearchPage(): void {
  pushFullPage('/search', SearchPage);
}

export function openMenuPage(): void {
  pushFullPage('/menu', MenuPageFrame);
}
