/** [min, max): min inclusive, max exclusive (may be Infinity). */
export class Range {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** False for NaN. */
  contains(value: number): boolean {
    return this.min <= value && value < this.max;
  }
}

/** The scored inputs, in scoring order. */
export enum Property {
  strength = 'strength',
  frequency = 'frequency',
  fluency = 'fluency',
}

/** One band: the score range it stands for and the input values that fall in it. */
export interface ScoreRangeConfig {
  readonly scoreRange: Range;
  readonly strengthRange: Range;
  readonly frequencyRange: Range;
  readonly fluencyRange: Range;
}
