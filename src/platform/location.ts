import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { debugPrint } from '../core/debug';

/** Whether the app may use the device position; `denied` can still be asked for, `deniedForever` not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

/** A device position in degrees (WGS 84), with the time it was taken (ms since the epoch). */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  timestamp: number;
}

/** The device's location service. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the permission dialog (where the platform has one) and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** One position of high accuracy; fails with `LocationTimeoutError` when none comes within 20 s. */
  getCurrentPosition(): Promise<DevicePosition>;
  /**
   * Follows the position with high accuracy, telling only of positions at least 100 m from the
   * last one told; the returned function ends it.
   */
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): () => void;
  /** Opens the system's settings page of this app, where a refused permission can be granted. */
  openAppSettings(): Promise<void>;
  /** Opens the system's location settings, where the location service is switched on. */
  openLocationSettings(): Promise<void>;
}

export const POSITION_TIME_LIMIT_MS = 20_000;
export const DISTANCE_FILTER_M = 100;

export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';
  constructor() {
    super(`No position within ${POSITION_TIME_LIMIT_MS / 1000} s`);
  }
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres. */
export function distanceMeters(a: Pick<DevicePosition, 'latitude' | 'longitude'>, b: Pick<DevicePosition, 'latitude' | 'longitude'>): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The plugin's states: "prompt" (never asked, or asked with a rationale still allowed) can be
 * asked again; "denied" is final until the user changes it in the system settings. Approximate
 * location alone is enough to find a place.
 */
export function permissionFrom(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  return states.includes('denied') ? 'deniedForever' : 'denied';
}

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

function isServiceDisabled(error: unknown): boolean {
  return errorCode(error) === 'OS-PLUG-GLOC-0007' || /location services are not enabled/i.test(String(error));
}

function toDevicePosition(position: Position): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude, timestamp: position.timestamp };
}

type GeolocationCalls = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/** A followed position is no error for being quiet a while: the watch itself has no time limit. */
const WATCH_TIMEOUT_MS = 86_400_000;

/** The location service over @capacitor/geolocation: the shell's native plugin, or the browser's geolocation. */
export class CapacitorLocationService implements LocationService {
  constructor(readonly plugin: GeolocationCalls = Geolocation) {}

  // The plugin has no check of its own: asking for the permission state fails while the service is off.
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      return !isServiceDisabled(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionFrom(await this.plugin.checkPermissions());
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionFrom(await this.plugin.requestPermissions());
    } catch (error) {
      if (errorCode(error) !== 'UNIMPLEMENTED') return this.checkPermission();
      // A browser asks the user when a page first wants a position.
      await this.getCurrentPosition().catch(() => {});
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      // Our own limit as well: a platform may wait for a dialog or a fix longer than it was told.
      const timer = setTimeout(() => reject(new LocationTimeoutError()), POSITION_TIME_LIMIT_MS);
      this.plugin
        .getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS, maximumAge: 0 })
        .then((position) => resolve(toDevicePosition(position)), reject)
        .finally(() => clearTimeout(timer));
    });
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): () => void {
    let open = true;
    let last: DevicePosition | undefined;
    const id = this.plugin.watchPosition({ enableHighAccuracy: true, timeout: WATCH_TIMEOUT_MS, maximumAge: 0 }, (position, error?: unknown) => {
      if (!open) return;
      if (error !== undefined && error !== null) {
        onError(error);
        return;
      }
      if (!position) return;
      const next = toDevicePosition(position);
      if (last && distanceMeters(last, next) < DISTANCE_FILTER_M) return;
      last = next;
      onPosition(next);
    });
    id.catch((error: unknown) => {
      if (open) onError(error);
    });
    return () => {
      open = false;
      void id.then((watchId) => this.plugin.clearWatch({ id: watchId })).catch(() => {});
    };
  }

  // The shell's own settings screens; a browser has none to open.
  async openAppSettings(): Promise<void> {
    debugPrint('Open app settings: the browser has no settings page to open');
  }

  async openLocationSettings(): Promise<void> {
    debugPrint('Open location settings: the browser has no settings page to open');
  }
}

interface Watcher {
  onPosition: (position: DevicePosition) => void;
  onError: (error: unknown) => void;
}

/** A scriptable location service for tests; its stream tells every position it is given. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user chooses in the permission dialog. */
  requestAnswer: LocationPermission = 'granted';
  permissionRequests = 0;
  /** The next one-shot position: a position, a failure, or `never` for one that does not come. */
  nextPosition: DevicePosition | Error | 'never' = { latitude: 59.3293, longitude: 18.0686, timestamp: 0 };
  positionRequests = 0;
  /** The system settings screens opened, in order. */
  readonly settingsOpened: ('app' | 'location')[] = [];
  readonly #watchers = new Set<Watcher>();

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    await Promise.resolve();
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async getCurrentPosition(): Promise<DevicePosition> {
    this.positionRequests++;
    const next = this.nextPosition;
    if (next === 'never') return new Promise(() => {});
    if (next instanceof Error) throw next;
    return next;
  }
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): () => void {
    const watcher = { onPosition, onError };
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened.push('app');
  }
  async openLocationSettings(): Promise<void> {
    this.settingsOpened.push('location');
  }

  get watcherCount(): number {
    return this.#watchers.size;
  }
  emit(position: Omit<DevicePosition, 'timestamp'>): void {
    for (const w of [...this.#watchers]) w.onPosition({ ...position, timestamp: 0 });
  }
  emitError(error: unknown): void {
    for (const w of [...this.#watchers]) w.onError(error);
  }
}
