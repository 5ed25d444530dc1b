/*
 * Draws the developer menu and connects it to the running app. `createLogic` ties the dependencies
 * of `MainTestLogic` to the services, while many buttons bypass the logic and call the navigator
 * or the game service directly. The two ball demos first wait for `prepare` and then choose
 * between a page and a toast. The page is a MobX observer, so the counters and the game grid
 * redraw when the logic changes them.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../config/app_config';
import { appTheme } from '../../../kit/theme';
import { container } from '../../../kit/container';
import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { nav } from '../../../kit/navigator/navigator';
import { usePageLogic } from '../../../kit/navigator/page';
import { showToast } from '../../../kit/overlay/toast';
import { toastGameHold } from '../../../logic/game_hold_toasts';
import type { GameInfoV2 } from '../../../models/game/game_info';
import { platform } from '../../../platform/platform';
import { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { ExamineService } from '../../../service/examine/examine_service';
import { GameService } from '../../../service/game/game_service';
import { StorageService } from '../../../service/storage/storage_service';
import { UmengService } from '../../../service/umeng/umeng_service';
import { UserService } from '../../../service/user/user_service';
import { DetectorUtil } from '../../../service/visual_detection/detector_util';
import { MyImage } from '../../../widgets/my_image';
import { showSimpleConfirmDialog } from '../../../widgets/simple_confirm_dialog';
import { Tap } from '../../../widgets/view_ext';
import { RouteName } from '../../../config/route_names';
import { TestButton, TestPage } from '../components/test_page';
import { MainTestLogic } from './logic';
import { sampleExamineItem } from './sample_examine_item';
import styles from './view.module.css';

const STATE_KIT = 'MobX';
const UI_KIT = 'React';
const NEED_PERMISSIONS = '需要以上权限';
/**
 * A fixed id, so the report button works only where that record can be fetched; otherwise the
 * press ends in a toast.
 */
const SAMPLE_RECORD_ID = 71;

/**
 * The container lookups sit inside the functions, so a service is resolved when the logic needs
 * it, not when the logic is built.
 */
function createLogic(): MainTestLogic {
  return new MainTestLogic({
    getGameList: (query) => container.find(GameService).getGameList(query),
    logout: () => container.find(UserService).logout(),
    clearStorage: () => container.find(StorageService).clear(),
    prepareModels: () => DetectorUtil.prepareModels(),
    requestCameraAndMicrophone: async () => {
      // Both requests are started before either answer is awaited.
      const [camera, microphone] = await Promise.all([
        platform().camera.request(),
        platform().microphone.request(),
      ]);
      // Both must be exactly "granted": camera granted with microphone denied gives false, and the
      // demos then show the permission toast.
      return camera === 'granted' && microphone === 'granted';
    },
    isBasketballConnected: () => container.find(BasketBallBleService).findConnectDeviceList().length > 0,
  });
}

/**
 * A function rather than a constant, so that loading the module does not already look the service
 * up in the container.
 */
const game = () => container.find(GameService);

/**
 * The page opens only after the model files are copied and both permissions are granted.
 */
async function openBallCountDemo(logic: MainTestLogic): Promise<void> {
  if (await logic.prepare()) void nav.to(RouteName.testVisualDetection);
  else showToast(NEED_PERMISSIONS);
}

/**
 * Three outcomes: a missing permission gives the toast, whether or not a ball is connected; with
 * permissions and a connected ball the detection page opens; with permissions but no ball the
 * basketball page opens instead. The connection is read after `prepare`, so a ball that connects
 * while the permission prompts are open still counts.
 */
async function openDribbleDemo(logic: MainTestLogic): Promise<void> {
  if (!(await logic.prepare())) showToast(NEED_PERMISSIONS);
  else if (logic.isConnected()) void nav.to(RouteName.testVisualDetection2);
  else void nav.to(RouteName.basketball);
}

/** The report of record 71; a failed fetch opens nothing and says why. */
async function openReport(): Promise<void> {
  try {
    const record = await container.find(ExamineService).getExamineRecord(SAMPLE_RECORD_ID);
    // The fetched record travels as the route's argument. The navigation is not awaited, so a
    // later rejection of it would not reach the catch below, which is there for the fetch.
    void nav.to(RouteName.examineReport, record);
  } catch (e) {
    // The log keeps the raw error text, while the toast gets the wording of `getErrorMessage`.
    logger.w(`MainTestPage | openReport : ${String(e)}`);
    showToast(getErrorMessage(e));
  }
}

function confirmClear(logic: MainTestLogic): void {
  showSimpleConfirmDialog('清除本地数据', '将清除本机保存的全部数据，确定吗？', {
    // Clearing hangs on the right button alone, so opening the dialog deletes nothing by itself.
    onRightPressed: () => logic.clear(),
  });
}

/**
 * The prop is renamed to `info` because `game` is already the service lookup of this module;
 * keeping the name would shadow it and break `game().startGamePageV2`.
 */
function GameCell({ game: info }: { game: GameInfoV2 }) {
  return (
    <Tap
      className={styles.cell}
      onTap={() => void game().startGamePageV2(info, toastGameHold)}
      label={info.gameName}
    >
      <MyImage path={info.image} fit="cover" className={styles.cellImage} />
    </Tap>
  );
}

/** "/test/main": the developer menu. */
export const MainTestPage = observer(function MainTestPage() {
  // `createLogic` is passed uncalled, leaving it to the hook to build the logic. Both counters are
  // observable and redraw the page; they differ in that only `observableCount` has reactions that
  // log.
  const logic = usePageLogic(MainTestLogic, createLogic);
  // The channel is read with `tryFind` and a fallback, so the line simply ends blank when no Umeng
  // service is found. Games are keyed by id, which therefore has to be unique within the list.
  return (
    <TestPage title="测试页面">
      <div>mainUrl: {AppConfig.mainUrl}</div>
      <div>isRelease: {String(!__DEV_BUILD__)}</div>
      <div>channel: {container.tryFind(UmengService)?.channel ?? ''}</div>
      <TestButton onPress={() => nav.to(RouteName.testBand)}>RZ7 手环指令测试</TestButton>
      <TestButton onPress={() => nav.to(RouteName.examineReady, sampleExamineItem())}>训练准备</TestButton>
      <TestButton onPress={() => nav.to(RouteName.examineHistory)}>训练记录</TestButton>
      <TestButton onPress={() => nav.to(RouteName.testRope)}>跳绳指令测试</TestButton>
      <TestButton onPress={() => game().startScanBandList()}>游戏---开始扫描手环</TestButton>
      <TestButton onPress={() => game().stopScanBandList()}>游戏---结束扫描手环</TestButton>
      <TestButton onPress={() => game().startMonitorBandData()}>游戏---开始监听手环</TestButton>
      <TestButton onPress={() => game().stopMonitorBandData()}>游戏---结束监听手环</TestButton>
      <TestButton onPress={appTheme.toggle}>Light/Dark Mode</TestButton>
      <TestButton onPress={() => confirmClear(logic)}>清除本地数据</TestButton>
      <div className={styles.count} data-testid="simple-count">
        {logic.count}
      </div>
      <TestButton onPress={() => logic.increase()}>{STATE_KIT} - 简单状态管理</TestButton>
      <div className={styles.count} data-testid="reactive-count">
        {logic.observableCount}
      </div>
      <TestButton onPress={() => logic.increase2()}>{STATE_KIT} - 响应式状态管理</TestButton>
      <TestButton onPress={() => logic.logout()}>退出登录</TestButton>
      <TestButton onPress={() => nav.to(RouteName.testRoute)}>路由测试页面</TestButton>
      <TestButton onPress={() => game().startDemoPage()}>打开原生测试页</TestButton>
      <TestButton onPress={() => nav.to(RouteName.testHttp)}>接口测试</TestButton>
      <TestButton onPress={openReport}>考核报告页</TestButton>
      <TestButton onPress={() => openBallCountDemo(logic)}>打开篮球计数Demo({UI_KIT})</TestButton>
      <TestButton onPress={() => openDribbleDemo(logic)}>打开篮球计数Demo(高低运球)</TestButton>
      <div className={styles.grid}>
        {logic.games.map((info) => (
          <GameCell key={info.id} game={info} />
        ))}
      </div>
    </TestPage>
  );
});
