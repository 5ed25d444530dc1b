/*
 * Draws the start screen of a shooting run from the lists and indices in the logic's
 * `trainingItem`. Taps on the selectors send an index to the logic, which stores the choice, and
 * the observer renders again when observed values change. The bottom area starts the training or
 * switches the record mode, also through the logic, so the page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { DeviceConnectionManager } from '../../../../service/bluetooth/link/device_connection_manager';
import { TrainService } from '../../../../service/train/train_service';
import { MyBskStatusWidget } from '../../components/device_status_chip';
import { Gap, ItemCard, OptionSelector, StartBottomArea, StartScreen } from '../../components/start_blocks';
import { ShootTrainingStartLogic } from './logic';

/** "/train/shoot/start": a shooting type for the titles and a limit on attempted shots. */
export const ShootTrainingStartPage = observer(function ShootTrainingStartPage() {
  // The container's connection manager fills the logic's `connector` role, and the audio player
  // comes from the platform layer.
  const logic = usePageLogic(
    ShootTrainingStartLogic,
    () =>
      new ShootTrainingStartLogic({
        trainService: container.find(TrainService),
        connector: container.find(DeviceConnectionManager),
        audio: platform().audioPlayer(),
      }),
  );
  // Labels and selected indices are read from this one object, so an index always refers to the
  // list drawn beside it.
  const item = logic.trainingItem;
  return (
    <StartScreen name="投篮训练" chip={<MyBskStatusWidget />}>
      <Gap height={10} />
      <ItemCard item={item} inset={10} />
      <Gap height={10} />
      <OptionSelector
        title="选择类型"
        labels={item.typeItems.map((o) => o.label)}
        selected={item.typeIndex}
        onSelected={(i) => logic.onTypeItemSelected(i)}
        columns={3}
        columnGap={15}
        aspect={2}
      />
      <Gap height={10} />
      <OptionSelector
        title="选择次数"
        labels={item.countItems.map((o) => o.label)}
        selected={item.countIndex}
        onSelected={(i) => logic.onCountItemSelected(i)}
      />
      <StartBottomArea
        onGo={() => logic.readyTraining()}
        isRecordMode={logic.isRecordMode}
        onRecordModeTapped={() => logic.switchRadioMode()}
      />
    </StartScreen>
  );
});
