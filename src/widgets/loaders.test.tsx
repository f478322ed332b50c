/*
 * Checks when the loading text appears, on a fake clock moved by hand. wait advances the clock
 * inside act, so a text due by then is rendered before shown looks for it. DelayedText is tested
 * alone for its timing, then both loaders for what they offer screen readers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardLoader, DelayedText, Loader } from './loaders';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so a timer cleared on unmount is cleared on
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
});

const TEXT = 'Försöker hämta prognos...';
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const shown = () => screen.queryByText(TEXT) !== null;
/** The text stays hidden until `ms` from now and shows at `ms`. */
const expectShownIn = (ms: number) => {
  wait(ms - 1);
  expect(shown()).toBe(false);
  wait(1);
  expect(shown()).toBe(true);
};

describe('DelayedText', () => {
  const view = (text?: string) => <DelayedText delay={4000} text={text} />;

  it('without a text is empty and never shows anything', () => {
    const { container } = render(view());
    wait(10_000);
    expect(container.innerHTML).toBe('');
  });

  it('shows its text 4 s after the first render, not before, and keeps it', () => {
    // StrictMode runs effects twice on mount in development; the text must still come at 4000 ms
    // and not be lost.
    render(<StrictMode>{view(TEXT)}</StrictMode>);
    expectShownIn(4000);
    wait(60_000);
    expect(shown()).toBe(true);
  });

  it('a render 2 s in delays the text until 4 s after that render', () => {
    const { rerender } = render(view(TEXT));
    wait(2000);
    // The text is the same, yet the count starts over: hidden at 5999 ms from the first render,
    // shown at 6000.
    rerender(view(TEXT));
    expectShownIn(4000);
  });

  it('a render while the text shows hides it again for 4 s', () => {
    const { rerender } = render(view(TEXT));
    wait(4000);
    // Shown at 4000 ms, the text goes at once with this render and is back at 8000.
    rerender(view(TEXT));
    expect(shown()).toBe(false);
    expectShownIn(4000);
  });
});

describe.each([
  { name: 'Loader', loader: (text?: string) => <Loader text={text}><div data-shape /></Loader> },
  { name: 'CardLoader', loader: (text?: string) => <CardLoader text={text}><div data-shape /></CardLoader> },
])('$name', ({ loader }) => {
  it('hides its shapes from screen readers and announces the loading text once it shows', () => {
    const { container } = render(loader(TEXT));
    expect(container.querySelector('[data-shape]')?.closest('[aria-hidden="true"]')).not.toBeNull();
    // The status element is there, empty, before the text comes, so the text arrives as a change
    // to a live region that screen readers already know.
    expect(screen.getByRole('status').textContent).toBe('');
    wait(4000);
    expect(screen.getByRole('status').textContent).toBe(TEXT);
  });
});
