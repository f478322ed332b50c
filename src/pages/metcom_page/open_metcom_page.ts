import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The comment pages' code comes when the comment is first opened.
const MetcomPage = retryableLazy(() => import('./metcom_page').then((m) => ({ default: m.MetcomPage })));

/** Opens the meteorologist's comment over the current screen. */
export function openMetcomPage(): void {
  void pushFullPage('/meteorologens-kommentar', createElement(MetcomPage));
}
