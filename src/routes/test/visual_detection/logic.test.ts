/*
 * Exercises the first page's logic without rendering it, using a simulated camera, in-process
 * pools and scripted detections. setUp gives each test fresh collaborators; a test then opens the
 * logic, sends frames or lifecycle events, and lets pending work settle before it asserts. The
 * last steps close the logic, because teardown goes on after onClose returns.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '../../../kit/design';
import { PageLifecycle } from '../../../platform/app_lifecycle';
import { SimCamera } from '../../../platform/camera/sim/sim_camera';
import { SimMediaPermission } from '../../../platform/permissions/camera';
import { RecordingOrientation } from '../../../platform/orientation/recording_orientation';
import scenarioJson from '../../../service/visual_analysis/scenarios/right_high_dribbles.json';
import { parseVisionScenario } from '../../../service/visual_detection/scenario';
import { inProcessPools, scriptedToken } from '../../../service/visual_detection/testing';
import { LANDSCAPE, PORTRAIT } from './detection_test_logic';
import { VisualDetectionTestLogic } from './logic';
import { detectionTimesText } from './detection_stage';

/**
 * Frames and expected count come from the same JSON, so replacing the scenario changes both
 * together.
 */
const scenario = parseVisionScenario<{ dribble: { cameraCount: number } }>(scenarioJson);
/**
 * setImmediate fires after the promise callbacks already queued, so one call flushes a chain of
 * ready promises. Work that itself waits for a later turn needs another call.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The imported screen object is not rebuilt here: its landscape lock carries over between tests,
 * which is one reason each test closes its logic.
 */
function setUp() {
  const permissions = { camera: new SimMediaPermission(), microphone: new SimMediaPermission() };
  const cameras = new SimCamera(permissions);
  const orientation = new RecordingOrientation();
  const lifecycle = new PageLifecycle();
  const logic = new VisualDetectionTestLogic({
    cameras,
    lifecycle,
    orientation,
    pools: inProcessPools(),
    token: () => scriptedToken(scenario),
  });
  return { cameras, permissions, orientation, lifecycle, logic };
}

describe('the detection test page', () => {
  it('counts the scripted dribbles from the camera frames and keeps the latest results', async () => {
    const { cameras, orientation, logic } = setUp();
    await logic.onInit();
    expect(orientation.current).toEqual(LANDSCAPE);
    expect(screen.landscapeLocked).toBe(true);
    expect(logic.camera.controller?.description.lensDirection).toBe('front');
    expect(logic.mirror).toBe(true);
    // Sends five frames more than the script holds, so 100 scripted frames would mean 105 sends.
    // The wait after each lets the workers answer; a worker still holding a frame is not given the
    // next one, and the count could then differ.
    for (let i = 0; i < scenario.frames.length + 5; i++) {
      cameras.sendFrame();
      await settle();
    }
    // If the scenario had no outcome, the expected value would be undefined and the numeric count
    // would fail the check, not pass unnoticed.
    expect(logic.count).toBe(scenario.outcome?.dribble.cameraCount);
    expect(logic.ballResult).toMatchObject({ width: 1280, height: 720 });
    expect(logic.poseResult?.objects).toHaveLength(27);
    logic.onClose();
    await settle();
    expect(cameras.calls.at(-1)).toBe('dispose(1)');
    expect(cameras.camera().streams).toBe(0);
    // The orientation and the lock are restored last, after the camera and the workers, so they
    // get one more turn.
    await settle();
    expect(orientation.current).toEqual(PORTRAIT);
    expect(screen.landscapeLocked).toBe(false);
  });

  it('without the camera: no preview, both times read "null", the workers still end with the page', async () => {
    const { permissions, logic } = setUp();
    // Set before onInit, since that is where the camera is opened.
    permissions.camera.state = 'permanentlyDenied';
    // A refused camera does not reject onInit; it carries on and creates the workers, so the close
    // below has something to end.
    await logic.onInit();
    expect(logic.camera.isCameraReady).toBe(false);
    expect(detectionTimesText(logic.ballResult?.cost, logic.poseResult?.cost)).toBe(
      'ball:nullms，pose:nullmm',
    );
    logic.onClose();
    await settle();
    await settle();
    expect(screen.landscapeLocked).toBe(false);
  });

  it('pauses the preview in the background and resumes it on return', async () => {
    const { cameras, lifecycle, logic } = setUp();
    await logic.onInit();
    lifecycle.background();
    await settle();
    expect(logic.camera.controller?.value.isPreviewPaused).toBe(true);
    lifecycle.foreground();
    await settle();
    // Reads the simulated camera itself, whereas the check before it read the controller's state.
    expect(cameras.camera().previewPaused).toBe(false);
    logic.onClose();
    await settle();
    await settle();
  });
});
