/*
 * Runs the app's root to check the order of its start-up work, that a failed cache clean does not
 * stop it, and what a turn of the device rebuilds and keeps. The analytics tracker is shared by
 * the whole process and start-up skips one already initialized, so the test expecting that call
 * comes before those that render the root.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from './core/navigator';
import { NIMBWeatherApp, initializeRoot } from './nimb_weather_app';
import { CachedAPICallsManager } from './services/cached_api_calls_manager';
import { DatabaseProvider } from './services/database_provider';
import { MatomoService } from './services/matomo_service';
import { matomoTracker } from './services/matomo_tracker';
import { FakeMediaQueries } from './test_support/match_media';

const media = new FakeMediaQueries();

beforeEach(async () => {
  // A returning user: the intro screens are behind them, so the tabs show.
  await new DatabaseProvider().saveSetting('user_seen_intros', JSON.stringify(['newDesignIntro', 'update503Intro', 'update510Intro', 'update520Intro']));
  media.portrait = true;
  media.install();
});

// Unmounting comes first, so that the root's clean-up still runs against the mocks.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the root', () => {
  it('starts analytics after the first frame, once per process, however many roots are created', async () => {
    const init = vi.spyOn(matomoTracker, 'initialize');
    const clean = vi.spyOn(CachedAPICallsManager.cacheStore, 'clean');
    initializeRoot(() => {});
    // Nothing has run yet when initializeRoot returns: both calls wait for the first frame.
    expect([clean.mock.calls.length, init.mock.calls.length]).toEqual([0, 0]);
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    // Vitest numbers calls across all mocks, so the lower number shows that the clean began before
    // the tracker.
    expect(clean.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0]!);
    initializeRoot(() => {});
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0]?.[0]).toBe('18');
    expect(init.mock.calls[0]?.[1]).toMatch(/\/matomo\.php$/);
  });

  it('starts normally when the response cache cannot be cleaned', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(CachedAPICallsManager.cacheStore, 'clean').mockRejectedValue(new Error('disk gone'));
    render(<NIMBWeatherApp />);
    // The text after the comma is String(error), which puts "Error: " before the message. The
    // clean starts only after the first frame, hence the longer wait.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Failed to clean cacheStore, Error: disk gone'), { timeout: 5000 });
    expect(await screen.findByRole('navigation', { name: 'Flikar' })).toBeTruthy();
  });

  it('builds a new home screen on a turn of the device and keeps the current tab', async () => {
    const orientation = vi.fn();
    // Stands in for the analytics service with just the tracking methods listed here, so the
    // orientation events can be counted.
    vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({
      trackOrientationEvent: orientation,
      trackErrorEvent: () => {},
      trackScreenEvent: () => {},
      trackNavigationEvent: () => {},
    } as unknown as MatomoService);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<NIMBWeatherApp />);
    const tabell = await screen.findByRole('tab', { name: 'Tabell' });
    act(() => tabell.click());
    const before = screen.getByRole('navigation', { name: 'Flikar' });
    // Mounting has already reported the portrait orientation; clearing leaves only what the turn
    // reports.
    orientation.mockClear();

    await act(async () => media.setPortrait(false));

    expect(orientation.mock.calls).toEqual([['Orientation.landscape']]);
    const after = screen.getByRole('navigation', { name: 'Flikar' });
    // The orientation is HomePage's key, so a turn mounts a new element instead of updating the
    // old one. The selected tab must therefore outlive the component.
    expect(after).not.toBe(before);
    expect(screen.getByRole('tab', { name: 'Tabell' }).getAttribute('aria-selected')).toBe('true');
    expect(navigatorKey.currentState?.currentRouteName).toBe('/');
  });
});
