/*
 * Shows the report of one stored record inside the shared report scaffold. The record comes from
 * the route and goes into the logic together with the shared report dependencies; the video, the
 * hint and the evaluations are read back from that logic, while the score card and the time are
 * formatted here from the record itself.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../config/app_config';
import { container } from '../../../kit/container';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { UserService } from '../../../service/user/user_service';
import { TimeFormat, parseDateTime } from '../../../utils/time_format';
import { MyImage } from '../../../widgets/my_image';
import { RouteName } from '../../../config/route_names';
import { NO_TIME } from '../util/examine_record_text';
import { reportPageDeps } from '../util/report_page_deps';
import { dribbleValues } from '../util/report_kit';
import { GradeCell, NormName, ReportScaffold, ReportVideoBox, ScoreValue } from '../util/report_views';
import { TrainExamineBskReportLogic } from './logic';
import styles from './view.module.css';

/**
 * Appended straight to AppConfig.resourceUrl, hence the leading slash.
 */
const DEFAULT_HEAD = '/sport-qv/image/img_head_08.png';

/**
 * Parsing and formatting both sit inside the try, so a time that makes either of them throw shows
 * the NO_TIME placeholder instead of breaking the render.
 */
function recordTimeText(iso: string): string {
  try {
    return TimeFormat.dynamic_formatTime(parseDateTime(iso));
  } catch {
    return NO_TIME;
  }
}

/**
 * Places the grade first in both layouts. A record of data type 1 gets one further cell for each
 * dribble value; any other type gets a single cell with its plain score.
 */
const ScoreCard = ({ logic }: { logic: TrainExamineBskReportLogic }) => {
  const { record } = logic;
  const grade = (
    <div className={styles.cell}>
      <GradeCell examineType={record.examineType} examineCode={record.examineCode} />
    </div>
  );
  if (record.dataType !== 1)
    return (
      <div className={styles.scoreCard}>
        {grade}
        <div className={styles.cell}>
          <span className={styles.total}>{record.examineVal}</span>
        </div>
      </div>
    );
  // The label is the key, so the values returned for one record need distinct labels.
  return (
    <div className={styles.scoreCard}>
      {grade}
      {dribbleValues(record).map((item) => (
        <div key={item.label} className={styles.cell}>
          <ScoreValue item={item} />
        </div>
      ))}
    </div>
  );
};

/** "/train/examine/report": one stored run with its video, values and evaluations. */
export const TrainExamineBskReportPage = observer(function TrainExamineBskReportPage() {
  const record = useArgument(RouteName.examineReport);
  const logic = usePageLogic(
    TrainExamineBskReportLogic,
    () =>
      new TrainExamineBskReportLogic(record, {
        ...reportPageDeps(record.examineUrl),
      }),
  );
  // Only the avatar is taken from the user service; the name printed beside it is the one stored
  // in the record.
  const user = container.find(UserService).user;
  // An empty avatar string counts as no avatar and selects the default head under the resource
  // address.
  const avatar = user.avatar !== '' ? user.avatar : AppConfig.resourceUrl + DEFAULT_HEAD;
  return (
    <ReportScaffold logic={logic}>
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
            <NormName name={e.name} level={e.level} className={styles.normName} />
            <div className={styles.normDesc}>{e.desc}</div>
          </div>
        ))}
      </div>
    </ReportScaffold>
  );
});
