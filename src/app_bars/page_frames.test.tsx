/*
 * Checks two page frames: that the sub-page frame has a bar only when given a title, and that the
 * scrolling frame turns arrow keys pressed on a control within its body into scrolling. Both are
 * rendered under the holders they read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { HolderProvider } from '../core/holders';
import { holder } from '../core/holder_root';
import { FontSettingsNotifier } from '../provider/font_settings_notifier';
import { LocationNotifier } from '../provider/location_notifier';
import { AndroidScaffoldWithKeyboardScroll, PlatformScaffold } from './page_frames';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function withHolders(children: ReactNode) {
  // `getSetting` never settles, so no stored font setting arrives in the middle of a test.
  const fonts = new FontSettingsNotifier(() => ({ getSetting: () => new Promise(() => {}), saveSetting: async () => {} }));
  // The sub-page bar follows the place list for its place title.
  const specs = [holder({ type: FontSettingsNotifier, create: () => fonts }), holder({ type: LocationNotifier, create: () => new LocationNotifier() })];
  return render(<HolderProvider specs={specs}>{children}</HolderProvider>);
}

// An undefined title must leave out the whole banner, not just its text, while the body shows
// either way.
it.each([
  { title: 'Om appen', bars: ['Om appen'] },
  { title: undefined, bars: [] },
])('a sub-page titled $title has the bars $bars', ({ title, bars }) => {
  withHolders(<PlatformScaffold title={title} body={<p>Innehåll</p>} />);
  expect(screen.queryAllByRole('banner').map((b) => b.textContent)).toEqual(bars);
  expect(screen.getByText('Innehåll')).toBeTruthy();
});

it('arrow keys pressed on a control inside the body scroll the page', () => {
  // Only the frame callbacks and the clock are faked, so the scroll advances just when the test
  // moves time on.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
  withHolders(
    <AndroidScaffoldWithKeyboardScroll
      appBar={null}
      semanticsLabel="Inställningar"
      bodyBuilder={(controller) => (
        <div data-testid="scroller" ref={controller.attach}>
          <button type="button">Spara</button>
        </div>
      )}
    />,
  );
  const scroller = screen.getByTestId('scroller');
  // The test DOM does no layout, so the sizes are set by hand: 1000 of content in 400 of view
  // leaves 600 to scroll, well beyond the 100 expected below.
  Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
  const button = screen.getByRole('button', { name: 'Spara' });
  button.focus();
  // Sent to the button, not the scroller: the event has to bubble up to the frame to have an
  // effect.
  fireEvent.keyDown(button, { code: 'ArrowDown' });
  act(() => {
    vi.advanceTimersByTime(70);
  });
  fireEvent.keyUp(button, { code: 'ArrowDown' });
  act(() => {
    vi.advanceTimersByTime(70);
  });
  expect(scroller.scrollTop).toBe(100);
  // Focus must remain inside the labelled group, or later key presses would no longer bubble
  // through the frame.
  expect(screen.getByRole('group', { name: 'Inställningar' }).contains(document.activeElement)).toBe(true);
});
