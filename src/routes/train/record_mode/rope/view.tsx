/*
 * Builds the logic of a filmed rope run from registered services and the start screen's
 * controller, and hands it to the shared recording frame. Samples that reach the logic change its
 * count, and the tiles are passed as a function, so that count is read when the frame calls it,
 * not when this page renders.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { RopeService } from '../../../../service/bluetooth/rope/rope_service';
import { TrainRopeService } from '../../../../service/train/train_rope_service';
import { TrainService } from '../../../../service/train/train_service';
import { RopeTrainingStartLogic } from '../../rope/start/logic';
import { recordPlatform } from '../base_logic';
import { chipTitle, TrainRecordModePage } from '../frame';
import { RopeTrainRecordModeLogic } from './logic';

/** "/train/record_mode/rope/running": a rope run, filmed: the time and the jumps. */
export const RopeTrainRecordModePage = observer(function RopeTrainRecordModePage() {
  const start = RopeTrainingStartLogic.to;
  // Two training services go in: the rope engine supplies the run and its result, TrainService
  // receives the summary.
  const logic = usePageLogic(
    RopeTrainRecordModeLogic,
    () =>
      new RopeTrainRecordModeLogic(
        {
          train: container.find(TrainRopeService),
          device: container.find(RopeService),
          saves: container.find(TrainService),
          ...recordPlatform(),
        },
        start,
      ),
  );
  return (
    <TrainRecordModePage
      logic={logic}
      title={chipTitle(start.trainingItem.name, start.getCurrentDuration())}
      items={() => [{ label: '跳绳数', value: String(logic.count), animation: 'strength' }]}
    />
  );
});
