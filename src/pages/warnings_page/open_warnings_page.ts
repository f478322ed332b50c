import { createElement, type ReactNode } from 'react';
import { pushFullPage, replaceAboveRoot } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';
import { focusEntryIn } from '../../widgets/keep_focus';
import { SWEDEN_SCREEN } from './warning_groups';

// Each page's code comes when it is first opened; the warning page's brings the map it shows.
const AllWarningsPage = retryableLazy(() => import('./all_warnings_page').then((m) => ({ default: m.AllWarningsPage })));
const WarningPage = retryableLazy(() => import('./warning_page/warning_page').then((m) => ({ default: m.WarningPage })));

/** The country's warnings, opened on `selectedDay`, as a page to push. */
export function allWarningsPage(selectedDay: number): ReactNode {
  return createElement(AllWarningsPage, { selectedDay });
}

/**
 * The country's warnings for today in place of every page above the root, with the warning's page
 * on top when there is an id, as a tapped notification opens them. What was tapped is gone by the
 * time the warning's page closes, so focus then goes to the country's warnings.
 */
export function openNotifiedWarningPages(warningId: string | null): void {
  void replaceAboveRoot(SWEDEN_SCREEN, allWarningsPage(0));
  if (warningId === null) return;
  openWarningPage(warningId, () => focusEntryIn(document.querySelector<HTMLElement>(`[data-route="${SWEDEN_SCREEN}"]`)));
}

/**
 * Opens one warning's page over the current screen; it finds the warning in the current place's
 * list. `fallback` takes focus when the page closes and what opened it has gone.
 */
export function openWarningPage(warningId: string, fallback?: () => HTMLElement | null): void {
  void pushFullPage('/warning', createElement(WarningPage, { warningId }), fallback === undefined ? {} : { fallback });
}
