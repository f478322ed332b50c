import { createElement, lazy } from 'react';
import { pushFullPage } from '../../core/navigator';

// The search page's code comes when it is first opened.
const Search = lazy(() => import('./search').then((m) => ({ default: m.Search })));

/** Opens the place search over the home screen. */
export function openSearchPage(): void {
  void pushFullPage('/search', createElement(Search));
}
