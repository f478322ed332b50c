/*
 * Checks when a return to the foreground reloads data and surveys, and how elapsed time is
 * written. The helper fills the preferences, starts the reloads and waits until both times are
 * read; each case then moves the clock, fires a resume and looks at the mocked targets. Data and
 * surveys follow separate times and limits, so the cases usually hold one still while testing the
 * other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeReloads, formatElapsed, type ReloadTargets } from './reloads';
import { defaultLocation } from './data_model/location_model';
import { fakePlatform } from '../test_support/fake_platform';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const START = Date.UTC(2025, 5, 1, 10, 0, 0);
const S = 1000;

/** A home screen's reloads on the fake platform, with a clock the test moves. */
async function started({ data, loopback, mapTab = false }: { data?: number; loopback?: number; mapTab?: boolean } = {}) {
  const { preferences, lifecycle } = fakePlatform();
  // A time left out stays absent from the preferences, which is how a first start looks.
  if (data !== undefined) preferences.values.set('data_timestamp', data);
  if (loopback !== undefined) preferences.values.set('loopback_timestamp', loopback);
  const clock = { now: START };
  const targets = {
    places: () => [defaultLocation],
    reloadForecasts: vi.fn(),
    reloadWarnings: vi.fn(),
    reloadMessages: vi.fn(),
    isMapTabCurrent: () => mapTab,
    reloadMapData: vi.fn(),
    reloadLoopbacks: vi.fn(),
  } satisfies ReloadTargets;
  // The clock is read at each call, so moving clock.now takes effect on the next return.
  const reloads = new HomeReloads(targets, { now: () => clock.now });
  const stop = reloads.start();
  // A rule whose time is not read yet is skipped, so a return before this point would reload
  // nothing.
  await vi.waitFor(() => expect(reloads.dataTimestamp !== undefined && reloads.loopbackTimestamp !== undefined).toBe(true));
  // The pause is added to the clock, so returns in one case build on each other.
  const returnAfter = (ms: number) => {
    clock.now += ms;
    lifecycle.resume();
  };
  return { targets, preferences, returnAfter, stop, reloads };
}

describe('returning to the foreground', () => {
  it('on a first start stores the data time 302 s back and the survey time now; the first return reloads data', async () => {
    const { targets, preferences, returnAfter } = await started();
    expect(Object.fromEntries(preferences.values)).toEqual({ data_timestamp: START - 302 * S, loopback_timestamp: START });

    // The data time is now 302 + 5 = 307 s old, beyond the 300 s limit, while the survey time is
    // only 5 s old.
    returnAfter(5 * S);
    expect(targets.reloadForecasts).toHaveBeenCalledWith([defaultLocation]);
    expect(targets.reloadWarnings).toHaveBeenCalledWith([defaultLocation]);
    expect(targets.reloadMessages).toHaveBeenCalledTimes(1);
    expect(targets.reloadMapData).not.toHaveBeenCalled();
    expect(targets.reloadLoopbacks).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(preferences.values.get('data_timestamp')).toBe(START + 5 * S));
  });

  it.each([
    { after: 300 * S, reloads: 0 },
    { after: 300 * S + 1, reloads: 1 },
  ])('$after ms after the data time reloads $reloads times (strictly more than 300 s)', async ({ after, reloads }) => {
    const { targets, returnAfter } = await started({ data: START, loopback: START });
    returnAfter(after);
    expect(targets.reloadForecasts).toHaveBeenCalledTimes(reloads);
  });

  it('after a long pause two returns 10 s apart reload data once', async () => {
    const { targets, returnAfter } = await started({ data: START - 3600 * S, loopback: START });
    // The first return finds 3600 s and moves the data time to now, so the second finds only 10 s.
    returnAfter(0);
    returnAfter(10 * S);
    expect(targets.reloadForecasts).toHaveBeenCalledTimes(1);
  });

  it.each([
    { mapTab: true, mapReloads: 1 },
    { mapTab: false, mapReloads: 0 },
  ])('reloads the map data only on the map tab (map tab: $mapTab)', async ({ mapTab, mapReloads }) => {
    const { targets, returnAfter } = await started({ data: START - 400 * S, loopback: START, mapTab });
    returnAfter(0);
    expect(targets.reloadForecasts).toHaveBeenCalledTimes(1);
    expect(targets.reloadMapData).toHaveBeenCalledTimes(mapReloads);
  });

  it('reloads surveys only more than 14400 s after the survey time, independently of the data', async () => {
    const { targets, preferences, returnAfter } = await started({ data: START, loopback: START });
    // Exactly 14400 s is not enough, and one more millisecond is. The first return does reload the
    // data, which must leave the survey time alone.
    returnAfter(14400 * S);
    expect(targets.reloadLoopbacks).not.toHaveBeenCalled();
    returnAfter(1);
    expect(targets.reloadLoopbacks).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(preferences.values.get('loopback_timestamp')).toBe(START + 14400 * S + 1));
  });

  it('does not let a stored time in the future (the clock was set back) hold off every reload', async () => {
    const { targets, returnAfter } = await started({ data: START + 86400 * S, loopback: START + 86400 * S });
    // The stored times lie 86390 s ahead, a distance beyond both limits. The reload replaces them
    // with the present time, so the next return is only 10 s away and does nothing.
    returnAfter(10 * S);
    expect(targets.reloadForecasts).toHaveBeenCalledTimes(1);
    expect(targets.reloadLoopbacks).toHaveBeenCalledTimes(1);
    returnAfter(10 * S);
    expect(targets.reloadForecasts).toHaveBeenCalledTimes(1);
  });

  it('skips both rules until the times are read, and stops listening when stopped', async () => {
    const { lifecycle, preferences } = fakePlatform();
    let release!: () => void;
    // Both reads get this same promise, so one release ends them together.
    vi.spyOn(preferences, 'getInt').mockReturnValue(new Promise((resolve) => (release = () => resolve(START))));
    const reloadForecasts = vi.fn();
    // The clock stands 3600 s past the stored time, so a reload would be due at either resume.
    // What prevents it is first the unread time and later the unsubscribe.
    const reloads = new HomeReloads({ places: () => [], reloadForecasts, reloadWarnings() {}, reloadMessages() {}, isMapTabCurrent: () => false, reloadMapData() {}, reloadLoopbacks() {} }, { now: () => START + 3600 * S });
    const stop = reloads.start();
    lifecycle.resume();
    expect(reloadForecasts).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(reloads.dataTimestamp).toBe(START));
    stop();
    lifecycle.resume();
    expect(reloadForecasts).not.toHaveBeenCalled();
  });
});

// In the second row 3723 s make 1 h 2 min 3 s, and the remaining 4.5 ms are 4500 microseconds,
// padded to six digits. The sign is taken off before the division, since rounding down a negative
// value would give -1 hours for -10 s.
it.each([
  [302_000, '0:05:02.000000'],
  [3_723_004.5, '1:02:03.004500'],
  [-10_000, '-0:00:10.000000'],
])('writes %d ms of inactivity as %s', (ms, text) => {
  expect(formatElapsed(ms)).toBe(text);
});
