/*
 * Lays out the screen the detection pages share. The logic supplies the camera controller, the
 * latest ball and pose results and the mirror flag; Overlays turns these into painters over the
 * preview, while the stage prints the time each detection took. Until the camera is ready an empty
 * area takes the preview's place, so no overlay is drawn without a picture.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BBox } from '../../../models/detection/detection';
import { CameraPreview } from '../../../widgets/camera/camera_preview';
import { BBoxPainter } from '../../../widgets/camera/painters/bbox_painter';
import { PainterCanvas } from '../../../widgets/camera/painters/painter_canvas';
import { PosePainter } from '../../../widgets/camera/painters/pose_painter';
import type { DetectionTestLogic } from './detection_test_logic';
import styles from './view.module.css';

/** "ball:12ms，pose:30mm"; a missing result reads "null". */
export function detectionTimesText(ball: number | undefined, pose: number | undefined): string {
  // Only a missing value becomes "null"; a cost of 0 is still printed as 0.
  return `ball:${ball ?? 'null'}ms，pose:${pose ?? 'null'}mm`;
}

/**
 * An observer of its own, so it redraws when a result changes even though it is passed to the
 * preview as a child.
 */
const Overlays = observer(function Overlays({
  logic,
  moreBoxes,
}: {
  logic: DetectionTestLogic;
  moreBoxes: readonly BBox[];
}) {
  const { ballResult, poseResult, mirror } = logic;
  // Shared by both box painters: the further boxes must use the pixel coordinates of the ball
  // result's image, and without a ball result they have no image size.
  const ballFrame = { imageWidth: ballResult?.width, imageHeight: ballResult?.height, mirror };
  const painters = [
    new BBoxPainter({ ...ballFrame, boxes: ballResult?.objects }),
    new PosePainter({
      imageWidth: poseResult?.width,
      imageHeight: poseResult?.height,
      mirror,
      keyPoints: poseResult?.objects,
    }),
    new BBoxPainter({ ...ballFrame, boxes: moreBoxes }),
  ];
  return <PainterCanvas painters={painters} />;
});

/**
 * A detection page's screen: the camera picture centred with the ball boxes, the skeleton and
 * any further boxes drawn over it, the detection times at the bottom left, and the page's texts.
 */
export const DetectionStage = observer(function DetectionStage({
  logic,
  moreBoxes = [],
  testId,
  children,
}: {
  logic: DetectionTestLogic;
  moreBoxes?: readonly BBox[];
  testId: string;
  children: ReactNode;
}) {
  const { controller, isCameraReady } = logic.camera;
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.stage}>
        {controller && isCameraReady ? (
          <CameraPreview controller={controller}>
            <Overlays logic={logic} moreBoxes={moreBoxes} />
          </CameraPreview>
        ) : (
          <div className={styles.empty} />
        )}
      </div>
      {children}
      <div className={styles.times} data-testid="detection-times">
        {detectionTimesText(logic.ballResult?.cost, logic.poseResult?.cost)}
      </div>
    </div>
  );
});
