import type { Observable } from 'rxjs';
import type { BSKData } from '../bluetooth/ball/bsk_data';
import type { SportMode } from '../bluetooth/ball/sport_mode';
import type { BLEDevice } from '../bluetooth/link/ble_device';
import type { RopeData } from '../bluetooth/rope/rope_data';

/** The part of a device service that a training engine uses. */
export interface TrainDevice<S> {
  /** Parsed samples of every connected device of the kind; no replay. */
  readonly dataStream: Observable<S>;
  findConnectDeviceList(): readonly BLEDevice[];
  stopTrain(): Promise<void>;
}

/** What the ball engine uses of the basketball service. */
export interface BasketballTrainDevice extends TrainDevice<BSKData> {
  startTrain(mode: SportMode): Promise<void>;
}

/** What the rope engine uses of the rope service. */
export interface RopeTrainDevice extends TrainDevice<RopeData> {
  startTrain(): Promise<void>;
}
