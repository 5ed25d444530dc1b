import type { Platform } from '../platform/platform';
import { BrowserAppProcess } from '../platform/app_process/browser_app_process';
import { SimCrashMonitor } from '../platform/monitor/sim_monitor';
import { BuildPackageInfo } from '../platform/package_info/build_package_info';
import { LocalStorageStore } from '../platform/storage/local_storage_store';
import { BrowserUrlLauncher } from '../platform/url_launcher/browser_url_launcher';
import { AppConfig } from '../config/app_config';
import { WebTonePlayer } from '../platform/audio/web_tone_player';
import { installSimulator } from '../platform/ble/sim/simulator';
import { SimAnalytics } from '../platform/host/sim_analytics';
import { SimUmengHost } from '../platform/host/sim_host';
import { SimOneTap } from '../platform/one_tap/sim_one_tap';
import { RecordingOrientation } from '../platform/orientation/recording_orientation';
import { htmlVideoPlayer } from '../platform/video/html_video_player';
import { presentSimOneTapPage } from '../platform/one_tap/sim_one_tap_page';
import { SimWechat } from '../platform/wechat/sim_wechat';
import { appState } from './app_state';

/** The browser's implementations and the stand-ins for what a browser lacks. */
export function browserPlatform(): Platform {
  // The host and SDK stand-ins reach the local server for codes and tokens.
  const serverUrl = AppConfig.mainUrl;
  const oneTap = new SimOneTap({ serverUrl });
  // The stand-in draws its page over the app, where the host draws the SDK's own.
  presentSimOneTapPage(oneTap);
  // No Web Bluetooth yet: the simulated phone's central and permissions, reachable as window.sim.
  const sim = installSimulator();
  return {
    bleCentral: sim.central,
    permissions: sim.permissions,
    umengHost: new SimUmengHost({ serverUrl }),
    analytics: new SimAnalytics(),
    oneTap,
    wechat: new SimWechat({ serverUrl }),
    storage: new LocalStorageStore(),
    packageInfo: new BuildPackageInfo(),
    monitor: new SimCrashMonitor(),
    urlLauncher: new BrowserUrlLauncher(),
    process: new BrowserAppProcess(() => appState.close()),
    // The app sits in a portrait phone frame; the lock is recorded, not applied.
    orientation: new RecordingOrientation(),
    videoPlayer: htmlVideoPlayer,
    // Short generated tones stand in for the app's sound files.
    audioPlayer: () => new WebTonePlayer(),
  };
}
