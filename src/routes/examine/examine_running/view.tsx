/*
 * Shows the camera run as one canvas with buttons laid over it, turned a quarter on a portrait
 * screen. React renders the frame around the picture: status, buttons, card and canvas size. The
 * picture itself is repainted by a frame callback that reads the logic directly, so it moves
 * without a render. The canvas ref is shared: the stage component fills it, and the recording
 * widget reads it to capture what was painted, which keeps the HTML buttons and card out of that
 * source.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { screen } from '../../../kit/design';
import { useArgument, usePageLogic, useRoute } from '../../../kit/navigator/page';
import { assetPicture } from '../../../resource/asset_image';
import { TrainingStatus } from '../../../models/examine/training_status';
import { onFrame } from '../../../widgets/animation/frame_ticker';
import { MyImage } from '../../../widgets/my_image';
import { XRecordingWidget } from '../../../widgets/record/x_recording_widget';
import { RouteName } from '../../../config/route_names';
import { trainExamineDeps } from './deps';
import { TrainExamineLogic } from './logic';
import { SettlementCard } from './view_card';
import { paintStage, stageLabel, type CameraFrameSource } from './view_painter';
import { stageBox, type StageBox } from './view_stage';
import styles from './view.module.css';

/** The screen's top safe-area inset in logical pixels, as CSS knows it now. */
function topSafeAreaInset(): number {
  // Script can't read `env()` directly, so a hidden element takes the inset as padding and the
  // browser's computed value is read back. It has to be in the document for that value to be
  // resolved. `47px` parses to 47, and a value that can't be parsed becomes 0.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** The live picture's element when the stage can draw it. */
function frameSourceOf(element: HTMLElement | undefined): CameraFrameSource | undefined {
  // A video has no picture or size to draw until its first frame is loaded, so until then there is
  // no source. A canvas needs no such check.
  if (element instanceof HTMLVideoElement)
    return element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA
      ? { image: element, width: element.videoWidth, height: element.videoHeight }
      : undefined;
  if (element instanceof HTMLCanvasElement)
    return { image: element, width: element.width, height: element.height };
  return undefined;
}

/** The stage's box on the page: as it is on a landscape screen, a quarter turn on a portrait one. */
function stageStyle(box: StageBox): CSSProperties {
  const size = { width: `${box.width}px`, height: `${box.height}px` };
  if (!box.turned) return size;
  // Transforms apply from right to left: the box turns about its own centre, then moves back by
  // half its size, so that its centre lands on the 50% point. A box of 812 x 375 thus covers 375 x
  // 812 on the page.
  return { ...size, transform: `translate(-50%, -50%) rotate(90deg)`, left: '50%', top: '50%' };
}

/**
 * The recorded picture: the camera and every layer but the buttons, drawn on one canvas on each
 * frame at the stage's logical size (sharper by the pixel ratio on screen).
 */
const StageCanvas = observer(function StageCanvas({
  logic,
  box,
  canvasRef,
}: {
  logic: TrainExamineLogic;
  box: StageBox;
  canvasRef: RefObject<HTMLCanvasElement | null>;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const { width, height } = box;
  // Read during the render, so that the observer can follow changes to the camera and swap the
  // preview element.
  const controller = logic.camera.controller;
  const ready = logic.camera.isCameraReady;

  // The live picture plays out of sight; the stage draws it.
  const preview = ready ? controller?.buildPreview() : undefined;
  // React knows nothing of this element, so it is added and removed by hand, in a holder that has
  // no React children. Without the cleanup, the old picture would stay in the holder after a
  // camera change.
  useEffect(() => {
    const host = holder.current;
    if (!preview || !host) return;
    host.appendChild(preview);
    return () => preview.remove();
  }, [preview]);

  // Setting a canvas's size clears it, so this happens when the effect runs and not per frame. A
  // stage of 812 x 375 at a pixel ratio of 3 gets 2436 x 1125 pixels.
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const stage = { width, height, topInset: logic.topInset };
    const draw = () => {
      const guide = logic.strategy.getWithPoseWholeHoldingImage();
      // Sets the scale outright instead of multiplying it in, so it can't build up from one frame
      // to the next and drawing code can work in logical pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintStage(ctx, logic, stage, {
        camera: frameSourceOf(preview),
        mirror: controller?.description.lensDirection === 'front',
        guide: assetPicture(guide.path),
        goalBox: logic.strategy.getGoalCountWidget(logic),
      });
    };
    // Draws at once, since the resize above left the canvas blank until the next frame. What
    // `onFrame` returns serves as the effect's cleanup and ends the drawing for the old size or
    // preview.
    draw();
    return onFrame(draw);
  }, [logic, width, height, preview, controller, canvasRef]);

  return (
    <>
      <div ref={holder} className={styles.livePicture} aria-hidden />
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        role="img"
        aria-label={stageLabel(logic)}
        data-testid="examine-stage"
        data-status={logic.status}
        data-holding={Math.round(logic.run.holdingProgress)}
      />
    </>
  );
});

/** "返回": the arrow turned left and the word, on dark glass. */
function BackButton({ logic }: { logic: TrainExamineLogic }) {
  return (
    <button
      type="button"
      className={styles.back}
      style={{ top: `${logic.topInset}px` }}
      onClick={(e) => {
        // Keeps the click from reaching the tap area around the button.
        e.stopPropagation();
        logic.back();
      }}
    >
      <span className={styles.backArrow}>
        <MyImage
          path="assets/image/image/ic_examine_settle_check_report_arrow_right_.png"
          width={6}
          height={12}
        />
      </span>
      返回
    </button>
  );
}

/** "/train/examine/examineBsk": the camera run of one examination item, landscape. */
export const TrainExamineBsk = observer(function TrainExamineBsk() {
  const item = useArgument(RouteName.examineBsk);
  // The safe-area inset is measured inside the factory, at the moment the logic is created, and
  // passed in as a fixed number.
  const logic = usePageLogic(
    TrainExamineLogic,
    () => new TrainExamineLogic(item, trainExamineDeps(topSafeAreaInset())),
  );
  const box = stageBox(screen.box.width, screen.box.height);
  // Still empty during the first render, which is why the recording widget below gets a function
  // that looks it up later.
  const canvas = useRef<HTMLCanvasElement>(null);
  // Toasts and dialogs turn with the box while this page is on top.
  const route = useRoute();
  const turned = box.turned && !route.covered;
  // The turn is set on the shared `screen`, so the cleanup has to undo it; otherwise pages shown
  // after this one would get their dialogs sideways.
  useEffect(() => {
    screen.turnQuarter(turned);
    return () => screen.turnQuarter(false);
  }, [turned]);
  const { status } = logic;
  return (
    <div className={styles.page}>
      <div className={styles.stage} style={stageStyle(box)} data-testid="examine-run">
        <XRecordingWidget
          controller={logic.recordingUtils.controller}
          source={{ canvas: () => canvas.current, size: { width: box.width, height: box.height } }}
        >
          <div
            className={styles.tapArea}
            onClick={() => {
              // Reads the status at the time of the tap, not the one from the last render.
              if (logic.status === TrainingStatus.inProgress) logic.showCenterBackWidget();
            }}
          >
            <StageCanvas logic={logic} box={box} canvasRef={canvas} />
            {status === TrainingStatus.completed && <SettlementCard logic={logic} />}
            {status === TrainingStatus.completed && <BackButton logic={logic} />}
            {status === TrainingStatus.inProgress && logic.run.showExitButton && (
              <button
                type="button"
                className={styles.exit}
                onClick={(e) => {
                  // This button is shown while the run is in progress, when a click that bubbled
                  // up would also call `showCenterBackWidget` as the run is being left.
                  e.stopPropagation();
                  logic.back();
                }}
              >
                退出
              </button>
            )}
          </div>
        </XRecordingWidget>
      </div>
    </div>
  );
});
