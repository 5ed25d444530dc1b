/*
 * Presents the result of a finished run from the logic's settled data. The strategy decides the
 * middle part: runs that show a ball count get three figures, others get a single points value.
 * The buttons hand control back to the logic, for the report or another round.
 */
import { observer } from 'mobx-react-lite';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import type { TrainExamineLogic } from './logic';
import styles from './view.module.css';

const AGAIN = 'assets/image/image/train_examine_bsk_score_again.png';
const ARROW = 'assets/image/image/ic_examine_settle_check_report_arrow_right_.png';

/** The settled figures of a dribble run: count, the item's time and the ball's frequency. */
function DribbleFigures({ logic }: { logic: TrainExamineLogic }) {
  const { settleData, item } = logic;
  // Label and value pairs; the label doubles as the React key, so it has to be unique. Without
  // ball data the frequency reads `0.0`. The time is the item's set duration, not a measured one.
  const columns = [
    ['运球数', String(settleData.goalCount)],
    ['用时', logic.formatSeconds(item.duration)],
    ['频率', (settleData.bskData?.frequency ?? 0).toFixed(1)],
  ] as const;
  return (
    <div className={styles.figures}>
      {columns.map(([label, value]) => (
        <div key={label} className={styles.figure}>
          <span className={styles.figureLabel}>{label}</span>
          <span className={styles.figureValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The settlement card: the new-record line, the report link, the grade, the figures and "再来一次". */
export const SettlementCard = observer(function SettlementCard({ logic }: { logic: TrainExamineLogic }) {
  // The reference alone doesn't tell the observer that the contents were filled in later, which is
  // why the counter is read as well.
  const { settleData } = logic;
  // The card reads the settled data once the settlement has filled it.
  void logic.run.refreshCount;
  // The card sits inside the page's tap area, so it stops clicks from bubbling out to it. The
  // promises of `checkReport` and `againTrain` are not awaited; the card stays as it is until the
  // logic's state changes.
  return (
    <section className={styles.card} aria-label="成绩" onClick={(e) => e.stopPropagation()}>
      <div className={styles.cardHead}>
        {settleData.isNewRecord && (
          <span className={styles.newRecord}>
            <span className={styles.scoreLabel}>成绩：</span>
            <MyImage path="assets/image/band/sb_icon_xinhao4.png" width={12} />
            <span className={styles.newRecordText}>新纪录！</span>
          </span>
        )}
        <Tap className={styles.reportLink} onTap={() => void logic.checkReport()}>
          查看报告
          <MyImage path={ARROW} width={6} height={12} />
        </Tap>
      </div>
      <div className={styles.level}>
        <MyImage path={logic.getLevelImage()} width={90} height={90} fit="contain" />
      </div>
      {logic.strategy.isShowBskCount ? (
        <DribbleFigures logic={logic} />
      ) : (
        <div className={styles.points}>
          <span className={styles.figureLabel}>得分:</span>
          <span className={styles.pointsValue}>{settleData.goalCount}</span>
        </div>
      )}
      <p className={styles.cheer}>加油冲!执着送你逆袭!</p>
      <button type="button" className={styles.again} onClick={() => void logic.againTrain()}>
        <MyImage className={styles.againPicture} path={AGAIN} width={295} height={40} fit="fill" />
        再来一次
      </button>
    </section>
  );
});
