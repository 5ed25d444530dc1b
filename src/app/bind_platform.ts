import type { Platform } from '../platform/platform';
import { AbsentAnalytics } from '../platform/host/absent_analytics';
import { AbsentGameHost } from '../platform/host/game_host';
import { BrowserUmengHost } from '../platform/host/browser_host';
import { AbsentOneTap } from '../platform/one_tap/absent_one_tap';
import { AbsentWechat } from '../platform/wechat/absent_wechat';
import { AppConfig } from '../config/app_config';
import { browserBasics, browserCameras, browserMediaPermissions, webBluetooth } from './browser_ports';

/**
 * The implementations of this build, chosen when it is built: development builds bring the
 * simulators (and `window.sim`, `window.app`); a production build has none of them, only the
 * browser's own ports and the host's SDKs as absent.
 */
export async function browserPlatform(): Promise<Platform> {
  if (__DEV_BUILD__) return (await import('./dev_platform')).devPlatform();
  const media = browserMediaPermissions();
  return {
    ...browserBasics(),
    ...webBluetooth(),
    ...media,
    cameras: browserCameras(media),
    umengHost: new BrowserUmengHost({ serverUrl: AppConfig.mainUrl }),
    analytics: new AbsentAnalytics(),
    gameHost: new AbsentGameHost(),
    oneTap: new AbsentOneTap(),
    wechat: new AbsentWechat(),
  };
}
