import { BleData, type BleDataTarget } from '../parsing/ble_data';
import type { SportMode } from './sport_mode';

/** The fields a sample carries beyond mode, time, count and strength; each 0 when the mode has none. */
export interface BSKDataFields {
  /** Dribble and wrap: as the ball sends it. */
  duration?: number;
  frequency?: number;
  fluency?: number;
  /** Shooting, in degrees. */
  angle?: number;
  spinSpeed?: number;
  made?: number;
  /** Shots attempted; spelt so by the training engine that reads it. */
  attepmted?: number;
  /** Percentage made as the ball computes it. */
  fieldGoalPct?: number;
}

/** One sport sample of the ball's sport-data characteristic; it goes on the data stream. */
export class BSKData extends BleData {
  readonly duration: number;
  readonly frequency: number;
  readonly fluency: number;
  readonly angle: number;
  readonly spinSpeed: number;
  readonly made: number;
  readonly attepmted: number;
  readonly fieldGoalPct: number;

  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly sportMode: SportMode,
    /** The ball's own 48-bit clock. */
    readonly timestamp: number,
    /** Dribble and wrap: the count; shooting: the attempts. */
    readonly count: number,
    readonly strength: number,
    fields: BSKDataFields = {},
  ) {
    super(deviceUuid, characteristicUuid);
    this.duration = fields.duration ?? 0;
    this.frequency = fields.frequency ?? 0;
    this.fluency = fields.fluency ?? 0;
    this.angle = fields.angle ?? 0;
    this.spinSpeed = fields.spinSpeed ?? 0;
    this.made = fields.made ?? 0;
    this.attepmted = fields.attepmted ?? 0;
    this.fieldGoalPct = fields.fieldGoalPct ?? 0;
  }

  dispatch(target: BleDataTarget): void {
    target.publish(this);
  }
}
