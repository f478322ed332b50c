import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../platform';
import { NavigatorState, type GlobalKey, type Route } from './navigator';
import styles from './navigator_view.module.css';

/** The route a view is shown in, and whether a route lies below it. */
export interface RouteInfo {
  readonly route: Route;
  readonly hasRouteBelow: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The route this view is shown in; null outside the navigator. */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

type BackHandler = () => boolean;
const rootBackHandlers: BackHandler[] = [];

/**
 * Lets the first screen answer the back action when nothing can be popped; the handler answers
 * true when it dealt with it. Without one, the back action leaves the app.
 */
export function useRootBackHandler(handler: BackHandler): void {
  useEffect(() => {
    rootBackHandlers.push(handler);
    return () => {
      const i = rootBackHandlers.lastIndexOf(handler);
      if (i >= 0) rootBackHandlers.splice(i, 1);
    };
  }, [handler]);
}

export function handleBack(nav: NavigatorState): void {
  if (nav.maybePop()) return;
  const handler = rootBackHandlers[rootBackHandlers.length - 1];
  if (handler?.()) return;
  void platform().lifecycle.exitApp();
}

type NavigatorProps = {
  navigatorKey: GlobalKey<NavigatorState>;
  home: () => ReactNode;
  /** Wraps each pushed page (not the home route, not a modal one), e.g. in an error boundary. */
  wrapPage?: (page: ReactNode, route: Route) => ReactNode;
};

/** The app's single navigator: draws its route stack and routes every back action to it. */
export function Navigator({ navigatorKey, home, wrapPage }: NavigatorProps) {
  // Registered as soon as it exists, so code without a view context can reach it from the first frame.
  const [nav] = useState(() => {
    const created = new NavigatorState({ name: '/', build: home });
    navigatorKey.attach(created);
    return created;
  });
  const routes = useSyncExternalStore(
    (fn) => nav.addListener(fn),
    () => nav.routes,
  );

  useEffect(() => {
    const offBack = platform().lifecycle.onBackButton(() => handleBack(nav));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) handleBack(nav);
    };
    // The browser's own back button: keep one extra history entry and turn its use into a back action.
    history.pushState({ nimb: true }, '');
    const onPop = () => {
      handleBack(nav);
      history.pushState({ nimb: true }, '');
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      offBack();
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }, [nav]);

  useEffect(() => () => navigatorKey.detach(nav), [nav, navigatorKey]);

  const topOpaque = routes.reduce((last, r, i) => (r.modal ? last : i), 0);
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => {
        // Routes under the top one stay mounted (their state survives) but cannot be reached.
        const covered = i < routes.length - 1;
        const hidden = i < topOpaque;
        return (
          <div
            key={route.key}
            className={route.modal ? styles.modal : styles.page}
            hidden={hidden}
            inert={covered}
            aria-hidden={covered || undefined}
            data-route={route.name}
          >
            {route.modal ? (
              // Keyboard and screen-reader users close a modal with the back action instead.
              <div
                className={styles.barrier}
                onClick={() => {
                  if (route.barrierDismissible !== false) nav.pop();
                }}
                aria-hidden
              />
            ) : null}
            <RouteContext value={{ route, hasRouteBelow: i > 0 }}>
              {i > 0 && !route.modal && wrapPage ? wrapPage(route.build(), route) : route.build()}
            </RouteContext>
          </div>
        );
      })}
    </div>
  );
}
