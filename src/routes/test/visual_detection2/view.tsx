/*
 * Presents the second page: a factory builds its logic from the shared detection dependencies plus
 * the ball service found in the container, and the observer wrapper redraws the texts as the logic
 * moves between holding and running.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { DetectionStage } from '../visual_detection/detection_stage';
import { detectionTestDeps } from '../visual_detection/detection_test_logic';
import { VisualDetectionTestLogic2 } from './logic';
import styles from './view.module.css';

/** "/test/visualDetection2": hold still, then a scored minute of right-hand high dribbles with the smart ball. */
export const VisualDetectionTestPage2 = observer(function VisualDetectionTestPage2() {
  const logic = usePageLogic(
    VisualDetectionTestLogic2,
    () =>
      new VisualDetectionTestLogic2({
        ...detectionTestDeps(),
        basketball: container.find(BasketBallBleService),
      }),
  );
  // Negative values hide a figure. secondsLeft starts at -1, so the clock first appears with a run
  // and then stays at 0 after it; holdingProgress is -1 during a run. pathBoxes keeps the last
  // dribble's two boxes until the next run empties it.
  return (
    <DetectionStage logic={logic} moreBoxes={logic.pathBoxes} testId="visual-detection2">
      <div className={styles.top}>
        <div className={styles.texts}>
          {logic.secondsLeft >= 0 && (
            <div className={styles.large} data-testid="seconds-left">
              {logic.secondsLeft}
            </div>
          )}
          {logic.holdingProgress >= 0 && (
            <div className={styles.large} data-testid="holding-progress">
              {logic.holdingProgress}%
            </div>
          )}
          {!logic.wholeBodyVisible && <div className={styles.hint}>请保持全身显示在屏幕上</div>}
          <div className={styles.score} data-testid="score-text">
            {logic.scoreText}
          </div>
        </div>
        <div className={styles.count} data-testid="valid-count">
          右高{logic.count}
        </div>
      </div>
    </DetectionStage>
  );
});
