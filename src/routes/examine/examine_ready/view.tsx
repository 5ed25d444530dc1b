/*
 * Renders the page a player sees before a camera training or examination starts, and connects its
 * logic to the container's services and the platform's ports. The page reads the item from the
 * route and hands one logic object to every section. Those sections are observers, so they follow
 * the logic's state without props of their own. The appear detector drives the logic: coming into
 * view fetches the statistics, which feed the history card and, once play was tapped, also cause
 * the player to be built. Leaving the view pauses a playing video.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { platform } from '../../../platform/platform';
import { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { DeviceConnectionManager } from '../../../service/bluetooth/link/device_connection_manager';
import { ExamineService } from '../../../service/examine/examine_service';
import { DetectorUtil } from '../../../service/visual_detection/detector_util';
import { useFreeLoop } from '../../../widgets/animation/compositor_loop';
import { MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { MyPlayer } from '../../../widgets/my_player';
import { PageAppearDetector } from '../../../widgets/page_appear';
import { Tap } from '../../../widgets/view_ext';
import { MyBskStatusMineWidget } from '../../train/components/device_status_chip';
import { RouteName } from '../../../config/route_names';
import { TrainExamineReadyLogic } from './logic';
import styles from './view.module.css';

/**
 * The file name is appended directly, so the trailing slash has to stay: with
 * 'ic_training_count.png' the path becomes 'assets/image/image/ic_training_count.png'. The
 * demonstration cover is used as the item gives it, without this prefix.
 */
const IMAGE = 'assets/image/image/';
/**
 * Lives at module level so that MyPlayer receives the same function on every render.
 */
const goBack = () => nav.back();

/**
 * The parameter type is borrowed from the logic's own field, so an undefined item is accepted
 * here. The logic copes with it: no rules, a count of 0, "-" as the grade, and a start that ends
 * after the permission check without navigating.
 */
function createLogic(item: TrainExamineReadyLogic['examineItem']): TrainExamineReadyLogic {
  // Called while the logic is being built and not at module level, so importing this module does
  // not call platform().
  const p = platform();
  return new TrainExamineReadyLogic(
    {
      examine: container.find(ExamineService),
      basketball: container.find(BasketBallBleService),
      connector: container.find(DeviceConnectionManager),
      permissions: {
        camera: p.camera,
        microphone: p.microphone,
        storage: p.storagePermission,
        settings: p.permissions,
      },
      // The arrow keeps DetectorUtil as the receiver of the call. The start awaits this promise
      // before it asks for permissions, so it must not reject: a rejection would end the start
      // before the permission check, with no toast.
      prepareModels: () => DetectorUtil.prepareModels(),
      navigator: nav,
      createVideo: p.videoPlayer,
      orientation: p.orientation,
      lifecycle: p.lifecycle,
    },
    item,
  );
}

/** "/train/examine/examineReady": an examination item's video, rules and best, and its start. */
export const TrainExamineReadyPage = observer(function TrainExamineReadyPage() {
  const item = useArgument(RouteName.examineReady);
  // The factory closes over the item read just above, and the logic keeps that item as a readonly
  // field for its whole life.
  const logic = usePageLogic(TrainExamineReadyLogic, () => createLogic(item));
  // The logic itself is the appear listener, which is why it has viewWillAppear and
  // viewWillDisappear. The description row is dropped when the text is empty, as it is without an
  // item.
  return (
    <div className={styles.page}>
      <MyAppBar />
      <PageAppearDetector listener={logic} className={styles.scroller}>
        <h1 className={styles.name}>{logic.examineItem?.name}</h1>
        {logic.trainingDescription !== '' && (
          <p className={styles.description}>
            <MyImage path={`${IMAGE}ic_training_description.png`} width={14} height={14} />
            {logic.trainingDescription}
          </p>
        )}
        <VideoArea logic={logic} />
        <StartArea logic={logic} />
        <section className={styles.section}>
          <h2 className={styles.heading}>温馨提示</h2>
          <p className={styles.warning}>1.尽量选取干净整洁的背景</p>
          <p className={styles.warning}>2.尽量不穿着纯黑服装</p>
        </section>
        <Rules logic={logic} />
        <section className={styles.section}>
          <h2 className={styles.heading}>运动评价</h2>
          <hr className={styles.divider} />
          <p className={styles.ruleDesc}>完成运动后将根据成绩获得对应评价。</p>
          <MyImage path={`${IMAGE}img_sport_report.png`} width={345} height={120} fit="contain" />
        </section>
        <HistoryCard logic={logic} />
      </PageAppearDetector>
    </div>
  );
});

/**
 * Shows the cover until the player has its first frame. A tap on play sets isVideoLoaded, which
 * removes the button at once, while the cover stays as long as the statistics or the first frame
 * are outstanding. Since each later statistics answer rebuilds the player, the cover can come back
 * for a moment when the page reappears. The key is the controller's id, so a controller with a new
 * id mounts a fresh MyPlayer instead of reusing the old one's state.
 */
const VideoArea = observer(function VideoArea({ logic }: { logic: TrainExamineReadyLogic }) {
  // isPlayerShown already implies a controller, but the compiler cannot see that; the local
  // constant lets the condition below narrow the type.
  const player = logic.videoController;
  return (
    <div className={styles.video} data-testid="ready-video">
      {logic.isPlayerShown && player ? (
        <MyPlayer key={player.id} controller={player} onBack={goBack} />
      ) : (
        <>
          <MyImage
            path={logic.examineItem?.demonstrationVideoCoverURL ?? ''}
            width={345}
            height={194}
            fit="cover"
          />
          {!logic.isVideoLoaded && (
            <button type="button" className={styles.play} onClick={logic.loadVideo} aria-label="播放">
              <span className={styles.playTriangle} />
            </button>
          )}
        </>
      )}
    </div>
  );
});

/** The hint above the start button bobs, the bubble on it swells; both on the compositor. */
const BOB: Keyframe[] = [{ transform: 'translateY(10%)' }, { transform: 'translateY(20%)' }];
/**
 * One pass takes 1000 ms and "alternate" runs every second pass backwards, so the movement returns
 * smoothly instead of jumping. The percentages refer to the element's own height: a 40 px box
 * moves between 4 px and 8 px down. "as const" keeps the direction a literal type rather than a
 * plain string.
 */
const BOB_TIMING = { duration: 1000, direction: 'alternate' } as const;
/**
 * A transform leaves the layout alone, so the 60 px bubble can grow to 72 px without pushing the
 * button.
 */
const SWELL: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }];
const SWELL_TIMING = { duration: 1000, easing: 'ease-in-out', direction: 'alternate' } as const;

/**
 * Offers the way to the ball page and the start button. The ball row is only a shortcut:
 * startTraining looks for the connected ball again by itself. Repeated taps on start are harmless
 * because the logic returns early while a start is under way.
 */
const StartArea = observer(function StartArea({ logic }: { logic: TrainExamineReadyLogic }) {
  // Reads the field directly because logic.isNeedLinkDevice() throws without an item, which would
  // break the render; the comparison with true turns undefined into false.
  const needsBall = logic.examineItem?.isNeedLinkBsk === true;
  // Both refs sit on spans that are rendered unconditionally, so they are filled once the section
  // has mounted, whether or not the ball row is shown.
  const hint = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLSpanElement>(null);
  useFreeLoop(hint, BOB, BOB_TIMING);
  useFreeLoop(bubble, SWELL, SWELL_TIMING);
  return (
    <section className={styles.start}>
      {needsBall && (
        <div className={styles.readyRow}>
          <span className={styles.readyHeading}>
            <MyImage path={`${IMAGE}ic_training_ready.png`} width={18} height={18} />
            运动准备
          </span>
          <Tap className={styles.ballChip} onTap={() => void nav.to(RouteName.basketball)} label="篮球状态">
            <MyBskStatusMineWidget />
          </Tap>
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.buttonArea}>
        <span ref={hint} className={styles.hint}>
          <MyImage
            path={`${IMAGE}${logic.isExamination ? 'img_pop_examine_start.png' : 'img_pop_training_start.png'}`}
            width={150}
            height={40}
            fit="contain"
          />
        </span>
        <div className={styles.buttonBox}>
          <button type="button" className={styles.startButton} onClick={() => void logic.startTraining()}>
            开始
          </button>
          <span ref={bubble} className={styles.bubble} aria-hidden>
            <MyImage path={`${IMAGE}img_training_ready_bubble.png`} width={60} height={60} fit="contain" />
          </span>
        </div>
      </div>
    </section>
  );
});

/**
 * The index can serve as key because the collapsed list is the beginning of the full one: with
 * three rules, key 0 stays in place and keys 1 and 2 are added on expanding. switchExpand can be
 * passed without a wrapper since the logic binds its methods automatically.
 */
const Rules = observer(function Rules({ logic }: { logic: TrainExamineReadyLogic }) {
  return (
    <section className={styles.section}>
      {logic.shownRules.map((rule, i) => (
        <div key={i} className={styles.rule}>
          <h3 className={styles.ruleTitle}>{rule.title}</h3>
          <hr className={styles.divider} />
          <p className={styles.ruleDesc}>{rule.desc}</p>
        </div>
      ))}
      <button type="button" className={styles.ruleSwitch} onClick={logic.switchExpand}>
        规则
        <MyImage
          path={`${IMAGE}${logic.isRuleExpanded ? 'ic_rule_indicator_up.png' : 'ic_rule_indicator.png'}`}
          width={10}
          height={6}
        />
      </button>
    </section>
  );
});

/**
 * Reads "0次" and "-" until statistics arrive. A failed fetch is only logged by the logic, so the
 * card then keeps the values it had. A best value below 1 also shows as "-".
 */
const HistoryCard = observer(function HistoryCard({ logic }: { logic: TrainExamineReadyLogic }) {
  return (
    <section className={styles.history} data-testid="ready-history">
      <div className={styles.historyRow}>
        <MyImage path={`${IMAGE}ic_training_count.png`} width={20} height={20} />
        <span className={styles.historyLabel}>{logic.isExamination ? '考核次数' : '训练次数'}</span>
        <span className={styles.historyValue}>{logic.trainingCount}次</span>
      </div>
      <div className={styles.historyRow}>
        <MyImage path={`${IMAGE}ic_training_best.png`} width={20} height={20} />
        <span className={styles.historyLabel}>最高成绩</span>
        <span className={styles.historyValue}>成绩：{logic.bestGrade}</span>
      </div>
    </section>
  );
});
