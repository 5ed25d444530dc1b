import { setLocalImageResolver } from '../../widgets/my_image/image_source';
import { AwsClient } from '../../http/aws_client';
import { MainClient } from '../../http/main_client';
import { MockClient } from '../../http/mock_client';
import { container } from '../../kit/container';
import { logger } from '../../kit/logger';
import { AppConfig } from '../../config/app_config';
import type { Platform } from '../../platform/platform';
import { AppService } from '../app/app_service';
import { MedalHttpService } from '../medal/medal_http_service';
import { MedalService } from '../medal/medal_service';
import { CourseHttpService } from '../course/course_http_service';
import { CourseService } from '../course/course_service';
import { BasicsHttpService } from '../basics/basics_http_service';
import { BasicsService } from '../basics/basics_service';
import { ExamineLocalService } from '../examine/examine_local_service';
import { ExaminePathUtils } from '../examine/examine_path_utils';
import { ExamineService } from '../examine/examine_service';
import { ExamineHttpService } from '../examine/http/examine_http_service';
import { StorageService } from '../storage/storage_service';
import { UpdateService } from '../update/update_service';
import { VipHttpService } from '../vip/vip_http_service';
import { VipService } from '../vip/vip_service';
import { UmengPlatformChannel } from '../umeng/umeng_platform_channel';
import { UmengService } from '../umeng/umeng_service';
import { UserHttpService } from '../user/user_http_service';
import { UserService } from '../user/user_service';
import { DeviceHandles } from './device_handles';
import { VisualDetectionService } from '../visual_detection/visual_detection_service';
import { WechatService } from '../wechat/wechat_service';

/** The screen recordings' merge queue, bound and resumed in its own chunk when asked. */
const unmergedVideos = (platform: Platform) => ({
  handleNotMergedVideo: () =>
    import('../../widgets/record/record_startup')
      .then((m) => m.startRecordQueue(platform))
      .catch((e: unknown) => logger.e(`MyService | handleNotMergedVideo : ${String(e)}`)),
});

/** The services of the app, registered in a fixed order at start-up. */
export const MyService = {
  /** Every service that may run before the privacy consent, strictly in this order. */
  async preInitServices(platform: Platform): Promise<void> {
    // The clients read the store and the account only when a request is sent, so they are
    // made first and the store is loaded at its own step.
    const { packageName } = await platform.packageInfo.read();
    await platform.files.load(packageName);
    setLocalImageResolver((path) => platform.files.objectUrl(path));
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
    await container.putAsync(UpdateService, () => new UpdateService().init());
    container.put(VipService, new VipService(new VipHttpService(main)));

    container.put(AppService, new AppService());
    container.put(VisualDetectionService, new VisualDetectionService());
    container.put(
      MedalService,
      new MedalService(new MedalHttpService(main, container.find(MockClient)), user, storage),
    );
    container.put(CourseService, new CourseService(new CourseHttpService(main)));
    // Last: its catalogue load runs beside the first frames; a failure goes to the crash monitor.
    // Examination videos lie in the cache folder, named from the run's recording.
    ExaminePathUtils.bindExamineFolder(platform.files.folder('cache'));
    container.put(
      ExamineService,
      new ExamineService(
        new ExamineLocalService(),
        new ExamineHttpService(main),
        (e) => platform.monitor.report(e),
        unmergedVideos(platform),
      ),
    );
  },

  /**
   * The device stack (devices, trainings and health on them): nobody awaits its start-up, so its
   * code is fetched when asked for, after the first frame, and registered after every service above.
   */
  async startDeviceServices(platform: Platform): Promise<void> {
    const [{ registerDeviceServices }, central] = await Promise.all([
      import('./device_services'),
      platform.bleCentral(),
    ]);
    registerDeviceServices(central);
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
        permissions: platform.permissions,
        devices: () => container.find(DeviceHandles),
        player: () => container.find(UserService).user,
        gameHosts: () => AppConfig.gameHosts,
      }).init(),
    );
  },
};
