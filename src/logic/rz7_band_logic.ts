import { makeAutoObservable, observableRef } from 'mobx';
import { distinctUntilChanged } from 'rxjs';
import { DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';
import type { RuntimePermissions } from '../platform/permissions';
import type { BandBleService } from '../service/bluetooth/band/band_service';
import type { BLEDevice } from '../service/bluetooth/link/ble_device';
import type { DeviceErrorTipsLogic } from './device_error_tips/device_error_tips_logic';
import type { ErrorStatus } from '../service/bluetooth/permission/error_status';
import { BLEUtils } from '../service/bluetooth/link/ble_utils';
import { editManufacturerData } from '../service/bluetooth/link/manufacturer_text';
import type { HealthService } from '../service/health/health_service';
import type { StorageService } from '../service/storage/storage_service';
import { DeviceSearch, linkStatusText } from './device_search';
import { BluetoothState } from './rz7_band_state';

/** What the controller uses of the wristband's device service. */
export type BandDevices = Pick<
  BandBleService,
  | 'connectedDeviceStream'
  | 'deviceStream'
  | 'startScan'
  | 'stopScan'
  | 'stateStream'
  | 'isBleEnable'
  | 'connect'
  | 'disconnect'
  | 'findDevice'
  | 'scansByChooser'
  | 'chooseDevice'
>;

export interface RZ7BandLogicDeps {
  readonly storage: Pick<StorageService, 'getLastConnectBand' | 'saveLastConnectBand'>;
  readonly errorTips: Pick<DeviceErrorTipsLogic, 'showErrorDialog' | 'hideErrorDialog'>;
  readonly health: Pick<HealthService, 'getBatteryPower' | 'sendPairBand'>;
  readonly bandService: BandDevices;
  readonly permissions: RuntimePermissions;
  /** Opens the pairing dialog, which shows this controller's dialog state. */
  readonly showRZ7BandDialog: () => void;
}

/**
 * The app-wide wristband controller: the last paired wristband, whether one is connected and
 * its battery, the wristbands in range, and the pairing dialog's state. A wristband becomes the
 * last one only when its pairing run succeeds, so a band that refused pairing is never kept
 * as the reconnect target.
 */
export class RZ7BandLogic {
  lastBand: BLEDevice | undefined = undefined;
  bandConnected = false;
  batteryLevel = 0;
  private readonly search: DeviceSearch<BluetoothState>;
  private readonly bag = new DisposableStore();

  constructor(private readonly deps: RZ7BandLogicDeps) {
    this.search = new DeviceSearch('RZ7BandLogic.bandList', BluetoothState, {
      devices: deps.bandService,
      errorTips: deps.errorTips,
      permissions: deps.permissions,
      showDialog: deps.showRZ7BandDialog,
    });
    makeAutoObservable<RZ7BandLogic, 'search' | 'bag' | 'deps'>(
      this,
      { bandList: false, lastBand: observableRef, search: false, bag: false, deps: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.lastBand = this.deps.storage.getLastConnectBand();
    // The stream republishes at every change of any device; only the wristband's own link counts.
    const bandLinks = this.deps.bandService.connectedDeviceStream.pipe(
      distinctUntilChanged((a, b) => a?.uuid === b?.uuid),
    );
    this.bag.add(bandLinks.subscribe(this.onConnectedBand));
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

  /** Wristbands in range, strongest signal first. */
  get bandList(): readonly BLEDevice[] {
    return this.search.devices;
  }

  isConnected(): boolean {
    return this.bandConnected;
  }

  doCheckPermission(): void {
    this.search.doCheckPermission();
  }

  showErrorTipsDialog(): void {
    this.search.showErrorTipsDialog();
  }

  startScan(): void {
    this.search.startScan();
  }

  stopScan(): void {
    this.search.stopScan({ clearCache: false });
  }

  changeDialogState(state: BluetoothState): void {
    this.search.changeDialogState(state);
  }

  /** A wristband that does not answer keeps the level last read. */
  async getBatteryPower(): Promise<void> {
    try {
      const level = await this.deps.health.getBatteryPower();
      this.setBattery(level);
    } catch (e) {
      logger.w(`RZ7BandLogic | getBatteryPower : ${String(e)}`);
    }
  }

  /** Opens the pairing dialog unless a wristband is connected. */
  bandAreaClick(): void {
    this.search.open(this.bandConnected);
  }

  sendConnect(device: BLEDevice): void {
    this.changeDialogState(BluetoothState.pairing);
    void this.connect(device);
  }

  /** The pairing run: link, pair (the clock follows), and only then keep the wristband. */
  async connect(device: BLEDevice): Promise<void> {
    const linked = await this.deps.bandService.connect(device).then(
      (r) => r.success,
      (e: unknown) => {
        logger.w(`RZ7BandLogic | connect : ${String(e)}`);
        return false;
      },
    );
    if (linked && this.dialogState === BluetoothState.pairing) {
      const accepted = await this.deps.health.sendPairBand().catch((e: unknown) => {
        logger.w(`RZ7BandLogic | connect : pairing ${String(e)}`);
        return false;
      });
      if (accepted && this.dialogState === BluetoothState.pairing) {
        this.keepBand(this.deps.bandService.findDevice(device.uuid) ?? device);
        this.changeDialogState(BluetoothState.connected);
        return;
      }
    }
    if (linked) await this.disconnect(device);
    this.changeDialogState(BluetoothState.connectionFailed);
  }

  reconnect(): void {
    const band = this.lastBand;
    if (!band) return;
    this.deps.showRZ7BandDialog();
    this.sendConnect(band);
  }

  disconnect(device: BLEDevice): Promise<void> {
    return this.deps.bandService
      .disconnect(device)
      .catch((e: unknown) => logger.w(`RZ7BandLogic | disconnect : ${String(e)}`));
  }

  unbindBandDevice(): void {
    this.deps.storage.saveLastConnectBand(undefined);
    const band = this.lastBand;
    if (band) {
      void this.disconnect(band);
      this.lastBand = undefined;
    }
    this.updateConnect(false);
  }

  getBandName(): string {
    return this.lastBand ? BLEUtils.getAlias(this.lastBand.name) : '';
  }

  getBandStatus(): string {
    return linkStatusText(this.bandConnected);
  }

  editBandData(text: string): string {
    return editManufacturerData(text);
  }

  private keepBand(device: BLEDevice): void {
    this.lastBand = device;
    this.deps.storage.saveLastConnectBand(device);
  }

  private setBattery(level: number): void {
    this.batteryLevel = level;
  }

  private updateConnect(value: boolean): void {
    this.bandConnected = value;
  }

  private onConnectedBand(device: BLEDevice | undefined): void {
    if (device) void this.getBatteryPower();
    this.updateConnect(device !== undefined);
  }
}
