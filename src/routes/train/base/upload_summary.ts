import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { SendResult } from '../../../service/outbox/types';
import type { TrainSaveBody } from '../../../service/train/train_api';
import type { TrainService } from '../../../service/train/train_service';
import { RunningMsg } from './const';

/** Where a finished run's summary goes. */
export type SummaryUploader = Pick<TrainService, 'updateTrainData'>;

/**
 * Tells the player what became of a finished run's first send: nothing when stored, that it
 * is kept and sent later when the network failed, the server's refusal when it refused it.
 */
export function tellRunSave(result: SendResult, tag: string): void {
  if (result.status === 'kept') {
    logger.w(`${tag} | save kept for later : ${result.reason}`);
    showToast(RunningMsg.keptForLater);
  } else if (result.status === 'refused') {
    showToast(RunningMsg.uploadFailedPrefix + result.message);
  }
}

/** Saves a run's summary through the outbox; never holds up the result. */
export function uploadSummary(train: SummaryUploader, body: TrainSaveBody, tag: string): void {
  train.updateTrainData(body).then(
    (result) => tellRunSave(result, tag),
    (e: unknown) => logger.e(`${tag} | updateTrainData : ${String(e)}`),
  );
}
