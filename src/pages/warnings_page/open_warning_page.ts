import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The page's code, with the map it shows, comes when a warning is first opened.
const WarningPage = retryableLazy(() => import('./warning_page/warning_page').then((m) => ({ default: m.WarningPage })));

/** Opens one warning's page over the current screen; it finds the warning in the current place's list. */
export function openWarningPage(warningId: string): void {
  void pushFullPage('/warning', createElement(WarningPage, { warningId }));
}
