import type { AppProcess } from './app_process';
import type { AudioPlayerFactory } from './audio';
import type { BleCentral } from './ble';
import type { AnalyticsSdk, UmengHostChannel } from './host';
import type { GameHostChannel } from './host/game_host';
import type { OneTapVerify } from './one_tap';
import type { ScreenOrientation } from './orientation';
import type { WechatSdk } from './wechat';
import type { CrashMonitor } from './monitor';
import type { PackageInfoSource } from './package_info';
import type { RuntimePermissions } from './permissions';
import type { KeyValueStore } from './storage';
import type { UrlLauncher } from './url_launcher';
import type { VideoPlayerFactory } from './video';
import type { FileStore } from './files';
import type { FFmpegPort } from './ffmpeg';
import type { PhotoGallery } from './gallery';
import type { CameraPermission } from './permissions/camera';
import type { CameraPlatform } from './camera';
import type { AppLifecycle } from './app_lifecycle';
import type { WakeLock } from './wake_lock';
import type { NetworkStatus } from './network';

/** Everything the app takes from the phone, chosen once by the start-up binding. */
export interface Platform {
  storage: KeyValueStore;
  packageInfo: PackageInfoSource;
  monitor: CrashMonitor;
  urlLauncher: UrlLauncher;
  process: AppProcess;
  /** The host's "zenfor.io/umeng" channel: SMS codes, device id, phone encryption. */
  umengHost: UmengHostChannel;
  analytics: AnalyticsSdk;
  /** The host's "zenfor.io/ai" channel: its game pages and their device requests. */
  gameHost: GameHostChannel;
  oneTap: OneTapVerify;
  wechat: WechatSdk;
  /**
   * The phone's Bluetooth central, the same one on every call; its code may come apart, with the
   * device stack that alone uses it.
   */
  bleCentral: () => Promise<BleCentral>;
  /** Runtime permissions and the location and Bluetooth switches. */
  permissions: RuntimePermissions;
  /** The camera permission. */
  camera: CameraPermission;
  /** The microphone permission (recordings with sound). */
  microphone: CameraPermission;
  /** The storage permission (saving videos to the photo library). */
  storagePermission: CameraPermission;
  /** The phone's cameras. */
  cameras: CameraPlatform;
  /** The app's trips to the background and back. */
  lifecycle: AppLifecycle;
  /** The network coming back. */
  network: NetworkStatus;
  /** The app's private files (temporary, cache and documents folders). */
  files: FileStore;
  /** FFmpeg and its media probe over the app's files. */
  ffmpeg: FFmpegPort;
  /** The phone's photo library. */
  gallery: PhotoGallery;
  /** The allowed screen orientations. */
  orientation: ScreenOrientation;
  /** A player per video address. */
  videoPlayer: VideoPlayerFactory;
  /** A fresh player of the app's sounds per caller. */
  audioPlayer: AudioPlayerFactory;
  /** Keeps the screen on (the camera run). */
  wakeLock: WakeLock;
}

let bound: Platform | undefined;

/** Chooses the implementations; start-up and tests call it once. */
export function bindPlatform(platform: Platform): Platform {
  bound = platform;
  return platform;
}

/** The bound implementations, for controllers made by pages. */
export function platform(): Platform {
  if (!bound) throw new Error('The platform is not bound');
  return bound;
}
