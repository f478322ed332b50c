import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import type { DevicePosition, LocationPermission } from '../platform/location';
import { ApiService, type Position } from '../services/api_service';
import { decodeStoredModel } from '../services/stored_settings';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { LocationModel, emptyLocation } from './data_model/location_model';
import { readStoredSetting, saveSettingUnwatched } from './place_settings';
import { SettingKey } from '../services/setting_keys';

/** The device's location service is off. */
export class NIMBServiceDisabledException extends Error {
  override readonly name = 'NIMBServiceDisabledException';
}
/** The app may not use the location. */
export class NIMBPermissionDeniedException extends Error {
  override readonly name = 'NIMBPermissionDeniedException';
}
/** The user refused for good; only the app's settings page can change it. */
export class NIMBPermissionDeniedForeverException extends Error {
  override readonly name = 'NIMBPermissionDeniedForeverException';
}
export type GpsException = NIMBServiceDisabledException | NIMBPermissionDeniedException | NIMBPermissionDeniedForeverException;

/** A number lexeme with a fractional part or an exponent: the host writes coordinates as doubles. */
const DOUBLE = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)`;
const POSITION_TEXT = new RegExp(String.raw`^\s*\[\s*(${DOUBLE})\s*,\s*(${DOUBLE})\s*\]\s*$`);

/**
 * A position as the host sends it: the JSON text of [latitude, longitude]. Null, "null" and anything
 * unreadable (whole numbers, other shapes, coordinates out of range) give none.
 */
export function parseHostPosition(value: unknown): Position | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === 'null') return undefined;
  const match = typeof value === 'string' ? POSITION_TEXT.exec(value) : null;
  const latitude = Number(match?.[1]);
  const longitude = Number(match?.[2]);
  if (!match || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    debugPrint(`Unreadable position from the host: ${String(value)}`);
    return undefined;
  }
  return { latitude, longitude };
}

/**
 * The position switch and the place of the device position: checks the service and the
 * permission, fetches one position when the switch is turned on, follows the position while asked
 * to, and finds the place of each position at the backend.
 */
export class GpsSettingsNotifier extends AsyncModel {
  #isGpsEnabled = false;
  #lastKnownGpsLocation: LocationModel = emptyLocation;
  #gpsException: GpsException | null = null;
  #hostSubscription: (() => void) | null = null;
  #deviceSubscription: (() => void) | null = null;
  /** Grows with every start and stop of following, so that a start overtaken by either gives up. */
  #followGeneration = 0;
  /** Reverse lookups in the order started, and the newest one whose place was taken. */
  #lookupsStarted = 0;
  #newestTaken = 0;
  #switchChanged = false;
  #permissionRequest: Promise<LocationPermission> | undefined;

  constructor() {
    super();
    void this.#init();
  }

  get isGpsEnabled(): boolean {
    return this.#isGpsEnabled;
  }
  get lastKnownGpsLocation(): LocationModel {
    return this.#lastKnownGpsLocation;
  }
  /** Why the position cannot be used, as the last permission check found; null when it can. */
  get gpsException(): GpsException | null {
    return this.#gpsException;
  }
  /** At least one position subscription is active. */
  get isFollowingGpsPosition(): boolean {
    return this.#hostSubscription !== null || this.#deviceSubscription !== null;
  }

  /** The reason the position cannot be used, or null; asks for the permission unless told not to. */
  async getGpsPermissionException({ skipRequestPermission = false }: { skipRequestPermission?: boolean } = {}): Promise<GpsException | null> {
    const location = platform().location;
    try {
      if (!(await location.isLocationServiceEnabled())) {
        debugPrint('Location service är avstängd');
        return new NIMBServiceDisabledException();
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        if (skipRequestPermission) return new NIMBPermissionDeniedException();
        permission = await this.#requestPermission();
        if (permission === 'denied') return new NIMBPermissionDeniedException();
      }
      return permission === 'deniedForever' ? new NIMBPermissionDeniedForeverException() : null;
    } catch (error) {
      debugPrint(`Could not check the location permission: ${String(error)}`);
      return new NIMBPermissionDeniedException();
    }
  }

  setGpsException(exception: GpsException | null): void {
    this.#gpsException = exception;
    this.notifyListeners();
  }

  /** The position switch. Turning it on may ask for the permission and fetches one position. */
  async setIsGpsEnabled(enabled: boolean): Promise<void> {
    this.#switchChanged = true;
    this.#isGpsEnabled = enabled;
    saveSettingUnwatched(SettingKey.gpsEnabled, String(enabled));
    if (enabled) {
      this.#gpsException = await this.getGpsPermissionException();
      if (this.#gpsException === null) await this.#fetchGpsLocation();
    }
    this.notifyListeners();
  }

  async startFollowGpsPosition(): Promise<void> {
    const generation = ++this.#followGeneration;
    this.#gpsException = await this.getGpsPermissionException();
    if (this.#gpsException !== null) return;
    const lowAccuracy = await this.shouldUseLowAccuracyStream();
    // A later start or a stop while this one waited wins: at most one subscription ever exists.
    if (generation !== this.#followGeneration) return;
    this.#cancelSubscriptions();
    if (lowAccuracy) {
      this.#hostSubscription = platform().hostChannel.receivePositions(
        (event) => {
          const position = parseHostPosition(event);
          if (position) void this.#followPosition(position);
        },
        (error) => this.#streamFailed(error),
      );
    } else {
      this.#deviceSubscription = platform().location.watchPosition(
        (position) => void this.#followPosition(position),
        (error) => this.#streamFailed(error),
      );
    }
    this.notifyListeners();
  }

  stopFollowGpsPosition(): void {
    this.#followGeneration++;
    this.#cancelSubscriptions();
  }

  /** A disposed holder must not keep the device's position watch running nor store positions. */
  override dispose(): void {
    this.stopFollowGpsPosition();
    super.dispose();
  }

  async shouldUseLowAccuracyStream(): Promise<boolean> {
    try {
      return (await platform().hostChannel.invokeMethod('isLocationAccuracyEnabled')) === false;
    } catch (error) {
      debugPrint(`Could not ask the host about precise location: ${String(error)}`);
      return false;
    }
  }

  /** One position from the host, or undefined; a host that cannot answer leaves it to the device. */
  async getLowAccuracyGpsPosition(): Promise<DevicePosition | undefined> {
    let answer: unknown;
    try {
      answer = await platform().hostChannel.invokeMethod('getLocation');
    } catch (error) {
      debugPrint(`Could not ask the host for a position: ${String(error)}`);
      return undefined;
    }
    const position = parseHostPosition(answer);
    return position && { ...position, timestamp: Date.now() };
  }

  #cancelSubscriptions(): void {
    this.#hostSubscription?.();
    this.#deviceSubscription?.();
    this.#hostSubscription = null;
    this.#deviceSubscription = null;
  }

  async #fetchGpsLocation(): Promise<void> {
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      const position = (await this.getLowAccuracyGpsPosition()) ?? (await platform().location.getCurrentPosition());
      const lookup = ++this.#lookupsStarted;
      const place = await ApiService.locationByCoords(position);
      if (this.#takeLookup(lookup)) this.#setLastKnownGpsLocation(place);
      this.state = AsyncState.loaded;
    } catch (error) {
      debugPrint(`Failed to fetch location ${String(error)}`);
      this.state = AsyncState.failed;
    }
    this.notifyListeners();
  }

  async #followPosition(position: Position): Promise<void> {
    const lookup = ++this.#lookupsStarted;
    let place: LocationModel;
    try {
      place = await ApiService.locationByCoords(position);
    } catch {
      return;
    }
    if (!this.#takeLookup(lookup) || place.equals(this.#lastKnownGpsLocation)) return;
    this.#setLastKnownGpsLocation(place);
    this.notifyListeners();
  }

  /** Whether a finished lookup is newer than the one whose place is kept: an older position never wins. */
  #takeLookup(lookup: number): boolean {
    if (this.isDisposed || lookup <= this.#newestTaken) return false;
    this.#newestTaken = lookup;
    return true;
  }

  #streamFailed(error: unknown): void {
    debugPrint(`Position stream failed: ${String(error)}`);
    this.state = AsyncState.failed;
    this.notifyListeners();
  }

  #setLastKnownGpsLocation(place: LocationModel): void {
    this.#lastKnownGpsLocation = place;
    saveSettingUnwatched(SettingKey.lastKnownGpsLocation, JSON.stringify(place.toJson()));
  }

  async #init(): Promise<void> {
    debugPrint('---------------------------------');
    debugPrint('- Init GpsSettingsNotifier      -');
    debugPrint('---------------------------------');
    this.state = AsyncState.loading;
    this.notifyListeners();
    const enabled = await readStoredSetting(SettingKey.gpsEnabled);
    // The user's own switch, turned before the stored one was read, stands.
    if (!this.#switchChanged) this.#isGpsEnabled = enabled === 'true';
    if (this.#isGpsEnabled) {
      // No permission dialog at start: the user has not asked for anything yet.
      this.#gpsException = await this.getGpsPermissionException({ skipRequestPermission: true });
      if (this.#gpsException === null) void this.startFollowGpsPosition();
    }
    const stored = decodeStoredModel(SettingKey.lastKnownGpsLocation, await readStoredSetting(SettingKey.lastKnownGpsLocation), (json) =>
      LocationModel.fromJson(json),
    );
    // A place found for a position since start is newer than the stored one.
    if (stored && this.#newestTaken === 0) this.#lastKnownGpsLocation = stored;
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  #requestPermission(): Promise<LocationPermission> {
    // Callers that ask at the same time share one dialog.
    return (this.#permissionRequest ??= platform()
      .location.requestPermission()
      .finally(() => {
        this.#permissionRequest = undefined;
      }));
  }
}
