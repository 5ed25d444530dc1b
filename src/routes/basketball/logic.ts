import { makeAutoObservable, observableRef } from 'mobx';
import { RouteName } from '../../config/route_names';
import { DisposableStore } from '../../kit/disposables';
import { logger } from '../../kit/logger';
import { nav, type Navigator } from '../../kit/navigator/navigator';
import { dismissLoading, showLoading, showToast } from '../../kit/overlay/toast';
import type { RuntimePermissions } from '../../platform/permissions';
import type { BasketBallBleService } from '../../service/bluetooth/ball/basketball_service';
import type { BLEDevice } from '../../service/bluetooth/link/ble_device';
import { BLEType, ConnectState, type ConnectResult } from '../../service/bluetooth/link/ble_type';
import type { DeviceConnectionManager } from '../../service/bluetooth/link/device_connection_manager';
import type { DeviceErrorTipsLogic } from '../../logic/device_error_tips/device_error_tips_logic';
import { BLUETOOTH_UNSUPPORTED, ErrorStatus } from '../../service/bluetooth/permission/error_status';
import { PermissionChecker } from '../../service/bluetooth/permission/permission_checker';
import type { StorageService } from '../../service/storage/storage_service';

/** Taps on the tips text beyond this many open the ball's developer page. */
export const TIPS_TAPS_TO_DEV_PAGE = 3;

export const CONNECT_FAILED = '连接失败';

/** The red banner's text per readiness outcome, and whether it offers "去设置". */
export const READINESS_BANNER: Readonly<
  Record<Exclude<ErrorStatus, 'None'>, { text: string; toSettings: boolean }>
> = {
  BluetoothUnsupported: { text: BLUETOOTH_UNSUPPORTED, toSettings: false },
  OpenBluetooth: { text: '请打开手机蓝牙服务', toSettings: false },
  OpenGpsService: { text: '定位获取失败', toSettings: true },
  OpenGpsAndScanPermission: { text: '附近设备权限获取失败', toSettings: true },
  OpenGpsPermission: { text: '定位权限获取失败', toSettings: true },
};

/** What the row's button offers for its ball. */
export type ConnectButton = 'disconnect' | 'connecting' | 'connect';

/** One visible ball as its row shows it. Records change in place, so rows read copies. */
export interface BallRow {
  readonly device: BLEDevice;
  readonly name: string;
  readonly battery: number;
  readonly connected: boolean;
  readonly button: ConnectButton;
}

export interface BasketballConnectDeps {
  readonly service: Pick<
    BasketBallBleService,
    | 'stateStream'
    | 'deviceStream'
    | 'isBleEnable'
    | 'isScanning'
    | 'startScan'
    | 'stopScan'
    | 'connect'
    | 'disconnect'
    | 'scansByChooser'
    | 'chooseDevice'
  >;
  readonly storage: Pick<StorageService, 'hidePlayGuide' | 'saveHidePlayGuide'>;
  readonly errorTips: Pick<DeviceErrorTipsLogic, 'showErrorDialog' | 'hideErrorDialog'>;
  readonly permissions: RuntimePermissions;
  readonly connectionManager: Pick<DeviceConnectionManager, 'completeConnection'>;
  readonly navigator?: Navigator;
}

/**
 * "/basketball": checks the phone is ready, shows the one-time play guide, scans for balls and
 * connects one; a connection hands the screen over to the detail screen.
 */
export class BasketballConnectLogic {
  isBleReady = false;
  errorStatus: ErrorStatus = ErrorStatus.None;
  visibleBalls: BLEDevice[] = [];
  connectingUuids: string[] = [];
  /** Mirrors the stored flag so the guide disappears at once. */
  playGuideHidden: boolean;
  private tipsTaps = 0;
  /** False once the screen handed over to the detail screen, which reports instead. */
  private completeOnClose = true;
  // A readiness check may still be answering when the screen closes; it must not scan then.
  private closed = false;
  private readonly bag = new DisposableStore();
  private readonly navigator: Navigator;

  constructor(private readonly deps: BasketballConnectDeps) {
    this.navigator = deps.navigator ?? nav;
    this.playGuideHidden = deps.storage.hidePlayGuide;
    makeAutoObservable<
      BasketballConnectLogic,
      'deps' | 'bag' | 'navigator' | 'tipsTaps' | 'completeOnClose' | 'closed'
    >(
      this,
      {
        visibleBalls: observableRef,
        deps: false,
        bag: false,
        navigator: false,
        tipsTaps: false,
        completeOnClose: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    logger.d('BasketballConnectLogic | onReady');
    this.bag.add(this.deps.service.stateStream.subscribe((on) => void this.updateBTState(on)));
    this.bag.add(
      this.deps.service.deviceStream.subscribe((list) => {
        logger.d(`BasketballConnectLogic | deviceStream : ${list.join(' ')}`);
        this.visibleBalls = [...list];
      }),
    );
    this.doCheckPermission();
  }

  onClose(): void {
    logger.d('BasketballConnectLogic | onClose');
    this.closed = true;
    this.bag.dispose();
    this.stopScan();
    if (this.completeOnClose) this.deps.connectionManager.completeConnection(BLEType.Basketball);
  }

  get hasShowPlayGuide(): boolean {
    return this.isBleReady && !this.playGuideHidden;
  }

  /** The searching ring stands still unless the phone is ready and the guide is gone. */
  get isPauseSearchingAnim(): boolean {
    return !(this.isBleReady && !this.hasShowPlayGuide);
  }

  get banner(): { text: string; toSettings: boolean } | undefined {
    return this.errorStatus === ErrorStatus.None ? undefined : READINESS_BANNER[this.errorStatus];
  }

  get tipsText(): string {
    return this.visibleBalls.length > 0 ? '点击连接智能篮球' : '地上轻拍3下唤醒智能篮球';
  }

  get rows(): BallRow[] {
    return this.visibleBalls.map((device) => {
      const connected = device.state === ConnectState.connected;
      const button: ConnectButton = connected
        ? 'disconnect'
        : this.isConnecting(device.uuid)
          ? 'connecting'
          : 'connect';
      return { device, name: device.name, battery: device.battery, connected, button };
    });
  }

  /** Where balls are found through the browser's chooser, the empty list is the button that opens it. */
  get opensChooser(): boolean {
    return this.deps.service.scansByChooser && this.isBleReady && !this.hasShowPlayGuide;
  }

  /** The empty list's tap: the browser's chooser, opened within the tap; the chosen ball is listed. */
  chooseBall(): void {
    void this.deps.service.chooseDevice().then((chosen) => {
      if (chosen) this.startScan();
    });
  }

  doCheckPermission(): void {
    void new PermissionChecker(this.deps.permissions)
      .success(() => this.checkBleStatus(this.deps.service.isBleEnable))
      .error((status) => {
        this.errorStatus = status;
        this.showErrorTipsDialog();
      })
      .start();
  }

  showErrorTipsDialog(): void {
    this.deps.errorTips.showErrorDialog(this.errorStatus);
  }

  hidePlayGuide(): void {
    this.deps.storage.saveHidePlayGuide();
    this.playGuideHidden = true;
    if (this.isBleReady && !this.hasShowPlayGuide) this.startScan();
  }

  /** Every tap past the third opens the ball's developer page. */
  tipsTapped(): void {
    this.tipsTaps += 1;
    if (__DEV_BUILD__ && this.tipsTaps > TIPS_TAPS_TO_DEV_PAGE) void this.navigator.to(RouteName.testBsk);
  }

  isConnecting(uuid: string): boolean {
    return this.connectingUuids.includes(uuid);
  }

  /** A tap on a row outside its button: a connected ball opens its detail screen. */
  rowTapped(device: BLEDevice): void {
    if (device.state === ConnectState.connected)
      void this.navigator.to(RouteName.basketballDetail, device.uuid);
  }

  /** The row's button; a second tap while its attempt runs does nothing. */
  buttonTapped(device: BLEDevice): void {
    if (device.state === ConnectState.connected) {
      this.disconnectDevice(device);
      return;
    }
    if (this.isConnecting(device.uuid)) return;
    this.connectDevice(device).then(
      (result) => logger.d(`BasketballConnectLogic | connectDevice : done ${String(result)}`),
      (e: unknown) => {
        logger.e(`BasketballConnectLogic | connectDevice : ${String(e)}`);
        showToast(CONNECT_FAILED);
      },
    );
  }

  async connectDevice(device: BLEDevice): Promise<ConnectResult> {
    showLoading('连接中');
    this.updateConnecting(device.uuid, true);
    try {
      const result = await this.deps.service.connect(device);
      dismissLoading();
      if (result.success) {
        this.completeOnClose = false;
        void this.navigator.off(RouteName.basketballDetail, device.uuid);
      } else {
        this.startScan();
        showToast(CONNECT_FAILED);
      }
      return result;
    } catch (e) {
      dismissLoading();
      throw e;
    } finally {
      this.updateConnecting(device.uuid, false);
    }
  }

  disconnectDevice(device: BLEDevice): void {
    this.deps.service
      .disconnect(device)
      .catch((e: unknown) => logger.w(`BasketballConnectLogic | disconnectDevice : ${String(e)}`));
    this.startScan();
  }

  private async checkBleStatus(adapterOn: boolean): Promise<void> {
    const { permissions } = this.deps;
    const locationService = await permissions.isLocationServiceEnabled();
    const location = await permissions.isLocationGranted();
    const scan = await permissions.isBluetoothScanGranted();
    this.isBleReady = adapterOn && locationService && location && scan;
    logger.d(
      `BasketballConnectLogic | checkBleStatus : isBleReady ${this.isBleReady}, hasShowPlayGuide ${this.hasShowPlayGuide}`,
    );
    // While the guide shows nothing scans: the user first learns to wake the ball.
    if (this.isBleReady && !this.hasShowPlayGuide) this.startScan();
  }

  private async updateBTState(adapterOn: boolean): Promise<void> {
    logger.d(`BasketballConnectLogic | updateBTState : ${adapterOn}`);
    await this.checkBleStatus(adapterOn);
    if (this.isBleReady) {
      this.errorStatus = ErrorStatus.None;
      this.deps.errorTips.hideErrorDialog();
    } else {
      this.doCheckPermission();
    }
  }

  private startScan(): void {
    if (!this.closed && !this.deps.service.isScanning) this.deps.service.startScan();
  }

  /** A stop never empties the scanned list. */
  private stopScan(): void {
    logger.d(`BasketballConnectLogic | stopScan : isScanning ${this.deps.service.isScanning}`);
    if (this.deps.service.isScanning) this.deps.service.stopScan({ clearCache: false });
  }

  private updateConnecting(uuid: string, on: boolean): void {
    const others = this.connectingUuids.filter((u) => u !== uuid);
    this.connectingUuids = on ? [...others, uuid] : others;
  }
}
