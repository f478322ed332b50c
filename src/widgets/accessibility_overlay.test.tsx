/*
 * Holds a control until its large label shows, then checks that each way of ending the press takes
 * the label away. Fake timers stand in for the wait of LONG_PRESS_MS, and the labels are read from
 * the document as the layer draws them. The label store is shared by the whole module, so a label
 * left behind would show in the next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MatomoService } from '../services/matomo_service';
import { AccessibilityOverlayLayer, useLongPressLabel } from './accessibility_overlay';
import { LONG_PRESS_MS } from './long_press';

const matomo = { trackControlsEvent: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
});

afterEach(() => {
  // Unmounting runs the hook's effect cleanup, which removes a label still showing.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // One mock serves all tests; without the reset, the count of two below would include earlier
  // labels.
  matomo.trackControlsEvent.mockReset();
});

function Control({ text }: { text: string }) {
  const longPress = useLongPressLabel(() => ({ text, subtext: 'Stockholms län' }));
  return (
    <button type="button" {...longPress}>
      {text}
    </button>
  );
}

/** A control that a test can take away while its label shows. */
function Screen() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Control text="Stockholm" /> : null}
      <button type="button" onClick={() => setShown(false)}>
        Ta bort
      </button>
      <AccessibilityOverlayLayer />
    </>
  );
}

const labels = () => [...document.querySelectorAll('[data-accessibility-overlay]')].map((l) => l.textContent);
const hold = () => {
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Stockholm' }));
  // The timer callback changes the label store, and act lets React draw the result before labels()
  // reads it.
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
};

// The last row involves no pointer event: unmounting the control hides its label.
it.each([
  { end: 'the lift on the control', run: () => fireEvent.pointerUp(screen.getByRole('button', { name: 'Stockholm' })) },
  { end: 'a lift away from the control', run: () => fireEvent.pointerUp(document.body) },
  { end: 'a cancel', run: () => fireEvent.pointerCancel(document.body) },
  { end: 'its view going away', run: () => screen.getByRole('button', { name: 'Ta bort' }).click() },
])('the label goes with $end', ({ run }) => {
  render(<Screen />);
  hold();
  expect(labels()).toEqual(['StockholmStockholms län']);
  act(run);
  expect(labels()).toEqual([]);
});

// showOverlay removes the label it remembers before inserting the next, so one remains, yet each
// showing is tracked, hence two calls.
it('a second long press before the first one ended leaves one label, which the lift takes away', async () => {
  render(<Screen />);
  hold();
  // A second finger on the same control starts another long press.
  hold();
  expect(labels()).toEqual(['StockholmStockholms län']);
  act(() => {
    fireEvent.pointerUp(document.body);
  });
  expect(labels()).toEqual([]);
  await vi.waitFor(() => expect(matomo.trackControlsEvent).toHaveBeenCalledTimes(2));
  expect(matomo.trackControlsEvent).toHaveBeenCalledWith('Display accessibility overlay', 'Android, Stockholm');
});
