/*
 * Drives the bottom bar through real holders, with only the analytics service replaced. A tap
 * changes the tab holder, the wrapper component watches that holder, and the bar is drawn again
 * with the new tab, so the tests can check both the holders' state and what is shown. Analytics
 * arrive through a promise and are therefore awaited, while tab changes are checked at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HolderProvider, useWatch } from '../core/holders';
import { holder, type HolderRoot } from '../core/holder_root';
import { CurrentTabNotifier, TabView } from '../provider/current_tab_notifier';
import { MapSettingsNotifier } from '../provider/map_settings_notifier';
import { ToTopScrollControllers } from '../provider/to_top_scroll_controllers';
import { MatomoService } from '../services/matomo_service';
import { AccessibilityOverlayLayer } from '../widgets/accessibility_overlay';
import { LONG_PRESS_MS } from '../widgets/long_press';
import { NIMBBottomAppBar } from './nimb_bottom_app_bar';

/**
 * Shared by all tests in the file, because the mocked `getInstance` hands out this one object.
 */
const matomo = { trackScreenEvent: vi.fn(), trackNavigationEvent: vi.fn(), trackControlsEvent: vi.fn() };

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // These spies outlive a test, so without the reset a report from one test could satisfy an
  // expectation in the next.
  Object.values(matomo).forEach((fn) => fn.mockReset());
});

/**
 * The bar takes its tab as a prop and keeps none itself; watching the holder here is what makes a
 * tap show up as a new selection.
 */
function Bar() {
  const tab = useWatch(CurrentTabNotifier, (n) => n.currentTabView);
  return <NIMBBottomAppBar currentTab={tab} />;
}

/**
 * Returns the holder root caught by `onRoot`, so a test can look up the same instances the bar
 * uses. The overlay layer is rendered beside the bar because the long-press label is drawn there,
 * not in the button.
 */
function renderBar() {
  let root!: HolderRoot;
  render(
    <HolderProvider
      specs={[
        holder({ type: ToTopScrollControllers, create: () => new ToTopScrollControllers() }),
        holder({ type: CurrentTabNotifier, create: () => new CurrentTabNotifier() }),
        holder({ type: MapSettingsNotifier, create: () => new MapSettingsNotifier() }),
      ]}
      onRoot={(r) => (root = r)}
    >
      <Bar />
      <AccessibilityOverlayLayer />
    </HolderProvider>,
  );
  return root;
}

const button = (label: string) => screen.getByRole('tab', { name: label });

it('shows the five tabs with their glyphs, the current one selected', () => {
  renderBar();
  // Each row is label, glyph code point in hex and selected state. The overview starts out
  // current, so its row shows the selected glyph and the other four their plain ones.
  expect(screen.getAllByRole('tab').map((b) => [b.textContent, b.querySelector('svg')?.getAttribute('data-code-point'), b.getAttribute('aria-selected')])).toEqual([
    ['Översikt', 'E871', 'true'],
    ['Tabell', 'E872', 'false'],
    ['Karta', 'E876', 'false'],
    ['Diagram', 'E86C', 'false'],
    ['Varningar', 'E877', 'false'],
  ]);
});

it('choosing the map from the overview stops playback and reports the move', async () => {
  const root = renderBar();
  const stop = vi.spyOn(root.lookup(MapSettingsNotifier), 'stopPlaying');
  act(() => button('Karta').click());
  expect(root.lookup(CurrentTabNotifier).currentTabView).toBe(TabView.map);
  // The map's glyph changes from E876 to E86F once it is selected.
  expect(button('Karta').querySelector('svg')?.getAttribute('data-code-point')).toBe('E86F');
  expect(stop).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(matomo.trackNavigationEvent).toHaveBeenCalledWith('Main tab -> Karta', 'Översikt'));
  expect(matomo.trackScreenEvent).toHaveBeenCalledWith('Karta');
});

it('tapping the current tab scrolls its page to the top instead', () => {
  const root = renderBar();
  // Stubbed to resolve at once, so no real scroll animation runs.
  const animate = vi.spyOn(root.lookup(ToTopScrollControllers).overviewController, 'animateTo').mockResolvedValue();
  const heard = vi.fn();
  root.lookup(CurrentTabNotifier).addListener(heard);
  act(() => button('Översikt').click());
  expect(animate).toHaveBeenCalledWith(0, 500, expect.any(Function));
  // A silent holder shows that the tap took the scroll branch and never reached `selectPage`.
  expect(heard).not.toHaveBeenCalled();
});

it('a long press shows the label large until the finger lifts, and does not switch tabs', async () => {
  vi.useFakeTimers();
  const root = renderBar();
  fireEvent.pointerDown(button('Tabell'));
  // Advancing by exactly the threshold is enough for the label to appear.
  act(() => { vi.advanceTimersByTime(LONG_PRESS_MS); });
  const overlay = document.querySelector('[data-accessibility-overlay]');
  expect(overlay?.textContent).toBe('Tabell');
  expect(overlay?.querySelector('svg')?.getAttribute('data-code-point')).toBe('E872');
  fireEvent.pointerUp(button('Tabell'));
  // A browser sends a click after the finger lifts, so the test sends one too; it must be
  // swallowed, or the tab would change to the table.
  fireEvent.click(button('Tabell'));
  expect(document.querySelector('[data-accessibility-overlay]')).toBeNull();
  expect(root.lookup(CurrentTabNotifier).currentTabView).toBe(TabView.overview);
  vi.useRealTimers();
  await vi.waitFor(() => expect(matomo.trackControlsEvent).toHaveBeenCalledWith('Display accessibility overlay', 'Android, Tabell'));
});
