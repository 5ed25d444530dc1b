import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { TrainSaveBody } from '../../../service/train/train_api';
import type { TrainService } from '../../../service/train/train_service';
import { errorText } from '../../../http/errors';
import { RunningMsg } from './const';

/** Posts a run's summary; a failure is logged and told, and never holds up the result. */
export function uploadSummary(
  train: Pick<TrainService, 'updateTrainData'>,
  body: TrainSaveBody,
  tag: string,
): void {
  train.updateTrainData(body).catch((e: unknown) => {
    logger.e(`${tag} | updateTrainData : ${String(e)}`);
    showToast(RunningMsg.uploadFailedPrefix + errorText(e));
  });
}
