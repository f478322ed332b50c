import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The page's code, with its information page's, comes when it is first opened.
const PersonalSettingsPage = retryableLazy(() => import('./personal_settings_page').then((m) => ({ default: m.PersonalSettingsPage })));

/** Opens the personal settings over the current screen. */
export function openPersonalSettingsPage(): void {
  void pushFullPage('Meny/Personliga-inställningar', createElement(PersonalSettingsPage));
}
