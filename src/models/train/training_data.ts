import { recordText } from './record_text';
import { TrainingMode } from './training_mode';

/** One training value of a run, published per device sample outside pauses. */
export abstract class TrainingData {
  constructor(readonly mode: TrainingMode) {}
}

export interface MotionFields {
  /** The ball's duration value, passed through. */
  readonly duration: number;
  /** The ball's count less the pause offset. */
  readonly count: number;
  /** One decimal. */
  readonly frequency: number;
  /** One decimal. */
  readonly strength: number;
  readonly fluency: number;
}

/** The values dribbling and wrapping share. */
abstract class MotionTrainingData extends TrainingData implements MotionFields {
  readonly duration: number;
  readonly count: number;
  readonly frequency: number;
  readonly strength: number;
  readonly fluency: number;

  constructor(mode: TrainingMode, fields: MotionFields) {
    super(mode);
    this.duration = fields.duration;
    this.count = fields.count;
    this.frequency = fields.frequency;
    this.strength = fields.strength;
    this.fluency = fields.fluency;
  }

  protected fields(): MotionFields {
    const { duration, count, frequency, strength, fluency } = this;
    return { duration, count, frequency, strength, fluency };
  }
}

/** A dribble value; its mode is always dribbleLeft, also in right-hand and cross-over runs. */
export class DribbleTrainingData extends MotionTrainingData {
  constructor(fields: MotionFields) {
    super(TrainingMode.dribbleLeft, fields);
  }

  override toString(): string {
    return recordText('DribbleTrainingData', { ...this.fields(), mode: this.mode });
  }
}

/** A wrap value; mode figureEightWrap or aroundWrap. */
export class WrapTrainingData extends MotionTrainingData {
  override toString(): string {
    return recordText('WrapTrainingData', this.fields());
  }
}

export interface ShootFields {
  /** Whole degrees. */
  readonly angle: number;
  /** Whole units. */
  readonly spinSpeed: number;
  /** Shots made less the made offset of pauses. */
  readonly made: number;
  /** The longest streak of made shots of the run so far. */
  readonly continuesMade: number;
  /** Shots attempted less the count offset of pauses (the field name is spelt so). */
  readonly attepmted: number;
  /** Percent, one decimal. */
  readonly fieldGoalPct: number;
  /** One decimal. */
  readonly strength: number;
}

/** A shooting value (also of the free training). */
export class ShootTrainingData extends TrainingData implements ShootFields {
  readonly angle: number;
  readonly spinSpeed: number;
  readonly made: number;
  readonly continuesMade: number;
  readonly attepmted: number;
  readonly fieldGoalPct: number;
  readonly strength: number;
  /** Set by the engine when this sample raised the made count. */
  hasMade = false;

  constructor(fields: ShootFields) {
    super(TrainingMode.shoot);
    this.angle = fields.angle;
    this.spinSpeed = fields.spinSpeed;
    this.made = fields.made;
    this.continuesMade = fields.continuesMade;
    this.attepmted = fields.attepmted;
    this.fieldGoalPct = fields.fieldGoalPct;
    this.strength = fields.strength;
  }

  override toString(): string {
    const { angle, spinSpeed, made, continuesMade, attepmted, fieldGoalPct, strength, hasMade, mode } = this;
    const fields = {
      angle,
      spinSpeed,
      made,
      continuesMade,
      attepmted,
      fieldGoalPct,
      strength,
      hasMade,
      mode,
    };
    return recordText('ShootTrainingData', fields);
  }
}

/** A rope value: the rope's running jump count. */
export class RopeTrainData extends TrainingData {
  constructor(readonly count: number) {
    super(TrainingMode.rope);
  }

  override toString(): string {
    return recordText('RopeTrainData', { count: this.count, mode: this.mode });
  }
}
