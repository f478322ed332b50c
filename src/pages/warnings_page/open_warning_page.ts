import { createElement, lazy } from 'react';
import { pushFullPage } from '../../app_bars/app_bar_routes';

// The page's code, with the map it shows, comes when a warning is first opened.
const WarningPage = lazy(() => import('./warning_page/warning_page').then((m) => ({ default: m.WarningPage })));

/** Opens one warning's page over the current screen; it finds the warning in the current place's list. */
export function openWarningPage(warningId: string): void {
  pushFullPage('/warning', function OpenedWarningPage() {
    return createElement(WarningPage, { warningId });
  });
}
