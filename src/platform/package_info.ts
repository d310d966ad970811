export interface PackageInfoData {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/** Version and build number are fixed by the build from package.json. */
export const PackageInfo = {
  async fromPlatform(): Promise<PackageInfoData> {
    return {
      appName: '岚山观市',
      packageName: 'com.lanshan.guanshi',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    }
  },
}
