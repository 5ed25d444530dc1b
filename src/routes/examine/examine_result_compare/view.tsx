/*
 * Draws two records as columns, earlier on the left in markup order and later after it, under
 * their comparison video. The page builds the logic from the route's record and shows the
 * scaffold's loading state until the earlier record is there. Only the later column receives the
 * earlier data, and from it each row derives a mark for up, down or flat. A closing picture sums
 * up whether the score compares well.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator/navigator';
import { useArgument, usePageLogic, useRoute } from '../../../kit/navigator/page';
import type { ExamineRecord } from '../../../models/examine/examine_record';
import type { Evaluation } from '../../../models/examine/evaluation';
import { TimeFormat } from '../../../utils/time_format';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { RouteName } from '../../../config/route_names';
import { NO_TIME } from '../util/examine_record_text';
import { reportPageDeps } from '../util/report_page_deps';
import { changeMark, dribbleValues, isCompareGood, type ChangeMark } from '../util/report_kit';
import { GradeCell, NormName, ReportScaffold, ReportVideoBox, ScoreValue } from '../util/report_views';
import { TrainExamineBskReportCompareLogic } from './logic';
import styles from './view.module.css';

/**
 * A creation time that cannot be formatted gives the NO_TIME placeholder, so one bad date does not
 * take down the whole comparison.
 */
function dayText(iso: string): string {
  try {
    return TimeFormat.formatDate3_ISO(iso);
  } catch {
    return NO_TIME;
  }
}

/**
 * Spoken labels for the marks, which are otherwise purely visual.
 */
const MARKS: Record<ChangeMark, string> = { up: '上升', down: '下降', flat: '持平' };

/**
 * Draws nothing without a mark, which is the case throughout the earlier column. The flat mark is
 * a styled span without a picture; the other two build the file name from the mark itself, so 'up'
 * loads icon_up.png and renaming a mark would need a renamed image.
 */
function Mark({ mark }: { mark: ChangeMark | undefined }) {
  if (mark === undefined) return null;
  if (mark === 'flat') return <span className={styles.flat} aria-label={MARKS.flat} role="img" />;
  return (
    <span className={styles.mark} aria-label={MARKS[mark]} role="img">
      <MyImage path={`assets/image/image/icon_${mark}.png`} width={14} height={14} />
    </span>
  );
}

interface ColumnProps {
  record: ExamineRecord;
  evaluations: readonly Evaluation[];
  /** The earlier record and its evaluations, for the later column's marks. */
  earlier?: { record: ExamineRecord; evaluations: readonly Evaluation[] };
  examineType: number;
  onTap: () => void;
}

/**
 * Serves both sides; the presence of `earlier` alone decides the title, the colour and whether
 * marks appear. Dribble values and evaluations are matched with the earlier ones by index, so both
 * lists must keep the same order. An index the earlier list does not reach yields undefined and
 * therefore no mark.
 */
function Column({ record, evaluations, earlier, examineType, onTap }: ColumnProps) {
  const later = earlier !== undefined;
  // Takes this column's value first and the earlier one second. The test is for undefined and not
  // for falsiness, so an earlier value of 0 is still compared.
  const mark = (a: number, b: number | undefined) => (b === undefined ? undefined : changeMark(a, b));
  // Stays undefined in the earlier column, and the optional chaining further down turns that into
  // rows without marks.
  const earlierValues = earlier && dribbleValues(earlier.record);
  const colour = later ? '#2196F3' : 'var(--color-primary)';
  return (
    <Tap
      className={`${styles.column} ${later ? styles.later : styles.earlier}`}
      onTap={onTap}
      label={later ? '后' : '前'}
    >
      <div className={styles.row} style={{ color: colour }}>
        <span className={styles.title}>
          {later ? '后' : '前'} {dayText(record.createTime)}
        </span>
      </div>
      <div className={styles.row}>
        <GradeCell examineType={examineType} examineCode={record.examineCode} color={colour} compact />
        <Mark mark={mark(record.examineVal, earlier?.record.examineVal)} />
      </div>
      {record.dataType === 1 ? (
        dribbleValues(record).map((item, i) => (
          <div key={item.label} className={styles.row}>
            <ScoreValue item={item} color={colour} compact />
            <Mark mark={mark(item.value, earlierValues?.[i]?.value)} />
          </div>
        ))
      ) : (
        <div className={styles.row}>
          <span className={styles.total}>{record.examineVal}</span>
          <Mark mark={mark(record.examineVal, earlier?.record.examineVal)} />
        </div>
      )}
      {evaluations.map((e, i) => (
        <div key={i} className={styles.row} style={{ color: e.level === 1 ? colour : '#222222' }}>
          <NormName name={e.name} level={e.level} className={styles.norm} />
          <Mark mark={mark(e.level, earlier?.evaluations[i]?.level)} />
        </div>
      ))}
    </Tap>
  );
}

/** "/train/examine/report/compare": a record beside the earlier one, with the before/after video. */
export const TrainExamineBskReportComparePage = observer(function TrainExamineBskReportComparePage() {
  const record = useArgument(RouteName.examineReportCompare);
  const route = useRoute();
  const logic = usePageLogic(
    TrainExamineBskReportCompareLogic,
    () =>
      new TrainExamineBskReportCompareLogic(record, {
        ...reportPageDeps(record.examineUrl),
        // Called after a request that may outlast the page. The replacement happens only while
        // this page's route is still the current one; otherwise it would push out whatever page
        // the user has moved on to.
        replaceByReport: (later) => {
          if (nav.current === route) void nav.off(RouteName.examineReport, later);
        },
      }),
  );
  const earlier = logic.compareRecord;
  // The test for the earlier record matters after a failed load: isLoading is false by then, but
  // there is nothing to compare, so the loading state stays until the plain report takes over.
  // Both columns get the later record's examineType, so their grades are shown by the same type.
  return (
    <ReportScaffold logic={logic} loading={logic.isLoading || !earlier}>
      {earlier && (
        <>
          <ReportVideoBox video={logic.video} />
          <div className={styles.columns}>
            <Column
              record={earlier}
              evaluations={logic.compareEvaluations}
              examineType={record.examineType}
              onTap={() => logic.openReport(earlier)}
            />
            <Column
              record={record}
              evaluations={logic.currentEvaluations}
              earlier={{ record: earlier, evaluations: logic.compareEvaluations }}
              examineType={record.examineType}
              onTap={() => logic.openReport(record)}
            />
          </div>
          <MyImage
            path={
              isCompareGood(earlier.examineVal, record.examineVal)
                ? 'assets/image/image/examine_compare_good.png'
                : 'assets/image/image/examine_compare_bad.png'
            }
            width={345}
            height={60}
          />
        </>
      )}
    </ReportScaffold>
  );
});
