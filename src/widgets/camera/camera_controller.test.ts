/*
 * Tests the camera controller against a simulated camera, and the value and optional types it
 * relies on. The first group pins the exact code and text of refused calls, the second follows
 * opening, streaming, recording, preview pausing and disposal. Most tests open a controller on the
 * simulator, drive either side, then compare the controller's value with the simulator's call log.
 * Timer-based tests switch to fake timers, which the hook at the end undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceOrientation } from '../../platform/orientation';
import { SimCamera, SIM_FRONT } from '../../platform/camera/sim/sim_camera';
import { syntheticFrame } from '../../platform/camera/sim/synthetic_frame';
import { CameraController } from './camera_controller';
import { CameraException } from './camera_exception';
import type { CameraImage } from './camera_image';
import { CameraValue } from './camera_value';
import { Optional } from './optional';

let sim: SimCamera;

// A new simulator per test empties the call log and restarts the camera ids, which the tests
// expect to begin at 1.
beforeEach(() => {
  sim = new SimCamera();
});

async function opened(): Promise<CameraController> {
  const controller = new CameraController(SIM_FRONT, sim);
  await controller.initialize();
  return controller;
}

/**
 * Returns the code and description of the camera error that a call ends in. Running the call
 * inside an awaited try covers both a direct throw and a rejected promise.
 */
async function refusal(run: () => unknown): Promise<[string, string]> {
  try {
    await run();
  } catch (e) {
    if (e instanceof CameraException) return [e.code, e.description];
    // Other errors are passed on, so a bug in a test does not pass for a refusal.
    throw e;
  }
  // Stands after the try block; inside it, the catch above would handle this error as well.
  throw new Error('no refusal');
}

/**
 * The operations that share one wording for a missing or disposed camera. The const assertion
 * makes the names a union, so the helper below can index the controller with them.
 */
const CHECKED = [
  'startImageStream',
  'stopImageStream',
  'startVideoRecording',
  'stopVideoRecording',
  'pauseVideoRecording',
  'resumeVideoRecording',
  'buildPreview',
] as const;

/**
 * Starting the image stream is the one operation here that takes an argument.
 */
function call(controller: CameraController, op: (typeof CHECKED)[number]): unknown {
  return op === 'startImageStream' ? controller.startImageStream(() => {}) : controller[op]();
}

describe('a camera controller refusing calls', () => {
  // Also shows which check comes first: stopping a recording on a fresh controller reports the
  // uninitialised camera, not the missing recording.
  it.each(CHECKED)('%s before initialize and after dispose', async (op) => {
    const fresh = new CameraController(SIM_FRONT, sim);
    expect(await refusal(() => call(fresh, op))).toEqual([
      'Uninitialized CameraController',
      `${op}() was called on an uninitialized CameraController.`,
    ]);
    const disposed = await opened();
    await disposed.dispose();
    expect(await refusal(() => call(disposed, op))).toEqual([
      'Disposed CameraController',
      `${op}() was called on a disposed CameraController.`,
    ]);
  });

  // Kept apart from the table above because this text has neither the parentheses after the name
  // nor the full stop.
  it('initialize after dispose', async () => {
    const controller = new CameraController(SIM_FRONT, sim);
    await controller.dispose();
    expect(await refusal(() => controller.initialize())).toEqual([
      'Disposed CameraController',
      'initialize was called on a disposed CameraController',
    ]);
  });

  it.each<[string, (c: CameraController) => Promise<unknown>, string, string]>([
    [
      'frames while recording',
      async (c) => {
        // The reverse order is allowed: a recording may start while frames stream, as a later test
        // shows.
        await c.startVideoRecording();
        c.startImageStream(() => {});
      },
      'A video recording is already started.',
      'startImageStream was called while a video is being recorded.',
    ],
    [
      'frames twice',
      async (c) => {
        // The first call must succeed, otherwise the refusal would carry another code than the one
        // expected.
        c.startImageStream(() => {});
        c.startImageStream(() => {});
      },
      'A camera has started streaming images.',
      'startImageStream was called while a camera was streaming images.',
    ],
    [
      'stopping frames that do not flow',
      (c) => c.stopImageStream(),
      'No camera is streaming images',
      'stopImageStream was called when no camera is streaming images.',
    ],
    [
      'recording twice',
      async (c) => {
        await c.startVideoRecording();
        await c.startVideoRecording();
      },
      'A video recording is already started.',
      'startVideoRecording was called when a recording is already started.',
    ],
    ...(['stopVideoRecording', 'pauseVideoRecording', 'resumeVideoRecording'] as const).map(
      (op) =>
        [
          `${op} without a recording`,
          (c: CameraController) => c[op](),
          'No video is recording',
          `${op} was called when no video is recording.`,
        ] as [string, (c: CameraController) => Promise<unknown>, string, string],
    ),
  ])('%s', async (_, run, code, description) => {
    const controller = await opened();
    // Opens the camera outside the refusal helper, so an error while opening fails the test
    // instead of being compared.
    expect(await refusal(() => run(controller))).toEqual([code, description]);
  });

  it('turns a platform failure into a camera error with its code and message', async () => {
    const controller = await opened();
    // The failure is set under the platform's name for the operation, which differs from the
    // controller's.
    sim.failNext('startVideoCapturing', 'IllegalState', 'the encoder is busy');
    expect(await refusal(() => controller.startVideoRecording())).toEqual([
      'IllegalState',
      'the encoder is busy',
    ]);
    // A failed start must leave the value unchanged, or the controller would refuse the next start
    // as a second recording.
    expect(controller.value.isRecordingVideo).toBe(false);
  });
});

describe('a camera controller at work', () => {
  it('opens with the preview size and modes of the initialised event', async () => {
    // Set before opening, since the controller takes the size from the event sent during
    // initialisation.
    sim.previewSize = { width: 1920, height: 1080 };
    const controller = await opened();
    expect(controller.value.isInitialized).toBe(true);
    expect(controller.value.previewSize).toEqual({ width: 1920, height: 1080 });
    // 1920 / 1080 is about 1.78, width over height; the comparison is approximate because the
    // ratio is a fraction.
    expect(controller.value.aspectRatio).toBeCloseTo(16 / 9);
    // Fixes the order as well: the camera is created first, and the id 1 from that call is used to
    // initialise it.
    expect(sim.calls).toEqual(['createCamera(sim-front, high, true)', 'initializeCamera(1, nv21)']);
  });

  it('hands each frame over as a camera image with the whole NV21 frame in the first plane', async () => {
    const controller = await opened();
    const images: CameraImage[] = [];
    controller.startImageStream((image) => images.push(image));
    const frame = syntheticFrame(4, 2);
    sim.sendFrame(frame);
    expect(images).toHaveLength(1);
    expect(images[0]).toMatchObject({ width: 4, height: 2 });
    // Compares identity, so the frame's bytes must be handed over without a copy.
    expect(images[0]!.planes[0]!.bytes).toBe(frame.planes[0]!.bytes);
    expect(Object.isFrozen(images[0]!.planes)).toBe(true);
    await controller.stopImageStream();
    // Sent after the stream was stopped, so the count of images below must stay at one.
    sim.sendFrame();
    expect(images).toHaveLength(1);
    expect(sim.camera().streams).toBe(0);
  });

  it('gets timed frames from the stand-in while streaming', async () => {
    // Must come before the stream starts, so that the simulator's frame timer is a fake one.
    vi.useFakeTimers();
    sim.frameIntervalMs = 100;
    const controller = await opened();
    let frames = 0;
    controller.startImageStream(() => (frames += 1));
    // At one frame per 100 ms, 350 ms give frames at 100, 200 and 300. The 500 ms after the stop
    // must add none.
    vi.advanceTimersByTime(350);
    await controller.stopImageStream();
    vi.advanceTimersByTime(500);
    expect(frames).toBe(3);
  });

  it('starts a recording while frames stream and marks the value as not streaming', async () => {
    const controller = await opened();
    controller.startImageStream(() => {});
    await controller.startVideoRecording();
    // The flag turns false although nobody stopped the stream, so it cannot tell whether frames
    // still flow once a recording has begun.
    expect(controller.value).toMatchObject({ isRecordingVideo: true, isStreamingImages: false });
  });

  it('stopping a recording clears its orientation, returns the file and leaves a pause flag', async () => {
    const controller = await opened();
    // The recording keeps the orientation it started with; turning the phone afterwards must not
    // change it.
    sim.setOrientation(DeviceOrientation.landscapeLeft);
    await controller.startVideoRecording();
    sim.setOrientation(DeviceOrientation.portraitUp);
    expect(controller.value.recordingOrientation).toBe(DeviceOrientation.landscapeLeft);
    await controller.pauseVideoRecording();
    const file = await controller.stopVideoRecording();
    expect(file).toBe(sim.recordings[0]);
    // The pause flag outlives the stopped recording, so it has a meaning only together with the
    // recording flag. The next start resets it.
    expect(controller.value).toMatchObject({
      isRecordingVideo: false,
      isRecordingPaused: true,
      recordingOrientation: undefined,
    });
    await controller.startVideoRecording();
    expect(controller.value.isRecordingPaused).toBe(false);
  });

  it('a stream still flowing when its camera is disposed is ended by the platform', async () => {
    vi.useFakeTimers();
    sim.frameIntervalMs = 100;
    const controller = await opened();
    controller.startImageStream(() => {});
    // Starting the recording clears the streaming flag, so at disposal the controller's value no
    // longer shows the stream that is still open.
    await controller.startVideoRecording();
    await controller.dispose();
    expect(sim.camera().streams).toBe(0);
  });

  it('asks the platform once for two pauses of the preview and not at all to resume an unpaused one', async () => {
    const controller = await opened();
    // Nothing is paused yet, so this call must not reach the platform; the check on the call log
    // comes before the real resume.
    await controller.resumePreview();
    // Turned before pausing, because the value records the orientation at the moment the preview
    // is paused.
    sim.setOrientation(DeviceOrientation.landscapeRight);
    await controller.pausePreview();
    await controller.pausePreview();
    expect(sim.calls.filter((c) => c.startsWith('pausePreview'))).toHaveLength(1);
    expect(sim.calls.some((c) => c.startsWith('resumePreview'))).toBe(false);
    expect(controller.value.previewPausedOrientation).toBe(DeviceOrientation.landscapeRight);
    await controller.resumePreview();
    expect(controller.value).toMatchObject({ isPreviewPaused: false, previewPausedOrientation: undefined });
  });

  it('tells listeners of every value until disposed, and ignores removals after', async () => {
    const controller = new CameraController(SIM_FRONT, sim);
    const seen: boolean[] = [];
    const listener = (v: CameraValue) => seen.push(v.isInitialized);
    controller.addListener(listener);
    await controller.initialize();
    await controller.dispose();
    controller.removeListener(listener);
    sim.setOrientation(DeviceOrientation.portraitDown);
    // Two values arrive while opening, the first still uninitialised. Neither the disposal nor the
    // later turn of the phone adds a third.
    expect(seen).toEqual([false, true]);
  });

  it('disposed before initialize completes: no platform dispose then, the camera is released when it opens', async () => {
    const controller = new CameraController(SIM_FRONT, sim);
    // Deliberately not awaited, so that the disposal falls into the middle of opening.
    const opening = controller.initialize();
    await controller.dispose();
    expect(sim.calls).not.toContain('dispose(1)');
    // Opening still resolves rather than rejects, and releases the camera itself. Without that
    // release the device would stay held with no controller to free it.
    await opening;
    expect(sim.calls.filter((c) => c === 'dispose(1)')).toHaveLength(1);
    expect(controller.value.isInitialized).toBe(false);
  });

  it('disposes once', async () => {
    const controller = await opened();
    await controller.dispose();
    await controller.dispose();
    expect(sim.calls.filter((c) => c.startsWith('dispose'))).toEqual(['dispose(1)']);
  });
});

describe('camera values', () => {
  // The text is compared in full, so a new or moved field breaks this test. Absent fields print as
  // null, and sizes print with one decimal.
  it('write their text form in the fixed order', () => {
    expect(String(CameraValue.uninitialized())).toBe(
      'CameraValue(isRecordingVideo: false, isInitialized: false, errorDescription: null, previewSize: null, ' +
        'isStreamingImages: false, flashMode: FlashMode.auto, exposureMode: ExposureMode.auto, focusMode: FocusMode.auto, ' +
        'exposurePointSupported: false, focusPointSupported: false, deviceOrientation: DeviceOrientation.portraitUp, ' +
        'lockedCaptureOrientation: null, recordingOrientation: null, isPreviewPaused: false, previewPausedOrientation: null)',
    );
    expect(
      String(CameraValue.uninitialized().copyWith({ previewSize: { width: 1280, height: 720 } })),
    ).toContain('previewSize: Size(1280.0, 720.0)');
  });

  // Leaving out a field must differ from clearing it, and a plain undefined cannot say both. Hence
  // three cases: undefined keeps the old value, an empty Optional removes it, and a filled one
  // replaces it.
  it.each<[string, Optional<DeviceOrientation> | undefined, DeviceOrientation | undefined]>([
    ['not given keeps', undefined, DeviceOrientation.landscapeLeft],
    ['empty clears', Optional.empty(), undefined],
    ['a value sets', Optional.of(DeviceOrientation.portraitDown), DeviceOrientation.portraitDown],
  ])('copyWith: an Optional %s the orientation', (_, given, expected) => {
    const start = CameraValue.uninitialized().copyWith({
      recordingOrientation: Optional.of(DeviceOrientation.landscapeLeft),
      previewPausedOrientation: Optional.of(DeviceOrientation.landscapeLeft),
    });
    // Both orientation fields get the same argument, so one table checks them together.
    const next = start.copyWith({
      recordingOrientation: given,
      previewPausedOrientation: given,
      isPreviewPaused: true,
    });
    expect(next.recordingOrientation).toBe(expected);
    expect(next.previewPausedOrientation).toBe(expected);
    expect(next.isPreviewPaused).toBe(true);
    // Copying must leave the original as it was.
    expect(start.isPreviewPaused).toBe(false);
  });
});

describe('Optional', () => {
  it('reads, compares, iterates and prints', () => {
    const some = Optional.of(DeviceOrientation.portraitUp);
    const none = Optional.empty<DeviceOrientation>();
    // Reading an empty Optional throws, so callers have to know that a value is present first.
    expect(() => none.value).toThrow('value called on absent Optional.');
    expect(some.value).toBe('portraitUp');
    expect(some.equals(Optional.of(DeviceOrientation.portraitUp))).toBe(true);
    expect(some.equals(none)).toBe(false);
    // Two empty ones are equal although they are separate objects.
    expect(none.equals(Optional.empty())).toBe(true);
    expect(some.hashCode).toBe(String(DeviceOrientation.portraitUp));
    // Iterating yields the value once, or nothing when empty, so spreading gives a list of one or
    // zero items.
    expect([...some]).toEqual(['portraitUp']);
    expect([...none]).toEqual([]);
    expect(String(some)).toBe('Optional { value: portraitUp }');
    expect(String(none)).toBe('Optional { absent }');
  });
});

// Runs after failed tests too, so fake timers cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});
