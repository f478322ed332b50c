/** The application's own package data, as the native shell or the build reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  /** One query of the platform; callers keep the pending result. */
  fromPlatform(): Promise<PackageInfo>;
}

export const buildPackageInfo = {
  fromPlatform: async (): Promise<PackageInfo> => ({
    appName: __APP_NAME__,
    packageName: __APP_PACKAGE__,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  }),
} satisfies PackageInfoSource;

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = { appName: 'NIMB väder', packageName: 'se.nimb.vader', version: '5.21.0', buildNumber: '1' };
  failure: Error | undefined;
  calls = 0;
  async fromPlatform(): Promise<PackageInfo> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.info;
  }
}
