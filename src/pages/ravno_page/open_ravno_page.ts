import { createElement, lazy } from 'react';
import { pushFullPage } from '../../core/navigator';

// The page's code, with its tables, comes when it is first opened.
const RavnoPage = lazy(() => import('./ravno_page').then((m) => ({ default: m.RavnoPage })));

/** Opens the last day's analysis of the current place over the home screen. */
export function openRavnoPage(): void {
  void pushFullPage('/ravno', createElement(RavnoPage));
}
