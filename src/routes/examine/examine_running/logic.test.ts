/*
 * Drives the camera run's controller through whole runs on a fake clock and reads back what its
 * fake platform recorded. The helpers open a run, hold the body still and advance the clock past
 * the spoken name and the count-down. From there the cases move on by exact times and compare the
 * status, texts, sounds and recording calls. Errors and spies have to be set before the step that
 * meets them, and a run is closed at the end so that its timers are released.
 */
import { RECORDING_REFUSED_TEXT } from '../../../widgets/camera/recording_permissions';
import { RunningMsg } from '../../train/base/const';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { DeviceOrientation, SystemUiMode } from '../../../platform/orientation';
import type { RecordingOrientation } from '../../../platform/orientation/recording_orientation';
import type { RecordingWakeLock } from '../../../platform/wake_lock/recording_wake_lock';
import { ExamineDribbleEnum } from '../../../enum/examine_dribble_enum';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import { TrainingStatus } from '../../../models/examine/training_status';
import { PhysicalFitnessStrategy } from './strategies/physical_fitness_strategy';
import { soundLengthMs } from '../../../platform/audio/tones';
import { ActionScore, JumpingJackActionScore } from '../../../service/visual_analysis/action_score';
import { ExamineRunText, ExamineSound } from './const';
import { PORTRAIT, type TrainExamineLogic } from './logic';
import { recordingName } from './run_queue';
import { examineItem, holdStill, runOn, storedRecord, storedSave } from './testing';

/**
 * Even with 0 ms the pending promises get to run, so `settle()` is enough after a step that needs
 * no time.
 */
const settle = async (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Strips "assets/" just as `playAudio` does, so the length belongs to the path the player is
 * given.
 */
const voiceMs = (path: string) => soundLengthMs(path.replaceAll('assets/', ''));

/**
 * `onInit` starts the first run without awaiting it; the `settle` lets that run build its queue
 * before a case looks at it.
 */
async function started(item = examineItem('Y0001', 10), overrides = {}) {
  const run = runOn(item, overrides);
  await run.logic.onInit();
  await settle();
  return run;
}

/** From the hold-still phase to the first task's in-progress state. */
async function throughCountDown(logic: TrainExamineLogic) {
  holdStill(logic);
  await settle();
  // Before a task is current, the voice to wait for is that of the first task.
  const voice = logic.currentTask?.action.audio ?? logic.run.tasks[0]!.action.audio;
  // The action's voice, then four steps of one second: "3", "2", "1" and "GO".
  await settle(voiceMs(voice) + 4000);
}

beforeEach(() => {
  // A fixed start, because the recording's name holds it. Months count from zero, so 4 reads "05"
  // in the name, and hour 13 tells a 24-hour clock from a 12-hour one.
  vi.useFakeTimers({ now: new Date(2024, 4, 6, 13, 5, 9) });
});

/**
 * `onClose` awaits none of its release steps; the `settle` lets them finish before a case checks
 * their effect.
 */
function close(logic: TrainExamineLogic) {
  logic.onClose();
  return settle();
}

describe('the state queue', () => {
  it.each([
    ['Y0001', ['NotStarted', 'StartTrainCountDown', 'StartTrain', 'InProgress', 'StopTrain', 'Completed']],
    [
      'Y0003',
      [
        'NotStarted',
        'StartTrainCountDown',
        'StartTrain',
        'InProgress',
        'TransitionEffect',
        'InProgress',
        'StopTrain',
        'Completed',
      ],
    ],
  ])('%s queues its states in order, the last in-progress one marked last', async (code, names) => {
    const { logic } = await started(examineItem(code));
    expect(logic.queue.stateQueue.map((s) => s.constructor.name.replace(/State$/, ''))).toEqual(names);
    // Only the in-progress states have `isLast`. With a single task the check on the earlier ones
    // runs over an empty list and holds.
    const inProgress = logic.queue.stateQueue.filter((s) => 'isLast' in s).map((s) => s.isLast);
    expect(inProgress.at(-1)).toBe(true);
    expect(inProgress.slice(0, -1).every((last) => !last)).toBe(true);
    await close(logic);
  });

  it('shows the action name for its voice, then "3", "2", "1", "GO" one second apart', async () => {
    const { logic, voicePlayer } = await started();
    holdStill(logic);
    await settle();
    const seen = () => [logic.status, logic.run.waitText, logic.run.waitCount];
    expect(seen()).toEqual([TrainingStatus.startTrainCountDown, '原地右手高位运球', 4]);
    const voice = voiceMs(logic.run.tasks[0]!.action.audio);
    // One millisecond short of the voice's end, the name must still stand.
    await settle(voice - 1);
    expect(logic.run.waitText).toBe('原地右手高位运球');
    const steps: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      // The first step adds just the missing millisecond, which ends the voice and brings "3";
      // each later one is a full count-down second.
      await settle(i === 0 ? 1 : 1000);
      steps.push(seen());
    }
    expect(steps).toEqual([
      [TrainingStatus.startTrainCountDown, '3', 3],
      [TrainingStatus.startTrainCountDown, '2', 2],
      [TrainingStatus.startTrainCountDown, '1', 1],
      [TrainingStatus.startTrainCountDown, 'GO', 0],
      [TrainingStatus.inProgress, '', 0],
    ]);
    expect(voicePlayer.played).toEqual([
      'audio/examine/right_height.mp3',
      'audio/examine/3.mp3',
      'audio/examine/2.mp3',
      'audio/examine/1.mp3',
      'audio/examine/go.mp3',
    ]);
    // The clock stands exactly at the end of "GO", so no second of the task is used up yet.
    expect(logic.run.remainingSeconds).toBe(10);
    await close(logic);
  });

  it('awaits the end sound only before a later task; after the last the run stops at once', async () => {
    const { logic, voicePlayer } = await started(examineItem('Y0003', 10));
    await throughCountDown(logic);
    // The item's 10 s are shared out over its two tasks.
    expect(logic.run.tasks.map((t) => t.duration)).toEqual([5, 5]);
    await settle(5000);
    expect(logic.run.remainingSeconds).toBe(0);
    expect(voicePlayer.played.at(-1)).toBe('audio/examine/examine_end_0.mp3');
    // The sound for zero is awaited here because another task follows: until its last millisecond
    // the next name must not show.
    await settle(voiceMs(ExamineSound.end0) - 1);
    expect(logic.run.waitText).toBe('');
    await settle(1);
    expect([logic.status, logic.run.waitText]).toEqual([
      TrainingStatus.startTrainCountDown,
      '原地左手高位运球',
    ]);
    await settle(voiceMs(logic.run.tasks[1]!.action.audio) + 4000);
    expect([logic.status, logic.run.remainingSeconds]).toEqual([TrainingStatus.inProgress, 5]);
    // No sound length is added this time: after the last task the run completes at the fifth
    // second itself.
    await settle(5000);
    expect(logic.status).toBe(TrainingStatus.completed);
    await close(logic);
  });

  it('counts a task down with the end sounds at 3, 2 and 1, red from 10 s in the view', async () => {
    const { logic, voicePlayer, bgPlayer } = await started();
    await throughCountDown(logic);
    expect(bgPlayer.played).toEqual(['audio/examine/examine_bg_1.mp3']);
    // 10 s less 5 s leaves 5, the value of `DUCK_AT_SECONDS`, so the music must be down to 0.2 by
    // now.
    await settle(5000);
    expect([logic.run.remainingSeconds, bgPlayer.volume]).toEqual([5, 0.2]);
    // Nine of the ten seconds are gone: the sounds for 3, 2 and 1 have played, the one for zero
    // has not.
    await settle(4000);
    expect(voicePlayer.played.slice(-3)).toEqual([
      'audio/examine/examine_end_3.mp3',
      'audio/examine/examine_end_2.mp3',
      'audio/examine/examine_end_1.mp3',
    ]);
    expect(bgPlayer.isPlaying).toBe(false);
    await close(logic);
  });

  it('a repeated run gets fresh tasks and a new recording name; the ball is asked for its mode', async () => {
    const { logic, recording, deps } = await started(examineItem('Y0012', 4));
    await throughCountDown(logic);
    // 4 s for the task, then 2 s to get past the one-second wait (`VIDEO_WAIT_MS`) before the
    // recording ends.
    await settle(4000 + 2000);
    expect(logic.status).toBe(TrainingStatus.completed);
    expect(recording.calls).toContain('stopRecording');
    expect(deps.ball.startTrain).toHaveBeenCalledWith(1);
    // The name resolves to one second, so the clock is moved on to give the second run a different
    // one.
    vi.setSystemTime(new Date(2024, 4, 6, 13, 7, 0));
    await logic.againTrain();
    expect([logic.status, logic.run.tasks[0]?.duration, logic.queue.stateIndex]).toEqual([
      TrainingStatus.notStarted,
      4,
      0,
    ]);
    // Read after `againTrain` on purpose: the key is still the first run's, as the new name is set
    // only on the way through the second count-down.
    const firstKey = recording.key;
    await throughCountDown(logic);
    expect(recording.key).not.toBe(firstKey);
    // The second name's seconds are left open, because the voice and the count-down have moved the
    // clock on from 13:07:00 by the time it is made.
    expect(recording.calls.filter((c) => c.startsWith('setVideoPath'))).toEqual([
      'setVideoPath(examine_running_7_20240506130509)',
      expect.stringMatching(/^setVideoPath\(examine_running_7_202405061307\d\d\)$/),
    ]);
    await close(logic);
  });

  it('a fitness run sends no mode to the ball but still listens to it', async () => {
    // With this data type the item needs no linked ball, which is what makes the constructor
    // choose the fitness strategy.
    const { logic, deps, ballData } = await started(examineItem('T0001', 10, { dataType: 2 }));
    expect(logic.strategy).toBeInstanceOf(PhysicalFitnessStrategy);
    await throughCountDown(logic);
    expect(deps.ball.startTrain).not.toHaveBeenCalled();
    const { BSKData } = await import('../../../service/bluetooth/ball/bsk_data');
    // The fifth argument is the one that comes back as `bskCount`.
    ballData.next(new BSKData('b', 'c', 2, 1, 9, 3));
    expect(logic.bskCount).toBe(9);
    await close(logic);
  });
});

describe('the ball mode of an action', () => {
  // Written out by hand rather than taken from the enum's groups, so a changed group shows up as a
  // difference. Three of the `K_` names match the controller's own set; the others must come
  // through the item's change and single-V groups.
  const CROSS_OVER = [
    'HightChange',
    'LowChange',
    'K_HightChange',
    'RightHightV',
    'LeftHightV',
    'RightLowV',
    'LeftLowV',
    'RightAllV',
    'LeftAllV',
    'AllHightV',
    'AllLowV',
    'K_AllHightV',
    'K_AllLowV',
  ];

  it('is cross-over for the change and V actions, dribble for every other', async () => {
    // Runs over the whole enum, so an action added later counts as dribble until it is listed
    // above.
    const modes = ExamineDribbleEnum.values.map((action) => {
      // `onInit` is not needed, as the mode depends on the item alone. The run is still closed,
      // since the constructor has already made players and a controller.
      const { logic } = runOn(examineItem(action.value));
      const mode = logic.getSportMode();
      logic.onClose();
      return [action.name, mode];
    });
    await settle();
    expect(modes).toEqual(
      ExamineDribbleEnum.values.map((a) => [
        a.name,
        CROSS_OVER.includes(a.name) ? SportMode.crossOver : SportMode.dibble,
      ]),
    );
  });
});

describe('the recording name', () => {
  it.each([
    [new Date(2024, 4, 6, 13, 5, 9), 'examine_running_7_20240506130509'],
    [new Date(2024, 4, 6, 1, 5, 9), 'examine_running_7_20240506010509'],
  ])('at %s is %s: afternoon and night runs never share one', (at, name) => {
    // 7 is also the account id in the names the repeated run expects, so both cases agree on the
    // form.
    expect(recordingName(7, at)).toBe(name);
  });
});

describe('start-up and close', () => {
  it('holds landscape-left, immersive bars and the wake lock while open, and gives them back', async () => {
    const { logic, deps } = await started();
    // The casts reach the recording versions, which keep the last value set instead of turning a
    // device.
    const orientation = deps.orientation as RecordingOrientation;
    const wakeLock = deps.wakeLock as RecordingWakeLock;
    expect([orientation.current, orientation.uiMode, wakeLock.enabled]).toEqual([
      [DeviceOrientation.landscapeLeft],
      SystemUiMode.immersiveSticky,
      true,
    ]);
    await close(logic);
    expect([orientation.current, orientation.uiMode, wakeLock.enabled]).toEqual([
      PORTRAIT,
      SystemUiMode.edgeToEdge,
      false,
    ]);
  });

  it.each([
    ['camera', RECORDING_REFUSED_TEXT.camera],
    ['microphone', RECORDING_REFUSED_TEXT.microphone],
    ['storage', RECORDING_REFUSED_TEXT.storage],
  ] as const)('a refused %s closes the page with its toast and opens nothing', async (which, toast) => {
    const run = runOn(examineItem('Y0001'));
    // Set between building and `onInit`, which is where permissions are asked; `started` would
    // leave no room for it.
    run.permissions[which].state = 'permanentlyDenied';
    await run.logic.onInit();
    expect(run.permissions.openAppSettings).toHaveBeenCalledOnce();
    expect(run.deps.navigator.back).toHaveBeenCalledOnce();
    expect(testApp().toastTexts()).toEqual([toast]);
    // A refusal returns before the camera is opened and before `againTrain`, hence no camera
    // controller and an empty queue.
    expect([run.logic.camera.controller, run.logic.queue.stateQueue]).toEqual([undefined, []]);
    await close(run.logic);
  });

  it('closing mid-run deletes the raw recording; closing after the run deletes nothing', async () => {
    const mid = await started();
    await throughCountDown(mid.logic);
    // `onClose` makes the same `stopRecording(true)` call in both halves of this case; whether raw
    // files are deleted depends on how far the recording has come.
    await close(mid.logic);
    expect(mid.recording.calls.slice(-1)).toEqual(['deleteRawFiles']);
    expect(mid.deps.ball.stopTrain).toHaveBeenCalled();

    const done = await started(examineItem('Y0001', 3));
    await throughCountDown(done.logic);
    // 3 s of task and 2 s more, enough for the recording to have ended by itself before the page
    // closes.
    await settle(3000 + 2000);
    await close(done.logic);
    expect(done.recording.calls.filter((c) => c === 'deleteRawFiles' || c === 'stopRecording')).toEqual([
      'stopRecording',
    ]);
  });
});

describe('frames and results', () => {
  it('drops a frame while one is in the workers and redraws once per result list', async () => {
    // This case waits in real time for the workers' answers. The switch comes before `runOn`, so
    // that no timer of this run is made on the fake clock.
    vi.useRealTimers();
    const { logic, deps } = runOn(examineItem('Y0001'));
    await logic.onInit();
    const cameras = deps.cameras as import('../../../platform/camera/sim/sim_camera').SimCamera;
    // Its own redraws, when the body comes into view, are not the results'.
    logic['displayCalculate'] = undefined;
    let redraws = 0;
    // A reaction does not fire for the value it starts with, so only redraws from here on are
    // counted.
    const stop = reaction(
      () => logic.run.refreshCount,
      () => (redraws += 1),
    );
    // The first frame occupies both workers; the second arrives while they are busy, so it is
    // counted as dropped and not queued.
    cameras.sendFrame();
    cameras.sendFrame();
    await vi.waitFor(() => expect(logic.isDetecting).toBe(false));
    // One more turn of the event loop, for results still on their way to the controller.
    await new Promise((r) => setTimeout(r, 0));
    expect([logic.run.framesDetected, logic.run.framesDropped]).toEqual([1, 1]);
    // Two redraws for one frame: the ball answer and the pose answer arrive as separate lists, and
    // each list ends in one `update`.
    expect(redraws).toBe(2);
    stop();
    expect(logic.ballResult?.kind).toBe('object');
    expect(logic.run.poseResult?.kind).toBe('pose');
    logic.onClose();
    await new Promise((r) => setTimeout(r, 10));
  });

  it('a ball result without boxes reaches neither the strategy nor the hold-still check', async () => {
    const { logic } = await started();
    const addBallData = vi.spyOn(logic.strategy, 'addBallData');
    // The result is stored before its boxes are looked at, so `ballResult` exists with an empty
    // list while the missing first box skips everything after it.
    logic._handleDetectResultData([{ kind: 'object', objects: [], width: 640, height: 480, cost: 1 }]);
    expect([
      logic.ballResult?.objects,
      addBallData.mock.calls,
      logic.queue.holdingCalculate?.ballBox,
    ]).toEqual([[], [], undefined]);
    await close(logic);
  });
});

describe('tips', () => {
  // One part at 0 and the others at 10, so there is a single weak part for the tip to name.
  const miss = new ActionScore({
    isValid: false,
    dropPointScore: 0,
    pathScore: 10,
    highScore: 10,
    handScore: 10,
    scopeScore: 10,
    stableScore: 10,
  });

  // The default type 0 is not `EXAMINATION_TYPE`, so tips are allowed; 30 s leave room above the
  // last-seconds limit.
  async function inProgress(examineType = 0) {
    const run = await started(examineItem('Y0001', 30, { examineType }));
    await throughCountDown(run.logic);
    // Tips are made from the last score, so without this call `checkAndShowTip` would find nothing
    // to say.
    run.logic.scored({ actionScore: miss });
    return run;
  }

  it('a training dribble gets its tip text and voice; two tips 6999 ms apart give one', async () => {
    const { logic, voicePlayer } = await inProgress();
    // Not awaited: the promise settles only when the voice has ended, and the clock stands still
    // until the next `settle`.
    void logic.checkAndShowTip();
    await settle();
    expect(logic.run.negativeTipText).not.toBe('');
    expect(voicePlayer.played.at(-1)).toMatch(/^audio\/examine\/tip\/.*_bad\.mp3$/);
    await settle(2000);
    expect(logic.run.negativeTipText).toBe('');
    // 2000 + 4999 = 6999 ms since the first tip, one short of `TIP_INTERVAL_MS`.
    await settle(4999);
    const count = voicePlayer.played.length;
    void logic.checkAndShowTip();
    expect(voicePlayer.played.length).toBe(count);
    // At 7000 ms exactly the tip is allowed again, because the controller refuses only a strictly
    // shorter gap.
    await settle(1);
    void logic.checkAndShowTip();
    await settle();
    expect(voicePlayer.played.length).toBe(count + 1);
    await close(logic);
  });

  it('an examination item never gets a tip', async () => {
    const { logic, voicePlayer } = await inProgress(1);
    const count = voicePlayer.played.length;
    // Awaiting is fine here: for an examination item the call returns before it starts a voice.
    await logic.checkAndShowTip();
    expect([logic.run.negativeTipText, voicePlayer.played.length]).toEqual(['', count]);
    await close(logic);
  });

  it('with 7 s left no tip is given', async () => {
    const { logic, voicePlayer } = await inProgress();
    // 30 - 23 = 7, the limit itself: `TIP_LAST_SECONDS` is refused too, not just what lies below
    // it.
    await settle(23000);
    expect(logic.run.remainingSeconds).toBe(7);
    const count = voicePlayer.played.length;
    void logic.checkAndShowTip();
    await settle();
    expect(voicePlayer.played.length).toBe(count);
    await close(logic);
  });

  it('a jump gets its own tip', async () => {
    const { logic, voicePlayer } = await started(examineItem('T0001', 30, { dataType: 2 }));
    await throughCountDown(logic);
    // Only the jump score is set, so the tip can come from no other branch than the one for jumps.
    logic.scored({ jumpingJackActionScore: new JumpingJackActionScore(true, 1, 0) });
    void logic.checkAndShowTip();
    await settle();
    expect(voicePlayer.played.at(-1)).toMatch(/^audio\/examine\/tip\/jump_/);
    await close(logic);
  });
});

describe('the exit button', () => {
  it('a tap shows "退出" for 3 s, a second tap hides it; outside a task a tap does nothing', async () => {
    const { logic } = await started();
    // The run still waits for the body to hold still, so the tap is ignored.
    logic.showCenterBackWidget();
    expect(logic.run.showExitButton).toBe(false);
    await throughCountDown(logic);
    logic.showCenterBackWidget();
    expect(logic.run.showExitButton).toBe(true);
    logic.showCenterBackWidget();
    expect(logic.run.showExitButton).toBe(false);
    // Each tap clears the timer before setting it anew, so the 3 s count from this third tap and
    // not from the first.
    logic.showCenterBackWidget();
    await settle(3000);
    expect(logic.run.showExitButton).toBe(false);
    await close(logic);
  });
});

describe('mends', () => {
  it('a recording that cannot start is told, and the run goes on unrecorded', async () => {
    const { logic, recording, uploads } = await started(examineItem('Y0001', 3));
    // Can be set after `started`, because the recording begins only once the count-down is
    // through.
    recording.startError = new Error('未授予麦克风权限');
    await throughCountDown(logic);
    expect(logic.status).toBe(TrainingStatus.inProgress);
    expect(testApp().toastTexts()).toContain('视频录制失败：未授予麦克风权限');
    await settle(3000 + 2000);
    expect(logic.status).toBe(TrainingStatus.completed);
    // The result is still uploaded, but without a video path, as there is no file to name.
    expect(uploads[0]?.mergedVideoPath).toBeUndefined();
    await close(logic);
  });

  it('a voice that cannot be played is skipped and the count-down goes on', async () => {
    const { logic, voicePlayer } = await started();
    // `playAudio` rejects when the player does. The count-down has to take that as the end of the
    // voice, or it would wait for a completion that never comes.
    voicePlayer.failOnce('audio/examine/right_height.mp3');
    holdStill(logic);
    await settle();
    // "3" is up at once, with no voice length waited for.
    expect(logic.run.waitText).toBe('3');
    await settle(4000);
    expect(logic.status).toBe(TrainingStatus.inProgress);
    await close(logic);
  });

  it('an end sound that fails before a later task still leads to that task', async () => {
    const { logic, voicePlayer } = await started(examineItem('Y0003', 10));
    await throughCountDown(logic);
    // Set after the count-down, so that it is met by the first task's end, the one place in this
    // run where the end sound is awaited.
    voicePlayer.failOnce('audio/examine/examine_end_0.mp3');
    // Just the task's 5 s: the next name shows without the length of the failed sound.
    await settle(5000);
    expect([logic.status, logic.run.waitText]).toEqual([
      TrainingStatus.startTrainCountDown,
      '原地左手高位运球',
    ]);
    await close(logic);
  });

  it('a run kept for later is told, the recording still ends, and "查看报告" sends it again', async () => {
    const { logic, deps, recording } = await started(examineItem('Y0001', 3));
    // A leftover record is planted to prove that it is gone by the end of the run; otherwise
    // "查看报告" could open the report of an older run.
    logic.settlement.examineRecord = storedRecord({ id: 1 });
    const upload = vi.mocked(deps.examine.uploadExamineRecord);
    upload.mockResolvedValueOnce({ status: 'kept', reason: '网络连接失败，请检查网络后重试' });
    await throughCountDown(logic);
    // Exactly the end of the task: the loading text is already up, while the recording runs on for
    // another second.
    await settle(3000);
    expect(logic.examineRecord).toBeUndefined();
    expect(testApp().overlay.loadingText).toBe(ExamineRunText.videoGenerating);
    await settle(1000);
    expect(testApp().toastTexts()).toContain(RunningMsg.keptForLater);
    expect(recording.calls.at(-1)).toBe('stopRecording');
    // The settled queue stands at -1, one before the 0 that `againTrain` starts from, and its task
    // is back at its full 3 s.
    expect([testApp().overlay.loadingText, logic.queue.stateIndex, logic.run.tasks[0]?.duration]).toEqual([
      null,
      -1,
      3,
    ]);
    await logic.checkReport();
    // The same run again: its identity as it began, not a second run.
    expect(vi.mocked(deps.examine.resendRun).mock.calls).toEqual([[upload.mock.calls[0]?.[1]]]);
    // The report opens with the record that sending the run again has brought.
    expect(deps.navigator.off).toHaveBeenCalledWith('/train/examine/report', logic.examineRecord);
    await close(logic);
  });

  it('a run kept for later gets its report when the outbox stores it while the page is open', async () => {
    const { logic, deps, storedRuns } = await started(examineItem('Y0001', 3));
    const upload = vi.mocked(deps.examine.uploadExamineRecord);
    upload.mockResolvedValueOnce({ status: 'kept', reason: 'offline' });
    await throughCountDown(logic);
    await settle(4000);
    expect(logic.examineRecord).toBeUndefined();
    const run = upload.mock.calls[0]?.[1];
    if (!run) throw new Error('no upload');
    // The same run with a start one millisecond later counts as a different run, so its record
    // must not be taken for this one.
    storedRuns.next({ run: { ...run, startedAt: run.startedAt + 1 }, record: storedRecord({ id: 5 }) });
    expect(logic.examineRecord).toBeUndefined();
    storedRuns.next({ run, record: storedRecord({ id: 6 }) });
    expect(logic.examineRecord?.id).toBe(6);
    await logic.checkReport();
    // The record has already arrived, so the report opens without another upload.
    expect(deps.examine.resendRun).not.toHaveBeenCalled();
    expect(deps.navigator.off).toHaveBeenCalledWith('/train/examine/report', logic.examineRecord);
    await close(logic);
  });

  it('a run the server refuses is told with its message and not sent again by "查看报告"', async () => {
    const { logic, deps } = await started(examineItem('Y0001', 3));
    vi.mocked(deps.examine.uploadExamineRecord).mockResolvedValueOnce({
      status: 'refused',
      message: '请求参数错误',
    });
    await throughCountDown(logic);
    await settle(4000);
    expect(testApp().toastTexts()).toContain(`${ExamineRunText.uploadFailed}请求参数错误`);
    // Unlike a kept run, a refused one leaves nothing to send again, so the tap neither uploads
    // nor opens a report.
    await logic.checkReport();
    expect(deps.examine.resendRun).not.toHaveBeenCalled();
    expect(deps.navigator.off).not.toHaveBeenCalled();
    await close(logic);
  });

  // The number is the time from the task's end to the closing. 500 ms falls inside the one-second
  // wait, so the raw files go and the save names no video; at 2000 ms the recording has ended and
  // its path is kept.
  it.each([
    ['in the wait before the recording ends', 500, 'deleteRawFiles', undefined],
    ['while the result uploads', 2000, 'stopRecording', '/cache/examine/result_examine_running_7_'],
  ])(
    'leaving %s leaves nothing over the app; the save names the video only when its recording was kept',
    async (_case, closeAfter, recordingEnd, video) => {
      const { logic, deps, recording } = await started(examineItem('Y0001', 3));
      // An upload of 4 s is still open when the page closes at 2000 ms.
      vi.mocked(deps.examine.uploadExamineRecord).mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(storedSave()), 4000)),
      );
      await throughCountDown(logic);
      await settle(3000 + closeAfter);
      expect(logic.status).toBe(TrainingStatus.completed);
      await close(logic);
      // Longer than what is left of the wait and the upload in either case, so a late answer would
      // show its effect here.
      await settle(6000);
      expect([testApp().overlay.loadingText, logic.queue.isSettling]).toEqual([null, false]);
      // Exactly one ending per case: the closing must not add a second one to a recording that has
      // already ended.
      expect(recording.calls.filter((c) => c.endsWith('RawFiles') || c === 'stopRecording')).toEqual([
        recordingEnd,
      ]);
      const uploads = vi.mocked(deps.examine.uploadExamineRecord).mock.calls.map(([data]) => data);
      expect(uploads).toHaveLength(1);
      // The 14 digits are the start time as `RECORDING_TIME_PATTERN` writes it.
      if (video === undefined) expect(uploads[0]?.mergedVideoPath).toBeUndefined();
      else expect(uploads[0]?.mergedVideoPath).toMatch(new RegExp(`^${video}\\d{14}\\.mp4$`));
    },
  );

  it('each run clears the sign circle and reads it again every third second', async () => {
    const { logic } = await started(examineItem('Y0012', 3));
    const signBox = vi.spyOn(logic.strategy, 'getShowBskSignBBox').mockReturnValue({
      left: 1,
      top: 2,
      right: 3,
      bottom: 4,
      score: 1,
    });
    // Three ticks of one second make the first read. The body has not been held still yet, so the
    // timer already runs in the waiting phase.
    await settle(3000);
    expect(logic.run.signBox).toMatchObject({ left: 1 });
    await throughCountDown(logic);
    await settle(3000 + 2000);
    // The run's end stops the timer: no more reads until the next run.
    const reads = signBox.mock.calls.length;
    // Three seconds would hold a read if the timer were still going.
    await settle(3000);
    expect(signBox.mock.calls.length).toBe(reads);
    // Not awaited, so the next line proves that the circle and the tick count are reset within the
    // call itself.
    void logic.againTrain();
    expect([logic.run.signBox, logic.run.tickCount]).toEqual([undefined, 0]);
    // The count starts from 0 again, so the new run's first read is due on its third tick.
    await settle(3000);
    expect(signBox.mock.calls.length).toBeGreaterThan(1);
    expect(logic.run.signBox).toMatchObject({ left: 1 });
    await close(logic);
  });
});
