import { makeObservable, observableRef } from 'mobx';
import { RouteName } from '../../../../config/route_names';
import { logger } from '../../../../kit/logger';
import { ShootTrainingData, type TrainingData } from '../../../../models/train/training_data';
import { ShotTrainingResult, type ShootItemData } from '../../../../models/train/training_result';
import { shootSaveBody } from '../../../../service/train/train_api';
import { uploadSummary } from '../../base/upload_summary';
import { ShotStrip } from '../../shoot/running/shot_strip';
import type { ShootRun } from '../../shoot/shoot_run';
import { BaseTrainRecordModeLogic, type TrainRecordModeDeps } from '../base_logic';
import type { ResultOpener } from '../record_mode_logic';

/** A filmed shooting run with the strip of shot slots; its route argument is the run. */
export class ShootTrainRecordModeLogic extends BaseTrainRecordModeLogic {
  protected readonly tag = 'ShootTrainRecordModeLogic';
  readonly strip: ShotStrip;
  /** The latest shot: made, attempted, the longest run of made shots and the hit rate. */
  shot: ShootTrainingData | undefined = undefined;

  constructor(
    deps: TrainRecordModeDeps,
    /** The run as started: its type names the run and its record, its count limit ends it. */
    readonly run: ShootRun,
  ) {
    super(deps);
    this.strip = new ShotStrip(run.countLimit);
    makeObservable(this, { shot: observableRef });
  }

  get shootItems(): readonly ShootItemData[] {
    return this.strip.slots;
  }

  getRealShootData(): ShootItemData[] {
    return this.strip.realShots();
  }

  protected updateTrainingData(data: TrainingData): void {
    if (!(data instanceof ShootTrainingData)) return;
    this.shot = data;
    if (!this.strip.put(data))
      logger.w(`${this.tag} | updateTrainingData : shot ${data.attepmted} has no slot`);
  }

  protected settle(): ResultOpener {
    const result = this.train.getTrainingResult();
    if (!(result instanceof ShotTrainingResult)) throw new Error(`not a shooting result ${String(result)}`);
    const shots = this.getRealShootData();
    uploadSummary(this.train, shootSaveBody(result, shots, this.run.type.value), this.tag);
    return (saved) => {
      void this.navigator.off(RouteName.shootResult, { result, shots, run: this.run, isVideoSaved: saved });
    };
  }
}
