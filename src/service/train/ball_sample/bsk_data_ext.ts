import { oneDigits } from '../../../utils/number_format';
import type { BSKData } from '../../bluetooth/ball/bsk_data';
import { SportMode } from '../../bluetooth/ball/sport_mode';
import {
  DribbleTrainingData,
  ShootTrainingData,
  WrapTrainingData,
  type TrainingData,
} from '../../../models/train/training_data';
import { TrainingMode } from '../../../models/train/training_mode';

/** To the nearest integer with halves away from zero (Math.round sends -2.5 to -2). */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x)) + 0;

/**
 * The training value of one ball sample, with the engine's streak and pause offsets taken out.
 * The ball reports its attempts also as its count, so in shooting `countOffset` is an offset of attempts.
 */
export function toTrainingData(
  sample: BSKData,
  continuesMade: number,
  countOffset: number,
  madeOffset: number,
): TrainingData {
  const strength = oneDigits(sample.strength);
  const motion = {
    duration: sample.duration,
    count: sample.count - countOffset,
    frequency: oneDigits(sample.frequency),
    strength,
    fluency: sample.fluency,
  };
  switch (sample.sportMode) {
    case SportMode.dibble:
    case SportMode.crossOver:
      return new DribbleTrainingData(motion);
    case SportMode.figureEightWrap:
      return new WrapTrainingData(TrainingMode.figureEightWrap, motion);
    case SportMode.aroundWrap:
      return new WrapTrainingData(TrainingMode.aroundWrap, motion);
    default: {
      const made = sample.made - madeOffset;
      const attepmted = sample.attepmted - countOffset;
      return new ShootTrainingData({
        angle: roundHalfAway(sample.angle),
        spinSpeed: roundHalfAway(sample.spinSpeed),
        made,
        continuesMade,
        attepmted,
        fieldGoalPct: attepmted === 0 ? 0 : oneDigits((made * 100) / attepmted),
        strength,
      });
    }
  }
}
