import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { RuntimePermissions } from '../../../platform/permissions';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { ConnectState } from '../../../service/bluetooth/link/ble_type';
import type { BLEService } from '../../../service/bluetooth/link/ble_service';
import type { DeviceErrorTipsLogic } from '../../../logic/device_error_tips/device_error_tips_logic';
import { ErrorStatus } from '../../../service/bluetooth/permission/error_status';
import { PermissionChecker } from '../../../service/bluetooth/permission/permission_checker';

/** What a device command page uses of its device service. */
export type DeviceTestService = Pick<BLEService, 'startScan' | 'stopScan' | 'connect' | 'disconnect'> & {
  readonly deviceStream: Observable<BLEDevice[]>;
};

export interface DeviceTestDeps<S extends DeviceTestService> {
  service: S;
  permissions: RuntimePermissions;
  errorTips: Pick<DeviceErrorTipsLogic, 'showErrorDialog'>;
}

/**
 * The device command pages' common part: the devices of the service's stream, the permission
 * check with the shared error tips, the scan, connect and disconnect.
 */
export abstract class DeviceTestLogic<S extends DeviceTestService> {
  errorStatus: ErrorStatus = ErrorStatus.None;
  /** The latest list; undefined until the stream has delivered one. */
  devices: readonly BLEDevice[] | undefined = undefined;
  protected readonly bag = new DisposableStore();

  /** `name` prefixes the log lines ("RopeTestLogic"), `service` names the stream in them ("_ropeService"). */
  protected constructor(
    protected readonly deps: DeviceTestDeps<S>,
    private readonly names: { logic: string; service: string },
  ) {
    makeObservable<DeviceTestLogic<S>, 'setDevices' | 'setErrorStatus'>(this, {
      errorStatus: observable,
      devices: observableRef,
      setDevices: action,
      setErrorStatus: action,
    });
  }

  /** After the first frame: follows the device stream, then checks the permissions. */
  onReady(): void {
    logger.d(` ${this.names.logic} ......... onReady`);
    this.bag.add(
      this.deps.service.deviceStream.subscribe((list) => {
        logger.d(`${this.names.service}  ............. devices :${list.map(String).join(', ')}`);
        this.setDevices(list);
      }),
    );
    void this.doCheckPermission({ scan: this.scanOnReady });
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** Whether the check at opening starts the scan when it succeeds. */
  protected abstract get scanOnReady(): boolean;

  /** Checks the permissions; the scan starts only when asked and the check succeeds. */
  doCheckPermission(options: { scan?: boolean } = {}): Promise<void> {
    return new PermissionChecker(this.deps.permissions)
      .success(() => {
        if (options.scan) this.startScan();
      })
      .error((status) => {
        this.setErrorStatus(status);
        this.showErrorTipsDialog();
      })
      .start();
  }

  showErrorTipsDialog(): void {
    this.deps.errorTips.showErrorDialog(this.errorStatus);
  }

  startScan = (): void => {
    this.deps.service.startScan();
  };

  stopScan = (): void => {
    this.deps.service.stopScan({ clearCache: false });
  };

  /** Connects the device, or disconnects it when it is connected; the outcome shows in the list. */
  toggle = (device: BLEDevice): void => {
    if (device.state === ConnectState.connected) void this.deps.service.disconnect(device);
    else void this.deps.service.connect(device);
  };

  private setDevices(list: readonly BLEDevice[]): void {
    this.devices = list;
  }

  private setErrorStatus(status: ErrorStatus): void {
    this.errorStatus = status;
  }
}
