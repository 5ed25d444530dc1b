import type { TrainingData } from '../../../models/train/training_data';
import type { TrainMode } from '../../../models/train/training_mode';
import { AnimationController } from '../../../widgets/animation/animation_controller';
import { BaseTrainingRunningLogic, type RunningDeps } from './base_training_running_logic';
import { ROTATION_MS } from './const';

/** The dribble and free screens: a meteor turns around the figures while the run runs. */
export abstract class MeteorRunningLogic<D extends TrainingData> extends BaseTrainingRunningLogic<D> {
  readonly rotationController = this.turnsWithRun(new AnimationController({ duration: ROTATION_MS }));

  protected constructor(
    trainMode: TrainMode,
    deps: RunningDeps,
    /** Shown as the number of people practising. */
    readonly peopleCount: number,
  ) {
    super(trainMode, deps);
  }
}
