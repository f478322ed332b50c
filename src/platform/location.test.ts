/*
 * Checks the location service against a scripted plugin, so neither a device nor a browser is
 * needed. Each test builds its own service around mock calls that succeed by default, overrides
 * the one answer it is about, then looks at the service's result and at what the mocks were asked.
 * Platform watch callbacks are kept in a map, which lets a test send positions and errors by hand.
 * The cases cover permission mapping, single positions with their time limit, and the distance
 * filter and cancelling of a watch.
 */
import type { PermissionState } from '@capacitor/core';
import type { Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocationService, LocationTimeoutError, distanceMeters, type DevicePosition } from './location';

function fix(latitude: number, longitude: number): Position {
  return {
    timestamp: 1,
    coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
  };
}

/**
 * The service tells failures apart by a string `code` on the error, so one is attached here; the
 * message doubles as the code when none is given.
 */
const failure = (code: string, message = code) => Object.assign(new Error(message), { code });

/** The plugin as the service sees it, scripted per test. */
function plugin() {
  const watches = new Map<string, WatchPositionCallback>();
  const calls = {
    checkPermissions: vi.fn(async () => ({ location: 'granted' as PermissionState, coarseLocation: 'granted' as PermissionState })),
    requestPermissions: vi.fn(async () => ({ location: 'granted' as PermissionState, coarseLocation: 'granted' as PermissionState })),
    getCurrentPosition: vi.fn(async (_options?: PositionOptions) => fix(59.3293, 18.0686)),
    watchPosition: vi.fn(async (_options: PositionOptions, callback: WatchPositionCallback) => {
      const id = String(watches.size + 1);
      // Keeping the callback lets a test play the platform. The first watch gets id '1', which the
      // tests below look up.
      watches.set(id, callback);
      return id;
    }),
    clearWatch: vi.fn(async ({ id }: { id: string }) => {
      watches.delete(id);
    }),
  };
  return { calls, watches, service: new CapacitorLocationService(calls) };
}

afterEach(() => {
  // Runs after a failed test too, so a fake clock never reaches the tests that wait in real time.
  vi.useRealTimers();
});

describe('permission', () => {
  // One granted state is enough whatever the other says. Without a grant, a denied state is final,
  // while two prompt states can still be asked again and so read as 'denied'.
  it.each([
    { location: 'granted', coarse: 'granted', permission: 'granted' },
    { location: 'prompt', coarse: 'granted', permission: 'granted' },
    { location: 'prompt', coarse: 'prompt', permission: 'denied' },
    { location: 'prompt-with-rationale', coarse: 'prompt-with-rationale', permission: 'denied' },
    { location: 'denied', coarse: 'denied', permission: 'deniedForever' },
  ] as const)('location $location and coarse $coarse read as $permission', async ({ location, coarse, permission }) => {
    const { calls, service } = plugin();
    calls.checkPermissions.mockResolvedValue({ location, coarseLocation: coarse });
    expect(await service.checkPermission()).toBe(permission);
  });

  it('tells a service that is off by the failing permission check, and nothing else as off', async () => {
    const { calls, service } = plugin();
    calls.checkPermissions.mockRejectedValueOnce(failure('OS-PLUG-GLOC-0007', 'Location services are not enabled.'));
    expect(await service.isLocationServiceEnabled()).toBe(false);
    // Neither the code nor the message matches a disabled service, so this failure must leave the
    // service counted as on.
    calls.checkPermissions.mockRejectedValueOnce(failure('UNAVAILABLE', 'Permissions API not available in this browser'));
    expect(await service.isLocationServiceEnabled()).toBe(true);
  });

  it('in a browser, where no request exists, asks by wanting a position and then reads the outcome', async () => {
    const { calls, service } = plugin();
    // Only this code leads to the position request; after any other failure the service goes
    // straight to reading the permission.
    calls.requestPermissions.mockRejectedValue(failure('UNIMPLEMENTED', 'Not implemented on web.'));
    calls.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    expect(await service.requestPermission()).toBe('granted');
    expect(calls.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('one position', () => {
  it('asks for high accuracy and a fresh fix within 20 s', async () => {
    const { calls, service } = plugin();
    expect(await service.getCurrentPosition()).toEqual({ latitude: 59.3293, longitude: 18.0686, timestamp: 1 });
    expect(calls.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
  });

  it('fails after 20 s when the platform never answers', async () => {
    // The fake clock must be in place before the call, because the service sets its timer as soon
    // as it is asked.
    vi.useFakeTimers();
    const { calls, service } = plugin();
    // A promise that never settles leaves the service's own timer as the only way out.
    calls.getCurrentPosition.mockReturnValue(new Promise(() => {}));
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    const outcome = service.getCurrentPosition().then(
      () => 'position',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(19_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(LocationTimeoutError);
  });
});

describe('following', () => {
  it('tells the first position and then only those at least 100 m from the last one told', async () => {
    const { watches, service } = plugin();
    const told: DevicePosition[] = [];
    const errors: unknown[] = [];
    service.watchPosition((p) => told.push(p), (e) => errors.push(e));
    await vi.waitFor(() => expect(watches.size).toBe(1));
    const send = watches.get('1')!;
    // 0.0008° of latitude is about 89 m, 0.0009° about 100.1 m.
    for (const latitude of [59.0, 59.0005, 59.0008, 59.0009, 59.0017, 59.0019]) send(fix(latitude, 18));
    send(null, new Error('no fix'));
    expect(told.map((p) => p.latitude)).toEqual([59.0, 59.0009, 59.0019]);
    expect(errors).toHaveLength(1);
  });

  it('ends the platform watch and tells nothing more once cancelled', async () => {
    const { calls, watches, service } = plugin();
    const told: DevicePosition[] = [];
    const cancel = service.watchPosition((p) => told.push(p), () => {});
    await vi.waitFor(() => expect(watches.size).toBe(1));
    // Taken before cancelling, since clearing the watch removes the callback from the map; a late
    // platform call can then still be played.
    const send = watches.get('1')!;
    cancel();
    send(fix(59, 18));
    await vi.waitFor(() => expect(calls.clearWatch).toHaveBeenCalledWith({ id: '1' }));
    expect(told).toEqual([]);
  });

  it('measures distances on the sphere', () => {
    // A precision of -3 accepts a deviation of less than 500 m.
    expect(distanceMeters({ latitude: 59.3293, longitude: 18.0686 }, { latitude: 57.7089, longitude: 11.9746 })).toBeCloseTo(396_900, -3);
  });
});
