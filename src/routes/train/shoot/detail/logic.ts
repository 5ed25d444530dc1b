import type { ShootItemData } from '../../../../models/train/training_result';
import { shotAdvice, shotSummary, type ShotAdvice, type ShotSummary } from '../../base/shot_summary';

/** The shots of a finished shooting run, as its result screen passed them; they never change. */
export class ShootTrainingDetailLogic {
  readonly summary: ShotSummary;
  readonly advice: ShotAdvice;

  constructor(
    readonly shots: readonly ShootItemData[],
    /** The ball connected as the screen opened; empty without one. */
    readonly ballName: string,
  ) {
    this.summary = shotSummary(shots);
    this.advice = shotAdvice(shots);
  }
}
