/*
 * Shows the dribble records as two swipeable tables above a bar that names the current page. Both
 * tables read the same logic, so their rows and totals are identical and only the wording from
 * PAGES differs. The bar and the page view meet in that logic: a tap calls changePage, a swipe
 * moves the controller, and either way pageIndex decides the highlighted half.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { TrainService } from '../../../../service/train/train_service';
import { ControlledPageView } from '../../../../widgets/page_view';
import { Tap } from '../../../../widgets/view_ext';
import { RecordScreen, RecordTable, type RecordColumn, type RecordHeaderStyle } from '../table/layout';
import { TrainRecordSkillLogic } from './logic';
import styles from './view.module.css';

/** Page 0 counts dribbles, page 1 wraps; the rows are the same. */
const PAGES = [
  { tab: '运球训练记录', caption: '累计运球数', count: '运球数' },
  { tab: '绕球训练记录', caption: '累计绕球数', count: '绕球数' },
] as const;

const header = (caption: string): RecordHeaderStyle => ({
  image: 'assets/image/image/train_record_top_dribble.png',
  heightRatio: 0.413,
  caption,
  frostFrom: '#FFFFFF33',
  frostTo: '#FBDFD066',
  frostOutline: '#FBDFD0',
  valueColor: '#50271C',
  captionColor: '#8D6257',
});

/**
 * Runs parallel to the skill logic's rowCells. The count title also serves as the React key of its
 * column, so it must differ from the other titles.
 */
const columns = (count: string): readonly RecordColumn[] => [
  { title: '项目', weight: 4 },
  { title: count, weight: 2 },
  { title: '力量', weight: 2 },
  { title: '频率', weight: 2 },
  { title: '流畅度', weight: 2 },
  { title: '训练时间', weight: 4 },
];

/** "/train/record/skill" "技巧训练记录": the dribble records on a dribble and a wrap page. */
export const TrainRecordSkillPage = observer(function TrainRecordSkillPage() {
  const logic = usePageLogic(
    TrainRecordSkillLogic,
    () => new TrainRecordSkillLogic(container.find(TrainService)),
  );
  // The two halves sit inside a single Tap, so a tap anywhere on the bar toggles the page, even on
  // the half already highlighted. Reading pageIndex here, inside the observer, is what redraws the
  // highlight.
  return (
    <RecordScreen title="技巧训练记录">
      <ControlledPageView
        controller={logic.pageController}
        labels={PAGES.map((p) => p.tab)}
        className={styles.pages}
      >
        {PAGES.map((p) => (
          <RecordTable key={p.tab} logic={logic} header={header(p.caption)} columns={columns(p.count)} />
        ))}
      </ControlledPageView>
      <Tap className={styles.bar} onTap={() => logic.changePage()}>
        {PAGES.map((p, i) => (
          <span
            key={p.tab}
            className={`${styles.half} ${i === logic.pageIndex ? styles.current : ''}`}
            aria-current={i === logic.pageIndex}
          >
            {p.tab}
          </span>
        ))}
      </Tap>
    </RecordScreen>
  );
});
