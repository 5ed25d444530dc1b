/*
 * Shows a dribble or wrap run while it is going on: count, clock, three live figures, spoken-style
 * advice and, for an examination, the running score. The page takes the process state from the
 * route, builds the running logic around it and hands both down to small parts. Those parts read
 * the logic's latest sample themselves, so a new sample need not render the whole page. The state
 * supplies the title, the rules address and the scorer, while the logic supplies the measured
 * values.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { BasketBallBleService } from '../../../../service/bluetooth/ball/basketball_service';
import { TrainService } from '../../../../service/train/train_service';
import { MyAppBar } from '../../../../widgets/app_bar';
import { LiveText } from '../../../../widgets/live_text/live_text';
import { MyBskStatusWidget } from '../../components/device_status_chip';
import { PEOPLE_COUNT } from '../../base/const';
import { AiSuggestWidget } from '../../components/ai_suggest_widget';
import { PlayTime } from '../../components/play_time';
import { CountFigure, FigureColumns, MeteorRipple, PeopleLine } from '../../components/running_figures';
import { FigureAnimation, type FigureAnimationKind } from '../../components/figure_animations';
import { RunningBody, RunningFrame } from '../../components/running_frame';
import type { TapTrainProcessState } from '../tap_train_process_state';
import { TapTrainingRunningLogic } from './logic';
import styles from './view.module.css';

// The overlay's play button lies right over the bar's centre button.
const BAR_BOTTOM = 'calc(env(safe-area-inset-bottom, 0px) + 12 * var(--pt))';

/** "/train/tap/running": the live dribble or wrap run, also the smart-ball examination. */
export const TapTrainingRunningPage = observer(function TapTrainingRunningPage() {
  // The logic, the title and the score below share this one object, so a change the logic makes to
  // it is visible to them.
  const state = useArgument(RouteName.tapRunning);
  const logic = usePageLogic(
    TapTrainingRunningLogic,
    () =>
      new TapTrainingRunningLogic(
        {
          train: container.find(TrainService),
          ball: container.find(BasketBallBleService),
          audio: platform().audioPlayer(),
        },
        state,
        PEOPLE_COUNT,
      ),
  );
  // Whether this run is an examination is decided once, as the page opens.
  const [examine] = useState(() => state.examineScore !== undefined);
  // The address is read at the tap, not at render: an examination opens its own rule page, a plain
  // run the page for dribbling or for wraps.
  const openRules = () => void nav.to(RouteName.web, { url: state.getRuleURL(), title: '说明' });
  // The key of the advice widget joins the suggestion's id and text, so a change of either mounts
  // a new widget instead of updating the old one. Two suggestions with the same text but different
  // ids therefore count as two.
  return (
    <RunningFrame logic={logic} onHelp={openRules} barBottom={BAR_BOTTOM} overlayBottom={BAR_BOTTOM}>
      <MyAppBar
        backText={state.getTrainingDesc()}
        leadingWidth={320}
        backgroundColor="#fff"
        onBack={logic.showBackConfirmDialog}
        actions={<MyBskStatusWidget />}
      />
      <div className={styles.rule} />
      <RunningBody
        barBottom={BAR_BOTTOM}
        adviceGap={50}
        advice={
          <div className={styles.advice}>
            <AiSuggestWidget
              key={`${logic.aiSuggest.id}:${logic.aiSuggest.text}`}
              text={logic.aiSuggest.text}
            />
          </div>
        }
      >
        <TopPart logic={logic} examine={examine} state={state} />
        <FigureRow logic={logic} />
      </RunningBody>
    </RunningFrame>
  );
});

/**
 * Passes the count as a function, which leaves reading the sample to the figure that shows it.
 * Before the first sample the count is 0. The examine flag comes from the page's fixed value, so
 * the score line cannot appear or vanish during a run.
 */
const TopPart = observer(function TopPart({
  logic,
  examine,
  state,
}: {
  logic: TapTrainingRunningLogic;
  examine: boolean;
  state: TapTrainProcessState;
}) {
  return (
    <div className={styles.top}>
      <PeopleLine count={logic.peopleCount} />
      <MeteorRipple logic={logic}>
        <CountFigure count={() => logic.trainData?.count ?? 0} testId="dribble-count" />
        <PlayTime clock={logic} />
      </MeteorRipple>
      {examine && <ExamineScore logic={logic} state={state} />}
    </div>
  );
});

/** The examination's score of the run so far, renewed with each sample. */
const ExamineScore = observer(function ExamineScore({
  logic,
  state,
}: {
  logic: TapTrainingRunningLogic;
  state: TapTrainProcessState;
}) {
  // Undefined until a first sample is in; the score is then computed from three zeros. Reading it
  // inside this observer ties the re-render to the score line rather than to the page.
  const sample = logic.trainData;
  return (
    <div className={styles.examine}>
      考核得分:
      {state.examineScore?.calcScore(sample?.strength ?? 0, sample?.frequency ?? 0, sample?.fluency ?? 0)}
    </div>
  );
});

/** The figure row; each value follows the latest sample itself, so a sample changes the three values with no render. */
function FigureRow({ logic }: { logic: TapTrainingRunningLogic }) {
  // The initializer runs once, so the array and its functions keep their identity across renders.
  // The functions look up the logic's current sample at each call, which is why a fixed array
  // still gives fresh values.
  const [columns] = useState((): { label: string; value: () => string; animation: FigureAnimationKind }[] => [
    {
      label: '频率(次/s)',
      // Hands undefined on to the formatter before the first sample, whereas the other two columns
      // choose their own zero text.
      value: () => logic.doubleFormat(logic.trainData?.frequency),
      animation: 'frequency',
    },
    { label: '流畅度', value: () => String(logic.trainData?.fluency ?? 0), animation: 'fluency' },
    // The plain decimal text: a whole strength keeps its ".0".
    {
      label: '力量(kg)',
      // One decimal place: 2.34 reads "2.3" and 3 reads "3.0". Before the first sample the text is
      // a bare "0".
      value: () => (logic.trainData ? logic.trainData.strength.toFixed(1) : '0'),
      animation: 'strength',
    },
  ]);
  // This component is no observer and reads no sample while rendering; each value function goes to
  // LiveText uncalled.
  return (
    <FigureColumns columns={columns}>
      {(c) => (
        <>
          <span className={styles.figureLabel}>{c.label}</span>
          <LiveText text={c.value} className={styles.figureValue} />
          <FigureAnimation kind={c.animation} />
        </>
      )}
    </FigureColumns>
  );
}
