/*
 * Draws the highlights tab as a two-column grid with a manage menu, both fed by one
 * ExcitingMomentsTabLogic. Pulling the list calls refreshData or loadMore, and a card tap goes to
 * onCardTap, which opens the comparison or toggles the mark depending on manage mode. The refresh
 * controller belongs to the logic, so the logic can end the indicators that the list started. With
 * no cards, the empty body takes the place of both list and menu.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import type { ExamineRecord } from '../../../../models/examine/examine_record';
import { ExamineDribbleEnum } from '../../../../enum/examine_dribble_enum';
import { ExamineService } from '../../../../service/examine/examine_service';
import { UserService } from '../../../../service/user/user_service';
import { MyImage } from '../../../../widgets/my_image';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { showSimpleConfirmDialog } from '../../../../widgets/simple_confirm_dialog';
import { Tap } from '../../../../widgets/view_ext';
import { mergeQueueDone } from '../../../examine/util/merge_queue';
import { InteractEmptyBody } from '../empty_body';
import { ExcitingMomentsTabLogic } from './logic';
import styles from './view.module.css';

/** Width of a card's square cover in design points: two columns on the 375 pt screen. */
const COVER_PT = (375 - 2 * 12 - 10) / 2;

interface CardProps {
  logic: ExcitingMomentsTabLogic;
  record: ExamineRecord;
  /** The record's mark, passed so a toggle redraws the card. */
  selected: boolean;
}

/**
 * An observer component skips a render when its props are shallowly equal, and onCardTap marks the
 * same record object in place. Without the selected prop nothing would differ and the old mark
 * would stay. Manage mode is read from the logic in here, so switching it redraws the cards
 * without new props.
 */
const Card = observer(function Card({ logic, record, selected }: CardProps) {
  // Only 0 is labelled as training; any other value falls to the assessment label.
  const kind = record.examineType === 0 ? '训练' : '考核';
  const action = ExamineDribbleEnum.fromValue(record.actionCode).title;
  const mark = selected ? 'ic_exciting_moments-selected' : 'ic_exciting_moments-unselect';
  return (
    <Tap
      className={styles.card}
      onTap={() => logic.onCardTap(record)}
      label={`${record.createdYmd} 成长对比`}
    >
      <div className={styles.cover}>
        <MyImage path={record.examineCoverUrl} width={COVER_PT} height={COVER_PT} fit="cover" />
        {logic.isManageMode && (
          <span className={styles.mark} role="img" aria-label={selected ? '已选' : '未选'}>
            <MyImage path={`assets/image/image/${mark}.png`} width={22} height={22} />
          </span>
        )}
      </div>
      <span className={styles.line}>{record.createdYmd} 成长对比</span>
      <span className={styles.line}>
        {kind}-{action}
      </span>
    </Tap>
  );
});

const ManageView = observer(function ManageView({ logic }: { logic: ExcitingMomentsTabLogic }) {
  const remove = () => {
    // The button stays clickable when grey, so this check is what keeps an empty id list from
    // being sent.
    if (!logic.hasSelection) return;
    // deleteMoment can be passed bare because the logic binds its methods. It collects the marked
    // ids when it is called, on confirmation, and not when the dialog opens.
    showSimpleConfirmDialog('温馨提示', '此操作仅删除精彩瞬间中的卡片展示，\r\n不影响训练/考核记录中的视频', {
      onRightPressed: logic.deleteMoment,
    });
  };
  return (
    <div className={styles.manage}>
      {logic.isManageMode && (
        <div className={styles.menu}>
          <button
            type="button"
            className={styles.menuItem}
            style={{ color: logic.hasSelection ? '#FF5722' : '#8C9EA0' }}
            onClick={remove}
          >
            删除
          </button>
          <button type="button" className={styles.menuItem} onClick={logic.cancelManageView}>
            取消
          </button>
        </div>
      )}
      <button type="button" className={styles.manageButton} onClick={logic.switchManageView}>
        管理
      </button>
    </div>
  );
});

/** The highlights tab: before/after cards of the player's runs whose comparison video is on the phone. */
export const ExcitingMomentsTabPage = observer(function ExcitingMomentsTabPage() {
  const logic = usePageLogic(ExcitingMomentsTabLogic, () => {
    const users = container.find(UserService);
    // The user id is passed as a function and read again for each request, so it is not fixed at
    // the moment the page is built. When mergeQueueDone turns true the logic reloads, which lets a
    // newly merged video bring its card in.
    return new ExcitingMomentsTabLogic(
      container.find(ExamineService),
      () => users.account.userId,
      mergeQueueDone,
    );
  });
  // This return has to stay below usePageLogic, so that the hooks run in the same order with and
  // without cards.
  if (logic.moments.length === 0) return <InteractEmptyBody />;
  return (
    <div className={styles.page}>
      <PullToRefresh
        controller={logic.refreshController}
        onRefresh={logic.refreshData}
        onLoad={logic.loadMore}
        className={styles.list}
      >
        <div className={styles.grid}>
          {logic.moments.map((record) => (
            <Card key={record.id} logic={logic} record={record} selected={record.isSelected} />
          ))}
        </div>
      </PullToRefresh>
      <ManageView logic={logic} />
    </div>
  );
});
