import { createElement, lazy } from 'react';
import { pushFullPage } from '../../core/navigator';

// The menu's code comes when it is first opened.
const MenuPage = lazy(() => import('./menu_page').then((m) => ({ default: m.MenuPage })));

/** Opens the menu over the home screen. */
export function openMenuPage(): void {
  void pushFullPage('/menu', createElement(MenuPage));
}
