/*
 * Takes the process state from the route, builds the filmed dribble or wrap logic around it and
 * gives the shared recording frame a title and four tiles read from the latest sample.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { BasketBallBleService } from '../../../../service/bluetooth/ball/basketball_service';
import { TrainService } from '../../../../service/train/train_service';
import { autoFixedDouble } from '../../../../utils/number_format';
import { recordPlatform } from '../base_logic';
import { chipTitle, TrainRecordModePage } from '../frame';
import { TapTrainRecordModeLogic } from './logic';

/** "/train/record_mode/tap/running": a dribble or wrap run, or an examination, filmed. */
export const TapTrainRecordModePage = observer(function TapTrainRecordModePage() {
  // The logic holds this same object, not a copy: it writes isExamine and isVideoSaved into it and
  // passes it on to the result screen.
  const state = useArgument(RouteName.tapRecordMode);
  const logic = usePageLogic(
    TapTrainRecordModeLogic,
    () =>
      new TapTrainRecordModeLogic(
        {
          train: container.find(TrainService),
          device: container.find(BasketBallBleService),
          ...recordPlatform(),
        },
        state,
      ),
  );
  return (
    <TrainRecordModePage
      logic={logic}
      title={chipTitle(state.trainingName, state.durationItem)}
      items={() => {
        // Before the first sample the tiles show zeros. Strength then reads "0", while a sample of
        // strength 12 reads "12.0", since toFixed(1) runs on real samples alone.
        const sample = logic.sample;
        return [
          {
            label: logic.getLabel(),
            value: String(sample?.count ?? 0),
            animation: 'strength',
          },
          {
            label: '频率(次/s)',
            value: autoFixedDouble(sample?.frequency ?? 0),
            animation: 'frequency',
          },
          // The plain decimal text: a whole strength keeps its ".0".
          { label: '力量(kg)', value: sample ? sample.strength.toFixed(1) : '0' },
          { label: '流畅度', value: String(sample?.fluency ?? 0) },
        ];
      }}
    />
  );
});
