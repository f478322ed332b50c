import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The search page's code comes when it is first opened.
const Search = retryableLazy(() => import('./search').then((m) => ({ default: m.Search })));

/** Opens the place search over the home screen. */
export function openSearchPage(): void {
  void pushFullPage('/search', createElement(Search));
}
