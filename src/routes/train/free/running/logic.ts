/*
 * Fits the shared running controller to a free run: it lets shooting samples through, derives the
 * live figures from the collected data, and at the end uploads a summary and opens the result
 * screen.
 */
import { RouteName } from '../../../../config/route_names';
import { logger } from '../../../../kit/logger';
import { ShootTrainingData, type TrainingData } from '../../../../models/train/training_data';
import { TrainMode } from '../../../../models/train/training_mode';
import { ShotTrainingResult } from '../../../../models/train/training_result';
import { freeSaveBody } from '../../../../service/train/train_api';
import type { RunningDeps } from '../../base/base_training_running_logic';
import { MeteorRunningLogic } from '../../base/meteor_running_logic';
import { freeFigures, type FreeRun, type FreeRunningFigures } from '../free_run';

/** The live free run. It runs in the shooting mode; its summary is its shots. */
export class FreeTrainingRunningLogic extends MeteorRunningLogic<ShootTrainingData> {
  protected readonly tag = 'FreeTrainingRunningLogic';

  constructor(
    deps: RunningDeps,
    peopleCount: number,
    /** Handed on to the result screen. */
    readonly run: FreeRun,
  ) {
    super(TrainMode.free, deps, peopleCount);
  }

  /**
   * Computed from `trainData` on each read, so there is no second copy to keep in step.
   */
  get figures(): FreeRunningFigures {
    return freeFigures(this.trainData);
  }

  /**
   * Narrows by class: any other kind of sample becomes undefined.
   */
  protected acceptSample(data: TrainingData): ShootTrainingData | undefined {
    return data instanceof ShootTrainingData ? data : undefined;
  }

  protected finish(): void {
    const result = this.train.getTrainingResult();
    // Leaving here skips both the upload and the navigation, since each needs a shooting result.
    if (!(result instanceof ShotTrainingResult)) {
      logger.e(`${this.tag} | finish : not a shooting result ${String(result)}`);
      return;
    }
    this.uploadSummary(freeSaveBody(result));
    // The shot list is handed on empty; the result carries the totals.
    void this.navigator.off(RouteName.freeResult, { result, shots: [], run: this.run });
  }
}
