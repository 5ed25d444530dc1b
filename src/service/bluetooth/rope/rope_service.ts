import { filter, type Observable } from 'rxjs';
import { BLEType } from '../link/ble_type';
import { RopeReadBatteryParam, RopeStartParam, RopeStopParam } from './rope_command';
import { RopeData } from './rope_data';
import { BLEService } from '../link/ble_service';
import type { DeviceManager } from '../link/device_manager';

/** The smart rope's service: start, stop, battery query and its jump counts. */
export class RopeService extends BLEService {
  /** Jump counts of every connected rope; no replay. */
  readonly dataStream: Observable<RopeData>;

  constructor(manager: DeviceManager) {
    super(manager, BLEType.Rope);
    this.dataStream = manager.dataStream.pipe(filter((d): d is RopeData => d instanceof RopeData));
  }

  startTrain(): Promise<void> {
    return this.writeToEach(() => new RopeStartParam());
  }

  stopTrain(): Promise<void> {
    return this.writeToEach(() => new RopeStopParam());
  }

  /** Asks every connected rope; the level arrives later as a notification and updates the record. */
  getBatteryPower(): Promise<void> {
    return this.writeToEach(() => new RopeReadBatteryParam());
  }
}
