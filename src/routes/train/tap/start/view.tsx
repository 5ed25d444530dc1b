/*
 * Lays out the dribble and wrap start screen: swipeable tabs with count and time options above a
 * shared GO area. The page builds its logic from the container's services and the optional route
 * argument, then forwards taps to it. Choices and the record-mode switch live in the logic, so the
 * page holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { DeviceConnectionManager } from '../../../../service/bluetooth/link/device_connection_manager';
import { TrainService } from '../../../../service/train/train_service';
import { MyBskStatusWidget } from '../../components/device_status_chip';
import { CountAndTimeColumn, StartBottomArea, StartScreen } from '../../components/start_blocks';
import { StartTabs } from '../../components/start_tabs';
import { RouteName } from '../../../../config/route_names';
import { TapTrainingStartLogic } from './logic';

/**
 * "/train/tap/start": the five dribble and wrap items on swipeable tabs, each with its own
 * choice, above one GO area that acts on the tab in view.
 */
export const TapTrainingStartPage = observer(function TapTrainingStartPage() {
  const argument = useArgument(RouteName.tapStart);
  const logic = usePageLogic(
    TapTrainingStartLogic,
    () =>
      new TapTrainingStartLogic(
        {
          trainService: container.find(TrainService),
          connector: container.find(DeviceConnectionManager),
          audio: platform().audioPlayer(),
        },
        argument,
      ),
  );
  return (
    <StartScreen name="运球训练" chip={<MyBskStatusWidget />}>
      <StartTabs
        logic={logic}
        page={(i) => {
          // An index without an item renders nothing. The callbacks pass on just the option's
          // index, and the logic applies it to the tab it holds as selected, not to page i; the
          // selected index therefore has to follow the visible page.
          const item = logic.trainingItems[i];
          return (
            item && (
              <CountAndTimeColumn
                item={item}
                onCountSelected={(c) => logic.onCountItemSelected(c)}
                onDurationSelected={(d) => logic.onDurationSelected(d)}
              />
            )
          );
        }}
      />
      <StartBottomArea
        onGo={() => logic.readyTraining()}
        isRecordMode={logic.isRecordMode}
        onRecordModeTapped={() => logic.switchRadioMode()}
      />
    </StartScreen>
  );
});
