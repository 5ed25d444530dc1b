/*
 * Takes the started run from the route, builds the filmed shooting logic around it and gives the
 * shared recording frame a title and four tiles. The logic replaces its latest shot with each new
 * shooting sample, and the tile function derives the figures from that shot whenever the frame
 * calls it.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { BasketBallBleService } from '../../../../service/bluetooth/ball/basketball_service';
import { TrainService } from '../../../../service/train/train_service';
import { autoFixedDouble } from '../../../../utils/number_format';
import { splitHitRate } from '../../shoot/running/hit_rate';
import { recordPlatform } from '../base_logic';
import { chipTitle, TrainRecordModePage } from '../frame';
import { ShootTrainRecordModeLogic } from './logic';

/** "/train/record_mode/shoot/running": a shooting run, filmed; the argument is the run. */
export const ShootTrainRecordModePage = observer(function ShootTrainRecordModePage() {
  const run = useArgument(RouteName.shootRecordMode);
  const logic = usePageLogic(
    ShootTrainRecordModeLogic,
    () =>
      new ShootTrainRecordModeLogic(
        {
          train: container.find(TrainService),
          device: container.find(BasketBallBleService),
          ...recordPlatform(),
        },
        run,
      ),
  );
  return (
    <TrainRecordModePage
      logic={logic}
      title={chipTitle('投篮训练', run.type)}
      items={() => {
        // Undefined until the first shooting sample, so each tile below has its own zero to fall
        // back on.
        const shot = logic.shot;
        // The rate is made text first and then split, so the tile can set the number and its unit
        // apart.
        const rate = splitHitRate(shot ? autoFixedDouble(shot.fieldGoalPct) : '0');
        return [
          { label: '投篮数', value: String(shot?.attepmted ?? 0), animation: 'frequency' },
          { label: '进球数', value: String(shot?.made ?? 0) },
          { label: '命中率', value: rate.value, unit: rate.unit },
          { label: '连续命中', value: String(shot?.continuesMade ?? 0) },
        ];
      }}
    />
  );
});
