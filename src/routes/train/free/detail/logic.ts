import type { ShootTrainDataSet } from '../../../../models/train/training_result';
import { shotAdvice, type ShotAdvice, type ShotSummary } from '../../base/shot_summary';

/**
 * The free run the result screen came from. A free run is never uploaded, so the details are
 * its own: the figures of its result and the rows of the shots it passed.
 */
export class FreeTrainingDetailLogic {
  readonly advice: ShotAdvice;

  constructor(readonly dataSet: ShootTrainDataSet) {
    this.advice = shotAdvice(dataSet.shots);
  }

  /** The run's shooting figures; none when it took no shot. */
  get summary(): ShotSummary | undefined {
    const { result } = this.dataSet;
    if (result.count <= 0) return undefined;
    return {
      attempted: result.count,
      made: result.made,
      hitRate: result.fieldGoalPct,
      longestRun: result.maxContinueMade,
    };
  }
}
