import { logger } from '../../../../kit/logger';
import type { RandomSource } from '../../../../utils/random';
import type { ExamineRule, ExamineScorer } from '../tap_train_process_state';
import { Property, type Range, type ScoreRangeConfig } from './score_range';

const RANGE_OF: Record<Property, keyof Omit<ScoreRangeConfig, 'scoreRange'>> = {
  [Property.strength]: 'strengthRange',
  [Property.frequency]: 'frequencyRange',
  [Property.fluency]: 'fluencyRange',
};

/** The total as the score: capped at 100, rounded half away from zero. */
export const roundScore = (total: number): number => {
  const capped = Math.min(total, 100);
  return Math.sign(capped) * Math.round(Math.abs(capped));
};

const drawIn = (range: Range, random: RandomSource): number => range.min + random() * (range.max - range.min);

/** What the scorer reads of its rule: the percent weights and the bands. */
export interface ScoringRule extends ExamineRule {
  readonly strengthWeight: number;
  readonly frequencyWeight: number;
  readonly fluencyWeight: number;
  readonly rangeConfigs: readonly ScoreRangeConfig[];
}

/** The scorer of one examination run. */
export class ExamineScore implements ExamineScorer {
  lastStrength = 0;
  lastFrequency = 0;
  lastFluency = 0;
  score = 0;

  constructor(
    readonly rule: ScoringRule,
    private readonly random: RandomSource = Math.random,
  ) {}

  /** Draws again only when an input differs exactly from the last call's. */
  calcScore(strength: number, frequency: number, fluency: number): number {
    if (strength === this.lastStrength && frequency === this.lastFrequency && fluency === this.lastFluency) {
      return this.score;
    }
    this.lastStrength = strength;
    this.lastFrequency = frequency;
    this.lastFluency = fluency;
    this.score = this.realCalc(strength, frequency, fluency);
    return this.score;
  }

  realCalc(strength: number, frequency: number, fluency: number): number {
    const { rule } = this;
    const inputs: [Property, number, number][] = [
      [Property.strength, strength, rule.strengthWeight],
      [Property.frequency, frequency, rule.frequencyWeight],
      [Property.fluency, fluency, rule.fluencyWeight],
    ];
    let total = 0;
    for (const [property, value, weight] of inputs) {
      const band = this.getScoreRangeConfig(property, value);
      const bandScore = band ? drawIn(band.scoreRange, this.random) : 0;
      const share = (bandScore * weight) / 100;
      if (property === Property.strength) logger.e(`力量得分:${share}      score:${bandScore}`);
      total += share;
    }
    return roundScore(total);
  }

  /** The first band holding the value for this input; none for NaN or a value below every band. */
  getScoreRangeConfig(property: Property, value: number): ScoreRangeConfig | undefined {
    const key = RANGE_OF[property];
    return this.rule.rangeConfigs.find((band) => band[key].contains(value));
  }
}
