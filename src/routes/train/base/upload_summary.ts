import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { TrainSaveBody } from '../../../service/train/train_api';
import type { TrainService } from '../../../service/train/train_service';
import { errorText } from '../../../http/errors';
import { RunningMsg } from './const';

/** Where a finished run's summary goes. */
export type SummaryUploader = Pick<TrainService, 'updateTrainData'>;

/** Posts a run's summary; a failure is logged and told, and never holds up the result. */
export function uploadSummary(train: SummaryUploader, body: TrainSaveBody, tag: string): void {
  train.updateTrainData(body).catch((e: unknown) => {
    logger.e(`${tag} | updateTrainData : ${String(e)}`);
    showToast(RunningMsg.uploadFailedPrefix + errorText(e));
  });
}
