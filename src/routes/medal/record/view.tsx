/*
 * Draws the player's medals as a vertical timeline, one block for each month group, with a button
 * for the rules dialog in the app bar. The groups come from MedalRecordLogic in the order the
 * service gives them, and the page does no sorting. A pull runs the logic's onRefresh, which
 * replaces the groups and so redraws the list.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import type { RecordItem } from '../../../models/medal/medal';
import { MedalService } from '../../../service/medal/medal_service';
import { TimeFormat } from '../../../utils/time_format';
import { BackIcon, MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { Tap } from '../../../widgets/view_ext';
import { showMedalDirectionsDialog } from './directions_dialog';
import { MedalRecordLogic } from './logic';
import styles from './view.module.css';

/**
 * Text for the day beside a medal; a missing or unreadable time gives an empty string, so one bad
 * entry does not break the whole list.
 */
const dayOf = (iso: string | undefined): string => {
  try {
    return TimeFormat.formatDate_ISO(iso ?? '');
  } catch {
    return '';
  }
};

/**
 * One month of the timeline: a rail with a dot on the left, the medals on the right. The line is
 * pieced together from the neighbours' segments. With three months, the first has a gap above its
 * dot and a segment below, the second has a segment on both sides, and the last has one above
 * only. A single month is just a dot.
 */
function Month({
  item,
  first,
  last,
  logic,
}: {
  item: RecordItem;
  first: boolean;
  last: boolean;
  logic: MedalRecordLogic;
}) {
  // Medals are keyed by position, as the same list may hold entries without a code. The count in
  // the header is the length of this group, not the player's total.
  return (
    <div className={styles.month}>
      <div className={styles.rail}>
        <div className={first ? styles.gap : styles.segmentTop} />
        <div className={styles.dot} />
        {!last && <div className={styles.segment} />}
      </div>
      <div className={styles.content}>
        <div className={styles.header}>
          <span className={styles.monthText}>{item.month}</span>
          <span className={styles.monthCount}>获得{item.medals.length}个荣誉</span>
        </div>
        {item.medals.map((medal, i) => (
          <Tap
            key={i}
            className={styles.card}
            onTap={() => logic.jumpToDetail(medal)}
            label={medal.medalName}
          >
            <MyImage path={medal.achieveImageUrl ?? ''} width={52} height={52} />
            <div className={styles.texts}>
              <div className={styles.name}>{medal.medalName}</div>
              <div className={styles.condition}>{medal.condition}</div>
            </div>
            <span className={styles.day}>{dayOf(medal.achieveTime)}</span>
          </Tap>
        ))}
      </div>
    </div>
  );
}

/** "/medal/record": the player's medals on a timeline of months. */
export const MedalRecordPage = observer(function MedalRecordPage() {
  const logic = usePageLogic(MedalRecordLogic, () => new MedalRecordLogic(container.find(MedalService)));
  // Reading records here lets the observer follow the list the logic swaps in. The empty state
  // sits inside the pull area too, so a player without medals can still refresh. Blocks are keyed
  // by month, which needs one group per month.
  const { records } = logic;
  return (
    <div className={styles.page}>
      <MyAppBar
        title="获取记录"
        backIcon={BackIcon.dark}
        backgroundColor="#FFFFFF"
        titleColor="#222222"
        actions={
          <Tap className={styles.rules} onTap={showMedalDirectionsDialog} label="规则">
            规则
          </Tap>
        }
      />
      <PullToRefresh controller={logic.refreshController} onRefresh={logic.onRefresh} className={styles.list}>
        {records.length === 0 ? (
          <div className={styles.empty}>
            <MyImage path="assets/image/image/medal_empty.png" width={160} height={160} />
            <span>暂未获得</span>
          </div>
        ) : (
          records.map((item, i) => (
            <Month
              key={item.month}
              item={item}
              first={i === 0}
              last={i === records.length - 1}
              logic={logic}
            />
          ))
        )}
      </PullToRefresh>
    </div>
  );
});
