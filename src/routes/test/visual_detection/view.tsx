import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../../kit/navigator/page';
import { CameraPreview } from '../../../widgets/camera/camera_preview';
import { BBoxPainter } from '../../../widgets/camera/painters/bbox_painter';
import { PainterCanvas } from '../../../widgets/camera/painters/painter_canvas';
import { PosePainter } from '../../../widgets/camera/painters/pose_painter';
import { VisualDetectionTestLogic, visualDetectionTestDeps } from './logic';
import styles from './view.module.css';

/** "ball:12ms，pose:30mm"; a missing result reads "null". */
export function detectionTimesText(ball: number | undefined, pose: number | undefined): string {
  return `ball:${ball ?? 'null'}ms，pose:${pose ?? 'null'}mm`;
}

const Overlays = observer(function Overlays({ logic }: { logic: VisualDetectionTestLogic }) {
  const { ballResult, poseResult, mirror } = logic;
  const painters = [
    new BBoxPainter({
      imageWidth: ballResult?.width,
      imageHeight: ballResult?.height,
      mirror,
      boxes: ballResult?.objects,
    }),
    new PosePainter({
      imageWidth: poseResult?.width,
      imageHeight: poseResult?.height,
      mirror,
      keyPoints: poseResult?.objects,
    }),
  ];
  return <PainterCanvas painters={painters} />;
});

/** "/test/visualDetection": the camera with ball boxes, the skeleton, a dribble count and the detection times. */
export const VisualDetectionTestPage = observer(function VisualDetectionTestPage() {
  const logic = usePageLogic(
    VisualDetectionTestLogic,
    () => new VisualDetectionTestLogic(visualDetectionTestDeps()),
  );
  const { controller, isCameraReady } = logic.camera;
  return (
    <div className={styles.page} data-testid="visual-detection">
      <div className={styles.stage}>
        {controller && isCameraReady ? (
          <CameraPreview controller={controller}>
            <Overlays logic={logic} />
          </CameraPreview>
        ) : (
          <div className={styles.empty} />
        )}
      </div>
      <div className={styles.count} data-testid="dribble-count">
        {logic.count}
      </div>
      <div className={styles.times} data-testid="detection-times">
        {detectionTimesText(logic.ballResult?.cost, logic.poseResult?.cost)}
      </div>
    </div>
  );
});
