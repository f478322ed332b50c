import { lazy } from 'react';
import { pushFullPage } from '../../app_bars/app_bar_routes';

// The page's code, with its tables, comes when it is first opened.
const RavnoPage = lazy(() => import('./ravno_page').then((m) => ({ default: m.RavnoPage })));

/** Opens the last day's analysis of the current place over the home screen. */
export function openRavnoPage(): void {
  pushFullPage('/ravno', RavnoPage);
}
