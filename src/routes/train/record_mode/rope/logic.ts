import { makeObservable, observable } from 'mobx';
import { RouteName } from '../../../../config/route_names';
import { RopeTrainData, type TrainingData } from '../../../../models/train/training_data';
import { ropeSaveBody } from '../../../../service/train/train_api';
import { uploadSummary } from '../../base/upload_summary';
import type { RopeTrainingStartLogic } from '../../rope/start/logic';
import { BaseRopeTrainRecordModeLogic, type RopeRecordModeDeps } from '../base_logic';
import type { ResultOpener } from '../record_mode_logic';

/** A filmed rope run: the jumps and the time; it posts its summary as the plain run does. */
export class RopeTrainRecordModeLogic extends BaseRopeTrainRecordModeLogic {
  protected readonly tag = 'RopeTrainRecordModeLogic';
  /** The count of the latest sample with jumps. */
  count = 0;

  constructor(
    deps: RopeRecordModeDeps,
    /** The start screen below: its record flag tells the result screen whether the video was saved. */
    private readonly start: Pick<RopeTrainingStartLogic, 'isVideoSaved'>,
  ) {
    super(deps);
    makeObservable(this, { count: observable });
  }

  /** A count of 0 (the rope before its first jump) keeps the shown one. */
  protected updateTrainingData(data: TrainingData): void {
    if (data instanceof RopeTrainData && data.count > 0) this.count = data.count;
  }

  protected settle(): ResultOpener {
    const result = this.train.getTrainingResult();
    uploadSummary(this.saves, ropeSaveBody(result), this.tag);
    return (saved) => {
      this.start.isVideoSaved = saved;
      void this.navigator.off(RouteName.ropeResult, result);
    };
  }
}
