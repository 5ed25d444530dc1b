import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { DeviceConnectionManager } from '../../../../service/bluetooth/link/device_connection_manager';
import { TrainRopeService } from '../../../../service/train/train_rope_service';
import { MyRopeStatusWidget } from '../../components/device_status_chip';
import { CountAndTimeColumn, StartBottomArea, StartScreen } from '../../components/start_blocks';
import { RopeTrainingStartLogic } from './logic';

/** "/train/rope/start": a jump limit and a time limit for the smart rope. */
export const RopeTrainingStartPage = observer(function RopeTrainingStartPage() {
  const logic = usePageLogic(
    RopeTrainingStartLogic,
    () =>
      new RopeTrainingStartLogic({
        ropeService: container.find(TrainRopeService),
        connector: container.find(DeviceConnectionManager),
        audio: platform().audioPlayer(),
      }),
  );
  return (
    <StartScreen name="跳绳训练" chip={<MyRopeStatusWidget />}>
      <CountAndTimeColumn
        item={logic.trainingItem}
        onCountSelected={(i) => logic.onCountItemSelected(i)}
        onDurationSelected={(i) => logic.onDurationSelected(i)}
      />
      <StartBottomArea
        onGo={() => logic.readyTraining()}
        isRecordMode={logic.isRecordMode}
        onRecordModeTapped={() => logic.switchRadioMode()}
      />
    </StartScreen>
  );
});
