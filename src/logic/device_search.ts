import { makeAutoObservable } from 'mobx';
import type { Subscription } from 'rxjs';
import type { RuntimePermissions } from '../platform/permissions';
import type { BLEDevice } from '../service/bluetooth/link/ble_device';
import type { BLEService } from '../service/bluetooth/link/ble_service';
import { DevicesInRange } from '../service/bluetooth/cache/devices_in_range';
import { searchWithChooser } from '../service/bluetooth/link/device_chooser';
import type { DeviceErrorTipsLogic } from './device_error_tips/device_error_tips_logic';
import { ErrorStatus } from '../service/bluetooth/permission/error_status';
import { PermissionChecker } from '../service/bluetooth/permission/permission_checker';

/** The card's text for whether its device is connected. */
export function linkStatusText(connected: boolean): string {
  return connected ? '已连接' : '未连接';
}

/** The dialog states a search moves through; every search dialog's enumeration has them. */
export interface SearchStates<S extends string> {
  readonly searching: S;
  readonly displayingList: S;
}

/** What a search uses of a device service. */
export type SearchedDevices = Pick<
  BLEService,
  | 'deviceStream'
  | 'stateStream'
  | 'isBleEnable'
  | 'startScan'
  | 'stopScan'
  | 'scansByChooser'
  | 'chooseDevice'
>;

export interface DeviceSearchDeps {
  readonly devices: SearchedDevices;
  readonly errorTips: Pick<DeviceErrorTipsLogic, 'showErrorDialog' | 'hideErrorDialog'>;
  readonly permissions: RuntimePermissions;
  /** Opens the search dialog, which shows `dialogState`. */
  readonly showDialog: () => void;
}

/**
 * The search dialog of a device controller: the readiness check and its tips, the scan, the
 * devices in range and the dialog's state, which leaves searching once devices are listed.
 */
export class DeviceSearch<S extends string> {
  errorStatus: ErrorStatus = ErrorStatus.None;
  dialogState: S;
  private readonly inRange: DevicesInRange;
  /** The dialog was opened while Bluetooth was off: its scan starts when Bluetooth is back. */
  private scanOnBluetooth = false;

  constructor(
    name: string,
    private readonly states: SearchStates<S>,
    private readonly deps: DeviceSearchDeps,
  ) {
    this.dialogState = states.searching;
    this.inRange = new DevicesInRange(name);
    makeAutoObservable<DeviceSearch<S>, 'inRange' | 'states' | 'deps' | 'scanOnBluetooth'>(
      this,
      { devices: false, inRange: false, states: false, deps: false, scanOnBluetooth: false },
      { autoBind: true },
    );
  }

  /** Follows the devices in range and the adapter, and checks readiness, which starts the scan. */
  start(): Subscription {
    const listening = this.deps.devices.deviceStream.subscribe(this.onVisible);
    listening.add(this.deps.devices.stateStream.subscribe(this.onBluetooth));
    // A browser without Bluetooth is told when a device is asked for, not at every start.
    this.checkReadiness(false);
    return listening;
  }

  /** Devices in range, strongest signal first. */
  get devices(): readonly BLEDevice[] {
    return this.inRange.devices;
  }

  doCheckPermission(): void {
    this.checkReadiness(true);
  }

  private checkReadiness(tellUnsupported: boolean): void {
    void new PermissionChecker(this.deps.permissions)
      .success(this.startScan)
      .error((status) => {
        this.errorStatus = status;
        if (tellUnsupported || status !== ErrorStatus.BluetoothUnsupported) this.showErrorTipsDialog();
      })
      .start();
  }

  showErrorTipsDialog(): void {
    this.deps.errorTips.showErrorDialog(this.errorStatus);
  }

  startScan(): void {
    this.deps.devices.startScan();
  }

  /** Releases the dialog's scan; a scan still waiting for Bluetooth holds nothing to release. */
  stopScan(options: { clearCache?: boolean } = {}): void {
    if (this.scanOnBluetooth) {
      this.scanOnBluetooth = false;
      return;
    }
    this.deps.devices.stopScan(options);
  }

  changeDialogState(state: S): void {
    this.dialogState = state;
  }

  /**
   * A tap on the device's card, unless it is connected. Where devices are found through the
   * browser's chooser, it opens first; cancelling it ends the search quietly.
   */
  open(connected: boolean): void {
    if (connected) return;
    // Without Bluetooth there is nothing to search with: the readiness tips say why.
    const unsupported = this.errorStatus === ErrorStatus.BluetoothUnsupported;
    if (unsupported || (this.deps.devices.scansByChooser && !this.deps.devices.isBleEnable)) {
      this.doCheckPermission();
      return;
    }
    searchWithChooser(this.deps.devices, this.openDialog);
  }

  private openDialog(): void {
    this.deps.showDialog();
    this.changeDialogState(this.states.searching);
    if (this.deps.devices.isBleEnable) {
      this.startScan();
      return;
    }
    this.scanOnBluetooth = true;
    this.doCheckPermission();
  }

  private onBluetooth(on: boolean): void {
    if (!on || !this.scanOnBluetooth) return;
    this.scanOnBluetooth = false;
    this.deps.errorTips.hideErrorDialog();
    this.startScan();
  }

  private onVisible(list: BLEDevice[]): void {
    if (!this.inRange.take(list)) return;
    if (this.dialogState === this.states.searching) this.changeDialogState(this.states.displayingList);
  }
}
