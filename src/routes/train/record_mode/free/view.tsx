/*
 * Binds the free run's record-mode logic to the shared record-mode frame. The start screen's logic
 * supplies the training name, duration and description, while the container and recordPlatform
 * supply the services the page logic is built from. The frame gets the figures as a function,
 * which turns the logic's current figures into four labelled items.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { BasketBallBleService } from '../../../../service/bluetooth/ball/basketball_service';
import { TrainService } from '../../../../service/train/train_service';
import { autoFixedDouble } from '../../../../utils/number_format';
import { splitHitRate } from '../../shoot/running/hit_rate';
import { FreeTrainingStartLogic } from '../../free/start/logic';
import { recordPlatform } from '../base_logic';
import { chipTitle, TrainRecordModePage } from '../frame';
import { FreeTrainRecordModeLogic } from './logic';

/** Shown for a figure a free run does not count. */
const NONE = '--';

/** "/train/record_mode/free/running": a free run, filmed; its figures are those of the shots. */
export const FreeTrainRecordModePage = observer(function FreeTrainRecordModePage() {
  const start = FreeTrainingStartLogic.to;
  const logic = usePageLogic(
    FreeTrainRecordModeLogic,
    () =>
      new FreeTrainRecordModeLogic(
        {
          train: container.find(TrainService),
          device: container.find(BasketBallBleService),
          ...recordPlatform(),
        },
        start.getTrainingDesc(),
      ),
  );
  return (
    <TrainRecordModePage
      logic={logic}
      title={chipTitle(start.trainingItem.name, start.getCurrentDuration())}
      items={() => {
        const { dribbles, shots, made, hitRate } = logic.figures;
        // The test is for undefined and not for a falsy value, so a rate of 0 is still formatted
        // and shown as a figure; a missing rate becomes the placeholder with no unit beside it.
        const rate =
          hitRate === undefined ? { value: NONE, unit: '' } : splitHitRate(autoFixedDouble(hitRate));
        return [
          {
            label: '运球数',
            value: dribbles === undefined ? NONE : String(dribbles),
            animation: 'strength',
          },
          { label: '投篮数', value: String(shots), animation: 'frequency' },
          { label: '进球数', value: String(made) },
          { label: '命中率', value: rate.value, unit: rate.unit },
        ];
      }}
    />
  );
});
