/*
 * Renders the two tiles and drives them by clicks, finding them by role and accessible name.
 * Clicks go through act, so React has rendered the new state before the next expectation reads the
 * page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NimbExpansionTile, NimbSwitchListTile } from './controls';

afterEach(cleanup);

it('the section starts closed and opens and closes with its title, its mark following', () => {
  render(
    <NimbExpansionTile title={<span>Fler inställningar</span>}>
      <p>Vindriktning</p>
    </NimbExpansionTile>,
  );
  const header = screen.getByRole('button', { name: 'Fler inställningar' });
  // Looks the svg up anew on each call, since the icon's code point changes with the state: 0xe889
  // reads as E889 when closed, 0xe88a as E88A when open.
  const mark = () => header.querySelector('svg')?.getAttribute('data-code-point');
  expect(header.getAttribute('aria-expanded')).toBe('false');
  expect(mark()).toBe('E889');
  // getByText finds hidden text too, so the closed panel's children must be in the page, under a
  // hidden ancestor.
  expect(screen.getByText('Vindriktning').closest('[hidden]')).not.toBeNull();

  act(() => header.click());
  expect(header.getAttribute('aria-expanded')).toBe('true');
  expect(mark()).toBe('E88A');
  expect(screen.getByText('Vindriktning').closest('[hidden]')).toBeNull();

  act(() => header.click());
  expect(header.getAttribute('aria-expanded')).toBe('false');
  expect(mark()).toBe('E889');
});

it('the switch row is one switch named by its title and reports the new value', () => {
  const onChanged = vi.fn();
  render(<NimbSwitchListTile value={false} onChanged={onChanged} title="Visa vindriktning" padding="0 16px" />);
  const toggle = screen.getByRole('switch', { name: 'Visa vindriktning' });
  expect((toggle as HTMLInputElement).checked).toBe(false);
  act(() => toggle.click());
  expect(onChanged).toHaveBeenCalledWith(true);
});
