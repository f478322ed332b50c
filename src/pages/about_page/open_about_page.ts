import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The page and its log viewer come when the page is first opened.
const AboutNIMB = retryableLazy(() => import('./about_nimb').then((m) => ({ default: m.AboutNIMB })));

/** Opens the page on the service and the app over the current screen. */
export function openAboutPage(): void {
  void pushFullPage('/om-nimb', createElement(AboutNIMB));
}
