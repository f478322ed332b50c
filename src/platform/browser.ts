import { browserAnnouncer } from './announcer';
import { browserConnectivity } from './connectivity';
import { browserDeviceInfo } from './device_info';
import { browserFiles } from './files';
import { fetchTransport } from './http_transport';
import { browserIndexedDb } from './indexed_db';
import type { Platform } from './index';
import { BrowserLifecycle } from './lifecycle';
import { buildPackageInfo } from './package_info';
import { browserPreferences } from './preferences';
import { browserPush } from './push';

export function createBrowserPlatform(): Platform & { lifecycle: BrowserLifecycle } {
  return {
    packageInfo: buildPackageInfo,
    connectivity: browserConnectivity,
    preferences: browserPreferences,
    files: browserFiles,
    lifecycle: new BrowserLifecycle(),
    push: browserPush,
    http: fetchTransport,
    announcer: browserAnnouncer,
    deviceInfo: browserDeviceInfo,
    indexedDb: browserIndexedDb(),
  };
}
