import type { Platform } from '../platform/platform';
import { installSimulator } from '../platform/ble/sim/simulator';
import { SimPanel } from '../platform/ble/sim/sim_panel';
import { SimAnalytics } from '../platform/host/sim_analytics';
import { SimUmengHost } from '../platform/host/sim_host';
import { SimGameHost } from '../platform/host/sim_game_host';
import { presentSimGamePage, simGameHostPanel } from '../platform/host/sim_game_host_page';
import { SimOneTap } from '../platform/one_tap/sim_one_tap';
import { presentSimOneTapPage } from '../platform/one_tap/sim_one_tap_page';
import { SimWechat } from '../platform/wechat/sim_wechat';
import type { PageLifecycle } from '../platform/app_lifecycle';
import { SimCamera } from '../platform/camera/sim/sim_camera';
import type { CameraAccessPermissions } from '../platform/camera/access';
import { galleryPanel } from '../platform/gallery/gallery_panel';
import { AppConfig } from '../config/app_config';
import { browserBasics, browserCameras, browserMediaPermissions, webBluetooth } from './browser_ports';
import { installDevHandle } from './dev_handle';
import { registerDevPanel } from './dev_panels';
import { RecordingWakeLock } from '../platform/wake_lock/recording_wake_lock';

/** `?ble=web` in a development build talks to real devices instead of the simulator. */
export function wantsWebBluetooth(search: string): boolean {
  return new URLSearchParams(search).get('ble') === 'web';
}

declare module '../platform/ble/sim/simulator' {
  interface Simulator {
    /** Sends the app to the background and back. */
    app?: Pick<PageLifecycle, 'background' | 'foreground'>;
  }
}

/** The simulated phone's central and permissions, reachable as `window.sim` and through the panel. */
function simulatedBluetooth(
  lifecycle: PageLifecycle,
): Pick<Platform, 'bleCentral' | 'permissions' | 'camera' | 'microphone' | 'storagePermission'> {
  const sim = installSimulator();
  registerDevPanel(SimPanel);
  sim.app = lifecycle;
  // Loaded apart, so the detection code stays out of the entry chunk.
  void import('../service/visual_detection/vision_dev_handle').then((m) => m.installVisionDevHandle(sim));
  const { camera, microphone, storage } = sim.permissions;
  return {
    bleCentral: () => Promise.resolve(sim.central),
    permissions: sim.permissions,
    camera,
    microphone,
    storagePermission: storage,
  };
}

/** `VITE_CAMERA=sim` scripts the camera too; the page's own cameras otherwise. */
function buildCameras(permissions: CameraAccessPermissions): Platform['cameras'] {
  return import.meta.env.VITE_CAMERA === 'sim' ? new SimCamera(permissions) : browserCameras(permissions);
}

/** Development builds: the stand-ins of the host and its SDKs, and the simulator unless `?ble=web`. */
export function devPlatform(): Platform {
  // The host and SDK stand-ins reach the local server for codes and tokens.
  const serverUrl = AppConfig.mainUrl;
  const oneTap = new SimOneTap({ serverUrl });
  // The stand-in draws its page over the app, where the host draws the SDK's own.
  presentSimOneTapPage(oneTap);
  installDevHandle();
  const basics = browserBasics();
  registerDevPanel(galleryPanel(basics.gallery));
  const ports = wantsWebBluetooth(location.search)
    ? { ...webBluetooth(), ...browserMediaPermissions() }
    : simulatedBluetooth(basics.lifecycle);
  const gameHost = new SimGameHost();
  presentSimGamePage(gameHost);
  registerDevPanel(simGameHostPanel(gameHost));
  return {
    ...basics,
    ...ports,
    cameras: buildCameras(ports),
    umengHost: new SimUmengHost({ serverUrl }),
    analytics: new SimAnalytics(),
    gameHost,
    oneTap,
    wechat: new SimWechat({ serverUrl }),
    // Recorded rather than held, so a development page never keeps a screen on by mistake.
    wakeLock: new RecordingWakeLock(),
  };
}
