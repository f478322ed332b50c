/*
 * Mounts the bar in a real navigator and pushes routes of different kinds, checking which leading
 * control each one shows and whether pressing it leaves the route. Everything runs on one growing
 * stack, so every step depends on the route the step before left on top.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holder } from '../core/holder_root';
import { HolderProvider } from '../core/holders';
import { navigatorKey, type NavigatorState } from '../core/navigator';
import { Navigator } from '../core/navigator_view';
import { LocationNotifier } from '../provider/location_notifier';
import { MatomoService } from '../services/matomo_service';
import { AndroidAppBar } from './android_app_bar';

beforeEach(() => {
  // The promise never settles, so whatever waits for the service stays pending throughout.
  vi.spyOn(MatomoService, 'getInstance').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderNavigator(): NavigatorState {
  render(
    <HolderProvider specs={[holder({ type: LocationNotifier, create: () => new LocationNotifier() })]}>
      <Navigator navigatorKey={navigatorKey} home={() => <AndroidAppBar subPage title="Första" />} />
    </HolderProvider>,
  );
  // Read only after the render, as mounting the navigator is what fills the key. The bar's own
  // presses go through this same key.
  const nav = navigatorKey.currentState;
  if (!nav) throw new Error('no navigator');
  return nav;
}

/**
 * Looks at the last route alone, since bars of lower routes may still be in the document. The list
 * is empty when the bar shows no dismiss control.
 */
const leading = () => [...document.querySelectorAll('[data-route]:last-child header [data-key]')].map((b) => [b.getAttribute('data-key'), b.getAttribute('aria-label')]);

it('a sub-page bar shows back or close as its route calls for, and only a route that allows it goes', () => {
  const nav = renderNavigator();
  expect(leading()).toEqual([]);
  expect(screen.getByRole('heading', { name: 'Första' })).toBeTruthy();

  act(() => void nav.push({ name: '/sida', build: () => <AndroidAppBar subPage title="Sida" /> }));
  expect(leading()).toEqual([['back_button', 'Tillbaka']]);

  act(() => void nav.push({ name: '/dialog', fullscreenDialog: true, build: () => <AndroidAppBar subPage title="Dialog" /> }));
  expect(leading()).toEqual([['close_button', 'Stäng']]);
  act(() => screen.getByRole('button', { name: 'Stäng' }).click());
  expect(nav.currentRouteName).toBe('/sida');

  // The button still appears, as it depends only on a route lying below; the refusal comes from
  // `maybePop`, so the name stays '/låst'.
  act(() => void nav.push({ name: '/låst', modal: true, barrierDismissible: false, build: () => <AndroidAppBar subPage title="Låst" /> }));
  act(() => screen.getByRole('button', { name: 'Tillbaka' }).click());
  expect(nav.currentRouteName).toBe('/låst');
});
