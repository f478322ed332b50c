import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { HolderRoot, type HolderSpec, type HolderType } from './holder_root';

const HolderContext = createContext<HolderRoot | null>(null);

export function useHolderRoot(): HolderRoot {
  const root = useContext(HolderContext);
  if (!root) throw new Error('No HolderProvider above this view');
  return root;
}


/** Provides the holders to every view below; eager ones exist from the first build. */
export function HolderProvider({
  specs,
  children,
  onRoot,
}: {
  specs: readonly HolderSpec<unknown>[];
  children: ReactNode;
  onRoot?: (root: HolderRoot) => void;
}) {
  const [root] = useState(() => {
    const created = new HolderRoot(specs);
    created.createEager();
    onRoot?.(created);
    return created;
  });
  useEffect(() => () => root.dispose(), [root]);
  return <HolderContext.Provider value={root}>{children}</HolderContext.Provider>;
}

/**
 * Gives its subtree holders of its own for the types in `specs` (created at once, disposed with
 * the subtree); every other type is still the enclosing provider's.
 */
export function ScopedHolders({ specs, children }: { specs: readonly HolderSpec<unknown>[]; children: ReactNode }) {
  const parent = useHolderRoot();
  const [root] = useState(() => {
    const created = new HolderRoot(specs, parent);
    created.createEager();
    return created;
  });
  useEffect(() => () => root.dispose(), [root]);
  return <HolderContext.Provider value={root}>{children}</HolderContext.Provider>;
}

/** Looks a holder up and rebuilds the view after each of its notifications (or its replacement). */
export function useWatch<T>(type: HolderType<T>): T;
/** Rebuilds only when the selected value changes (compared with `isEqual`, by default Object.is). */
export function useWatch<T, S>(type: HolderType<T>, selector: (holder: T) => S, isEqual?: (a: S, b: S) => boolean): S;
export function useWatch<T, S>(
  type: HolderType<T>,
  selector?: (holder: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): T | S {
  const root = useHolderRoot();
  const cache = useRef<{ version: number; holder: T; selector: (holder: T) => S; value: S } | null>(null);
  const subscribe = useCallback((fn: () => void) => root.subscribe(type, fn), [root, type]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => {
      const holder = root.lookup(type);
      if (!selector) return root.version(type);
      const version = root.version(type);
      const cached = cache.current;
      // A new selector (one that reads a changed prop, say) is asked again even without a notification.
      if (cached && cached.version === version && cached.holder === holder && cached.selector === selector) {
        return cached.value;
      }
      const value = selector(holder);
      // Keep the earlier value when equal, so an unchanged selection does not rebuild the view.
      const kept = cached && isEqual(cached.value, value) ? cached.value : value;
      cache.current = { version, holder, selector, value: kept };
      return kept;
    },
  );
  return selector ? (snapshot as S) : root.lookup(type);
}

/** Reads a holder once, without rebuilding on its notifications. */
export function useRead<T>(type: HolderType<T>): T {
  return useHolderRoot().lookup(type);
}

/** A number that grows with every notification (or replacement) of the holder. */
export function useHolderVersion(type: HolderType<unknown>): number {
  const root = useHolderRoot();
  const subscribe = useCallback((fn: () => void) => root.subscribe(type, fn), [root, type]);
  return useSyncExternalStore(subscribe, () => root.version(type));
}
