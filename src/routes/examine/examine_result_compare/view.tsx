import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { useArgument, usePageLogic, useRoute } from '../../../kit/navigator/page';
import type { ExamineRecord } from '../../../models/dto/examine_record';
import { platform } from '../../../platform/platform';
import type { Evaluation } from '../../../service/examine/bean/evaluation';
import { ExamineService } from '../../../service/examine/examine_service';
import { TimeFormat } from '../../../utils/time_format';
import { Spinner } from '../../../widgets/loading_view';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { RouteName } from '../../route_names';
import { ExamineUIUtils } from '../util/examine_ui_utils';
import { NO_TIME, recordCount } from '../util/examine_record_text';
import { mergeQueueDeps } from '../util/merge_queue';
import { changeMark, isCompareGood, oneDecimal, type ChangeMark } from '../util/report_kit';
import {
  evaluationIcon,
  gradeLabel,
  ReportAppBar,
  ReportVideoBox,
  SaveReportButton,
} from '../util/report_views';
import { TrainExamineBskReportCompareLogic } from './logic';
import styles from './view.module.css';

function dayText(iso: string): string {
  try {
    return TimeFormat.formatDate3_ISO(iso);
  } catch {
    return NO_TIME;
  }
}

const MARKS: Record<ChangeMark, string> = { up: '上升', down: '下降', flat: '持平' };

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

function Column({ record, evaluations, earlier, examineType, onTap }: ColumnProps) {
  const later = earlier !== undefined;
  const mark = (a: number, b: number | undefined) => (b === undefined ? undefined : changeMark(a, b));
  const rows =
    record.dataType === 1
      ? ([
          [
            'icon_score_dribble',
            String(recordCount(record)),
            '运球数',
            recordCount(record),
            earlier && recordCount(earlier.record),
          ],
          [
            'icon_score_fluency',
            oneDecimal(record.dribbleFluency),
            '流畅度',
            record.dribbleFluency,
            earlier?.record.dribbleFluency,
          ],
          [
            'icon_score_strength',
            oneDecimal(record.dribblePower),
            '力量(kg)',
            record.dribblePower,
            earlier?.record.dribblePower,
          ],
        ] as const)
      : undefined;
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
        <div className={styles.grade}>
          <span style={{ color: colour }}>{gradeLabel(examineType)}</span>
          <MyImage
            path={ExamineUIUtils.getLevelImage(record.examineCode)}
            width={56}
            height={34}
            fit="contain"
          />
        </div>
        <Mark mark={mark(record.examineVal, earlier?.record.examineVal)} />
      </div>
      {rows ? (
        rows.map(([icon, text, label, a, b]) => (
          <div key={label} className={styles.row}>
            <div className={styles.valueCell}>
              <div className={styles.valueLine}>
                <MyImage path={`assets/image/image/${icon}.png`} width={16} height={16} color={colour} />
                <span className={styles.value} style={{ color: colour }}>
                  {text}
                </span>
              </div>
              <span className={styles.label}>{label}</span>
            </div>
            <Mark mark={mark(a, b)} />
          </div>
        ))
      ) : (
        <div className={styles.row}>
          <span className={styles.total}>{record.examineVal}</span>
          <Mark mark={mark(record.examineVal, earlier?.record.examineVal)} />
        </div>
      )}
      {evaluations.map((e, i) => (
        <div key={i} className={styles.row}>
          <span className={styles.norm} style={{ color: e.level === 1 ? colour : '#222222' }}>
            -{e.name}
            <MyImage path={evaluationIcon(e.level)} width={14} height={14} />
          </span>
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
  const region = useRef<HTMLDivElement>(null);
  const logic = usePageLogic(
    TrainExamineBskReportCompareLogic,
    () =>
      new TrainExamineBskReportCompareLogic(record, {
        examineService: container.find(ExamineService),
        wechat: platform().wechat,
        orientation: platform().orientation,
        createVideo: platform().videoPlayer,
        ...mergeQueueDeps(record.examineUrl),
        replaceByReport: (later) => {
          if (nav.current === route) void nav.off(RouteName.examineReport, later);
        },
      }),
  );
  const earlier = logic.compareRecord;
  return (
    <div className={styles.page}>
      <ReportAppBar
        hasVideo={logic.video.source !== undefined}
        onSaveVideo={() => void logic.onSaveVideo()}
        onShare={() => void logic.shareToWechat()}
      />
      {logic.isLoading || !earlier ? (
        <div className={styles.loading} role="status">
          <Spinner size={24} />
          加载中...
        </div>
      ) : (
        <div className={styles.scroll}>
          <div ref={region} className={styles.region} data-testid="report-region">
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
          </div>
        </div>
      )}
      <SaveReportButton
        actions={logic.actions}
        onTap={() => void logic.actions.onSaveReport(region.current)}
      />
    </div>
  );
});
