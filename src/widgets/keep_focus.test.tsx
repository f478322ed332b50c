/*
 * Swaps a focused button for another and checks where focus ends up. Steps does the swap inside
 * the box that useKeepFocus watches, while one more button stands outside it. The cases differ in
 * where focus was just before the swap: on the button that goes, on another one, or nowhere.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { focusEntryIn, useKeepFocus } from './keep_focus';

afterEach(cleanup);

/** "Nästa" gives way to "Klar", as on an intro's last page; "Utanför" lies outside the view. */
function Steps() {
  const [last, setLast] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useKeepFocus(box, () => focusEntryIn(box.current));
  return (
    <>
      <div ref={box}>
        {last ? (
          <button key="done" type="button" data-focus-entry="">
            Klar
          </button>
        ) : (
          <button key="next" type="button" onClick={() => setLast(true)}>
            Nästa
          </button>
        )}
        <button type="button" onClick={() => setLast((l) => !l)}>
          Växla
        </button>
      </div>
      <button type="button">Utanför</button>
    </>
  );
}

it('moves focus to the control that takes the place of the focused one', () => {
  render(<Steps />);
  screen.getByRole('button', { name: 'Nästa' }).focus();
  // The two buttons have different keys, so React removes the focused element instead of reusing
  // it with a new label, and focus is really lost.
  act(() => screen.getByRole('button', { name: 'Nästa' }).click());
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Klar' }));
});

it.each([
  ['on a control that stays', 'Växla'],
  ['outside the view', 'Utanför'],
])('leaves focus alone when it is %s', (_case, name) => {
  render(<Steps />);
  screen.getByRole('button', { name: 'Nästa' }).focus();
  screen.getByRole('button', { name }).focus();
  // click() does not move focus by itself, so focus is still on the named button when "Nästa" is
  // taken out.
  act(() => screen.getByRole('button', { name: 'Växla' }).click());
  expect(document.activeElement).toBe(screen.getByRole('button', { name }));
});

it('leaves focus on the body when the user put it there before the control went away', async () => {
  render(<Steps />);
  const next = screen.getByRole('button', { name: 'Nästa' });
  next.focus();
  next.blur();
  // Lets the microtask queued on focusout run while "Nästa" is still in the page, which forgets it
  // as the focused control. Without this wait the button would be gone first, and focus would move
  // to "Klar".
  await Promise.resolve();
  act(() => screen.getByRole('button', { name: 'Växla' }).click());
  expect(document.activeElement).toBe(document.body);
});
