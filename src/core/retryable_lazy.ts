import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The loaders of code whose last load failed, each able to start over. */
const failed = new Set<() => void>();

/**
 * A component whose code comes on first use, as `React.lazy` gives, except that a failed load is
 * not kept: after `retryFailedLoads()` the next render loads it again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as React's own lazy: any props
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let Loaded: LazyExoticComponent<ComponentType<object>>;
  const start = () => {
    Loaded = lazy(() =>
      load().catch((error: unknown): never => {
        failed.add(start);
        throw error;
      }),
    );
  };
  start();
  // Renders as the loaded component would, with the same props.
  const RetryableLazy = (props: object) => createElement(Loaded, props);
  return RetryableLazy as unknown as T;
}

/** Lets every component whose code failed to load try again at its next render. */
export function retryFailedLoads(): void {
  const again = [...failed];
  failed.clear();
  for (const start of again) start();
}
