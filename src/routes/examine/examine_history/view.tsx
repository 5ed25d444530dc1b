/*
 * Draws the training and examination records as two tabs over one `TrainExamineHistoryLogic`. The
 * page component obtains that logic and hands it to both tabs, and each tab reads its own paging
 * state to draw a bar, the rows under day headings, a footer and, while editing, a delete button.
 * Taps and scrolling call the logic, whose observable changes render the components that read
 * them. Edit mode is shared by both tabs, while each tab keeps its own selection. Selection is
 * read only in the small observers, not in the tab itself, so a tick does not render the whole
 * list.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import type { ExamineRecord } from '../../../models/examine/examine_record';
import { ExamineService } from '../../../service/examine/examine_service';
import { UserService } from '../../../service/user/user_service';
import { CustomTitleAppBar } from '../../../widgets/app_bar';
import { Spinner } from '../../../widgets/loading_view';
import { MyImage } from '../../../widgets/my_image';
import { PageAppearDetector } from '../../../widgets/page_appear';
import { PageView } from '../../../widgets/page_view';
import { showSimpleConfirmDialog } from '../../../widgets/simple_confirm_dialog';
import { Tap } from '../../../widgets/view_ext';
import { TabBar } from '../../train/components/start_tabs';
import { recordCount, recordDay, recordTime, recordTitle } from '../util/examine_record_text';
import { ListType, TrainExamineHistoryLogic } from './logic';
import styles from './view.module.css';

const COMPARE_RULES = [
  '篮球-运球：',
  '1、单项训练每重复训练5次，就会产生前后对比视频。',
  '2、单项考核每重复考核3次，就会产生前后对比视频',
  '',
  '体能：',
  '1、单项训练每重复训练5次，就会产生前后对比视频（体能暂无考核）',
].join('\n');

const DELETE_WARNING = [
  '此操作将：',
  '',
  '①删除所选记录及视频，且无法撤销操作',
  '',
  '②可能会影响到对比视频的生成（重新计数）',
  '',
  '（视频可以在单独记录中保存至本地）',
].join('\n');

interface TabProps {
  logic: TrainExamineHistoryLogic;
  type: ListType;
}

/**
 * A controlled box: it shows `checked` and changes only when `onTap` alters the state behind it.
 * The click must not bubble, because inside a row the surrounding `Tap` also toggles the record in
 * edit mode; both handlers running would tick and untick it at once.
 */
const CheckBox = ({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) => (
  <input
    type="checkbox"
    className={styles.check}
    checked={checked}
    aria-label={label}
    onChange={onTap}
    onClick={(e) => e.stopPropagation()}
  />
);

/**
 * Shows the rules link and the manage button outside edit mode, and the select-all controls with
 * the selected count inside it. `startEdit` and `stopEdit` can be passed as bare handlers because
 * the logic binds its methods.
 */
const ListBar = observer(function ListBar({ logic, type }: TabProps) {
  if (!logic.isEditing)
    return (
      <div className={styles.bar}>
        <Tap
          className={styles.rules}
          onTap={() => showSimpleConfirmDialog('视频对比功能激活条件', COMPARE_RULES, { leftBtnStr: '' })}
        >
          *视频对比功能
        </Tap>
        <button type="button" className={styles.small} onClick={logic.startEdit}>
          管理
        </button>
      </div>
    );
  // Shared by the box and the text beside it. The two are siblings, so a tap on either runs it
  // once.
  const selectAll = () => logic.processListAllSelectClick(type);
  return (
    <div className={`${styles.bar} ${styles.barEnd}`}>
      <CheckBox checked={logic.isListAllSelected(type)} label="全选" onTap={selectAll} />
      <Tap className={styles.allLabel} onTap={selectAll}>
        全选
      </Tap>
      <span className={styles.info} aria-label="已选">
        {logic.getListSelectedInfo(type)}
      </span>
      <button type="button" className={styles.small} onClick={logic.stopEdit}>
        取消
      </button>
    </div>
  );
});

/**
 * Asks for the selection of its own record only, so a single tick touches one row; switching
 * select-all on or off changes the answer's source and renders all of them. The comparison mark
 * uses `lastId >= 1`, the complement of the `lastId < 1` test in `processItemClick`, so a marked
 * row is one that opens the comparison report. Keep the two conditions in step.
 */
const Row = observer(function Row({ logic, type, record }: TabProps & { record: ExamineRecord }) {
  const examine = container.find(ExamineService);
  const title = recordTitle(record, examine.getExamineUIConfig(record.actionCode).name);
  return (
    <Tap className={styles.row} onTap={() => logic.processItemClick(type, record)} label={title}>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.time}>{recordTime(record)}</span>
      </div>
      {record.lastId >= 1 && (
        <span className={styles.compare}>
          <MyImage path="assets/image/image/icon_video.png" width={16} height={16} />
          对比
        </span>
      )}
      <span className={styles.count}>{recordCount(record)}个</span>
      <MyImage path="assets/image/image/train_list_next.png" width={16} height={16} />
      {logic.isEditing && (
        <CheckBox
          checked={logic.isItemSelected(type, record)}
          label="选择"
          onTap={() => logic.processItemCheck(type, record)}
        />
      )}
    </Tap>
  );
});

/**
 * Reads the records, `hasMore` and the edit flag, but no selected ids or counts. Reading a count
 * here would render the tab again on each tick.
 */
const HistoryTab = observer(function HistoryTab({ logic, type }: TabProps) {
  const state = logic.stateOf(type);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The one pixel of slack covers fractional scroll positions: at 599.5 with a height of 400 in
    // 1000 of content, 999.5 passes the limit of 999. The test can hold for several scroll events
    // in a row; `onListEnd` ignores those that come while a page is loading or when none is left.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) logic.onListEnd(type);
  };
  return (
    <div className={styles.tab}>
      <ListBar logic={logic} type={type} />
      <div className={styles.list} onScroll={onScroll} data-testid="history-list">
        {state.records.map((record, i) => {
          const day = recordDay(record);
          // A heading appears wherever the day differs from the previous record's, so days A, A, B
          // give headings at 0 and 2. The comparison runs over the joined list, so a day split
          // between two pages keeps one heading. Records of one day must be adjacent, or its
          // heading would repeat.
          const newDay = i === 0 || recordDay(state.records[i - 1]!) !== day;
          return (
            <div key={record.id}>
              {newDay && (
                <div className={styles.day}>
                  <span className={styles.dot} />
                  {day}
                </div>
              )}
              <Row logic={logic} type={type} record={record} />
            </div>
          );
        })}
        <div className={styles.footer}>
          {state.hasMore ? (
            <>
              <Spinner size={16} />
              正在加载中
            </>
          ) : (
            '-没有近期记录了-'
          )}
        </div>
      </div>
      {logic.isEditing && <DeleteButton logic={logic} type={type} />}
    </div>
  );
});

/** Follows the selected count on its own, so a tick leaves the list's other rows alone. */
const DeleteButton = observer(function DeleteButton({ logic, type }: TabProps) {
  const confirmDelete = () =>
    showSimpleConfirmDialog('警告', DELETE_WARNING, {
      // Deletion starts only from this button of the dialog. `type` is the tab the button belongs
      // to, so the other tab's selection is untouched.
      onRightPressed: () => logic.deleteSelectedItems(type),
    });
  // A successful deletion disables the button again: by ids the selection is cleared, and with
  // select-all the total drops to the number of excluded records. With 30 records and 2 excluded,
  // the total becomes 2 and the count 2 - 2 = 0.
  return (
    <button
      type="button"
      className={styles.delete}
      disabled={logic.getListSelectedCount(type) < 1}
      onClick={confirmDelete}
    >
      删除
    </button>
  );
});

/** "/train/examine/examineHistory": the player's training and examination records by day. */
export const TrainExamineHistoryPage = observer(function TrainExamineHistoryPage() {
  // The user id goes in as a function, so each page request reads the account's id at that moment,
  // not the one from when the page opened.
  const logic = usePageLogic(TrainExamineHistoryLogic, () => {
    const users = container.find(UserService);
    return new TrainExamineHistoryLogic(container.find(ExamineService), () => users.account.userId);
  });
  // The tab bar and the pager both show `tabIndex` and both set it through `onTabSelected`, which
  // keeps them together. The order of the two tabs below must match `tabTitles`: index 0 is
  // training, 1 is examination.
  return (
    <div className={styles.page}>
      <CustomTitleAppBar
        titleView={
          <TabBar tabNames={logic.tabTitles} tabIndex={logic.tabIndex} onTab={logic.onTabSelected} />
        }
      />
      <div className={styles.divider} />
      <PageAppearDetector listener={logic.pageStartAction} className={styles.body}>
        <PageView
          page={logic.tabIndex}
          onPageChanged={logic.onTabSelected}
          labels={logic.tabTitles}
          className={styles.pager}
        >
          <HistoryTab logic={logic} type={ListType.TrainList} />
          <HistoryTab logic={logic} type={ListType.ExamineList} />
        </PageView>
      </PageAppearDetector>
    </div>
  );
});
