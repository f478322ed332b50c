/*
 * Gathers the Capacitor- and browser-backed services into one `Platform` object. Some members are
 * module-level objects that repeated calls share, while others, such as the lifecycle and the
 * location service, are built anew on each call. The lifecycle also feeds the push service, which
 * ties the order of construction.
 */
import { browserAnnouncer } from './announcer';
import { browserConnectivity } from './connectivity';
import { browserDeviceInfo } from './device_info';
import { browserFiles } from './files';
import { createHostChannel } from './host_channel';
import { fetchTransport } from './http_transport';
import { browserIndexedDb } from './indexed_db';
import type { Platform } from './index';
import { BrowserLifecycle } from './lifecycle';
import { CapacitorLocationService } from './location';
import { buildPackageInfo } from './package_info';
import { browserPreferences } from './preferences';
import type { PushPlatform } from './push';
import { createPush } from './push_native';
import { BrowserSystemUi } from './system_ui';
import { browserUrlOpener } from './url_opener';
import type { Share } from './share';
import { browserClipboard } from './clipboard';
import { browserEmailComposer } from './email_composer';

// Sharing is rare and never at start: its code comes with the first share.
const lazyShare: Share = {
  // A failed load of the module rejects this promise, so callers meet it as a failed share.
  share: async (content) => (await import('./share')).browserShare.share(content),
};

/**
 * The return type is narrower than `Platform`, so the caller also gets the concrete lifecycle and
 * `whenConnected` without a cast.
 */
export function createBrowserPlatform(): Platform & { lifecycle: BrowserLifecycle; push: PushPlatform & { whenConnected(): Promise<void> } } {
  // Held in a variable because the platform and `createPush` must get the same instance.
  const lifecycle = new BrowserLifecycle();
  return {
    packageInfo: buildPackageInfo,
    connectivity: browserConnectivity,
    preferences: browserPreferences,
    systemUi: new BrowserSystemUi(),
    files: browserFiles,
    lifecycle,
    push: createPush(lifecycle),
    http: fetchTransport,
    announcer: browserAnnouncer,
    deviceInfo: browserDeviceInfo,
    indexedDb: browserIndexedDb(),
    hostChannel: createHostChannel(),
    location: new CapacitorLocationService(),
    urlOpener: browserUrlOpener,
    share: lazyShare,
    clipboard: browserClipboard,
    emailComposer: browserEmailComposer,
  };
}
