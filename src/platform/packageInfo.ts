import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/** What the platform says of the installed app. */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoAdapter {
  read(): Promise<PackageInfo>;
}

/** The app's name when the platform has none to give (a browser). */
export const APP_NAME = '青禾精工';

/** In a browser the build itself carries the version (package.json) and build number. */
const browserPackageInfo: PackageInfoAdapter = {
  read: async () => ({ appName: APP_NAME, version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ }),
};

const nativePackageInfo: PackageInfoAdapter = {
  async read() {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  },
};

/** The package information in use; tests put a fake in `current`. */
export const packageInfoPort: { current: PackageInfoAdapter } = {
  current: isNativePlatform() ? nativePackageInfo : browserPackageInfo,
};

export function readPackageInfo(): Promise<PackageInfo> {
  return packageInfoPort.current.read();
}
