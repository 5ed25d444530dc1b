/*
 * Drives the filmed dribble, shooting, free and rope logics against a simulated camera,
 * permissions, audio player and Bluetooth device, on a clock the tests move by hand. Most cases
 * open a screen with dribbleScreen, bring the run and the recording up with filming, then act on
 * the logic and read back the route stack, toasts, saved videos and uploads. A case that needs a
 * fault before the screen opens builds its phone first and passes it in. The order matters
 * throughout: a screen has to settle before "开始", and the count-down has to pass before anything
 * is recorded.
 */
import { RECORDING_REFUSED_TEXT } from '../../../widgets/camera/recording_permissions';
import type { SendResult } from '../../../service/outbox/types';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../config/route_names';
import { nav } from '../../../kit/navigator/navigator';
import { overlay } from '../../../kit/overlay/overlay';
import { testApp } from '../../../kit/testing';
import { PageLifecycle } from '../../../platform/app_lifecycle';
import { SimAudioPlayer } from '../../../platform/audio/sim_audio_player';
import { RopePeripheral } from '../../../platform/ble/sim/rope_peripheral';
import { SimCamera } from '../../../platform/camera/sim/sim_camera';
import { SimPermissions } from '../../../platform/permissions/sim_permissions';
import { serviceHarness } from '../../../service/bluetooth/testing';
import { RunningState, ShootStatus, TrainingMode } from '../../../models/train/training_mode';
import type { ShootTrainDataSet } from '../../../models/train/training_result';
import type { TrainSaveBody } from '../../../service/train/train_api';
import { TrainRopeService } from '../../../service/train/train_rope_service';
import type { ConfirmDialogProps } from '../../../widgets/simple_confirm_dialog';
import { CONFIRM_DIALOG_TAG } from '../../../widgets/simple_confirm_dialog';
import { BASKETBALL_DISCONNECT_DIALOG_TAG, COUNT_DOWN_STEP_MS } from '../base/const';
import { runningHarness, settle } from '../base/testing';
import { TapTrainProcessState } from '../tap/tap_train_process_state';
import { option } from '../training_item_data';
import { RecordMsg } from './const';
import { recordingTitle, type RecordModeDeps } from './record_mode_logic';
import { FreeTrainRecordModeLogic } from './free/logic';
import { RopeTrainRecordModeLogic } from './rope/logic';
import { ShootTrainRecordModeLogic } from './shoot/logic';
import { TapTrainRecordModeLogic } from './tap/logic';

/**
 * The reply the rope case's upload stub resolves with; the ball cases read their uploads from the
 * running harness instead.
 */
const STORED: SendResult = { status: 'stored', answer: {} };

beforeEach(() => {
  // The count-down, the rope's connection and a run's time limit all wait on timers, so they move
  // on when a test advances the clock and not with real time.
  vi.useFakeTimers();
});

/** A photo library that keeps what it is given, or refuses with `failure`. */
function fakeGallery() {
  const saved: { title: string; folder: string | undefined; size: number }[] = [];
  return {
    saved,
    failure: undefined as Error | undefined,
    saveVideo(file: Blob, title: string, folder?: string): Promise<void> {
      // The failure is read at the moment of saving, so a test can set it after the screen has
      // been built. It is reached through this, which works because the logic calls saveVideo as a
      // method of the gallery object.
      if (this.failure) return Promise.reject(this.failure);
      saved.push({ title, folder, size: file.size });
      return Promise.resolve();
    },
  };
}

/** The phone a record-mode screen takes: a scripted camera, permissions and photo library. */
function recordPhone() {
  const permissions = new SimPermissions();
  // The camera is built on the same permissions object that the logic asks, so an answer scripted
  // for a test holds for both.
  const cameras = new SimCamera(permissions);
  const gallery = fakeGallery();
  // The train and device types are never because those two are added by each case. The navigator
  // is left out as well, so the logic falls back on the shared nav, whose stack the tests read.
  const deps: Omit<RecordModeDeps<never, never>, 'train' | 'device' | 'navigator'> = {
    audio: new SimAudioPlayer(),
    cameras,
    lifecycle: new PageLifecycle(),
    permissions: {
      camera: permissions.camera,
      microphone: permissions.microphone,
      storage: permissions.storage,
      settings: permissions,
    },
    gallery,
  };
  return { permissions, cameras, gallery, deps };
}

/** The filmed dribble screen over the start screen, its camera open, on a run readied with a time limit. */
async function dribbleScreen(duration = 0, phone = recordPhone()) {
  // The phone default is evaluated on each call, so two screens never share recordings or
  // permissions unless a test passes the same phone.
  const harness = await runningHarness();
  const state = new TapTrainProcessState();
  // The duration goes in twice, into this state and into the parameters given to harness.open
  // below, so that the screen's settings and the readied run agree.
  state.applyTrainingConfig(
    '左手运球',
    option('不限', duration),
    option('不限', 0),
    true,
    undefined,
    TrainingMode.dribbleLeft,
  );
  const logic = await harness.open(
    RouteName.tapRecordMode,
    TapTrainRecordModeLogic,
    { mode: TrainingMode.dribbleLeft, duration, count: 0 },
    () =>
      new TapTrainRecordModeLogic(
        { ...phone.deps, train: harness.train, device: harness.link.basketball },
        state,
      ),
  );
  // Opening starts an asynchronous init: it asks for the permissions, then subscribes to the run
  // and the device, then opens the camera. Without this wait a test could act before the logic
  // hears any run state.
  await settle();
  return { ...harness, ...phone, state, logic };
}

/** "开始" and the count-down: the run and the recording run. */
async function filming(logic: TapTrainRecordModeLogic) {
  logic.startTraining();
  // Two steps take the count from 1 to 0, where the run and the recording are started, and on to
  // -1, where the interval ends. Back at -1 the count no longer blocks another "开始".
  await vi.advanceTimersByTimeAsync(2 * COUNT_DOWN_STEP_MS);
}

const routes = () => nav.stack.map((r) => r.name);

describe('starting a filmed run', () => {
  it('counts 1, 0, -1; the run starts at 0 and the recording only after it', async () => {
    const { logic, train, cameras } = await dribbleScreen();
    const order: string[] = [];
    const startTrain = train.startTrain.bind(train);
    // The second entry is pushed after the awaited start has resolved, so a recording begun too
    // early would land between the two entries instead of after them.
    vi.spyOn(train, 'startTrain').mockImplementation(async () => {
      order.push('run');
      await startTrain();
      order.push('run started');
    });
    const capture = cameras.startVideoCapturing.bind(cameras);
    vi.spyOn(cameras, 'startVideoCapturing').mockImplementation((id) => {
      order.push('recording');
      return capture(id);
    });
    expect([logic.isCameraReady(), logic.countDown]).toEqual([true, -1]);
    logic.startTraining();
    // Pressing "开始" sets the count to 1 at once, but neither the run nor the recording has been
    // asked for yet.
    expect([logic.countDown, logic.getCountDownImage(), order]).toEqual([
      1,
      'assets/image/image/ready.png',
      [],
    ]);
    // One step brings the count to 0. The async form of advancing also lets pending promises run,
    // so the start of the run and of the recording behind it are both through before the checks.
    await vi.advanceTimersByTimeAsync(COUNT_DOWN_STEP_MS);
    expect([logic.countDown, logic.getCountDownImage()]).toEqual([0, 'assets/image/image/go.png']);
    expect([order, logic.isRecordRunning, logic.trainState?.state]).toEqual([
      ['run', 'run started', 'recording'],
      true,
      RunningState.running,
    ]);
    await vi.advanceTimersByTimeAsync(COUNT_DOWN_STEP_MS);
    expect(logic.countDown).toBe(-1);
  });

  it('ignores "开始" while the run and the recording are still starting', async () => {
    const { logic, train } = await dribbleScreen();
    let release = () => {};
    const startTrain = train.startTrain.bind(train);
    // The engine's start is held behind a promise the test resolves later, which keeps the logic
    // in its starting phase for as long as the case needs.
    const start = vi
      .spyOn(train, 'startTrain')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)).then(startTrain));
    await filming(logic);
    // By now the count is back at -1 and no recording runs, so the starting flag alone turns this
    // press away. Without it the count would be 1 again and a second start would follow.
    logic.startTraining();
    expect([logic.countDown, start.mock.calls.length]).toEqual([-1, 1]);
    release();
    await settle();
    expect(logic.isRecordRunning).toBe(true);
  });

  it('keeps the run and offers "开始" again when the recording cannot start; the second start only records', async () => {
    const { logic, train, cameras } = await dribbleScreen();
    // One capture fails, so the first attempt leaves the run going with no recording; the next
    // attempt goes through.
    cameras.failNext('startVideoCapturing', 'IllegalState');
    await filming(logic);
    expect([logic.isRecordRunning, logic.trainState?.state]).toEqual([false, RunningState.running]);
    // The spy is set after the first start and so counts calls of the second attempt alone. The
    // expected 0 holds because the logic skips startTrain when the run is already running or
    // paused.
    const start = vi.spyOn(train, 'startTrain');
    await filming(logic);
    expect([logic.isRecordRunning, start.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('the permissions of a filmed run', () => {
  it.each([
    ['camera', 'denied', RECORDING_REFUSED_TEXT.camera, 0],
    ['microphone', 'permanentlyDenied', RECORDING_REFUSED_TEXT.microphone, 1],
    ['storage', 'denied', RECORDING_REFUSED_TEXT.storage, 0],
    ['storage', 'permanentlyDenied', RECORDING_REFUSED_TEXT.storage, 1],
  ] as const)(
    'a refused %s (%s) leaves with "%s", settings opened %i times',
    async (which, state, text, settings) => {
      const phone = recordPhone();
      // This has to happen before the screen opens, since init asks for the permissions straight
      // away. The state is what the permission stands at and the answer is what a prompt would
      // give.
      Object.assign(phone.permissions[which], { state, answer: state });
      const { train } = await dribbleScreen(0, phone);
      expect([routes(), testApp().toastTexts(), phone.permissions.settingsOpened]).toEqual([
        [RouteName.main],
        [text],
        settings,
      ]);
      // A refusal ends init before the camera is opened, so no camera may have been created, and
      // closing the screen cancels the run that was readied for it.
      expect(phone.cameras.calls.filter((c) => c.startsWith('createCamera'))).toEqual([]);
      expect(train.isTraining).toBe(false);
    },
  );

  it('asks each permission in turn and opens the camera once all are granted', async () => {
    const phone = recordPhone();
    // Each permission starts as denied but grants when asked, so one prompt apiece is expected and
    // none may be skipped.
    for (const p of [phone.permissions.camera, phone.permissions.microphone, phone.permissions.storage])
      Object.assign(p, { state: 'denied', answer: 'granted' });
    const { logic } = await dribbleScreen(0, phone);
    expect([
      phone.permissions.camera.prompts,
      phone.permissions.microphone.prompts,
      phone.permissions.storage.prompts,
    ]).toEqual([1, 1, 1]);
    expect(logic.isCameraReady()).toBe(true);
  });
});

describe('pausing a filmed run', () => {
  // The camera bar has one method that toggles, hence the same call twice; the lost-ball path has
  // separate methods to pause and to resume.
  it.each([
    [
      'the camera bar',
      (l: TapTrainRecordModeLogic) => l.switchTrainingState(),
      (l: TapTrainRecordModeLogic) => l.switchTrainingState(),
    ],
    [
      'a lost ball and the pause controls',
      (l: TapTrainRecordModeLogic) => l.pauseTrain(),
      (l: TapTrainRecordModeLogic) => l.resumeTrain(),
    ],
  ])('through %s pauses and resumes the camera first, then the run', async (_, pause, resume) => {
    const { logic, train, cameras } = await dribbleScreen();
    await filming(logic);
    const order: string[] = [];
    // These two stubs only note the call and leave the engine untouched, while the camera spies
    // below call through, so the recording really becomes paused and can be resumed.
    vi.spyOn(train, 'pauseTrain').mockImplementation(() => order.push('run paused'));
    vi.spyOn(train, 'resumeTrain').mockImplementation(() => order.push('run resumed'));
    const pauseCamera = cameras.pauseVideoRecording.bind(cameras);
    vi.spyOn(cameras, 'pauseVideoRecording').mockImplementation(
      (id) => (order.push('camera paused'), pauseCamera(id)),
    );
    const resumeCamera = cameras.resumeVideoRecording.bind(cameras);
    vi.spyOn(cameras, 'resumeVideoRecording').mockImplementation(
      (id) => (order.push('camera resumed'), resumeCamera(id)),
    );
    await pause(logic);
    expect(logic.isRecordingPaused()).toBe(true);
    // The spied engine publishes no pause; the state stands in for it.
    logic.trainState = { ...logic.trainState!, state: RunningState.pause };
    // Both ways of resuming check for a paused run before they call the engine, so without this
    // state the last entry of the order would be missing.
    await resume(logic);
    expect(order).toEqual(['camera paused', 'run paused', 'camera resumed', 'run resumed']);
  });

  it('leaves the run alone when the camera refuses to pause', async () => {
    const { logic, cameras } = await dribbleScreen();
    await filming(logic);
    // The logic gives up as soon as the camera reports that it did not pause. The run stays in
    // step with the film, and the pause controls, which need a paused run, stay hidden.
    cameras.failNext('pauseVideoRecording', 'IllegalState');
    await logic.switchTrainingState();
    expect([logic.trainState?.state, logic.showHighlightResume()]).toEqual([RunningState.running, false]);
  });

  it('asks for the recording before a pause, and refuses to switch cameras while recording', async () => {
    const { logic } = await dribbleScreen();
    // Called before "开始", so it yields a toast and leaves the run as it is. The camera switch
    // below is tried while recording and gives the second toast, which is why the two texts are
    // expected in this order.
    await logic.switchTrainingState();
    await filming(logic);
    await logic.switchCamera();
    expect(testApp().toastTexts()).toEqual([RecordMsg.startRecordingFirst, RecordMsg.switchWhileRecording]);
  });

  // The dialog opens in both rows, but the logic pauses camera and run only while a recording
  // runs. Before "开始" no run state has reached the screen, hence undefined in the second row.
  it.each([
    ['while recording', true, true, RunningState.pause],
    ['before "开始"', false, false, undefined],
  ])('a ball lost %s opens the dialog; camera and run paused: %s', async (_, film, paused, state) => {
    const { logic, peripheral } = await dribbleScreen();
    if (film) await filming(logic);
    peripheral.goSilent();
    peripheral.dropLink();
    await settle();
    expect([
      overlay.isOpen(BASKETBALL_DISCONNECT_DIALOG_TAG),
      logic.isRecordingPaused(),
      logic.trainState?.state,
    ]).toEqual([true, paused, state]);
  });
});

describe('finishing a filmed run', () => {
  it('stops the run, then the recording, saves it and opens the result with the video marked as saved', async () => {
    const { logic, state, gallery, cameras, uploads, peripheral } = await dribbleScreen();
    await filming(logic);
    peripheral.dribble();
    await settle();
    // An examination the player ends has no result dialog.
    state.isExamine = true;
    logic.showEndTrainDialog();
    const dialog = testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG);
    expect([dialog.title, dialog.content]).toEqual(['结束训练', '您确定结束本次训练吗？']);
    dialog.onRightTap();
    // Read without waiting: the tap reaches finish, which shows the loading text before its first
    // await.
    expect(overlay.loadingText).toBe(RecordMsg.submitting);
    await settle();
    expect(gallery.saved).toEqual([
      { title: `talvera_sport_${cameras.recordings[0]!.name}`, folder: 'Movies/澜岳跃动/', size: 16 },
    ]);
    // The examine flag was set to true above, so false here shows that the player's own ending
    // took effect; the run's end at its limit leaves it true in the next case. The loading text is
    // null again because finish dismisses it whatever the outcome.
    expect([
      routes(),
      state.isVideoSaved,
      state.isExamine,
      logic.isRecordRunning,
      overlay.loadingText,
    ]).toEqual([[RouteName.main, RouteName.tapResult], true, false, false, null]);
    expect(uploads).toHaveLength(1);
  });

  it('a time limit reached while the end dialog is open gives one video and one result', async () => {
    const { logic, gallery, uploads, state } = await dribbleScreen(3);
    state.isExamine = true;
    await filming(logic);
    logic.showEndTrainDialog();
    // The dialog's callbacks are taken while the run is still going, so that the tap below can
    // arrive after the run has ended by itself.
    const dialog = testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG);
    // The run started at the first count-down step and one more step has passed since, so these
    // 3000 ms carry it beyond its limit of 3 seconds. The done state then calls finish without the
    // player.
    await vi.advanceTimersByTimeAsync(3000);
    expect(routes()).toEqual([RouteName.main, RouteName.tapResult]);
    // The late tap finds the logic finished and returns before the hook for a player's ending.
    // There is no second video, upload or toast, and the examine flag stays true.
    dialog.onRightTap();
    await settle();
    expect([gallery.saved.length, uploads.length, testApp().toastTexts(), routes(), state.isExamine]).toEqual(
      [1, 1, [], [RouteName.main, RouteName.tapResult], true],
    );
  });

  it.each([
    [
      'no file',
      (p: ReturnType<typeof recordPhone>) => p.cameras.failNext('stopVideoRecording', 'IllegalState'),
      RecordMsg.noRecordingFile,
    ],
    [
      'a refused save',
      (p: ReturnType<typeof recordPhone>) => (p.gallery.failure = new Error('disk full')),
      `${RecordMsg.saveFailedPrefix}disk full`,
    ],
  ])(
    'with %s tells why and still opens the result, not recorded, the run uploaded',
    async (_, fail, text) => {
      const phone = recordPhone();
      const { logic, state, uploads } = await dribbleScreen(0, phone);
      await filming(logic);
      // The fault is set once the recording is running, so that starting works and the failure
      // falls on stopping or saving the file.
      fail(phone);
      await logic.finish();
      // One upload is expected in spite of the lost video, because finish stops the run and takes
      // its result before it turns to the recording.
      expect([testApp().toastTexts(), routes(), state.isVideoSaved, uploads.length]).toEqual([
        [text],
        [RouteName.main, RouteName.tapResult],
        false,
        1,
      ]);
    },
  );

  it('back while counting down leaves at once and cancels the run', async () => {
    const { logic, train, cameras } = await dribbleScreen();
    logic.startTraining();
    // 300 ms is less than one count-down step, so the count is still 1 and neither the run nor the
    // recording has been started.
    await vi.advanceTimersByTimeAsync(300);
    logic.back();
    await settle();
    // With no recording running, back leaves without a dialog. Closing the screen then cancels the
    // readied run and closes the camera.
    expect([routes(), train.isTraining, overlay.dialogs]).toEqual([[RouteName.main], false, []]);
    expect(cameras.calls.at(-1)).toBe('dispose(1)');
    // Closing disposes the interval and nothing resets the count, so it stays at 1 and cannot
    // reach the 0 that would start a run on a closed screen.
    expect(logic.countDown).toBe(1);
  });

  it('back while recording asks first; leaving drops the recording', async () => {
    const { logic, gallery, cameras } = await dribbleScreen();
    await filming(logic);
    logic.back();
    const dialog = testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG);
    expect([dialog.title, dialog.leftBtnStr, dialog.rightBtnStr]).toEqual(['取消训练', '继续返回', '关闭']);
    // The left button is the one that leaves; the right one, "关闭", closes the dialog.
    dialog.onLeftTap();
    await settle();
    // The recording is stopped before the camera is disposed, yet the gallery stays empty, since
    // saving belongs to finish and leaving does not pass through it.
    expect([routes(), gallery.saved, cameras.calls.slice(-2)]).toEqual([
      [RouteName.main],
      [],
      ['stopVideoRecording(1)', 'dispose(1)'],
    ]);
  });
});

describe('filmed shooting and free runs', () => {
  it.each([
    ['shooting', RouteName.shootRecordMode, 0],
    ['free', RouteName.freeRecordMode, 2],
  ] as const)('a %s run keeps its shots and posts its result as data type %i', async (_, route, dataType) => {
    const harness = await runningHarness();
    const phone = recordPhone();
    const deps = { ...phone.deps, train: harness.train, device: harness.link.basketball };
    const run = { type: option('3分球', 180), countLimit: 2 };
    const params = { mode: TrainingMode.shoot, duration: 0, count: -1 };
    // The two logics differ in their second argument: the shooting one takes the run with its shot
    // type and limit, the free one a text that describes the training.
    const logic =
      route === RouteName.shootRecordMode
        ? await harness.open(
            route,
            ShootTrainRecordModeLogic,
            params,
            () => new ShootTrainRecordModeLogic(deps, run),
          )
        : await harness.open(
            route,
            FreeTrainRecordModeLogic,
            params,
            () => new FreeTrainRecordModeLogic(deps, '自由训练'),
          );
    await settle();
    // The same steps as in filming, which is typed for the dribble logic and so is not used here.
    logic.startTraining();
    await vi.advanceTimersByTimeAsync(2 * COUNT_DOWN_STEP_MS);
    harness.peripheral.shoot(true);
    // Settling between the shots lets the first be taken in before the second is sent, so the hit
    // and the miss arrive in a known order.
    await settle();
    harness.peripheral.shoot(false);
    await settle();
    // One made of two shots gives a hit rate of 50. The dribbles are undefined rather than 0,
    // which the free page shows as its placeholder.
    if (logic instanceof FreeTrainRecordModeLogic)
      expect(logic.figures).toEqual({ dribbles: undefined, shots: 2, made: 1, hitRate: 50 });
    else expect(logic.getRealShootData().map((s) => s.status)).toEqual([ShootStatus.hit, ShootStatus.miss]);
    await logic.finish();
    expect(nav.current?.name).toBe(
      route === RouteName.shootRecordMode ? RouteName.shootResult : RouteName.freeResult,
    );
    // The expected upload is built from the result handed to the result screen, so the case proves
    // that the player sees the same figures as were posted.
    const { result } = nav.current?.argument as ShootTrainDataSet;
    if (route === RouteName.shootRecordMode)
      // The filmed run hands its result screen the run and the video's fate itself.
      expect(nav.current?.argument).toMatchObject({ run, isVideoSaved: true });
    // For a shooting run the spread adds the shot type, 180, taken from the option above. For a
    // free run it spreads false, which adds nothing, so the shot type is not checked there.
    expect(harness.uploads).toEqual([
      expect.objectContaining({
        dataType,
        shootCount: result.count,
        fieldGoalNum: result.made,
        fieldGoalPct: result.fieldGoalPct,
        continuousHit: result.maxContinueMade,
        score: result.score,
        ...(dataType === 0 && { shootType: 180 }),
      }),
    ]);
  });
});

describe('the gallery title of a recording', () => {
  // Both kinds of slash separate, and the last piece counts: the third name splits into "..", ".."
  // and "REC_3.webm", so no folder part gets into the title.
  it.each([
    ['REC_1.mp4', 'talvera_sport_REC_1.mp4'],
    ['/data/user/0/app/cache/REC_2.mp4', 'talvera_sport_REC_2.mp4'],
    ['..\\..\\REC_3.webm', 'talvera_sport_REC_3.webm'],
  ])('%s is saved as %s', (name, title) => expect(recordingTitle(name)).toBe(title));
});

describe('the filmed rope run', () => {
  it('shows the latest count above 0, posts its jumps and ends on the rope result', async () => {
    const peripheral = new RopePeripheral({ remoteId: 'E6:70:9E:00:00:02', alias: '0043' });
    const link = serviceHarness(peripheral);
    // The promise is kept and awaited after the clock has moved; awaiting it here would hang,
    // because connecting waits on the faked timers.
    const connecting = link.connect(peripheral);
    await vi.advanceTimersByTimeAsync(2000);
    await connecting;
    const train = new TrainRopeService(link.rope);
    // The routes need a component, but nothing is rendered in this case, so one that returns null
    // serves them all.
    const page = () => null;
    nav.configure(
      [RouteName.ropeStart, RouteName.ropeRecordMode, RouteName.ropeResult].map((name) => ({ name, page })),
      { name: '/unknown', page },
    );
    void nav.to(RouteName.ropeStart);
    // The run is readied before the record-mode route opens, because the logic itself starts a run
    // but never readies one.
    await train.readyTrain({ mode: TrainingMode.rope, duration: 0, count: 0 });
    void nav.to(RouteName.ropeRecordMode);
    // A plain object stands for the start screen's state; the logic marks it when the video has
    // been saved, and it is read again at the end.
    const start = { isVideoSaved: false };
    const phone = recordPhone();
    const uploads: TrainSaveBody[] = [];
    const saves = {
      updateTrainData: (body: TrainSaveBody) => (uploads.push(body), Promise.resolve(STORED)),
    };
    // The logic is attached to the route that is current, so the record-mode route has to be on
    // top of the stack by now.
    const logic = nav.current!.own(
      RopeTrainRecordModeLogic,
      () => new RopeTrainRecordModeLogic({ ...phone.deps, train, device: link.rope, saves }, start),
    );
    await settle();
    logic.startTraining();
    await vi.advanceTimersByTimeAsync(2 * COUNT_DOWN_STEP_MS);
    peripheral.jump(3);
    await settle();
    expect(logic.count).toBe(3);
    await logic.finish();
    // The result takes the place of the record-mode screen, so the start screen lies directly
    // beneath it.
    expect([routes(), start.isVideoSaved, phone.gallery.saved.length]).toEqual([
      [RouteName.ropeStart, RouteName.ropeResult],
      true,
      1,
    ]);
    expect(uploads).toEqual([expect.objectContaining({ dataType: 3, ropeCount: 3 })]);
  });
});
