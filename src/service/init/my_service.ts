import { filter, merge } from 'rxjs';
import { AwsClient } from '../../http/aws_client';
import { MainClient } from '../../http/main_client';
import { MockClient } from '../../http/mock_client';
import { container } from '../../kit/container';
import { AppConfig } from '../../config/app_config';
import type { BleCentral } from '../../platform/ble';
import type { Platform } from '../../platform/platform';
import { AppService } from '../app/app_service';
import { BasicsHttpService } from '../basics/basics_http_service';
import { BasicsService } from '../basics/basics_service';
import { StorageService } from '../storage/storage_service';
import { UpdateService } from '../update/update_service';
import { VipHttpService } from '../vip/vip_http_service';
import { VipService } from '../vip/vip_service';
import { UmengPlatformChannel } from '../umeng/umeng_platform_channel';
import { UmengService } from '../umeng/umeng_service';
import { UserHttpService } from '../user/user_http_service';
import { UserService } from '../user/user_service';
import { DeviceHandles } from './device_handles';
import { IdbOutboxStore } from '../outbox/idb_outbox_store';
import { OutboxService } from '../outbox/outbox_service';
import { VisualDetectionService } from '../visual_detection/visual_detection_service';
import { WechatService } from '../wechat/wechat_service';

type UnawaitedServicesCode = readonly [
  typeof import('./device_services'),
  typeof import('./catalogue_services'),
  BleCentral,
];

const unawaitedServicesCode = new WeakMap<Platform, Promise<UnawaitedServicesCode>>();

/** The services of the app, registered in a fixed order at start-up. */
export const MyService = {
  /** Every service that may run before the privacy consent, strictly in this order. */
  async preInitServices(platform: Platform): Promise<void> {
    // The clients read the store and the account only when a request is sent, so they are
    // made first and the store is loaded at its own step.
    const { packageName } = await platform.packageInfo.read();
    await platform.files.load(packageName);
    const storage = new StorageService(platform.storage);
    const session = () => container.find(UserService);
    const main = container.put(MainClient, MainClient.fromConfig({ clock: storage, session }));
    const aws = container.put(AwsClient, AwsClient.fromConfig());
    container.put(MockClient, MockClient.fromConfig({ clock: storage, session }));
    // The host channel answers SMS and device-id calls before consent too.
    container.put(UmengPlatformChannel, new UmengPlatformChannel(platform.umengHost));

    await container.putAsync(BasicsService, () =>
      new BasicsService(new BasicsHttpService(main, aws), platform.packageInfo, session).init(),
    );
    // Every later service reads keys at construction.
    await container.putAsync(StorageService, () => storage.init());
    // Restores the account and the player; refreshes the player when signed in.
    const user = container.put(
      UserService,
      new UserService(new UserHttpService(main), storage, container.find(BasicsService)),
    );
    await user.init();
    // Finished runs not yet on the server go out again as soon as they may: at once, when the
    // network or the app comes back, at a sign-in.
    container.put(
      OutboxService,
      new OutboxService({
        store: new IdbOutboxStore(),
        client: main,
        session,
        clock: storage,
        wakeUps: merge(
          platform.network.backOnline,
          platform.lifecycle.changes.pipe(filter((state) => state === 'resumed')),
          user.signIns,
        ),
      }),
    );
    await container.putAsync(UpdateService, () => new UpdateService().init());
    container.put(VipService, new VipService(new VipHttpService(main)));

    container.put(AppService, new AppService());
    container.put(VisualDetectionService, new VisualDetectionService());
  },

  /**
   * The code of the services whose start nobody awaits (below), with the BLE central they run on;
   * fetched once per platform, ahead of their start where a first screen waits for them.
   */
  fetchUnawaitedServices(platform: Platform): Promise<UnawaitedServicesCode> {
    let code = unawaitedServicesCode.get(platform);
    if (!code) {
      code = Promise.all([
        import('./device_services'),
        import('./catalogue_services'),
        platform.bleCentral(),
      ]);
      unawaitedServicesCode.set(platform, code);
    }
    return code;
  },

  /**
   * The services whose start nobody awaits and that no first screen finds: the device stack
   * (devices, trainings and health on them), then the medal, course and examination services.
   * Started after the first frame, registered after every service above.
   */
  async startUnawaitedServices(platform: Platform): Promise<void> {
    const [{ registerDeviceServices }, { registerCatalogueServices }, central] =
      await this.fetchUnawaitedServices(platform);
    registerDeviceServices(central);
    registerCatalogueServices(platform);
  },

  /** The services that may start only after the privacy consent; nothing before it. */
  async initServices(platform: Platform): Promise<void> {
    if (!container.find(StorageService).agreed) return;
    // The games' bridge (with the wristband commands it relays) comes in its own chunk.
    const games = import('../game/game_service');
    await container.putAsync(UmengService, () =>
      new UmengService(container.find(UmengPlatformChannel), platform.analytics, platform.oneTap).init(),
    );
    await container.putAsync(WechatService, () => new WechatService(platform.wechat).init());
    const { GameService } = await games;
    await container.putAsync(GameService, () =>
      new GameService({
        client: container.find(MockClient),
        host: platform.gameHost,
        camera: platform.camera,
        devices: () => container.find(DeviceHandles),
        player: () => container.find(UserService).user,
        gameHosts: () => AppConfig.gameHosts,
      }).init(),
    );
  },
};
