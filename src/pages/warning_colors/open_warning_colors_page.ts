import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The page's code comes when it is first opened.
const WarningColors = retryableLazy(() => import('./warning_colors').then((m) => ({ default: m.WarningColors })));

/** Opens the page on the warning levels and messages over the current screen. */
export function openWarningColorsPage(): void {
  void pushFullPage('/varningar-och-meddelanden', createElement(WarningColors));
}
