import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppConfig } from '../../../config/app_config';
import { container } from '../../../kit/container';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { platform } from '../../../platform/platform';
import { ExamineService } from '../../../service/examine/examine_service';
import { UserService } from '../../../service/user/user_service';
import { TimeFormat, parseDateTime } from '../../../utils/time_format';
import { MyImage } from '../../../widgets/my_image';
import { RouteName } from '../../route_names';
import { ExamineUIUtils } from '../util/examine_ui_utils';
import { recordCount, NO_TIME } from '../util/examine_record_text';
import { mergeQueueDeps } from '../util/merge_queue';
import { oneDecimal } from '../util/report_kit';
import {
  evaluationIcon,
  gradeLabel,
  ReportAppBar,
  ReportVideoBox,
  SaveReportButton,
} from '../util/report_views';
import { TrainExamineBskReportLogic } from './logic';
import styles from './view.module.css';

const DEFAULT_HEAD = '/sport-qv/image/img_head_08.png';

function recordTimeText(iso: string): string {
  try {
    return TimeFormat.dynamic_formatTime(parseDateTime(iso));
  } catch {
    return NO_TIME;
  }
}

const ScoreCard = ({ logic }: { logic: TrainExamineBskReportLogic }) => {
  const { record } = logic;
  const grade = (
    <div className={styles.cell}>
      <span className={styles.gradeLabel}>{gradeLabel(record.examineType)}</span>
      <MyImage path={ExamineUIUtils.getLevelImage(record.examineCode)} width={64} height={40} fit="contain" />
    </div>
  );
  if (record.dataType !== 1)
    return (
      <div className={`${styles.scoreCard} ${styles.twoCells}`}>
        {grade}
        <div className={styles.cell}>
          <span className={styles.total}>{record.examineVal}</span>
        </div>
      </div>
    );
  const values = [
    ['icon_score_dribble', String(recordCount(record)), '运球数'],
    ['icon_score_fluency', oneDecimal(record.dribbleFluency), '流畅度'],
    ['icon_score_strength', oneDecimal(record.dribblePower), '力量(kg)'],
  ] as const;
  return (
    <div className={`${styles.scoreCard} ${styles.grid}`}>
      {grade}
      {values.map(([icon, value, label]) => (
        <div key={label} className={styles.cell}>
          <div className={styles.valueLine}>
            <MyImage path={`assets/image/image/${icon}.png`} width={18} height={18} />
            <span className={styles.value}>{value}</span>
          </div>
          <span className={styles.label}>{label}</span>
        </div>
      ))}
    </div>
  );
};

/** "/train/examine/report": one stored run with its video, values and evaluations. */
export const TrainExamineBskReportPage = observer(function TrainExamineBskReportPage() {
  const record = useArgument(RouteName.examineReport);
  const region = useRef<HTMLDivElement>(null);
  const logic = usePageLogic(
    TrainExamineBskReportLogic,
    () =>
      new TrainExamineBskReportLogic(record, {
        examineService: container.find(ExamineService),
        wechat: platform().wechat,
        orientation: platform().orientation,
        createVideo: platform().videoPlayer,
        ...mergeQueueDeps(record.examineUrl),
      }),
  );
  const user = container.find(UserService).user;
  const avatar = user.avatar !== '' ? user.avatar : AppConfig.resourceUrl + DEFAULT_HEAD;
  return (
    <div className={styles.page}>
      <ReportAppBar
        hasVideo={logic.video.source !== undefined}
        onSaveVideo={() => void logic.onSaveVideo()}
        onShare={() => void logic.shareToWechat()}
      />
      <div className={styles.scroll}>
        <div ref={region} className={styles.region} data-testid="report-region">
          <ReportVideoBox video={logic.video} heightPt={194} />
          <div className={styles.playerCard}>
            <div className={styles.playerLine}>
              <MyImage path={avatar} width={40} height={40} radius={20} />
              <span className={styles.userName}>{record.userName}</span>
            </div>
            <div className={styles.congrats}>
              <span>
                恭喜您！完成了{logic.examineDataTypeName()}训练！
                <br />
                快去考核试试吧！
              </span>
              <span className={styles.time}>{recordTimeText(record.createTime)}</span>
            </div>
          </div>
          <ScoreCard logic={logic} />
          {logic.isExtendHintVisible && <div className={styles.hint}>{logic.extendHintRule?.tip ?? ''}</div>}
          <div className={styles.heading}>得分评价</div>
          <div className={styles.evaluations}>
            {logic.evaluations.map((e, i) => (
              <div key={i} className={e.level === 1 ? styles.passed : styles.failed}>
                <div className={styles.normName}>
                  -{e.name}
                  <MyImage path={evaluationIcon(e.level)} width={16} height={16} />
                </div>
                <div className={styles.normDesc}>{e.desc}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <SaveReportButton
        actions={logic.actions}
        onTap={() => void logic.actions.onSaveReport(region.current)}
      />
    </div>
  );
});
