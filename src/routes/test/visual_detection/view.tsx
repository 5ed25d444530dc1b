/*
 * Creates the first page's logic through a factory handed to usePageLogic, with the app's own
 * dependencies, and places its dribble count inside the shared stage. The observer wrapper redraws
 * the count when a counted dribble changes it.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../../kit/navigator/page';
import { DetectionStage } from './detection_stage';
import { detectionTestDeps } from './detection_test_logic';
import { VisualDetectionTestLogic } from './logic';
import styles from './view.module.css';

/** "/test/visualDetection": the camera with ball boxes, the skeleton, a dribble count and the detection times. */
export const VisualDetectionTestPage = observer(function VisualDetectionTestPage() {
  const logic = usePageLogic(
    VisualDetectionTestLogic,
    () => new VisualDetectionTestLogic(detectionTestDeps()),
  );
  return (
    <DetectionStage logic={logic} testId="visual-detection">
      <div className={styles.count} data-testid="dribble-count">
        {logic.count}
      </div>
    </DetectionStage>
  );
});
