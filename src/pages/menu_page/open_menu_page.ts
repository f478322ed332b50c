import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The menu's code comes when it is first opened.
const MenuPage = retryableLazy(() => import('./menu_page').then((m) => ({ default: m.MenuPage })));

/** Opens the menu over the home screen. */
export function openMenuPage(): void {
  void pushFullPage('/menu', createElement(MenuPage));
}
