import { FakeConnectivity } from './connectivity';
import { FakeFiles } from './files';
import { FakeHttpTransport } from './http_transport';
import type { Platform } from './index';
import { FakeLifecycle } from './lifecycle';
import { FakePackageInfo } from './package_info';
import { FakePreferences } from './preferences';
import { FakePush } from './push';

export interface FakePlatform extends Platform {
  packageInfo: FakePackageInfo;
  connectivity: FakeConnectivity;
  preferences: FakePreferences;
  files: FakeFiles;
  lifecycle: FakeLifecycle;
  push: FakePush;
  http: FakeHttpTransport;
}

export function createFakePlatform(): FakePlatform {
  return {
    packageInfo: new FakePackageInfo(),
    connectivity: new FakeConnectivity(),
    preferences: new FakePreferences(),
    files: new FakeFiles(),
    lifecycle: new FakeLifecycle(),
    push: new FakePush(),
    http: new FakeHttpTransport(),
  };
}
