import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { BasketBallLogic } from '../../../../logic/basketball_logic';
import { assetUrl } from '../../../../resource/assets';
import { BackIcon, MyAppBar } from '../../../../widgets/app_bar';
import { MyImage } from '../../../../widgets/my_image';
import { hitRateText } from '../../base/shot_summary';
import { CardHeading } from '../../components/result_layout';
import { ShootAdviceBox, ShotRows, ShotTableTitle } from '../../components/shot_table';
import { ShootTrainingDetailLogic } from './logic';
import styles from './view.module.css';

const TOP_BACKGROUND = 'assets/image/image/top_blue_bg.png';
const BALL_BACKGROUND = 'assets/image/image/tap_num_bg.png';

/** A picture stretched behind a block of any height. */
function backgroundOf(asset: string): CSSProperties | undefined {
  const url = assetUrl(asset);
  return url === undefined ? undefined : { backgroundImage: `url("${url}")` };
}

/** "/train/shoot/detail": every shot of the finished run under its summary. */
export const ShootTrainingDetailPage = observer(function ShootTrainingDetailPage() {
  const args = useArgument(RouteName.shootDetail);
  const logic = usePageLogic(
    ShootTrainingDetailLogic,
    () => new ShootTrainingDetailLogic(args, container.find(BasketBallLogic).getBskName()),
  );
  const appBar = (
    <MyAppBar
      backIcon={BackIcon.dark}
      iconColor="#fff"
      titleColor="#fff"
      backText={logic.title}
      leadingWidth={220}
      backgroundColor="transparent"
      onBack={() => nav.back()}
      actions={<MyImage path="assets/image/image/share_white.png" width={20} height={20} />}
    />
  );
  const empty = logic.shots.length === 0;
  return (
    <div className={styles.page}>
      <div className={styles.top} style={backgroundOf(TOP_BACKGROUND)}>
        {appBar}
        {!empty && <Summary logic={logic} />}
      </div>
      {empty ? (
        <div className={styles.empty}>
          <CardHeading>训练用球</CardHeading>
          <div className={styles.ball} style={backgroundOf(BALL_BACKGROUND)}>
            <MyImage path="assets/image/image/tap_bsk.png" width={89} height={89} />
            <div className={styles.ballText}>
              <span className={styles.ballName}>{logic.ballName}</span>
              <span className={styles.grey}>澜岳跃动</span>
            </div>
          </div>
          <span className={styles.grey}>本次训练没有投篮数据</span>
        </div>
      ) : (
        <div className={styles.table} role="table">
          <ShotTableTitle />
          <div className={styles.list}>
            <ShotRows shots={logic.shots} />
          </div>
        </div>
      )}
      <div className={styles.bottom}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={() => nav.back()}>
          返回
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          onClick={() => nav.until((route) => route.is(RouteName.shootStart))}
        >
          退出
        </button>
      </div>
    </div>
  );
});

const Summary = observer(function Summary({ logic }: { logic: ShootTrainingDetailLogic }) {
  const { summary } = logic;
  return (
    <div className={styles.summary}>
      <p className={styles.summaryText} data-testid="shoot-summary">
        本次训练：<b>{`${summary.attempted}投${summary.made}中`}</b>、
        <span className={styles.keep}>
          命中率：<b>{hitRateText(summary)}</b>
        </span>
        <br />
        最大连续进球：<b>{summary.longestRun}个</b>
      </p>
      <ShootAdviceBox className={styles.advice} values={logic.advice} />
      <MyImage
        path="assets/image/image/img_persion_shoot_bsk.png"
        width={98}
        height={115}
        className={styles.person}
      />
    </div>
  );
});
