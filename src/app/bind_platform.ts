import type { Platform } from '../platform/platform';
import { BrowserAppProcess } from '../platform/app_process/browser_app_process';
import { SimCrashMonitor } from '../platform/monitor/sim_monitor';
import { BuildPackageInfo } from '../platform/package_info/build_package_info';
import { LocalStorageStore } from '../platform/storage/local_storage_store';
import { BrowserUrlLauncher } from '../platform/url_launcher/browser_url_launcher';
import { appState } from './app_state';

/** The browser's implementations and the stand-ins for what a browser lacks. */
export function browserPlatform(): Platform {
  return {
    storage: new LocalStorageStore(),
    packageInfo: new BuildPackageInfo(),
    monitor: new SimCrashMonitor(),
    urlLauncher: new BrowserUrlLauncher(),
    process: new BrowserAppProcess(() => appState.close()),
  };
}
