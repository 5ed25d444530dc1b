import { makeAutoObservable, observableRef } from 'mobx';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { RuntimePermissions } from '../../../platform/permissions';
import type { BLEDevice } from '../../../service/bluetooth/bean/ble_device';
import { ConnectState } from '../../../service/bluetooth/bean/ble_type';
import type { DeviceErrorTipsLogic } from '../../../service/bluetooth/error_tips/device_error_tips_logic';
import { ErrorStatus } from '../../../service/bluetooth/permission/error_status';
import { PermissionChecker } from '../../../service/bluetooth/permission/permission_checker';
import type { RopeService } from '../../../service/bluetooth/rope_service';

export interface RopeTestDeps {
  rope: Pick<
    RopeService,
    'deviceStream' | 'startScan' | 'stopScan' | 'connect' | 'disconnect' | 'startTrain' | 'stopTrain'
  >;
  permissions: RuntimePermissions;
  errorTips: Pick<DeviceErrorTipsLogic, 'showErrorDialog'>;
}

/** The rope test page: the ropes found, the scan after a permission check, start and stop for every connected rope. */
export class RopeTestLogic {
  errorStatus: ErrorStatus = ErrorStatus.None;
  devices: readonly BLEDevice[] | undefined = undefined;
  private readonly bag = new DisposableStore();

  constructor(private readonly deps: RopeTestDeps) {
    makeAutoObservable<RopeTestLogic, 'deps' | 'bag'>(
      this,
      { deps: false, bag: false, devices: observableRef },
      { autoBind: true },
    );
  }

  onReady(): void {
    logger.d('RopeTestLogic | onReady');
    this.bag.add(
      this.deps.rope.deviceStream.subscribe((list) => {
        logger.d(`_ropeService  ............. devices :${list.map(String).join(', ')}`);
        this.setDevices(list);
      }),
    );
    void this.doCheckPermission();
  }

  onClose(): void {
    this.bag.dispose();
  }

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

  startScan(): void {
    this.deps.rope.startScan();
  }

  stopScan(): void {
    this.deps.rope.stopScan({ clearCache: false });
  }

  toggle(device: BLEDevice): void {
    if (device.state === ConnectState.connected) void this.deps.rope.disconnect(device);
    else void this.deps.rope.connect(device);
  }

  startTrain(): Promise<void> {
    return this.deps.rope.startTrain();
  }

  stopTrain(): Promise<void> {
    return this.deps.rope.stopTrain();
  }

  private setDevices(list: readonly BLEDevice[]): void {
    this.devices = list;
  }

  private setErrorStatus(status: ErrorStatus): void {
    this.errorStatus = status;
  }
}
