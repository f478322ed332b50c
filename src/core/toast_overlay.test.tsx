/*
 * Renders the overlay around a plain button and shows toasts through the shared `toasts` instance,
 * as the app does. The assertions read the DOM by role and text, so they cover both what is drawn
 * and what assistive technology gets. Calls that change the toast run inside `act`, so React has
 * rendered the result before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontSettingsNotifier } from '../provider/font_settings_notifier';
import { HolderProvider } from './holders';
import { holder } from './holder_root';
import { ErrorMessage, toasts } from './toast';
import { ToastOverlay } from './toast_overlay';

const below = vi.fn();

function renderOverlay() {
  render(
    <HolderProvider specs={[holder({ type: FontSettingsNotifier, create: () => new FontSettingsNotifier() })]}>
      <ToastOverlay>
        <button type="button" onClick={below}>
          Under
        </button>
      </ToastOverlay>
    </HolderProvider>,
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The shared instance outlives the test, so a toast left open would show up in the next one. It
  // is dismissed while the overlay is still mounted and the fake clock, which holds its timer, is
  // still installed.
  act(() => toasts.current && toasts.dismiss(toasts.current.id));
  cleanup();
  below.mockReset();
  vi.useRealTimers();
});

describe('the error toast', () => {
  it('is one button named by its text, in the one live region, and a second replaces it', () => {
    renderOverlay();
    act(() => new ErrorMessage().show('Första'));
    act(() => new ErrorMessage().show('Det gick inte att hämta data.'));
    const toast = screen.getByRole('button', { name: 'Det gick inte att hämta data.' });
    // The status and alert roles are live regions even without `aria-live`, so they are counted
    // too; a second region could have the toast read out twice.
    expect(document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')).toHaveLength(1);
    expect(toast.closest('[aria-live]')?.getAttribute('aria-live')).toBe('polite');
    expect(toast.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByText('Första')).toBeNull();
  });

  it('closes at a touch elsewhere, which still presses what it touched, and on its own after 30 s', () => {
    renderOverlay();
    act(() => new ErrorMessage().show('Fel'));
    const under = screen.getByRole('button', { name: 'Under' });
    act(() => {
      // The overlay listens for pointerdown on the document in the capture phase, so this event
      // alone dismisses the toast; the click that follows must still reach the button.
      fireEvent.pointerDown(under);
      fireEvent.click(under);
    });
    expect([screen.queryByText('Fel'), below.mock.calls.length]).toEqual([null, 1]);

    act(() => new ErrorMessage().show('Fel'));
    act(() => { vi.advanceTimersByTime(29_999); });
    expect(screen.getByText('Fel')).toBeTruthy();
    act(() => { vi.advanceTimersByTime(1); });
    expect(screen.queryByText('Fel')).toBeNull();
  });
});

describe('the plain toast', () => {
  it('closes the error toast, stays out of the live region and closes with its button', () => {
    renderOverlay();
    const onTap = vi.fn();
    act(() => new ErrorMessage().show('Fel'));
    act(() => { toasts.show({ kind: 'plain', text: 'Favorit Uppsala tillagd', durationMs: 5000, onTap }); });
    expect(screen.queryByText('Fel')).toBeNull();
    expect(screen.getByText('Favorit Uppsala tillagd').closest('[aria-live]')).toBeNull();
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'Stäng' })); });
    // For a plain toast the close button goes through the overlay's `onClose`, which runs `onTap`
    // before dismissing, hence one call here.
    expect([screen.queryByText('Favorit Uppsala tillagd'), onTap.mock.calls.length]).toEqual([null, 1]);
  });
});
