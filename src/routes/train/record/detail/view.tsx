/*
 * Shows one past training from the record passed with the route, adding the server's detail once
 * it has loaded. The page itself only wires up the scroller and the controller; smaller observers
 * read the state, so a change redraws just the parts that use it. The kind of the record decides
 * which blocks appear, and for a free run the selected tab chooses between shots and dribbling.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { TrainService } from '../../../../service/train/train_service';
import { UserService } from '../../../../service/user/user_service';
import { MyImage } from '../../../../widgets/my_image';
import { Tap } from '../../../../widgets/view_ext';
import { ShootAdviceBox, ShotRowList, ShotTableTitle } from '../../components/shot_table';
import { DetailTab, TrainDetailLogic } from './logic';
import { detailNumberText, recordShotRow, scoreText, type OverviewTile } from './overview';
import styles from './view.module.css';

type Props = { logic: TrainDetailLogic };

/** "/train/record/detail": one past training with its figures, shots or dribble figures. */
export function TrainDetailPage() {
  const record = useArgument(RouteName.recordDetail);
  // The controller takes the record but reads it only in `onReady`, after the first frame. Until
  // then the parts below draw an empty shooting record, so each has to cope with missing values.
  const logic = usePageLogic(
    TrainDetailLogic,
    () => new TrainDetailLogic(container.find(TrainService), record),
  );
  // The page is no observer and reads no observable state while rendering; the scroll offset is
  // read in the handler alone. The title bar lies outside the scroller, so its content does not
  // move with the page.
  return (
    <div className={styles.page}>
      <div
        className={styles.scroll}
        data-testid="detail-scroll"
        onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
      >
        <Content logic={logic} />
      </div>
      <TitleBar logic={logic} />
      <div className={styles.glossary}>
        <button
          type="button"
          className={styles.glossaryButton}
          onClick={() => void nav.to(RouteName.explanationDetail, 1)}
        >
          名词解释
        </button>
      </div>
    </div>
  );
}

/** Only this part follows the scroll. */
const TitleBar = observer(function TitleBar({ logic }: Props) {
  // The opacity goes straight in as the alpha value: clear at the top, half white at 50 px, fully
  // white from 100 px. The whole row is one tap target that goes back.
  return (
    <div
      className={styles.titleBar}
      style={{ background: `rgba(255, 255, 255, ${logic.headerOpacity})` }}
      data-testid="detail-title-bar"
    >
      <Tap className={styles.titleRow} onTap={() => nav.back()} label={`返回 ${logic.getTrainTitle()}`}>
        <MyImage path="assets/image/image/common_back.png" width={24} height={24} />
        <span className={styles.title}>{logic.getTrainTitle()}</span>
        <MyImage path="assets/image/image/train_detail_share.png" width={20} height={20} />
      </Tap>
    </div>
  );
});

/**
 * Passes the controller on without reading its fields, leaving each block to track what it shows.
 */
const Content = observer(function Content({ logic }: Props) {
  return (
    <>
      <UserCard logic={logic} />
      <DataOverview logic={logic} />
      <DetailBlock logic={logic} />
      <ShotTable logic={logic} />
    </>
  );
});

/**
 * Mixes two sources: name, portrait and level belong to the current user, the summary comes from
 * the record and the training time from the loaded detail. The time is therefore blank until the
 * detail arrives.
 */
const UserCard = observer(function UserCard({ logic }: Props) {
  const user = container.find(UserService).user;
  // A free run greys the replay label.
  const free = logic.kind === 'free';
  return (
    <div className={styles.userCard}>
      <MyImage
        path="assets/image/image/train_detail_top_bg.png"
        fit="fill"
        className={styles.userBackground}
      />
      <div className={styles.userRow}>
        <MyImage path={user.portrait} width={50} height={50} radius={25} />
        <div className={styles.userTexts}>
          <div className={styles.nameLine}>
            <span className={styles.userName}>{user.name}</span>
            <span className={styles.levelChip}>
              <MyImage path="assets/image/image/mine_level.png" width={12} height={12} />
              Lv.{user.playerLevel}
            </span>
          </div>
          <p className={styles.summary} data-testid="detail-summary">
            {logic.getTrainTitleTotal()}
          </p>
        </div>
        <div className={styles.userSide}>
          <span className={styles.trainTime}>{logic.detail.trainTime ?? ''}</span>
          <span className={`${styles.replay} ${free ? styles.replayGrey : ''}`}>查看回放</span>
        </div>
      </div>
    </div>
  );
});

/**
 * A dribble record gets no heading here because its score is already one of the tiles; the other
 * kinds have no score tile and show it in the heading, "--" while unknown.
 */
const DataOverview = observer(function DataOverview({ logic }: Props) {
  return (
    <section className={styles.overview}>
      {logic.kind !== 'dribble' && (
        <div className={styles.overviewHeading}>
          <MyImage path="assets/image/image/train_detail_icon_view.png" width={19.5} height={13} />
          <span className={styles.headingText}>数据一览</span>
          <span className={styles.score} data-testid="detail-score">
            综合得分：{scoreText(logic.detail.score)}分
          </span>
        </div>
      )}
      <div className={styles.grid}>
        {logic.comprehensiveItems.map((tile) => (
          <Tile key={tile.title} tile={tile} />
        ))}
      </div>
    </section>
  );
});

/**
 * The unit sits inside the count element, so the two read as one text, such as "45.0%", or "--%"
 * when the rate is missing.
 */
function Tile({ tile }: { tile: OverviewTile }) {
  return (
    <div className={styles.tile} data-tile={tile.title}>
      <MyImage path={tile.icon} width={50} height={50} />
      <div className={styles.tileTexts}>
        <span className={styles.tileCount} data-testid="tile-count">
          {tile.count}
          <span className={styles.tileUnit}>{tile.unit}</span>
        </span>
        <span className={styles.tileTitle}>{tile.title}</span>
      </div>
    </div>
  );
}

/** The "detailType" part: the tabs of a free run, the shot summary or the dribble figures. */
const DetailBlock = observer(function DetailBlock({ logic }: Props) {
  // Shooting and dribble records ignore the tab; only a free run consults it. A free run on tab 1
  // gives `shots` false and `dribble` true, so exactly one of the two parts is drawn in every
  // case.
  const { kind, detailTab } = logic;
  const shots = kind === 'shoot' || (kind === 'free' && detailTab === DetailTab.shots);
  const dribble = kind === 'dribble' || (kind === 'free' && detailTab === DetailTab.dribble);
  // The position of a name in the list is the tab number sent to the controller, so the order must
  // stay that of `DetailTab`: shots 0, dribble 1.
  return (
    <section className={styles.detail}>
      {kind === 'free' && (
        <div className={styles.tabs} role="tablist">
          {(['投篮明细', '运球明细'] as const).map((name, tab) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === detailTab}
              className={`${styles.tab} ${tab === detailTab ? styles.tabSelected : ''}`}
              onClick={() => logic.changeDetailType(tab)}
            >
              {name}
            </button>
          ))}
        </div>
      )}
      {shots && <ShotSummary logic={logic} />}
      {dribble && <DribbleDetail logic={logic} />}
    </section>
  );
});

/**
 * The heading is left out for a free run, where the selected tab already carries the same words.
 */
const ShotSummary = observer(function ShotSummary({ logic }: Props) {
  // May be undefined, before the detail loads or when it has no shot data; each of the three
  // values then shows "--" rather than a misleading 0.
  const data = logic.detail.shootData;
  return (
    <>
      {logic.kind === 'shoot' && (
        <div className={styles.blockHeading}>
          <MyImage path="assets/image/image/train_detail_icon_view.png" width={19.5} height={13} />
          <span className={styles.headingText}>投篮明细</span>
        </div>
      )}
      <ShootAdviceBox
        light
        className={styles.shotSummary}
        label={['命中', '数据']}
        values={[
          detailNumberText(data?.angle),
          detailNumberText(data?.power),
          detailNumberText(data?.spinSpeed),
        ]}
      />
    </>
  );
});

/**
 * `key` is both the React key and the name of the field read from the dribble data. `as const`
 * keeps those names literal, so a cell naming a field that does not exist fails to compile.
 */
const DRIBBLE_CELLS = [
  { icon: 'train_detail_dribble_frequency.png', caption: '频率(次/s)', key: 'frequency' },
  { icon: 'train_detail_dribble_flow.png', caption: '流畅度', key: 'fluency' },
  { icon: 'train_detail_dribble_power.png', caption: '力量(kg)', key: 'power' },
] as const;

/**
 * Serves a dribble record and the dribble tab of a free run alike; only the former uses the large
 * style. Missing figures show "--", while a missing recommendation leaves its paragraph empty
 * under the heading.
 */
const DribbleDetail = observer(function DribbleDetail({ logic }: Props) {
  const data = logic.detail.dribbleData;
  const large = logic.kind === 'dribble';
  return (
    <>
      <div className={`${styles.dribble} ${large ? styles.dribbleLarge : ''}`} data-testid="dribble-detail">
        {DRIBBLE_CELLS.map((cell) => (
          <div key={cell.key} className={styles.dribbleCell}>
            <MyImage path={`assets/image/image/${cell.icon}`} width={30} height={30} />
            <span className={styles.dribbleValue}>{detailNumberText(data?.[cell.key])}</span>
            <span className={styles.dribbleCaption}>{cell.caption}</span>
          </div>
        ))}
      </div>
      <div className={styles.recommend}>
        <span className={styles.recommendHeading}>训练纠正与建议：</span>
        <p className={styles.recommendText}>{logic.detail.recommend ?? ''}</p>
        <span className={styles.signature}>
          <span className={styles.signatureRule} />
          来自澜岳跃动
        </span>
      </div>
    </>
  );
});

/** The other "detailType" part: every shot of the record, while shots are shown. */
const ShotTable = observer(function ShotTable({ logic }: Props) {
  // Both tests matter. A dribble record is ruled out by its kind, whatever the tab. A free run
  // shows the table only on its shots tab, so one of type 5, which opens on tab 1, has none until
  // the user switches. A shooting record starts on tab 0 and is drawn without tabs, so its table
  // stays.
  if (logic.kind === 'dribble' || logic.detailTab !== DetailTab.shots) return null;
  // `map` hands each shot's position to `recordShotRow` as the row index, which therefore starts
  // at 0. With no shots the title row stands over an empty list.
  return (
    <section className={styles.shotTable} role="table">
      <ShotTableTitle />
      <ShotRowList rows={logic.shotList.map(recordShotRow)} />
    </section>
  );
});
