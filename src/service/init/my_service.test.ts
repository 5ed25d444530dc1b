import 'fake-indexeddb/auto';
import { NEVER } from 'rxjs';
import { FileStore } from '../../platform/files';
import { MemoryFileBackend } from '../../platform/files/memory_backend';
import { NodeFFmpeg } from '../../platform/ffmpeg/node_ffmpeg';
import { IdbGallery } from '../../platform/gallery/idb_gallery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container, type Type } from '../../kit/container';
import { SimAudioPlayer } from '../../platform/audio/sim_audio_player';
import { RecordingOrientation } from '../../platform/orientation/recording_orientation';
import { ScriptedVideoPlayer } from '../../platform/video/testing';
import { SimAnalytics } from '../../platform/host/sim_analytics';
import { SimGameHost } from '../../platform/host/sim_game_host';
import { SimUmengHost } from '../../platform/host/sim_host';
import { BrowserCrashMonitor } from '../../platform/monitor/browser_crash_monitor';
import { SimOneTap } from '../../platform/one_tap/sim_one_tap';
import type { Platform } from '../../platform/platform';
import { MemoryStore } from '../../platform/storage/memory_store';
import { SimWechat } from '../../platform/wechat/sim_wechat';
import { Simulator } from '../../platform/ble/sim/simulator';
import { PageLifecycle } from '../../platform/app_lifecycle';
import { SimCamera } from '../../platform/camera/sim/sim_camera';
import { DeviceManager } from '../bluetooth/link/device_manager';
import { MedalService } from '../medal/medal_service';
import { StorageService } from '../storage/storage_service';
import { TrainRopeService } from '../train/train_rope_service';
import { UmengService } from '../umeng/umeng_service';
import { MyService } from './my_service';
import { RecordingWakeLock } from '../../platform/wake_lock/recording_wake_lock';

const serverUrl = 'http://127.0.0.1:1';

/**
 * Builds a new platform for each call; the fetched service code and BLE central are cached per
 * platform object, so tests do not share a central. The `stored` values seed the key-value store,
 * which lets a test begin with consent already given. Bluetooth, permissions and camera come from
 * one simulator and therefore agree with each other, and FFmpeg works on the same file store as
 * the app.
 */
function simPlatform(stored: Record<string, unknown> = {}): Platform {
  const sim = new Simulator();
  const files = new FileStore(new MemoryFileBackend());
  return {
    bleCentral: () => Promise.resolve(sim.central),
    permissions: sim.permissions,
    storage: new MemoryStore(stored),
    packageInfo: {
      read: () => Promise.resolve({ packageName: 'court.trainer', version: '1.2.0', buildNumber: '7' }),
    },
    monitor: new BrowserCrashMonitor(undefined),
    urlLauncher: { open: () => Promise.resolve(true) },
    process: { exit: vi.fn() },
    umengHost: new SimUmengHost({ serverUrl, deviceId: 'device-1' }),
    analytics: new SimAnalytics(),
    gameHost: new SimGameHost(),
    oneTap: new SimOneTap({ serverUrl }),
    wechat: new SimWechat({ serverUrl }),
    audioPlayer: () => new SimAudioPlayer(),
    orientation: new RecordingOrientation(),
    wakeLock: new RecordingWakeLock(),
    videoPlayer: (url) => new ScriptedVideoPlayer(url),
    camera: sim.camera,
    microphone: sim.permissions.microphone,
    storagePermission: sim.permissions.storage,
    cameras: new SimCamera(sim.permissions),
    lifecycle: new PageLifecycle(),
    network: { backOnline: NEVER },
    files,
    ffmpeg: new NodeFFmpeg(files),
    gallery: new IdbGallery(),
  };
}

/**
 * Logs class names from the moment it is called, so a test calls it just before the stage it wants
 * to observe. Services registered through putAsync appear in the expected lists too, which holds
 * only while putAsync goes through `put`.
 */
const registrations = () => {
  const order: string[] = [];
  vi.spyOn(container, 'put').mockImplementation(function (
    this: typeof container,
    type: Type<unknown>,
    instance,
  ) {
    order.push(type.name);
    // The spy now sits on the container object itself, so calling `container.put` here would
    // recurse without end. The prototype still has the real method, and `this` keeps the
    // registration on the shared container.
    return Object.getPrototypeOf(container).put.call(this, type, instance);
  });
  return order;
};

describe('start-up', () => {
  // The catalogue loads run in the background; each test lets them end.
  afterEach(() => (container.isRegistered(MedalService) ? container.find(MedalService).ready : undefined));

  // Consent is not stored here, so initServices returns at its first line. The host channel is in
  // the list all the same, since it has to answer before consent; the service built on it is not.
  it('registers the core services in order and nothing gated before consent', async () => {
    const order = registrations();
    const platform = simPlatform();
    await MyService.preInitServices(platform);
    await MyService.initServices(platform);
    expect(order).toEqual([
      'MainClient',
      'AwsClient',
      'MockClient',
      'UmengPlatformChannel',
      'BasicsService',
      'StorageService',
      'UserService',
      'OutboxService',
      'UpdateService',
      'VipService',
      'AppService',
      'VisualDetectionService',
    ]);
    expect(container.isRegistered(UmengService)).toBe(false);
  });

  it('registers the device stack, then the catalogue services, after the core services, when asked for', async () => {
    const platform = simPlatform();
    await MyService.preInitServices(platform);
    // Checked before the spy is set, to show that the core stage alone brings in neither group.
    expect([DeviceManager, MedalService].map((type) => container.isRegistered(type))).toEqual([false, false]);
    const order = registrations();
    await MyService.startUnawaitedServices(platform);
    expect(order).toEqual([
      'DeviceManager',
      'BasketBallBleService',
      'BandBleService',
      'RopeService',
      'DeviceConnectionManager',
      'DeviceHandles',
      'TrainService',
      'HealthService',
      'MedalService',
      'CourseService',
      'ExamineService',
    ]);
    // The rope engine is put in lazily and so is missing from the logged order; it counts as
    // registered before its first use.
    expect(container.isRegistered(TrainRopeService)).toBe(true);
  });

  it('starts the gated services once consent is stored, exactly once', async () => {
    const order = registrations();
    const platform = simPlatform();
    await MyService.preInitServices(platform);
    // Needs preInitServices first, as that registers the storage service. Consent is read when
    // initServices runs, so setting it between the two calls is enough.
    container.find(StorageService).agreed = true;
    await MyService.initServices(platform);
    const first = container.find(UmengService);
    // The second call passes the consent check again and repeats the same steps; the same instance
    // and one log entry per service show that nothing was registered twice.
    await MyService.initServices(platform);
    expect(container.find(UmengService)).toBe(first);
    expect(order.filter((n) => ['UmengService', 'WechatService', 'GameService'].includes(n))).toEqual([
      'UmengService',
      'WechatService',
      'GameService',
    ]);
  });

  it('starts them during start-up when consent was stored before', async () => {
    const platform = simPlatform({ agreed: true });
    // The stored consent is loaded in this step, so the next call already finds it.
    await MyService.preInitServices(platform);
    await MyService.initServices(platform);
    expect(container.isRegistered(UmengService)).toBe(true);
  });
});
