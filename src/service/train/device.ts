import type { Observable } from 'rxjs';
import type { BLEDevice } from '../bluetooth/bean/ble_device';

/** The ball's modes by wire code, in the ball's order. */
export const SportMode = {
  crossOver: 1,
  dibble: 2,
  figureEightWrap: 3,
  spotUpShoot: 4,
  aroundWrap: 5,
  stop: 255,
} as const;

export type SportMode = (typeof SportMode)[keyof typeof SportMode];

/** What the engines read of one basketball sample. */
export interface BasketballSample {
  readonly sportMode: SportMode;
  readonly duration: number;
  /** Shooting: the attempts. */
  readonly count: number;
  readonly frequency: number;
  readonly strength: number;
  readonly fluency: number;
  readonly angle: number;
  readonly spinSpeed: number;
  readonly made: number;
  readonly attepmted: number;
}

/** What the engines read of one rope sample: the jump count since the start command. */
export interface RopeSample {
  readonly count: number;
}

/** The part of a device service that a training engine uses. */
export interface TrainDevice<S> {
  /** Parsed samples of every connected device of the kind; no replay. */
  readonly dataStream: Observable<S>;
  findConnectDeviceList(): readonly BLEDevice[];
  stopTrain(): Promise<void>;
}

export interface BasketballTrainDevice extends TrainDevice<BasketballSample> {
  startTrain(mode: SportMode): Promise<void>;
}

export interface RopeTrainDevice extends TrainDevice<RopeSample> {
  startTrain(): Promise<void>;
}

const SPORT_MODES: readonly SportMode[] = Object.values(SportMode);

/** The first mode with this wire code; stop for a code no mode has. */
export const sportModeOf = (code: number): SportMode => SPORT_MODES.find((m) => m === code) ?? SportMode.stop;
