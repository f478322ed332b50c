// The IndexedDB classes as globals, which the promise wrapper of the stores checks values against.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { FakeAnnouncer } from './announcer';
import { FakeConnectivity } from './connectivity';
import { FakeDeviceInfo } from './device_info';
import { FakeFiles } from './files';
import { FakeHostChannel } from './host_channel';
import { FakeHttpTransport } from './http_transport';
import type { Platform } from './index';
import { FakeLifecycle } from './lifecycle';
import { FakeLocationService } from './location';
import { FakePackageInfo } from './package_info';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeSystemUi } from './system_ui';
import { FakeUrlOpener } from './url_opener';
import { FakeShare } from './share';
import { FakeClipboard } from './clipboard';
import { FakeEmailComposer } from './email_composer';

/**
 * Narrows members to their fakes, so that a test can script and inspect them without casts.
 * `indexedDb` is not narrowed and keeps its type from `Platform`.
 */
export interface FakePlatform extends Platform {
  packageInfo: FakePackageInfo;
  /**
   * Starts online; set `online` to false to test the offline path.
   */
  connectivity: FakeConnectivity;
  preferences: FakePreferences;
  systemUi: FakeSystemUi;
  /**
   * `renameIsAtomic` starts false, so `replaceFile` writes straight to the target. Set it to true
   * to cover the path through the `.new` file and the rename.
   */
  files: FakeFiles;
  lifecycle: FakeLifecycle;
  push: FakePush;
  http: FakeHttpTransport;
  announcer: FakeAnnouncer;
  deviceInfo: FakeDeviceInfo;
  hostChannel: FakeHostChannel;
  location: FakeLocationService;
  urlOpener: FakeUrlOpener;
  share: FakeShare;
  clipboard: FakeClipboard;
  /**
   * Starts with a failure set, as in a browser: `send` throws and `sent` stays empty until a test
   * clears `failure`.
   */
  emailComposer: FakeEmailComposer;
}

/**
 * Each call builds new fakes, so recorded calls, files and scripted failures of one platform do
 * not show up in another.
 */
export function createFakePlatform(): FakePlatform {
  return {
    packageInfo: new FakePackageInfo(),
    connectivity: new FakeConnectivity(),
    preferences: new FakePreferences(),
    systemUi: new FakeSystemUi(),
    files: new FakeFiles(),
    lifecycle: new FakeLifecycle(),
    push: new FakePush(),
    http: new FakeHttpTransport(),
    announcer: new FakeAnnouncer(),
    deviceInfo: new FakeDeviceInfo(),
    // A fresh, empty database world per platform, so that stored records never leak between tests.
    indexedDb: new IDBFactory(),
    hostChannel: new FakeHostChannel(),
    location: new FakeLocationService(),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    emailComposer: new FakeEmailComposer(),
  };
}
