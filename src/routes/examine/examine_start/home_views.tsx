/*
 * Renders the home lists of trainings and examinations from section data. TrainingListPage turns
 * each section into an optional navigation header plus its entries, choosing a view by the entry's
 * kind. Menu cells hand their action back up to the page, which either shows a toast or scrolls to
 * a group found through the data-group and data-header attributes, so those attributes are part of
 * the scrolling and not just labels. Tapping an item leads to the ready page when its group's
 * state is 1, and to a toast otherwise.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { ExamineGroup, ExamineItem } from '../../../service/examine/examine_item';
import { MedalService } from '../../../service/medal/medal_service';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { RouteName } from '../../../config/route_names';
import {
  EXAMINE_ORANGE,
  gridCell,
  personCardProgress,
  TRAINING_TEAL,
  type MenuItem,
  type NavigationAction,
  type PersonInfoCardStyle,
  type TrainingListItem,
  type TrainingSliverItem,
} from './list_model';
import styles from './home_views.module.css';

/**
 * Keyed by every card style, so adding a style without its pair of colours fails the type check.
 */
const CARD_COLOURS: Record<PersonInfoCardStyle, { fill: string; back: string }> = {
  training: { fill: TRAINING_TEAL, back: '#CDE3E7' },
  examine: { fill: EXAMINE_ORANGE, back: '#E7D3CD' },
};

/** The player's growth level and the way to the next one. */
export const ExaminePersonInfoView = observer(function ExaminePersonInfoView({
  style,
}: {
  style: PersonInfoCardStyle;
}) {
  const task = container.find(MedalService).upgradeTaskData;
  // The value is a fraction that becomes the bar's width, so 0.25 gives 25%. The count is either
  // the top-level text or a pair of numbers, and the comparison below must come before gained and
  // needed are read.
  const { value, count } = personCardProgress(task);
  const colours = CARD_COLOURS[style];
  return (
    <div className={styles.person} data-testid="person-card">
      <MyImage
        path={task.category?.levelImage ?? 'assets/image/image/upgrade_level_1.png'}
        width={52}
        height={58}
      />
      <div className={styles.personTexts}>
        <span className={styles.level}>Lv{task.level} 成长进度</span>
        <div className={styles.progressLine}>
          <div className={styles.bar} style={{ background: colours.back }}>
            <div className={styles.barFill} style={{ width: `${value * 100}%`, background: colours.fill }} />
          </div>
          <span className={styles.count}>
            {count === '已满级' ? (
              <span style={{ color: colours.fill }}>已满级</span>
            ) : (
              <>
                <span style={{ color: colours.fill }}>{count.gained}/</span>
                {count.needed}
              </>
            )}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Two separate tests use the state: only 1 opens an item, and only 0 draws the veil. A group with
 * another value would look open but still answer a tap with the toast. Items are keyed by
 * actionCode, which therefore has to be unique within one grid.
 */
function ExamineItemGridView({ items, state }: { items: readonly ExamineItem[]; state: number }) {
  // The cell is worked out for a fixed width of 375, not the actual screen, so covers are asked
  // for at 167.5 by about 116.7.
  const cell = gridCell(375);
  const open = (item: ExamineItem) => {
    if (state === 1) void nav.to(RouteName.examineReady, item);
    else showToast('当前功能即将推出，敬请期待');
  };
  return (
    <div className={styles.grid}>
      {items.map((item) => (
        <Tap key={item.actionCode} className={styles.cell} onTap={() => open(item)}>
          <div className={styles.cover}>
            <MyImage
              path={item.coverURL}
              width={cell.width}
              height={cell.coverHeight}
              radius={10}
              fit="cover"
            />
            {state === 0 && (
              <div className={styles.veil}>
                <span className={styles.veilBand}>敬请期待</span>
              </div>
            )}
          </div>
          <span className={styles.itemName}>{item.name}</span>
          <span className={styles.duration}>{formatDuration(item.duration, DurationFormats.words)}</span>
        </Tap>
      ))}
    </div>
  );
}

/**
 * Passes the group's state down unchanged, so opening or locking applies to the whole group and
 * not to single items.
 */
function ExamineGroupView({ group, color }: { group: ExamineGroup; color: string }) {
  return (
    <div className={styles.group} aria-label={group.title}>
      <div className={styles.groupTitle} style={{ color }}>
        <MyImage path="assets/image/image/title_left.png" width={20} height={10} color={color} />
        {group.title}
        <MyImage path="assets/image/image/title_right.png" width={20} height={10} color={color} />
      </div>
      <ExamineItemGridView items={group.items} state={group.state} />
    </div>
  );
}

function MenuNavigationView({
  menus,
  onAction,
}: {
  menus: readonly MenuItem[];
  onAction: (a: NavigationAction) => void;
}) {
  // Keyed by position because titles repeat: the locked cells share one title and would clash as
  // keys.
  return (
    <div className={styles.menu}>
      {menus.map((m, i) => (
        <Tap key={i} className={styles.menuCell} onTap={() => onAction(m.action)} label={m.title}>
          <MyImage path={m.icon} width={32} height={32} fit="contain" />
          <span>{m.title}</span>
        </Tap>
      ))}
    </div>
  );
}

/** A list of sections whose navigation headers stay pinned while their entries scroll. */
export function TrainingListPage({
  slivers,
  filterTags,
}: {
  slivers: readonly TrainingSliverItem[];
  /** The filter tags of the dribble page. */
  filterTags?: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Serves pinned headers and navigation entries alike. The lockTip branch returns first, which
  // also narrows the action to the kind that carries an index.
  const onAction = (action: NavigationAction) => {
    if (action.kind === 'lockTip') {
      showToast('当前功能即将开放，敬请期待');
      return;
    }
    // The cells name the groups of their own section.
    const target = list.current?.querySelectorAll<HTMLElement>('[data-group]')[action.index];
    // An index beyond the rendered groups finds nothing, so the tap has no effect, as with index 1
    // when only one group is listed.
    if (!target || !list.current) return;
    // The header stays over the top of the list, so its height is taken off the target; otherwise
    // it would cover the group's title. With a group at 600 and a header of 80 the list scrolls to
    // 520. A section without a header takes off 0.
    const header = target.closest('section')?.querySelector<HTMLElement>('[data-header]');
    list.current.scrollTo({ top: target.offsetTop - (header?.offsetHeight ?? 0), behavior: 'smooth' });
  };
  const entry = (item: TrainingListItem, i: number): ReactNode => {
    // There is no default case: a kind without a branch yields undefined and leaves a gap in the
    // list without an error.
    switch (item.kind) {
      // The data-group attribute makes this entry a scroll target. Only these entries count
      // towards a menu index, so tags, banners and spacing can be added between them without
      // shifting it.
      case 'examineGroup':
        return (
          <div key={i} data-group className={styles.padded}>
            <ExamineGroupView group={item.group} color={item.color} />
          </div>
        );
      case 'examineGridView':
        // State 1 is fixed here because this entry carries only items and no group, so each of
        // them can be opened and none is veiled.
        return (
          <div key={i} className={styles.padded}>
            <ExamineItemGridView items={item.items} state={1} />
          </div>
        );
      // Stays an empty block when the page passes no tags.
      case 'filterTags':
        return <div key={i}>{filterTags}</div>;
      case 'banner':
        return (
          <div key={i} className={styles.padded}>
            <MyImage path={item.image} width={345} height={120} radius={10} fit="cover" />
          </div>
        );
      case 'slogon':
        return (
          <div key={i} className={styles.slogan}>
            <MyImage path={item.image} width={230} height={35} />
          </div>
        );
      case 'examinePersonInfo':
        return (
          <div key={i} className={styles.padded}>
            <ExaminePersonInfoView style={item.style} />
          </div>
        );
      case 'spacing':
        return <div key={i} className={styles.spacing} />;
      // Unlike a section's header, this menu is an ordinary entry without data-header, so its
      // height is not taken off when scrolling.
      case 'navigation':
        return <MenuNavigationView key={i} menus={item.menus} onAction={onAction} />;
    }
  };
  return (
    <div ref={list} className={styles.list} data-testid="training-list">
      {slivers.map((s, i) => (
        <section key={i} className={styles.section}>
          {s.header && (
            <div data-header className={styles.header}>
              <MenuNavigationView menus={s.header.menus} onAction={onAction} />
            </div>
          )}
          {s.items.map(entry)}
        </section>
      ))}
    </div>
  );
}
