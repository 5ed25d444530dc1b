import type { RopeService } from '../../../service/bluetooth/rope/rope_service';
import { DeviceTestLogic, type DeviceTestDeps } from '../components/device_test_logic';

export type RopeTestDeps = DeviceTestDeps<
  Pick<
    RopeService,
    'deviceStream' | 'startScan' | 'stopScan' | 'connect' | 'disconnect' | 'startTrain' | 'stopTrain'
  >
>;

/** The rope test page: the ropes found, the scan after a permission check, start and stop for every connected rope. */
export class RopeTestLogic extends DeviceTestLogic<RopeTestDeps['service']> {
  constructor(deps: RopeTestDeps) {
    super(deps, { logic: 'RopeTestLogic', service: '_ropeService' });
  }

  /** The opening check scans nothing: "StartScan" does. */
  protected get scanOnReady(): boolean {
    return false;
  }

  startTrain = (): Promise<void> => this.deps.service.startTrain();

  stopTrain = (): Promise<void> => this.deps.service.stopTrain();
}
