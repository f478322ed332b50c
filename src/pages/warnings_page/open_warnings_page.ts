import { createElement, type ReactNode } from 'react';
import { pushFullPage, replaceAboveRoot } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';
import { SWEDEN_SCREEN } from './warning_groups';

// Each page's code comes when it is first opened; the warning page's brings the map it shows.
const AllWarningsPage = retryableLazy(() => import('./all_warnings_page').then((m) => ({ default: m.AllWarningsPage })));
const WarningPage = retryableLazy(() => import('./warning_page/warning_page').then((m) => ({ default: m.WarningPage })));

/** The country's warnings, opened on `selectedDay`, as a page to push. */
export function allWarningsPage(selectedDay: number): ReactNode {
  return createElement(AllWarningsPage, { selectedDay });
}

/** The country's warnings for today in place of every page above the root, as a tapped notification opens them. */
export function openAllWarningsPageAboveRoot(): void {
  void replaceAboveRoot(SWEDEN_SCREEN, allWarningsPage(0));
}

/** Opens one warning's page over the current screen; it finds the warning in the current place's list. */
export function openWarningPage(warningId: string): void {
  void pushFullPage('/warning', createElement(WarningPage, { warningId }));
}
