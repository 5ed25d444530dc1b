/*
 * Wires the live shooting run to its page logic and lays out two pages, the latest shot and the
 * table of shots, inside the shared running frame. The run arrives as the route argument and goes
 * into the logic together with the services. From then on the logic holds the state: it decides
 * which page is shown, and both the page view's change callback and the pill's tap report back to
 * it. The page and the pill are observers, so a change in what they read from the logic renders
 * them again.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { pt, screen } from '../../../../kit/design';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { BasketBallBleService } from '../../../../service/bluetooth/ball/basketball_service';
import { TrainService } from '../../../../service/train/train_service';
import { MyImage } from '../../../../widgets/my_image';
import { PageView } from '../../../../widgets/page_view';
import { argbCss } from './angle_chart/coordinate_painter';
import { RunningFrame } from '../../components/running_frame';
import { ShotDetailPage } from './detail_page';
import { ShootHeader } from './header';
import { ShootTrainingRunningLogic } from './logic';
import { SingleShotPage } from './single_page';
import styles from './view.module.css';

/**
 * Keeps the bottom bar and the overlay 12 design units above the device's safe area; the inset
 * falls back to 0px where the browser has none.
 */
const BAR_BOTTOM = 'calc(env(safe-area-inset-bottom, 0px) + 12 * var(--pt))';

/** "/train/shoot/running": the live shooting run, its latest shot and the table of all shots. */
export const ShootTrainingRunningPage = observer(function ShootTrainingRunningPage() {
  // The run supplies both the logic's setup and the header's count limit.
  const run = useArgument(RouteName.shootRunning);
  // Services are looked up inside the factory, so the logic receives them as plain dependencies.
  // Dividing the width by the scale gives it in unscaled units: a box 780 wide at scale 2 is
  // passed as 390.
  const logic = usePageLogic(
    ShootTrainingRunningLogic,
    () =>
      new ShootTrainingRunningLogic(
        {
          train: container.find(TrainService),
          ball: container.find(BasketBallBleService),
          audio: platform().audioPlayer(),
        },
        run,
        screen.box.width / screen.box.scale,
      ),
  );
  // The index follows from the logic on each render and is not kept here, so the page view and the
  // `shown` flag of the single page cannot disagree.
  const page = logic.isSinglePage ? 0 : 1;
  return (
    <RunningFrame
      logic={logic}
      onHelp={() => void nav.to(RouteName.trainExplanation)}
      barBottom={BAR_BOTTOM}
      overlayBottom={BAR_BOTTOM}
    >
      <ShootHeader logic={logic} title={logic.title} countLimit={run.countLimit} />
      <div className={styles.content}>
        <PageView
          page={page}
          behavior="instant"
          onPageChanged={logic.handlePageChanged}
          labels={['单次', '明细']}
          className={styles.pages}
        >
          <SingleShotPage logic={logic} shown={page === 0} />
          <ShotDetailPage logic={logic} />
        </PageView>
        <SwitchPill logic={logic} />
      </div>
    </RunningFrame>
  );
});

/** The pill names the page a tap leads to. */
const SwitchPill = observer(function SwitchPill({ logic }: { logic: ShootTrainingRunningLogic }) {
  // Text side and icon offset are separate values from the logic and have to change together, or
  // the icon would land on the text.
  const align = logic.switchTextAlign();
  return (
    <button
      type="button"
      className={styles.pill}
      style={{
        background: argbCss(logic.switchColor()),
        justifyContent: align === 'start' ? 'flex-start' : 'flex-end',
      }}
      onClick={logic.switchTab}
      data-testid="page-switch"
    >
      <span className={styles.pillText}>{logic.switchText()}</span>
      <span className={styles.pillIcon} style={{ left: pt(logic.switchImageLeft()) }}>
        <MyImage path="assets/image/image/img_switch_new.png" width={18} height={18} />
      </span>
    </button>
  );
});
