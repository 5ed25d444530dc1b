import { filter, type Observable } from 'rxjs';
import { BSKModeParam } from './bsk_command';
import { BSKData } from './bsk_data';
import { SportMode } from './sport_mode';
import { BLEType } from '../link/ble_type';
import { BLEService } from '../link/ble_service';
import type { DeviceManager } from '../link/device_manager';

/** The smart basketball's service: its mode commands and its sport samples. */
export class BasketBallBleService extends BLEService {
  /** Sport samples of every connected ball; no replay. */
  readonly dataStream: Observable<BSKData>;

  constructor(manager: DeviceManager) {
    super(manager, BLEType.Basketball);
    this.dataStream = manager.dataStream.pipe(filter((d): d is BSKData => d instanceof BSKData));
  }

  /** Sends the mode to every connected ball, one after another; with none it writes nothing. */
  startTrain(mode: SportMode): Promise<void> {
    return this.writeToEach(() => new BSKModeParam(mode, 0));
  }

  stopTrain(): Promise<void> {
    return this.startTrain(SportMode.stop);
  }
}
