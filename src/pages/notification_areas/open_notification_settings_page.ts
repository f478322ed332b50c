import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The page's code comes when it is first opened.
const SelectPushAreas = retryableLazy(() => import('./select_push_areas').then((m) => ({ default: m.SelectPushAreas })));

/** Opens the notification settings over the current screen. */
export function openSelectPushAreas(): void {
  void pushFullPage('Meny/notis-for-varningar', createElement(SelectPushAreas));
}
