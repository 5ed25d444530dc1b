import { RouteName } from '../../../route_names';
import { logger } from '../../../../kit/logger';
import { ShootTrainingData, type TrainingData } from '../../../../service/train/bean/training_data';
import { TrainMode } from '../../../../service/train/bean/training_mode';
import { ShotTrainingResult } from '../../../../service/train/bean/training_result';
import type { RunningDeps } from '../../base/base_training_running_logic';
import { MeteorRunningLogic } from '../../base/meteor_running_logic';
import type { FreeRun } from '../free_run';

/** A free run's live figures: what its shooting samples carry; it runs as shooting, so no dribbles. */
export interface FreeRunningFigures {
  /** Never counted in a free run. */
  readonly dribbles: undefined;
  readonly shots: number;
  readonly made: number;
  /** Percent; none before the first shot. */
  readonly hitRate: number | undefined;
}

/** The live free run. It runs in the shooting mode and uploads nothing. */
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

  get figures(): FreeRunningFigures {
    const shot = this.trainData;
    return {
      dribbles: undefined,
      shots: shot?.attepmted ?? 0,
      made: shot?.made ?? 0,
      hitRate: shot?.fieldGoalPct,
    };
  }

  protected acceptSample(data: TrainingData): ShootTrainingData | undefined {
    return data instanceof ShootTrainingData ? data : undefined;
  }

  protected finish(): void {
    const result = this.train.getTrainingResult();
    if (!(result instanceof ShotTrainingResult)) {
      logger.e(`${this.tag} | finish : not a shooting result ${String(result)}`);
      return;
    }
    void this.navigator.off(RouteName.freeResult, { result, shots: [], run: this.run });
  }
}
