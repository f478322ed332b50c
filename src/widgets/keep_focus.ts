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
    // Focus the user let go of (a tap on empty space) is theirs to leave. Chromium also reports
    // focus leaving a control that is being taken out, while it is still in the page; so look
    // once the change is done: a control taken out is gone by then, one let go of is still there.
    const onFocusOut = (event: FocusEvent) => {
      const target = event.target;
      if (event.relatedTarget !== null || !(target instanceof Element)) return;
      queueMicrotask(() => {
        if (target.isConnected && focused.current === target) focused.current = null;
      });
    };
    el.addEventListener('focusin', onFocusIn);
    el.addEventListener('focusout', onFocusOut);
    return () => {
      el.removeEventListener('focusin', onFocusIn);
      el.removeEventListener('focusout', onFocusOut);
    };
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
