import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { pt } from '../../../../kit/design';
import { usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { RopeService } from '../../../../service/bluetooth/rope/rope_service';
import { TrainRopeService } from '../../../../service/train/train_rope_service';
import { TrainService } from '../../../../service/train/train_service';
import { MyAppBar } from '../../../../widgets/app_bar';
import { PEOPLE_COUNT } from '../../base/const';
import { AiSuggestWidget } from '../../components/ai_suggest_widget';
import { MyRopeStatusWidget } from '../../components/device_status_chip';
import { PlayTime } from '../../components/play_time';
import { CountFigure, MeteorRipple, PeopleLine } from '../../components/running_figures';
import { RunningFrame } from '../../components/running_frame';
import { RopeTrainingStartLogic } from '../start/logic';
import { RopeTrainingRunningLogic } from './logic';
import styles from './view.module.css';

const BAR_BOTTOM = pt(40);

/** "/train/rope/running": the live rope run, its jumps and its time around the turning meteor. */
export const RopeTrainingRunningPage = observer(function RopeTrainingRunningPage() {
  const logic = usePageLogic(
    RopeTrainingRunningLogic,
    () =>
      new RopeTrainingRunningLogic(
        {
          train: container.find(TrainRopeService),
          device: container.find(RopeService),
          audio: platform().audioPlayer(),
          saves: container.find(TrainService),
        },
        PEOPLE_COUNT,
      ),
  );
  // The start screen lies below, its choice fixed for this run.
  const title = RopeTrainingStartLogic.to.getTrainingDesc();
  return (
    <RunningFrame logic={logic} helpButton={false} barBottom={BAR_BOTTOM} overlayBottom={BAR_BOTTOM}>
      <MyAppBar
        backText={title}
        leadingWidth={320}
        backgroundColor="#fff"
        onBack={logic.showBackConfirmDialog}
        actions={<MyRopeStatusWidget />}
      />
      <div className={styles.rule} />
      <PeopleLine count={logic.peopleCount} />
      <MeteorRipple logic={logic}>
        <CountFigure count={() => logic.trainData?.count ?? 0} testId="rope-count" />
        <PlayTime clock={logic} size={20} />
      </MeteorRipple>
      <div className={styles.advice}>
        <AiSuggestWidget key={`${logic.aiSuggest.id}:${logic.aiSuggest.text}`} text={logic.aiSuggest.text} />
      </div>
    </RunningFrame>
  );
});
