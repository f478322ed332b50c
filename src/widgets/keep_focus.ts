import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The control a screen inside `container` offers focus to when it replaces a screen that had
 * focus: the one marked with the attribute `data-focus-entry`.
 */
export function focusEntryIn(container: HTMLElement | null): HTMLElement | null {
  return container?.querySelector<HTMLElement>('[data-focus-entry]') ?? null;
}

/**
 * When the control that had focus inside `container` is taken away (a button that the next page
 * does without, a screen that gives way to the next), the browser drops focus to the page body and
 * screen readers start over at the top. After each render of the calling view this moves focus to
 * `replacement()` instead. Focus the user moved elsewhere themselves is left alone.
 */
export function useKeepFocus(container: RefObject<HTMLElement | null>, replacement: () => HTMLElement | null): void {
  const focused = useRef<Element | null>(null);

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const onFocusIn = (event: FocusEvent) => {
      focused.current = event.target instanceof Element ? event.target : null;
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, [container]);

  useLayoutEffect(() => {
    const lost = focused.current;
    if (!lost || lost.isConnected) return;
    focused.current = null;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    replacement()?.focus();
  });
}
