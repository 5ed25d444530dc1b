/*
 * Turns the stream of training samples into a live dribble or wrap run on top of the shared
 * running logic. Samples of the two matching data types are let through, and when the run finishes
 * its result is uploaded and the running screen gives way to the result screen. The process state
 * that came in with the route goes on to the result screen as the same object, so a flag cleared
 * here on a stop is seen there.
 */
import { RouteName } from '../../../../config/route_names';
import { logger } from '../../../../kit/logger';
import {
  DribbleTrainingData,
  WrapTrainingData,
  type TrainingData,
} from '../../../../models/train/training_data';
import { TrainMode } from '../../../../models/train/training_mode';
import { NormalTrainingResult } from '../../../../models/train/training_result';
import { dribbleSaveBody } from '../../../../service/train/train_api';
import type { RunningDeps } from '../../base/base_training_running_logic';
import { MeteorRunningLogic } from '../../base/meteor_running_logic';
import type { TapTrainProcessState } from '../tap_train_process_state';

/** The live dribble or wrap run, also the smart-ball examination; uploads its summary at the end. */
export class TapTrainingRunningLogic extends MeteorRunningLogic<DribbleTrainingData | WrapTrainingData> {
  protected readonly tag = 'TapTrainingRunningLogic';

  constructor(
    deps: RunningDeps,
    private readonly processState: TapTrainProcessState,
    peopleCount: number,
  ) {
    super(TrainMode.tap, deps, peopleCount);
  }

  /**
   * Narrows by class, so a sample of another training type comes back as undefined rather than
   * being cast.
   */
  protected acceptSample(data: TrainingData): DribbleTrainingData | WrapTrainingData | undefined {
    return data instanceof DribbleTrainingData || data instanceof WrapTrainingData ? data : undefined;
  }

  /** An examination ended by the player has no result dialog; one that ran its 60 s keeps it. */
  protected override onStopped(): void {
    this.processState.isExamine = false;
  }

  protected finish(): void {
    const result = this.train.getTrainingResult();
    // With another kind of result nothing is uploaded and no result screen opens; the log line is
    // the one trace of it.
    if (!(result instanceof NormalTrainingResult)) {
      logger.e(`${this.tag} | finish : not a dribble result ${String(result)}`);
      return;
    }
    this.uploadSummary(dribbleSaveBody(result));
    // Opening the result screen does not wait for the outcome of the upload started above.
    void this.navigator.off(RouteName.tapResult, { result, state: this.processState });
  }
}
