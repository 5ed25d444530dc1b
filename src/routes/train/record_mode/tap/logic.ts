import { makeObservable, observableRef } from 'mobx';
import { RouteName } from '../../../../config/route_names';
import {
  DribbleTrainingData,
  WrapTrainingData,
  type TrainingData,
} from '../../../../models/train/training_data';
import { NormalTrainingResult } from '../../../../models/train/training_result';
import { dribbleSaveBody } from '../../../../service/train/train_api';
import { uploadSummary } from '../../base/upload_summary';
import type { TapTrainProcessState } from '../../tap/tap_train_process_state';
import { BaseTrainRecordModeLogic, type TrainRecordModeDeps } from '../base_logic';
import type { ResultOpener } from '../record_mode_logic';

/** The count's label by the training's name. */
export function countLabel(trainingName: string): string {
  if (trainingName.includes('运球')) return '运球数';
  if (trainingName.includes('绕球')) return '绕球数';
  return '个数';
}

/** A filmed dribble or wrap run, also a filmed smart-ball examination; posts its summary as the plain run does. */
export class TapTrainRecordModeLogic extends BaseTrainRecordModeLogic {
  protected readonly tag = 'TapTrainRecordModeLogic';
  /** The latest dribble or wrap sample: count, frequency, strength and fluency. */
  sample: DribbleTrainingData | WrapTrainingData | undefined = undefined;

  constructor(
    deps: TrainRecordModeDeps,
    readonly processState: TapTrainProcessState,
  ) {
    super(deps);
    makeObservable(this, { sample: observableRef });
  }

  getLabel(): string {
    return countLabel(this.processState.trainingName);
  }

  protected updateTrainingData(data: TrainingData): void {
    if (data instanceof DribbleTrainingData || data instanceof WrapTrainingData) this.sample = data;
  }

  /** An examination ended by the player has no result dialog; one that ran its 60 s keeps it. */
  protected override onEndedByPlayer(): void {
    this.processState.isExamine = false;
  }

  protected settle(): ResultOpener {
    const result = this.train.getTrainingResult();
    if (!(result instanceof NormalTrainingResult)) throw new Error(`not a dribble result ${String(result)}`);
    uploadSummary(this.train, dribbleSaveBody(result), this.tag);
    return (saved) => {
      this.processState.isVideoSaved = saved;
      void this.navigator.off(RouteName.tapResult, { result, state: this.processState });
    };
  }
}
