/*
 * Runs the GPS holder against a fake device location, a fake host channel and a faked coordinate
 * lookup, and checks its state, exception, last place, stored rows and notification count. A
 * position, fetched when the switch is turned on or emitted by a stream while following, goes
 * through the lookup to become a place, which is then kept and stored. `started` seeds the rows,
 * builds the holder and resets the count, after which a test changes the fakes and calls the
 * holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LocationTimeoutError } from '../platform/location';
import type { Position } from '../services/api_service';
import { DatabaseProvider } from '../services/database_provider';
import { fakePlatform } from '../test_support/fake_platform';
import { GOTEBORG, KIRUNA, UPPSALA, deferred, serveCoords, settle, storeSettings, storedSetting } from '../test_support/places';
import { AsyncState } from './data_model/async_state';
import { LocationModel, emptyLocation } from './data_model/location_model';
import {
  GpsSettingsNotifier,
  NIMBPermissionDeniedException,
  NIMBPermissionDeniedForeverException,
  NIMBServiceDisabledException,
  parseHostPosition,
} from './gps_settings_notifier';

/**
 * These fall on different sides of the limits in `placeAt`: 57.7 gives Göteborg, 59.9 is above 58
 * and gives Uppsala, 67.9 is above 65 and gives Kiruna.
 */
const AT_GOTEBORG = { latitude: 57.7089, longitude: 11.9746 };
const AT_UPPSALA = { latitude: 59.8586, longitude: 17.6389 };
const AT_KIRUNA = { latitude: 67.8557, longitude: 20.2253 };

/** The place of a position, by the nearest of three towns' latitudes. */
const placeAt = (p: Position) => (p.latitude > 65 ? KIRUNA : p.latitude > 58 ? UPPSALA : GOTEBORG);

let lookups: MockInstance<(position: Position) => Promise<LocationModel>>;
let holder: GpsSettingsNotifier;
let notifications: number;

const location = () => fakePlatform().location;
const host = () => fakePlatform().hostChannel;
const storedGpsPlace = async () => {
  const text = await storedSetting('last_known_gps_location');
  return text === undefined ? undefined : LocationModel.fromJson(JSON.parse(text)).place;
};

/**
 * The listener is added after startup has settled, so a test counts from zero even when startup
 * itself began to follow.
 */
async function started(rows: Record<string, string | undefined> = {}): Promise<GpsSettingsNotifier> {
  await storeSettings(rows);
  holder = new GpsSettingsNotifier();
  await settle();
  notifications = 0;
  holder.addListener(() => notifications++);
  return holder;
}

beforeEach(() => {
  lookups = serveCoords(placeAt);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start', () => {
  it('reads the switch and the last place, and follows without any dialog when allowed', async () => {
    await started({ gps_enabled: 'true', last_known_gps_location: JSON.stringify(KIRUNA.toJson()) });
    expect([holder.state, holder.isGpsEnabled, holder.gpsException]).toEqual([AsyncState.loaded, true, null]);
    expect(holder.lastKnownGpsLocation.equals(KIRUNA)).toBe(true);
    expect(holder.isFollowingGpsPosition).toBe(true);
    expect(location().permissionRequests).toBe(0);
  });

  it.each([
    { permission: 'denied', exception: NIMBPermissionDeniedException },
    { permission: 'deniedForever', exception: NIMBPermissionDeniedForeverException },
  ] as const)('with the permission $permission asks nothing and follows nothing', async ({ permission, exception }) => {
    // Has to be set before the holder exists, since startup checks the permission itself.
    location().permission = permission;
    await started({ gps_enabled: 'true' });
    expect(holder.gpsException).toBeInstanceOf(exception);
    expect([holder.isFollowingGpsPosition, location().permissionRequests]).toEqual([false, 0]);
  });

  // The text `true` turns the switch on, while `yes` counts as off. In the last row the place has
  // a number for its name, which spoils the place but not the switch.
  it.each([
    { stored: {}, enabled: false },
    { stored: { gps_enabled: 'false' }, enabled: false },
    { stored: { gps_enabled: 'yes' }, enabled: false },
    { stored: { gps_enabled: 'true', last_known_gps_location: '{"place": 3}' }, enabled: true },
  ])('reads the switch $stored as $enabled, an unreadable place as none', async ({ stored, enabled }) => {
    await started(stored);
    expect([holder.state, holder.isGpsEnabled]).toEqual([AsyncState.loaded, enabled]);
    expect(holder.lastKnownGpsLocation.equals(emptyLocation)).toBe(true);
  });

  it('keeps a place found while following over the older stored one', async () => {
    await storeSettings({ gps_enabled: 'true', last_known_gps_location: JSON.stringify(KIRUNA.toJson()) });
    // Holds the read of the stored place open until the test releases it, so that a followed
    // position can be handled first.
    const storedRead = deferred<void>();
    // Taken before the spy is in place; calling `this.getSetting` inside the mock would lead back
    // into the mock.
    const read = DatabaseProvider.prototype.getSetting;
    vi.spyOn(DatabaseProvider.prototype, 'getSetting').mockImplementation(async function (this: DatabaseProvider, key: string) {
      if (key === 'last_known_gps_location') await storedRead.promise;
      return read.call(this, key);
    });
    holder = new GpsSettingsNotifier();
    // Following starts before the stored place is read, and finds a place first.
    await vi.waitFor(() => expect(location().watcherCount).toBe(1));
    location().emit(AT_GOTEBORG);
    await settle();
    // Göteborg is already kept at this point, so the older Kiruna row arrives late and must not
    // replace it.
    storedRead.resolve();
    await settle();
    expect([holder.state, holder.lastKnownGpsLocation.place]).toEqual([AsyncState.loaded, 'Göteborg']);
  });
});

describe('the switch', () => {
  it('turned on with the service off gives the exception, fetches nothing and tells', async () => {
    await started();
    location().serviceEnabled = false;
    await holder.setIsGpsEnabled(true);
    expect(holder.gpsException).toBeInstanceOf(NIMBServiceDisabledException);
    expect([location().positionRequests, lookups.mock.calls.length, notifications]).toEqual([0, 0, 1]);
    // The choice is stored even though the disabled service keeps it from having an effect.
    expect(await storedSetting('gps_enabled')).toBe('true');
  });

  it.each([
    { answer: 'granted', exception: null, place: 'Göteborg' },
    { answer: 'denied', exception: NIMBPermissionDeniedException, place: '' },
    { answer: 'deniedForever', exception: NIMBPermissionDeniedForeverException, place: '' },
  ] as const)('asks for a denied permission once; $answer gives $place', async ({ answer, exception, place: name }) => {
    await started();
    location().permission = 'denied';
    location().requestAnswer = answer;
    // Set for the refused rows too, so their missing place comes from the permission and not from
    // a lack of position.
    location().nextPosition = { ...AT_GOTEBORG, timestamp: 0 };
    await holder.setIsGpsEnabled(true);
    expect(location().permissionRequests).toBe(1);
    expect(holder.gpsException === null ? null : holder.gpsException.constructor).toBe(exception);
    expect(holder.lastKnownGpsLocation.place).toBe(name);
  });

  it('shares one dialog between callers that ask at the same time', async () => {
    await started();
    location().permission = 'denied';
    // Both calls begin before either has an answer; separate requests would count 2.
    await Promise.all([holder.setIsGpsEnabled(true), holder.startFollowGpsPosition()]);
    expect(location().permissionRequests).toBe(1);
  });

  it('takes the host position first and does not ask the device then', async () => {
    await started();
    host().answers.getLocation = '[59.8586, 17.6389]';
    const seen: string[] = [];
    holder.addListener(() => seen.push(holder.state));
    await holder.setIsGpsEnabled(true);
    expect(lookups.mock.calls.map((c) => c[0])).toMatchObject([AT_UPPSALA]);
    expect(location().positionRequests).toBe(0);
    // The listener records the state at each notification: one while loading and two once loaded.
    expect(seen).toEqual(['loading', 'loaded', 'loaded']);
    await settle();
    expect(await storedGpsPlace()).toBe('Uppsala');
  });

  it('fails without a position from the device within its time limit, keeping the last place', async () => {
    await started({ last_known_gps_location: JSON.stringify(KIRUNA.toJson()) });
    // An error here makes the fake's position request fail the way a timeout does. The state
    // becomes failed, but the place read at startup stays.
    location().nextPosition = new LocationTimeoutError();
    await holder.setIsGpsEnabled(true);
    expect(holder.state).toBe(AsyncState.failed);
    expect(holder.lastKnownGpsLocation.place).toBe('Kiruna');
  });

  it('turned off keeps following and the last place', async () => {
    await started({ gps_enabled: 'true' });
    location().emit(AT_KIRUNA);
    await settle();
    // Turning the switch off changes the stored flag but leaves the subscription alone; ending it
    // takes stopFollowGpsPosition.
    await holder.setIsGpsEnabled(false);
    expect([holder.isFollowingGpsPosition, holder.lastKnownGpsLocation.place]).toEqual([true, 'Kiruna']);
    expect(await storedSetting('gps_enabled')).toBe('false');
  });
});

describe('following', () => {
  it('stores and tells a new place, and nothing for the same place again', async () => {
    await started();
    await holder.startFollowGpsPosition();
    expect(notifications).toBe(1);
    location().emit(AT_KIRUNA);
    await settle();
    // Other coordinates, same place: 67.86 is above 65, so the lookup gives Kiruna again and the
    // count stays at 2, one for the start and one for the first place.
    location().emit({ latitude: 67.86, longitude: 20.23 });
    await settle();
    expect(notifications).toBe(2);
    expect(await storedGpsPlace()).toBe('Kiruna');
  });

  it('never lets an older position whose lookup ends late replace a newer one', async () => {
    await started();
    const answers = [deferred<LocationModel>(), deferred<LocationModel>()];
    let n = 0;
    lookups.mockImplementation(() => answers[n++]!.promise);
    await holder.startFollowGpsPosition();
    location().emit(AT_KIRUNA);
    location().emit(AT_UPPSALA);
    // The newer lookup ends first. When the older one ends afterwards, its place has to be dropped
    // both in memory and in storage.
    answers[1]!.resolve(UPPSALA);
    await settle();
    answers[0]!.resolve(KIRUNA);
    await settle();
    expect(holder.lastKnownGpsLocation.place).toBe('Uppsala');
    expect(await storedGpsPlace()).toBe('Uppsala');
  });

  it('uses the host stream when precise location is off, ignoring empty and unreadable events', async () => {
    await started();
    host().answers.isLocationAccuracyEnabled = false;
    await holder.startFollowGpsPosition();
    expect([host().positionListenerCount, location().watcherCount]).toEqual([1, 0]);
    // None of these may reach the lookup. The whole-number pair is refused as well, like `[59,
    // 18]` in the table of host texts.
    for (const event of [null, 'null', '[67, 20]', '{"lat": 67.8}']) host().emitPosition(event);
    host().emitPosition('[67.8557, 20.2253]');
    await settle();
    expect(lookups.mock.calls.map((c) => c[0])).toEqual([AT_KIRUNA]);
    expect(holder.lastKnownGpsLocation.place).toBe('Kiruna');
  });

  it('fails on a stream error and keeps the subscription; a failed lookup is silent', async () => {
    await started();
    await holder.startFollowGpsPosition();
    lookups.mockRejectedValueOnce(new Error('offline'));
    location().emit(AT_KIRUNA);
    await settle();
    // The 1 is the notification from the start; the failed lookup adds none.
    expect([holder.state, notifications]).toEqual([AsyncState.loaded, 1]);
    location().emitError(new Error('lost fix'));
    // Checked without waiting, so the stream error has to be handled as it arrives. It adds the
    // second notification and leaves the holder subscribed.
    expect([holder.state, notifications, holder.isFollowingGpsPosition]).toEqual([AsyncState.failed, 2, true]);
  });

  it('keeps exactly one subscription when started twice, which a stop ends without telling', async () => {
    await started();
    // Covers two cases: starts that overlap, where neither finds a finished subscription yet, and
    // a start while already following.
    await Promise.all([holder.startFollowGpsPosition(), holder.startFollowGpsPosition()]);
    await holder.startFollowGpsPosition();
    expect(location().watcherCount).toBe(1);
    const told = notifications;
    holder.stopFollowGpsPosition();
    holder.stopFollowGpsPosition();
    expect([location().watcherCount, holder.isFollowingGpsPosition, notifications]).toEqual([0, false, told]);
  });

  it('does not subscribe when stopped while the start was still checking', async () => {
    await started();
    // Not awaited, so the stop arrives while the checks are pending. The start has to notice it
    // afterwards, or it would subscribe against the caller's last request.
    const start = holder.startFollowGpsPosition();
    holder.stopFollowGpsPosition();
    await start;
    expect(location().watcherCount).toBe(0);
  });

  it('does not follow while the permission is missing, and tells nobody', async () => {
    await started();
    location().permission = 'deniedForever';
    await holder.startFollowGpsPosition();
    expect([holder.isFollowingGpsPosition, notifications]).toEqual([false, 0]);
    // Set although no listener was told, so a caller that needs the reason has to read it after
    // the start ends.
    expect(holder.gpsException).toBeInstanceOf(NIMBPermissionDeniedForeverException);
  });
});

describe('host position texts', () => {
  // A text with exactly two decimal numbers in brackets is accepted; spaces and exponents are
  // allowed, so 1.5e2 reads as 150. Whole numbers, a third number, a latitude of 91.0 (beyond 90)
  // and values that are not text give undefined.
  it.each([
    { text: '[59.3293, 18.0686]', position: { latitude: 59.3293, longitude: 18.0686 } },
    { text: ' [ -33.5 , 1.5e2 ] ', position: { latitude: -33.5, longitude: 150 } },
    { text: '[59, 18]', position: undefined },
    { text: '[59.3, 18.0, 3.0]', position: undefined },
    { text: '[91.0, 18.0]', position: undefined },
    { text: 'null', position: undefined },
    { text: null, position: undefined },
    { text: 59.3, position: undefined },
  ])('$text reads as $position', ({ text, position }) => {
    expect(parseHostPosition(text)).toEqual(position);
  });
});
