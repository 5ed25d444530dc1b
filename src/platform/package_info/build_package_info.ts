import { setting } from '../../config/env';
import type { PackageInfo, PackageInfoSource } from './index';

/** Used when the build sets no package settings. */
export const DEFAULT_PACKAGE_INFO: PackageInfo = Object.freeze({
  packageName: 'court.trainer',
  version: '1.0.0',
  buildNumber: '1',
});

/** A web build is its own package: the values come from the build settings (VITE_APP_*). */
export class BuildPackageInfo implements PackageInfoSource {
  read(): Promise<PackageInfo> {
    return Promise.resolve({
      packageName: setting('VITE_APP_PACKAGE') || DEFAULT_PACKAGE_INFO.packageName,
      version: setting('VITE_APP_VERSION') || DEFAULT_PACKAGE_INFO.version,
      buildNumber: setting('VITE_APP_BUILD') || DEFAULT_PACKAGE_INFO.buildNumber,
    });
  }
}

BuildPackageInfo satisfies new () => PackageInfoSource;
