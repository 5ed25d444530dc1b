import { makeAutoObservable, observableRef } from 'mobx';
import { DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';
import { dismissLoading, showToast } from '../kit/overlay/toast';
import type { RuntimePermissions } from '../platform/permissions';
import type { BLEDevice } from '../service/bluetooth/link/ble_device';
import { BluetoothState } from '../service/bluetooth/rope/bluetooth_state';
import type { DeviceErrorTipsLogic } from './device_error_tips/device_error_tips_logic';
import type { ErrorStatus } from '../service/bluetooth/permission/error_status';
import type { RopeService } from '../service/bluetooth/rope/rope_service';
import type { StorageService } from '../service/storage/storage_service';
import { editManufacturerData } from '../service/bluetooth/link/manufacturer_text';
import { DeviceSearch, linkStatusText } from './device_search';

/** A connected rope's battery is asked again only after this long. */
export const ROPE_BATTERY_READ_INTERVAL_MS = 10_000;

export const ROPE_ICON = 'assets/image/rope/rope_icon.png';

/** Manufacturer data as the rope dialog shows it. */
export const editRopeData = editManufacturerData;

/** What the controller uses of the rope service. */
export type RopeDevices = Pick<
  RopeService,
  | 'connectedDeviceStream'
  | 'deviceStream'
  | 'startScan'
  | 'stopScan'
  | 'stateStream'
  | 'isBleEnable'
  | 'connect'
  | 'disconnect'
  | 'getBatteryPower'
  | 'scansByChooser'
  | 'chooseDevice'
>;

export interface RopeLogicDeps {
  readonly storage: Pick<StorageService, 'getLastConnectRope'>;
  readonly ropeService: RopeDevices;
  readonly errorTips: Pick<DeviceErrorTipsLogic, 'showErrorDialog' | 'hideErrorDialog'>;
  readonly permissions: RuntimePermissions;
  /** Opens the rope search dialog, which shows this controller's dialog state. */
  readonly showRopeDialog: () => void;
}

/**
 * What every screen shows of the rope, and the rope search dialog's state: readiness check,
 * scan, visible ropes, connecting and unbinding. The last rope stays after a disconnection
 * until it is unbound.
 */
export class RopeLogic {
  lastRope: BLEDevice | undefined = undefined;
  connected = false;
  /** Percentage; -1 when read without a last rope. */
  battery = 0;
  /** Ms since the epoch of the last battery query; 0 when none since the rope was last connected. */
  lastBatteryReadTime = 0;
  private readonly search: DeviceSearch<BluetoothState>;
  private readonly bag = new DisposableStore();

  constructor(private readonly deps: RopeLogicDeps) {
    this.search = new DeviceSearch('RopeLogic.visibleRopes', BluetoothState, {
      devices: deps.ropeService,
      errorTips: deps.errorTips,
      permissions: deps.permissions,
      showDialog: deps.showRopeDialog,
    });
    makeAutoObservable<RopeLogic, 'search' | 'bag' | 'deps'>(
      this,
      {
        visibleRopes: false,
        lastRope: observableRef,
        search: false,
        bag: false,
        deps: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.lastRope = this.deps.storage.getLastConnectRope();
    this.bag.add(this.deps.ropeService.connectedDeviceStream.subscribe(this.onConnectedRope));
    // The search starts after the frame in which the controller was first looked up.
    this.bag.setTimeout(this.onReady, 0);
  }

  onReady(): void {
    this.bag.add(this.search.start());
  }

  onClose(): void {
    this.bag.dispose();
  }

  get errorStatus(): ErrorStatus {
    return this.search.errorStatus;
  }

  get dialogState(): BluetoothState {
    return this.search.dialogState;
  }

  /** Visible ropes, strongest signal first. */
  get visibleRopes(): readonly BLEDevice[] {
    return this.search.devices;
  }

  isConnected(): boolean {
    return this.connected;
  }

  getRopeName(): string {
    return this.lastRope?.name ?? '';
  }

  getRopeStatus(): string {
    return linkStatusText(this.connected);
  }

  getRopeIcon(): string {
    return ROPE_ICON;
  }

  /** Opens the search dialog unless a rope is connected. */
  ropeAreaClick(): void {
    this.search.open(this.connected);
  }

  changeDialogState(state: BluetoothState): void {
    this.search.changeDialogState(state);
  }

  startScan(): void {
    this.search.startScan();
  }

  stopScan(): void {
    this.search.stopScan();
  }

  doCheckPermission(): void {
    this.search.doCheckPermission();
  }

  showErrorTipsDialog(): void {
    this.search.showErrorTipsDialog();
  }

  sendConnect(device: BLEDevice): void {
    this.changeDialogState(BluetoothState.pairing);
    void this.connect(device);
  }

  /** Ends the dialog's "正在连接..." and tells how the attempt went. */
  async connect(device: BLEDevice): Promise<void> {
    let success = false;
    try {
      success = (await this.deps.ropeService.connect(device)).success;
    } catch (e) {
      logger.e(`RopeLogic | connect : ${String(e)}`);
    }
    dismissLoading();
    showToast(success ? '连接成功！' : '连接失败！');
  }

  /** Asks every connected rope; the answer lands on the record a little later. */
  async getBatteryPower(): Promise<void> {
    try {
      await this.deps.ropeService.getBatteryPower();
    } catch (e) {
      logger.w(`RopeLogic | getBatteryPower : ${String(e)}`);
    }
    this.battery = this.lastRope ? this.lastRope.battery : -1;
  }

  disconnect(device: BLEDevice): Promise<void> {
    this.battery = 0;
    this.lastBatteryReadTime = 0;
    return this.deps.ropeService.disconnect(device);
  }

  unbindRopeDevice(): void {
    const rope = this.lastRope;
    if (rope) {
      this.disconnect(rope).catch((e: unknown) => logger.w(`RopeLogic | unbindRopeDevice : ${String(e)}`));
      this.lastRope = undefined;
    }
    this.connected = false;
  }

  editRopeData(text: string): string {
    return editRopeData(text);
  }

  /**
   * The battery is asked at most once per interval: the answer itself republishes the
   * connected devices, so asking on every event with a low level would never end. The level
   * shown follows the record, where the answer lands.
   */
  private onConnectedRope(device: BLEDevice | undefined): void {
    if (device) {
      this.lastRope = device;
      this.battery = device.battery;
      const now = Date.now();
      if (now - this.lastBatteryReadTime > ROPE_BATTERY_READ_INTERVAL_MS) {
        this.lastBatteryReadTime = now;
        void this.getBatteryPower();
      }
    } else {
      // A link that comes back is a new connection: its battery is asked at once.
      this.lastBatteryReadTime = 0;
    }
    this.connected = device !== undefined;
  }
}
