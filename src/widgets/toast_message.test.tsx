/*
 * Checks that a toast is announced a single time and that one tap closes it a single time. The
 * first test goes through `showChangeNotice` and a mounted `ToastOverlay`; the others render
 * `ToastMessage` alone with a spy as its close action.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { HolderProvider } from '../core/holders';
import { holder } from '../core/holder_root';
import { FontSettingsNotifier } from '../provider/font_settings_notifier';
import { fakePlatform } from '../test_support/fake_platform';
import { ToastOverlay } from '../core/toast_overlay';
import { showChangeNotice } from '../services/change_notice';
import { ToastMessage } from './toast_message';

afterEach(cleanup);

function Holders({ children }: { children: ReactNode }) {
  // The setting read never settles, so no stored font setting can arrive and re-render the toast
  // in the middle of a test.
  const fonts = new FontSettingsNotifier(() => ({ getSetting: () => new Promise(() => {}), saveSetting: async () => {} }));
  return <HolderProvider specs={[holder({ type: FontSettingsNotifier, create: () => fonts })]}>{children}</HolderProvider>;
}

it('leaves speaking to whoever shows it, so a change notice is read once', () => {
  render(<ToastOverlay>{null}</ToastOverlay>, { wrapper: Holders });
  act(() => showChangeNotice('Favorit Ödeby tillagd'));
  expect(screen.getByText('Favorit Ödeby tillagd')).toBeTruthy();
  // Comparing the whole list makes a second announcement of the same text fail.
  expect(fakePlatform().announcer.announced).toEqual(['Favorit Ödeby tillagd']);
});

it.each([
  { tapped: 'its text', target: () => screen.getByText('Platsen sparades') },
  { tapped: 'its close button', target: () => screen.getByRole('button', { name: 'Stäng' }) },
])('a tap on $tapped closes it once', ({ target }) => {
  const onClose = vi.fn();
  render(<ToastMessage text="Platsen sparades" onClose={onClose} />, { wrapper: Holders });
  act(() => target().click());
  // The close button lies inside the tappable toast, so a click that bubbled up from it would
  // count 2 here.
  expect(onClose).toHaveBeenCalledTimes(1);
});
