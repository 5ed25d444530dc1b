import type { Platform } from '../platform/platform';
import { BrowserAppProcess } from '../platform/app_process/browser_app_process';
import { WebTonePlayer } from '../platform/audio/web_tone_player';
import type { BleCentral } from '../platform/ble';
import { pageBluetooth } from '../platform/ble/web_bluetooth/page_bluetooth';
import { BrowserCrashMonitor } from '../platform/monitor/browser_crash_monitor';
import { RecordingOrientation } from '../platform/orientation/recording_orientation';
import { BuildPackageInfo } from '../platform/package_info/build_package_info';
import { WebBluetoothPermissions } from '../platform/permissions/web_bluetooth_permissions';
import { LocalStorageStore } from '../platform/storage/local_storage_store';
import { BrowserUrlLauncher } from '../platform/url_launcher/browser_url_launcher';
import { htmlVideoPlayer } from '../platform/video/html_video_player';
import { WasmFFmpeg } from '../platform/ffmpeg/wasm_ffmpeg';
import { FileStore } from '../platform/files';
import { MemoryFileBackend } from '../platform/files/memory_backend';
import { OpfsFileBackend } from '../platform/files/opfs_backend';
import { IdbGallery } from '../platform/gallery/idb_gallery';
import { PageLifecycle } from '../platform/app_lifecycle';
import { BrowserNetwork } from '../platform/network';
import type { CameraAccessPermissions } from '../platform/camera/access';
import { LazyCamera } from '../platform/camera/lazy_camera';
import { BrowserMediaPermission, BrowserStoragePermission } from '../platform/permissions/camera';
import { ScreenWakeLock } from '../platform/wake_lock/screen_wake_lock';
import { appState } from './app_state';

/** The ports that differ between builds; the rest come from the browser in every build. */
export type BuildPorts = Pick<
  Platform,
  | 'bleCentral'
  | 'permissions'
  | 'camera'
  | 'microphone'
  | 'storagePermission'
  | 'cameras'
  | 'umengHost'
  | 'analytics'
  | 'gameHost'
  | 'oneTap'
  | 'wechat'
>;

/** What every build takes from the browser itself. */
export function browserBasics(): Omit<Platform, keyof BuildPorts | 'gallery' | 'lifecycle'> & {
  gallery: IdbGallery;
  lifecycle: PageLifecycle;
} {
  const files = new FileStore(
    OpfsFileBackend.available() ? OpfsFileBackend.fromNavigator() : new MemoryFileBackend(),
  );
  return {
    storage: new LocalStorageStore(),
    files,
    // Loaded with the first video job.
    ffmpeg: new WasmFFmpeg(files),
    gallery: new IdbGallery(),
    packageInfo: new BuildPackageInfo(),
    // Uncaught errors of the page, as the host's crash monitor would see them.
    monitor: new BrowserCrashMonitor(),
    urlLauncher: new BrowserUrlLauncher(),
    process: new BrowserAppProcess(() => appState.close()),
    // The app sits in a portrait phone frame; the lock is recorded, not applied.
    orientation: new RecordingOrientation(),
    videoPlayer: htmlVideoPlayer,
    // Short generated tones stand in for the app's sound files.
    audioPlayer: () => new WebTonePlayer(),
    wakeLock: new ScreenWakeLock(),
    lifecycle: new PageLifecycle(document),
    network: new BrowserNetwork(window),
  };
}

/** The browser's own camera, microphone and storage permissions. */
export function browserMediaPermissions(): Pick<Platform, 'camera' | 'microphone' | 'storagePermission'> {
  return {
    camera: new BrowserMediaPermission('camera'),
    microphone: new BrowserMediaPermission('microphone'),
    storagePermission: new BrowserStoragePermission(),
  };
}

/** The page's own cameras, from their chunk on first use. */
export function browserCameras(permissions: CameraAccessPermissions): Platform['cameras'] {
  return new LazyCamera(() =>
    import('../platform/camera/browser/browser_camera').then(
      ({ BrowserCamera }) => new BrowserCamera(permissions),
    ),
  );
}

/** Real devices through the page's Web Bluetooth, with the readiness check a browser has. */
export function webBluetooth(): Pick<Platform, 'bleCentral' | 'permissions'> {
  const bluetooth = pageBluetooth();
  let central: Promise<BleCentral> | undefined;
  return {
    bleCentral: () =>
      (central ??= import('../platform/ble/web_bluetooth/web_bluetooth_central').then(
        ({ WebBluetoothCentral }) => new WebBluetoothCentral(bluetooth),
      )),
    permissions: new WebBluetoothPermissions(bluetooth),
  };
}
