/*
 * Runs the camera logic of a page against a simulated camera and a page lifecycle driven by hand.
 * The tests check three things: what the logic reports, which error lines it logs, and which
 * platform calls the simulation recorded and in what order. The setup before each test builds the
 * simulation, the lifecycle and the logic anew and collects error messages from the shared logger.
 * Tests open the camera with onInit and end with onClose, which also drops the lifecycle
 * subscription.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { PageLifecycle } from '../../platform/app_lifecycle';
import { CameraAccessCode } from '../../platform/camera';
import { SIM_BACK, SIM_FRONT, SimCamera } from '../../platform/camera/sim/sim_camera';
import { DeviceOrientation } from '../../platform/orientation';
import { OPEN_FAILURE_TEXTS, UNKNOWN_OPEN_FAILURE } from './base_camera_logic';
import { CameraLogicMixin } from './camera_logic_mixin';

let sim: SimCamera;
let lifecycle: PageLifecycle;
let logic: CameraLogicMixin;
let errors: string[];
let stopListening: () => void;

// A new simulation per test makes the camera ids start over, so the expected calls can name camera
// 1 for the first one opened.
beforeEach(() => {
  sim = new SimCamera();
  lifecycle = new PageLifecycle();
  logic = new CameraLogicMixin(sim, lifecycle);
  errors = [];
  stopListening = logger.listen((r: LogRecord) => {
    if (r.level === 'error') errors.push(r.message);
  });
});

// The logger is shared by the tests, so a listener left behind would go on collecting after its
// test.
afterEach(() => stopListening());

/** Lets the lifecycle's preview steps finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('opening the camera of a page', () => {
  it('opens the front camera first', async () => {
    // The back camera is listed first, so the test passes only if the choice goes by lens
    // direction and not by position.
    sim.cameras = [SIM_BACK, SIM_FRONT];
    await logic.onInit();
    expect(logic.controller?.description).toBe(SIM_FRONT);
    expect(logic.isCameraReady).toBe(true);
    await logic.onClose();
  });

  it('a phone with only a back camera opens it, and switching reopens the same one', async () => {
    sim.cameras = [SIM_BACK];
    await logic.onInit();
    expect(logic.controller?.description).toBe(SIM_BACK);
    await logic.switchCamera();
    expect(logic.controller?.description).toBe(SIM_BACK);
    // The description is the same before and after the switch, so two createCamera calls are what
    // proves that the camera was really reopened.
    expect(sim.calls.filter((c) => c.startsWith('createCamera'))).toHaveLength(2);
    expect(sim.calls).toContain('dispose(1)');
    await logic.onClose();
  });

  it.each([
    [CameraAccessCode.cameraDenied, 'You have denied camera access.'],
    [CameraAccessCode.cameraDeniedWithoutPrompt, 'Please go to Settings app to enable camera access.'],
    [CameraAccessCode.cameraRestricted, 'Camera access is restricted.'],
    [CameraAccessCode.audioDenied, 'You have denied audio access.'],
    [CameraAccessCode.audioDeniedWithoutPrompt, 'Please go to Settings app to enable audio access.'],
    [CameraAccessCode.audioRestricted, 'Audio access is restricted.'],
    ['NotReadableError', UNKNOWN_OPEN_FAILURE],
  ])('a refusal %s is logged as "%s" and leaves a page whose operations do nothing', async (code, text) => {
    // Checks the table above against the logic's own texts. NotReadableError has no entry of its
    // own there and falls back to the general text.
    expect(OPEN_FAILURE_TEXTS[code] ?? UNKNOWN_OPEN_FAILURE).toBe(text);
    sim.failNext('createCamera', code);
    await logic.onInit();
    expect(errors).toEqual([text]);
    expect(logic.isCameraReady).toBe(false);
    expect(await logic.startVideoRecording()).toBe(false);
    expect(await logic.pauseOrResumeRecording()).toBe(false);
    expect(await logic.stopVideoRecording()).toBeUndefined();
    logic.startImageStream(() => {});
    await logic.onClose();
    // After the refused createCamera nothing else reaches the platform. That includes dispose,
    // which CameraController passes on only after a completed initialize.
    expect(sim.calls.filter((c) => !c.startsWith('availableCameras'))).toEqual([
      'createCamera(sim-front, high, true)',
    ]);
  });

  it.each([
    ['camera', 'permanentlyDenied', 'Please go to Settings app to enable camera access.'],
    ['camera', 'denied', 'You have denied camera access.'],
    ['microphone', 'permanentlyDenied', 'Please go to Settings app to enable audio access.'],
    ['microphone', 'denied', 'You have denied audio access.'],
  ] as const)('the %s permission %s at the prompt logs "%s"', async (which, state, text) => {
    const permission = sim.permissions[which];
    // The state is what the permission stands at beforehand, the answer what the prompt would
    // return. The answer is the same in the four rows, so the differing texts come from the state
    // and the kind of permission.
    Object.assign(permission, { state, answer: 'denied' });
    await logic.onInit();
    expect(errors).toEqual([text]);
    await logic.onClose();
  });

  it('a failure that is not a camera error goes to the caller', async () => {
    sim.cameras = [];
    await expect(logic.onInit()).rejects.toThrow('the phone has no camera');
    // onInit subscribes to the lifecycle before it opens the camera, so closing is needed even
    // after the opening failed.
    await logic.onClose();
  });
});

describe('recording from a page', () => {
  it.each([
    ['not recording', [], 'start', { isRecordingVideo: true, isRecordingPaused: false }],
    ['recording', ['start'], 'pause', { isRecordingVideo: true, isRecordingPaused: true }],
    ['paused', ['start', 'pause'], 'resume', { isRecordingVideo: true, isRecordingPaused: false }],
  ] as const)('pauseOrResumeRecording while %s does %s', async (_, before, expected, state) => {
    await logic.onInit();
    // Each press moves the recording one step: none leaves it stopped, one starts it, two pause
    // it. Only the number of entries in the row counts here, not their names.
    for (const _ of before) await logic.pauseOrResumeRecording();
    // Remembers how many calls the preparation made, so the comparison below sees only those of
    // the tested press.
    const calls = sim.calls.length;
    expect(await logic.pauseOrResumeRecording()).toBe(true);
    const platformCall = {
      start: 'startVideoCapturing',
      pause: 'pauseVideoRecording',
      resume: 'resumeVideoRecording',
    }[expected];
    expect(sim.calls.slice(calls)).toEqual([`${platformCall}(1)`]);
    expect({ isRecordingVideo: logic.isRecordingVideo, isRecordingPaused: logic.isRecordingPaused }).toEqual(
      state,
    );
    await logic.onClose();
  });

  it('reports a refused start, pause or resume as false with its log line', async () => {
    await logic.onInit();
    sim.failNext('startVideoCapturing', 'IllegalState', 'busy');
    expect(await logic.startVideoRecording()).toBe(false);
    // This start succeeds, as the prepared failure was used up by the one before. Without a
    // running recording the controller would refuse the pause before it reached the platform.
    await logic.startVideoRecording();
    sim.failNext('pauseVideoRecording', 'IllegalState', 'busy');
    expect(await logic.pauseVideoRecording()).toBe(false);
    sim.failNext('resumeVideoRecording', 'IllegalState', 'busy');
    // The pause failed, so the recording is still running. The controller asks only for a
    // recording, not for a paused one, so this resume gets as far as the platform's failure.
    expect(await logic.resumeVideoRecording()).toBe(false);
    expect(errors).toEqual(
      ['startVideoRecording', 'pauseVideoRecording', 'resumeVideoRecording'].map(
        (op) => `${op} error:CameraException(IllegalState, busy)`,
      ),
    );
    await logic.onClose();
  });

  it('a stopped paused recording is not reported as paused', async () => {
    await logic.onInit();
    await logic.startVideoRecording();
    await logic.pauseVideoRecording();
    expect(await logic.stopVideoRecording()).toBeInstanceOf(File);
    // The controller's value keeps isRecordingPaused set after a stop, so the logic's answer
    // cannot be a plain copy of that flag.
    expect(logic.isRecordingPaused).toBe(false);
    await logic.onClose();
  });

  it('switching while recording stops the recording, then disposes the old camera before opening the other', async () => {
    await logic.onInit();
    await logic.startVideoRecording();
    const from = sim.calls.length;
    await logic.switchCamera();
    // The stop has to come before the dispose, because a disposed controller refuses it. The
    // camera opened afterwards has the id 2.
    expect(sim.calls.slice(from)).toEqual([
      'stopVideoRecording(1)',
      'dispose(1)',
      'createCamera(sim-back, high, true)',
      'initializeCamera(2, nv21)',
    ]);
    expect(logic.isRecordingVideo).toBe(false);
    await logic.onClose();
  });

  it('closing stops a recording (the file is dropped) and releases the camera', async () => {
    await logic.onInit();
    await logic.startVideoRecording();
    await logic.onClose();
    expect(sim.calls.slice(-2)).toEqual(['stopVideoRecording(1)', 'dispose(1)']);
  });
});

describe('a page in the background', () => {
  it('pauses the preview once and resumes it on return; after closing nothing is heard', async () => {
    await logic.onInit();
    lifecycle.background();
    lifecycle.background();
    // The lifecycle subscriber starts the pause without anyone awaiting it, so the test has to let
    // pending promise callbacks run before it looks.
    await settle();
    expect(sim.camera().previewPaused).toBe(true);
    lifecycle.foreground();
    await settle();
    expect(sim.camera().previewPaused).toBe(false);
    await logic.onClose();
    lifecycle.background();
    // The two background signals led to a single pause, and the one after onClose added no call.
    expect(sim.calls.filter((c) => c.includes('Preview'))).toEqual(['pausePreview(1)', 'resumePreview(1)']);
  });

  it('a recording keeps the preview turned as it was when it started', async () => {
    await logic.onInit();
    sim.setOrientation(DeviceOrientation.landscapeRight);
    await logic.startVideoRecording();
    sim.setOrientation(DeviceOrientation.portraitUp);
    // The second turn changed only deviceOrientation, since copyWith keeps the recording's
    // orientation when the change does not mention it.
    expect(logic.controller?.value.recordingOrientation).toBe(DeviceOrientation.landscapeRight);
    await logic.onClose();
  });
});
