/*
 * Defines the three examination rules as data: percent weights, a rule page and four bands. The
 * bands come from lists of lower bounds, paired by position with the score ranges. Each rule is
 * built at its first use and then shared, while `newScore` makes a separate scorer that reads the
 * weights and bands from it.
 */
import { AppConfig } from '../../../../config/app_config';
import type { ExamineRule } from '../tap_train_process_state';
import type { RandomSource } from '../../../../utils/random';
import { ExamineScore } from './examine_score';
import { Range, type ScoreRangeConfig } from './score_range';

export { Property, Range, type ScoreRangeConfig } from './score_range';

export class ExamineScoreRule implements ExamineRule {
  constructor(
    /** Percent weights, summing to 100. */
    readonly strengthWeight: number,
    readonly frequencyWeight: number,
    readonly fluencyWeight: number,
    private readonly rulePath: string,
    readonly rangeConfigs: readonly ScoreRangeConfig[],
  ) {}

  get ruleUrl(): string {
    return `${AppConfig.resourceUrl}${this.rulePath}`;
  }

  /**
   * Each scorer remembers its last inputs and score, so runs should not share one. Without a
   * source, the scorer's default `Math.random` applies.
   */
  newScore(random?: RandomSource): ExamineScore {
    return new ExamineScore(this, random);
  }
}

/**
 * The order ties each range to the bound at the same index, so every bounds list needs exactly
 * four ascending entries.
 */
const SCORE_RANGES = [new Range(1, 40), new Range(41, 59), new Range(60, 80), new Range(81, 100)];
const FREQUENCY_BOUNDS = [0.01, 1.1, 2.5, 4];
// Exact doubles: each strength bound but 2.1 and 1.12 is the double next above its decimal.
const STRENGTH_BOUNDS = [0.7000000000000001, 1.4000000000000001, 2.1, 2.8000000000000003];
const POWERFUL_STRENGTH_BOUNDS = [0.7000000000000001, 1.12, 1.8200000000000003, 2.5200000000000005];
const FLUENCY_BOUNDS = [0.1, 31, 51, 80];
const POWERFUL_FLUENCY_BOUNDS = [0.01, 31, 51, 80];

/**
 * A band ends where the next begins, so there are no gaps: frequency band index 1 is [1.1, 2.5),
 * and the last is [4, Infinity).
 */
const bandRange = (bounds: readonly number[], band: number): Range =>
  new Range(bounds[band]!, bounds[band + 1] ?? Number.POSITIVE_INFINITY);

function bands(strengthBounds: readonly number[], fluencyBounds: readonly number[]): ScoreRangeConfig[] {
  return SCORE_RANGES.map((scoreRange, band) => ({
    scoreRange,
    strengthRange: bandRange(strengthBounds, band),
    frequencyRange: bandRange(FREQUENCY_BOUNDS, band),
    fluencyRange: bandRange(fluencyBounds, band),
  }));
}

const ROLL_RULE_PATH = '/sport-qv/h5/roll_rule_level_1.html';
const DRIBBLE_RULE_PATH = '/sport-qv/h5/dribble_rule_level_1.html';

/**
 * The built value is kept in the closure. A `build` returning null or undefined would run again on
 * each call.
 */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

/**
 * With weight 0, strength is still looked up and may use a draw, but adds nothing to the total.
 */
const rollBall = once(
  () => new ExamineScoreRule(0, 30, 70, ROLL_RULE_PATH, bands(STRENGTH_BOUNDS, FLUENCY_BOUNDS)),
);
const dribbleFrontV = once(
  () => new ExamineScoreRule(10, 30, 60, DRIBBLE_RULE_PATH, bands(STRENGTH_BOUNDS, FLUENCY_BOUNDS)),
);
/**
 * Strength carries most of the score here: a strength drawn at 60 adds 36 points, against 6 under
 * `dribbleFrontV`.
 */
const dribblePowerful = once(
  () =>
    new ExamineScoreRule(
      60,
      20,
      20,
      DRIBBLE_RULE_PATH,
      bands(POWERFUL_STRENGTH_BOUNDS, POWERFUL_FLUENCY_BOUNDS),
    ),
);

/** The examination rules, each built at first use and then shared. */
export class TapExamineScoreRuleConfig {
  static get rollBall(): ExamineScoreRule {
    return rollBall();
  }
  static get dribbleFrontV(): ExamineScoreRule {
    return dribbleFrontV();
  }
  static get dribblePowerful(): ExamineScoreRule {
    return dribblePowerful();
  }
}
