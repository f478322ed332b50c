/*
 * Keeps one installed set of device services in a module variable that setPlatform fills and
 * platform() hands out. Installation must come before the first lookup. The imports are types
 * only, so loading this module does not load the service modules.
 */
import type { Announcer } from './announcer';
import type { AppFiles } from './files';
import type { HttpTransport } from './http_transport';
import type { AppLifecycle } from './lifecycle';
import type { PackageInfoSource } from './package_info';
import type { Preferences } from './preferences';
import type { SystemUi } from './system_ui';
import type { PushPlatform } from './push';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device_info';
import type { IndexedDbFactory } from './indexed_db';
import type { HostChannel } from './host_channel';
import type { LocationService } from './location';
import type { UrlOpener } from './url_opener';
import type { Share } from './share';
import type { Clipboard } from './clipboard';
import type { EmailComposer } from './email_composer';

/**
 * Every device service the app uses. Feature code reaches them through `platform()` and never asks
 * whether it runs in the shell or in a browser; tests install fakes with `setPlatform`.
 */
export interface Platform {
  packageInfo: PackageInfoSource;
  connectivity: Connectivity;
  preferences: Preferences;
  systemUi: SystemUi;
  files: AppFiles;
  lifecycle: AppLifecycle;
  push: PushPlatform;
  http: HttpTransport;
  announcer: Announcer;
  deviceInfo: DeviceInfo;
  indexedDb: IndexedDbFactory;
  hostChannel: HostChannel;
  location: LocationService;
  urlOpener: UrlOpener;
  share: Share;
  clipboard: Clipboard;
  emailComposer: EmailComposer;
}

let current: Platform | undefined;

/**
 * Replaces the whole set without merging; code that kept a service from the earlier set goes on
 * using that one.
 */
export function setPlatform(next: Platform): void {
  current = next;
}

/**
 * Throws instead of returning undefined, so callers need no check. The HTTP client calls it for
 * each dispatch, so a new platform serves the next request, and this error surfaces there as an
 * HttpException of type 'unknown'.
 */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call setPlatform() before using device services.');
  return current;
}
