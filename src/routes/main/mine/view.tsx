/*
 * Draws the tab that holds the user's card, level and medal cards, training totals, health figures
 * and menu. The page creates one MineTabLogic and hands it down as a prop; the cards read their
 * state from it while rendering and send taps back to its methods. TrainTotals is the exception:
 * it takes no prop and reads HomeTabLogic from the container, so that logic has to be registered
 * before this tab renders, which MainPage does.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { usePageLogic } from '../../../kit/navigator/page';
import { WechatService } from '../../../service/wechat/wechat_service';
import { UserService } from '../../../service/user/user_service';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { MyBskStatusMineWidget } from '../../train/components/device_status_chip';
import { HomeTabLogic } from '../../home/statistics_logic';
import { RZ7BandLogic } from '../../../logic/rz7_band_logic';
import { HealthService } from '../../../service/health/health_service';
import { MedalService } from '../../../service/medal/medal_service';
import { CustomOutlinedText } from '../../../widgets/outlined_text';
import { VipGradeProgressBar } from '../../medal/components/vip_grade_progress_bar';
import { MINE_ROWS, MineTabLogic, trainTotalItems } from './logic';
import styles from './view.module.css';

/**
 * Ends with a slash, so a file name is appended directly. Pictures under assets/image/vip are
 * written with their full path instead.
 */
const IMAGE = 'assets/image/image/';

/** Tab 2 of the main page: the player, the training totals and the menu rows. */
export const MineTabV2Page = observer(function MineTabV2Page() {
  // The four services are passed as functions, so a container lookup runs when MineTabLogic calls
  // one, not when this object is built.
  const logic = usePageLogic(
    MineTabLogic,
    () =>
      new MineTabLogic({
        navigator: nav,
        wechat: () => container.tryFind(WechatService),
        band: () => container.find(RZ7BandLogic),
        health: () => container.find(HealthService),
        medal: () => container.find(MedalService),
      }),
  );
  // Development builds keep every row, other builds drop those marked devOnly. Filtering happens
  // before drawing because the divider test uses the filtered length: a card of three rows whose
  // last is devOnly has length 2, so row 1 becomes the last and gets no divider. Cards themselves
  // are not removed, which keeps the index used as their key steady. A row's title is both its key
  // and the value onItemTextClick receives, so it must be unique within its card and agree with
  // what the logic expects.
  const rows = MINE_ROWS.map((card) => card.filter((row) => __DEV_BUILD__ || !row.devOnly));
  return (
    <div className={styles.page}>
      <div className={styles.scroller} onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}>
        <MyImage path={`${IMAGE}mine_v2_top_bg.png`} className={styles.topBg} fit="cover" />
        <div className={styles.content}>
          <UserCard logic={logic} />
          <div className={styles.cards}>
            <LevelCard logic={logic} />
            <MedalCard logic={logic} />
          </div>
          <TrainTotals />
          <HealthGrid logic={logic} />
          {rows.map((card, i) => (
            <div key={i} className={styles.menuCard}>
              {card.map((row, j) => (
                <Tap key={row.title} className={styles.row} onTap={() => logic.onItemTextClick(row.title)}>
                  <MyImage path={row.icon} width={16} height={16} />
                  <span className={styles.rowTitle}>{row.title}</span>
                  {row.chip && <MyBskStatusMineWidget />}
                  <MyImage path={`${IMAGE}mine_next.png`} width={16} height={16} />
                  {j < card.length - 1 && <span className={styles.rowDivider} />}
                </Tap>
              ))}
            </div>
          ))}
        </div>
      </div>
      <TitleBar logic={logic} />
    </div>
  );
});

/**
 * Shows the portrait inside its level frame, with the grade badge and growth bar below.
 * openPersonal is passed as a bare function, unlike the arrow-wrapped handlers in the other cards,
 * so it must work without being called on logic.
 */
const UserCard = observer(function UserCard({ logic }: { logic: MineTabLogic }) {
  const user = container.find(UserService).user;
  // A task may have no category; the frame then falls back to avatar_frame_10, while the level and
  // growth values still come from the task.
  const task = logic.upgradeTask;
  // The bar receives the raw needed and gained growth values, not a ratio, so no division by the
  // needed value happens here.
  return (
    <Tap className={styles.userCard} onTap={logic.openPersonal}>
      <span className={styles.avatar}>
        <MyImage path={user.portrait} width={50} height={50} radius={6} fit="cover" />
        <MyImage
          path={task.category?.avatarFrame ?? 'assets/image/vip/avatar_frame_10.png'}
          className={styles.avatarFrame}
          width={64}
          height={64}
        />
        <span className={styles.grade}>
          <span className={styles.gradeBadge}>
            <MyImage path="assets/image/vip/avatar_bsk_grade.png" width={30} height={22} />
            <CustomOutlinedText
              text={String(task.level)}
              fontSize={11}
              strokeWidth={2}
              className={styles.gradeText}
            />
          </span>
          <VipGradeProgressBar
            width={38}
            height={7}
            max={task.needGrowthValue}
            value={task.gainedGrowthValue}
            borderColor="#FFFFFF"
            backgroundColor="#E9E2F8"
            gradient={['#FFD36B', '#FC8F1C']}
            borderWidth={1}
            radius={3.5}
            inset={1}
          />
        </span>
      </span>
      <span className={styles.userText}>
        <span className={styles.userName}>{user.name}</span>
        <span className={styles.userId}>{`ID:${user.id}`}</span>
      </span>
    </Tap>
  );
});

/** The only view a scroll redraws. */
const TitleBar = observer(function TitleBar({ logic }: { logic: MineTabLogic }) {
  // Opacity is read here and not in MineTabV2Page, so a scroll does not make the whole page render
  // again. The bar lies over the scrolling content, and below 0.1 it ignores the pointer: at 0.05
  // a tap reaches what is underneath, from 0.1 on the bar takes it.
  return (
    <div
      className={styles.titleBar}
      style={{
        background: `rgba(255, 255, 255, ${logic.titleBarOpacity})`,
        pointerEvents: logic.titleBarOpacity < 0.1 ? 'none' : undefined,
      }}
    >
      <span style={{ opacity: logic.titleBarOpacity }}>我的</span>
    </div>
  );
});

/**
 * Depends on its prop alone, so it needs no observer. It has no handler either: the arrow is only
 * a picture, and the Tap around the whole card does the work.
 */
function CardTitle({ title }: { title: string }) {
  return (
    <span className={styles.cardTitle}>
      <span>{title}</span>
      <MyImage path={`${IMAGE}mine_next.png`} width={16} height={16} />
    </span>
  );
}

const LevelCard = observer(function LevelCard({ logic }: { logic: MineTabLogic }) {
  const task = logic.upgradeTask;
  // Shares upgradeOrMedalClick with MedalCard; the argument tells the logic which card was tapped,
  // 0 here and 1 there. Without a category the chip shows the level 1 icon, yet the text still
  // carries the task's real level.
  return (
    <Tap className={`${styles.card} ${styles.levelCard}`} onTap={() => logic.upgradeOrMedalClick(0)}>
      <CardTitle title="成长等级" />
      <span className={styles.levelChip}>
        <MyImage
          path={task.category?.levelIcon ?? `${IMAGE}icon_upgrade_level_1.png`}
          width={16}
          height={16}
        />
        {`Lv.${task.level}`}
      </span>
    </Tap>
  );
});

const MedalCard = observer(function MedalCard({ logic }: { logic: MineTabLogic }) {
  // The same icon path may occur more than once, so the key adds the position: two equal icons at
  // 0 and 1 still get different keys. The dot is rendered only while hasNewMedal is set.
  return (
    <Tap className={`${styles.card} ${styles.medalCard}`} onTap={() => logic.upgradeOrMedalClick(1)}>
      <CardTitle title="领取勋章" />
      <span className={styles.medalCount}>{`当前已获得${logic.medalCountText}个`}</span>
      <span className={styles.medalIcons}>
        {logic.medalIcons.map((icon, i) => (
          <MyImage key={`${icon}-${i}`} path={icon} width={25} height={29} />
        ))}
      </span>
      <MyImage path={`${IMAGE}mine_medal.png`} className={styles.medalPicture} width={56} height={56} />
      {logic.hasNewMedal && <span className={styles.newDot} aria-label="新勋章" />}
    </Tap>
  );
});

const HealthGrid = observer(function HealthGrid({ logic }: { logic: MineTabLogic }) {
  // A tap sends both the index and the label of its cell. The index is also the key, so it must
  // differ between cells. A cell with an empty or absent unit gets no unit span, leaving the value
  // alone.
  return (
    <div className={styles.health}>
      {logic.healthCells.map((cell) => (
        <Tap
          key={cell.index}
          className={styles.healthCell}
          label={cell.label}
          onTap={() => logic.healthItemClick(cell.index, cell.label)}
        >
          <span className={styles.healthLabel}>{cell.label}</span>
          <span>
            <span className={styles.healthValue}>{cell.value}</span>
            {cell.unit && <span className={styles.healthUnit}>{cell.unit}</span>}
          </span>
        </Tap>
      ))}
    </div>
  );
});

const TrainTotals = observer(function TrainTotals() {
  // Looked up by type on each render, since MainPage owns this logic, not MineTabLogic. The
  // displayed items are worked out again from the statistics each time this component renders, so
  // nothing is cached here.
  const statistics = container.find(HomeTabLogic).trainStatistics;
  return (
    <div className={styles.totals}>
      <MyImage path={`${IMAGE}mine_train_banner.png`} className={styles.totalsBanner} fit="fill" />
      <div className={styles.totalsGrid}>
        {trainTotalItems(statistics).map((item) => (
          <div key={item.title} className={styles.totalCell} data-total={item.title}>
            <span>
              <span className={styles.totalValue}>{item.value}</span>
              <span className={styles.totalUnit}>{item.unit}</span>
            </span>
            <span className={styles.totalTitle}>{item.title}</span>
          </div>
        ))}
      </div>
    </div>
  );
});
