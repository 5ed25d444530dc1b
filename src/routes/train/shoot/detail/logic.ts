import type { ShootItemData } from '../../../../models/train/training_result';
import { shotAdvice, shotSummary, type ShotAdvice, type ShotSummary } from '../../base/shot_summary';
import { shootRunTitle } from '../shoot_run';
import type { ShootDetailArgs } from './args';

/** The shots of a finished shooting run, as its result screen passed them; they never change. */
export class ShootTrainingDetailLogic {
  readonly summary: ShotSummary;
  readonly advice: ShotAdvice;

  readonly shots: readonly ShootItemData[];
  /** The run's name in the bar. */
  readonly title: string;

  constructor(
    { shots, run }: ShootDetailArgs,
    /** The ball connected as the screen opened; empty without one. */
    readonly ballName: string,
  ) {
    this.shots = shots;
    this.title = shootRunTitle(run.type);
    this.summary = shotSummary(shots);
    this.advice = shotAdvice(shots);
  }
}
