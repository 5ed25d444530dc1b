/*
 * Keeps the live shot figures of a filmed free run and, at its end, posts the summary and prepares
 * the way to the result screen. Incoming data replaces shot, from which the figures are derived;
 * settle takes the final result from the training service.
 */
import { makeObservable, observableRef } from 'mobx';
import { RouteName } from '../../../../config/route_names';
import { ShootTrainingData, type TrainingData } from '../../../../models/train/training_data';
import { ShotTrainingResult } from '../../../../models/train/training_result';
import { freeSaveBody } from '../../../../service/train/train_api';
import { uploadSummary } from '../../base/upload_summary';
import { freeFigures, type FreeRunningFigures } from '../../free/free_run';
import { BaseTrainRecordModeLogic, type TrainRecordModeDeps } from '../base_logic';
import type { ResultOpener } from '../record_mode_logic';

/** A filmed free run. It runs as shooting, so its figures are the shots'; it posts its summary as the plain run does. */
export class FreeTrainRecordModeLogic extends BaseTrainRecordModeLogic {
  protected readonly tag = 'FreeTrainRecordModeLogic';
  shot: ShootTrainingData | undefined = undefined;

  constructor(
    deps: TrainRecordModeDeps,
    /** The result screen's title of the run. */
    private readonly title: string,
  ) {
    super(deps);
    // Tracked by reference: observers react when shot is replaced, not when the object is changed
    // in place.
    makeObservable(this, { shot: observableRef });
  }

  get figures(): FreeRunningFigures {
    // shot is undefined until the first shooting data comes, so freeFigures has to accept that.
    return freeFigures(this.shot);
  }

  protected updateTrainingData(data: TrainingData): void {
    // Data of another kind is ignored, and the last shooting figures stay on screen.
    if (data instanceof ShootTrainingData) this.shot = data;
  }

  protected settle(): ResultOpener {
    const result = this.train.getTrainingResult();
    // Thrown before the upload, so a result of the wrong kind is neither posted nor shown.
    if (!(result instanceof ShotTrainingResult)) throw new Error(`not a shooting result ${String(result)}`);
    uploadSummary(this.train, freeSaveBody(result), this.tag);
    // The upload has already been started by now; the opener runs later, once it can be told
    // whether the video was saved.
    return (saved) => {
      const run = { title: this.title, isRecordMode: true, isVideoSaved: saved };
      void this.navigator.off(RouteName.freeResult, { result, shots: [], run });
    };
  }
}
