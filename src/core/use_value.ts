import { useEffect, useReducer, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { ValueNotifier } from './value_notifier';

/** The notifier's value; the view renders again when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (fn) => notifier.addListener(fn),
    () => notifier.value,
  );
}

/** Renders the view again whenever the notifier notifies, for state read from it during render. */
export function useNotified(notifier: Pick<ChangeNotifier, 'addListener'>): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(rerender), [notifier]);
}
