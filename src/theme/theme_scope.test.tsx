/*
 * Renders ThemeScope with the real themes and reads the custom properties and attributes from the
 * div elements it produces. One test covers nesting, the other follows the change marker through
 * its life on a fake clock.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ThemeScope } from './theme_scope';
import { getDarkTheme, getExtendedDarkTheme, getExtendedLightTheme, getLightTheme } from './themes';

// Unmounting comes first, while a fake clock may still be installed, so that ThemeScope clears a
// pending timer on the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const prop = (el: Element | null, name: string) => (el as HTMLElement | null)?.style.getPropertyValue(name);

it('puts a theme on its subtree, and a nested scope (a preview) can carry another', () => {
  const { container } = render(
    <ThemeScope material={getLightTheme()} extended={getExtendedLightTheme()}>
      <ThemeScope extended={getExtendedDarkTheme()}>
        <span>Förhandsvisning</span>
      </ThemeScope>
    </ThemeScope>,
  );
  const [outer, inner] = container.querySelectorAll('div');
  expect(prop(outer ?? null, '--nimb-scaffold-background-color')).toBe('#f5f6f7');
  expect(prop(outer ?? null, '--nimb-x-text-body14-color')).toBe('#12212b');
  expect(prop(inner ?? null, '--nimb-x-text-body14-color')).toBe('#f5f6f7');
  expect(outer?.getAttribute('data-brightness')).toBe('light');
});

it('animates a change of theme for 200 ms', () => {
  vi.useFakeTimers();
  const { container, rerender } = render(<ThemeScope material={getLightTheme()}>x</ThemeScope>);
  const scope = container.firstElementChild;
  // The first render must not animate: the effect finds its remembered style equal to the current
  // one and returns early.
  expect(scope?.hasAttribute('data-theme-changing')).toBe(false);

  rerender(<ThemeScope material={getDarkTheme()}>x</ThemeScope>);
  expect(scope?.hasAttribute('data-theme-changing')).toBe(true);
  expect(prop(scope, '--nimb-scaffold-background-color')).toBe('#0d1921');
  // Stops 1 ms short of THEME_CHANGE_MS, so that the next step pins the exact end.
  act(() => { vi.advanceTimersByTime(199); });
  expect(scope?.hasAttribute('data-theme-changing')).toBe(true);
  act(() => { vi.advanceTimersByTime(1); });
  expect(scope?.hasAttribute('data-theme-changing')).toBe(false);
});
