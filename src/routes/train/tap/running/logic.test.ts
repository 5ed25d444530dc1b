/*
 * Drives TapTrainingRunningLogic through dribble runs on a simulated ball and checks phases,
 * sounds, dialogs, uploads and navigation. dribbleScreen opens the running route with a logic on a
 * freshly filled process state, and started() then takes a test past the count-down. The clock is
 * fake, so a run moves on only when a test advances it, and settle() lets asynchronous effects
 * finish before they are read. Dialogs are operated by calling the callbacks in their props.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from '../../../../http/http_client';
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import { overlay } from '../../../../kit/overlay/overlay';
import { testApp } from '../../../../kit/testing';
import { BallMode } from '../../../../platform/ble/sim/basketball_peripheral';
import { RunningState, TrainingMode } from '../../../../models/train/training_mode';
import type { ConfirmDialogProps } from '../../../../widgets/simple_confirm_dialog';
import { CONFIRM_DIALOG_TAG } from '../../../../widgets/simple_confirm_dialog';
import type { BasketballReconnectDialogProps } from '../../components/basketball_reconnect_dialog';
import { BASKETBALL_DISCONNECT_DIALOG_TAG, PEOPLE_COUNT, RunningMsg } from '../../base/const';
import { COUNT_DOWN_STEPS, runningHarness, settle, started } from '../../base/testing';
import { option } from '../../training_item_data';
import { TapTrainProcessState } from '../tap_train_process_state';
import { decodeTapResultArgs } from '../result/args';
import { TapTrainingRunningLogic } from './logic';

const REQUEST: HttpRequest = { method: 'POST', baseUrl: '', path: '/save', headers: {} };

beforeEach(() => {
  // Must come before the screen opens, so that the count-down's timers are already set on the fake
  // clock.
  vi.useFakeTimers();
});

const ENDING = 'audio/ending.mp3';

/** The dribble running screen opened on a run readied with these limits. */
async function dribbleScreen(duration = 0, count = 0) {
  // The limits go in twice, once into the state the screens share and once into the run that is
  // opened, and the two must match. A duration of 0 means no time limit. The label stays 1分钟
  // whatever duration is passed.
  const harness = await runningHarness();
  const state = new TapTrainProcessState();
  state.applyTrainingConfig(
    '左手运球',
    option('1分钟', duration),
    option('不限', count),
    false,
    undefined,
    TrainingMode.dribbleLeft,
  );
  const logic = await harness.open(
    RouteName.tapRunning,
    TapTrainingRunningLogic,
    { mode: TrainingMode.dribbleLeft, duration, count },
    () => new TapTrainingRunningLogic(harness.deps, state, PEOPLE_COUNT),
  );
  return { ...harness, state, logic };
}

describe('the count-down of a running screen', () => {
  it.each(COUNT_DOWN_STEPS)('at %i ms shows %i and is %s', async (ms, countDown, phase) => {
    const { logic, peripheral } = await dribbleScreen();
    await vi.advanceTimersByTimeAsync(ms);
    expect([logic.countDown, logic.phase]).toEqual([countDown, phase]);
    // The ball changes mode when the run starts, not when the count-down does: a step at 2099 ms
    // expects stop, one at 2100 ms expects dribble.
    expect(peripheral.modeCode).toBe(ms < 2100 ? BallMode.stop : BallMode.dibble);
  });

  it('says "ready, go" as it starts and shows the ready picture, then the go picture', async () => {
    const { logic, audio } = await dribbleScreen();
    expect([audio.played, logic.getCountDownImage()]).toEqual([
      ['audio/ready_go.mp3'],
      'assets/image/image/ready.png',
    ]);
    // 700 ms is past the change of picture but well before the start at 2100 ms, so the run's
    // clock still reads zero.
    await vi.advanceTimersByTimeAsync(700);
    expect(logic.getCountDownImage()).toBe('assets/image/image/go.png');
    expect(logic.getPlayTime()).toBe('00:00.00');
  });

  it('tells why the run could not start and lets the centre button try again', async () => {
    const { logic, peripheral } = await dribbleScreen();
    // Just one write fails. It spoils the start at the end of the count-down, and the second
    // attempt below goes through.
    peripheral.failWrites(1);
    await started();
    expect([logic.trainState, testApp().toastTexts()]).toEqual([undefined, [expect.any(String)]]);
    // No run exists yet, so the centre button starts one here; during a run the same call pauses
    // or resumes.
    logic.switchTrainingState();
    await settle();
    expect([logic.phase, peripheral.modeCode]).toEqual(['running', BallMode.dibble]);
  });
});

describe('the ending sound', () => {
  it.each([
    ['a 10 s run hears it once, on the first state past 5 s', 10, 1],
    ['a run without a time limit never hears it', 0, 0],
  ])('%s', async (_, duration, times) => {
    const { audio } = await dribbleScreen(duration);
    await started();
    // 4.98 s into the run is just short of the 5 s mark, so no ending sound may have played yet.
    await vi.advanceTimersByTimeAsync(4980);
    expect(audio.played).not.toContain(ENDING);
    // The further 10 s carry the 10 s run over both the mark and its end, which shows that the
    // sound is not repeated. The unlimited run reaches 14.98 s without it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(audio.played.filter((s) => s === ENDING)).toHaveLength(times);
  });
});

describe('the end of a dribble run', () => {
  it('uploads the figures its result shows, with exactly its keys, and opens the result in place of the screen', async () => {
    const { logic, peripheral, uploads, state } = await dribbleScreen(10);
    await started();
    // Four dribbles a second for 10 s give the 40 expected in the upload and in the result.
    peripheral.startAutoDribble(4);
    // The extra 100 ms let the time limit end the run; the test never stops it itself.
    await vi.advanceTimersByTimeAsync(10_100);
    peripheral.stopAutoDribble();
    await settle();
    // Reading the argument through the route's own decoder also proves that the result screen
    // would accept it.
    const args = decodeTapResultArgs(nav.current?.argument);
    const result = args.ok ? args.value.result : undefined;
    // The ball's figures vary from dribble to dribble: the run's means are not its last sample's.
    expect(result?.strength).not.toBe(logic.trainData?.strength);
    expect(uploads).toEqual([
      {
        dataType: 1,
        modeType: 0,
        dribbleCount: 40,
        dribbleFluency: result?.fluency,
        dribbleFrequency: result?.frequency,
        dribblePower: result?.strength,
        totalTime: 10,
        trainCount: 1,
        score: result?.score,
      },
    ]);
    // toEqual treats a key that holds undefined as absent, so the keys are compared separately.
    // This also fixes their order.
    expect(Object.keys(uploads[0] ?? {})).toEqual([
      'dataType',
      'modeType',
      'dribbleCount',
      'dribbleFluency',
      'dribbleFrequency',
      'dribblePower',
      'totalTime',
      'trainCount',
      'score',
    ]);
    // The running screen is gone from the stack, so going back from the result leads to the main
    // screen.
    expect(nav.stack.map((r) => r.name)).toEqual([RouteName.main, RouteName.tapResult]);
    expect(nav.current?.argument).toMatchObject({ result: { count: 40, totalTime: 10 }, state });
  });

  it('sends null figures for a run without a dribble', async () => {
    const { logic, uploads } = await dribbleScreen();
    await started();
    logic.showEndTrainDialog();
    await testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG).onRightTap();
    await settle();
    // Figures that were never measured are sent as null, not as 0, which would read as a measured
    // value.
    expect(uploads[0]).toMatchObject({
      dribbleCount: null,
      dribbleFluency: null,
      dribbleFrequency: null,
      dribblePower: null,
    });
  });

  it.each<[string, Error, string]>([
    ['no network', new HttpError('Network Error', 'ERR_NETWORK', REQUEST), RunningMsg.keptForLater],
    ['a refusal', new Error('网络错误'), `${RunningMsg.uploadFailedPrefix}网络错误`],
  ])('still opens the result when the upload meets %s, and tells the player', async (_n, failure, told) => {
    const { logic, upload, uploads, outbox } = await dribbleScreen();
    // The failure is set before the run starts, so the upload at its end is the one that meets it.
    // A network error gives a fixed message, while a plain error's own text follows the prefix.
    upload.failure = failure;
    await started();
    await logic.onTrainStop();
    await settle();
    // An attempt is recorded even when it fails, so a length of 1 means the upload was tried once
    // and not repeated at once.
    expect(uploads).toHaveLength(1);
    expect(nav.current?.name).toBe(RouteName.tapResult);
    expect(decodeTapResultArgs(nav.current?.argument).ok).toBe(true);
    expect(testApp().toastTexts()).toEqual([told]);
    // Kept either way: sent again later, or kept with the server's refusal.
    expect(outbox.kept()).toMatchObject([{ body: uploads[0] }]);
  });

  it('asks before ending; ending an examination clears its dialog flag', async () => {
    const { logic, state, audio } = await dribbleScreen();
    // The run was readied without a score rule, so the flag is set by hand. The result logic opens
    // its examination dialog only while this flag is true, so clearing it keeps an examination
    // ended early from showing one.
    state.isExamine = true;
    await started();
    // The screen hands the operation to its button.
    const { showEndTrainDialog } = logic;
    // Called without its object, which works only while the method is bound to the instance.
    showEndTrainDialog();
    const dialog = testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG);
    expect([dialog.title, dialog.content, dialog.leftBtnStr, dialog.rightBtnStr]).toEqual([
      '结束训练',
      '您确定结束本次训练吗？',
      '取消',
      '确定',
    ]);
    expect(audio.played.at(-1)).toBe('audio/button_go.mp3');
    dialog.onRightTap();
    await settle();
    expect([state.isExamine, nav.current?.name]).toEqual([false, RouteName.tapResult]);
  });

  it('ending during the count-down stops nothing', async () => {
    const { logic, uploads } = await dribbleScreen();
    // The count-down is still running, so there is no run to end. The call must leave the
    // count-down alone: the run starts as usual, with nothing uploaded and no result opened.
    await logic.onTrainStop();
    await started();
    expect([logic.phase, uploads, nav.current?.name]).toEqual(['running', [], RouteName.tapRunning]);
  });
});

describe('leaving a running screen', () => {
  it('asks first; "继续返回" cancels the run, sends nothing and opens no result', async () => {
    const { logic, train, uploads, peripheral } = await dribbleScreen();
    await started();
    logic.showBackConfirmDialog();
    const dialog = testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG);
    expect([dialog.title, dialog.content, dialog.leftBtnStr, dialog.rightBtnStr]).toEqual([
      '取消训练',
      '返回将会取消训练',
      '继续返回',
      '关闭',
    ]);
    // Here the left button carries out the action and the right one only closes, the reverse of
    // the dialog that ends a run.
    dialog.onLeftTap();
    await settle();
    expect([train.isTraining, uploads, nav.stack.map((r) => r.name), peripheral.modeCode]).toEqual([
      false,
      [],
      [RouteName.main],
      BallMode.stop,
    ]);
  });

  it('"关闭" keeps the run going', async () => {
    const { logic } = await dribbleScreen();
    await started();
    logic.showBackConfirmDialog();
    testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG).onRightTap();
    // Nothing is awaited after the tap, so the dialog has to close synchronously.
    expect([logic.phase, overlay.dialogs]).toEqual(['running', []]);
  });
});

describe('pausing a running screen', () => {
  it('the centre button pauses and resumes; the meteor stands still meanwhile', async () => {
    const { logic } = await dribbleScreen();
    await started();
    expect(logic.rotationController.isAnimating).toBe(true);
    logic.switchTrainingState();
    // Read after the pause, so any later difference would mean that the animation is still
    // turning.
    const angle = logic.rotationController.value;
    await vi.advanceTimersByTimeAsync(500);
    // closeTo with one digit accepts a difference below 0.05, so an opacity between 0.30 and 0.40
    // passes.
    expect([logic.phase, logic.rotationController.value, logic.shadowOpacity]).toEqual([
      'paused',
      angle,
      expect.closeTo(0.35, 1),
    ]);
    logic.switchTrainingState();
    await vi.advanceTimersByTimeAsync(500);
    expect([logic.phase, logic.rotationController.value === angle, logic.shadowOpacity]).toEqual([
      'running',
      false,
      0.5,
    ]);
  });

  it.each([
    ['a covered running screen pauses and resumes when uncovered', false, 'running'],
    ['a screen paused before it was covered stays paused', true, 'paused'],
  ])('%s', async (_, pausedFirst, after) => {
    const { logic } = await dribbleScreen();
    await started();
    if (pausedFirst) logic.switchTrainingState();
    // Uncovering resumes only a pause that covering caused. The logic therefore has to remember
    // who paused, or it would restart a run the player had stopped on purpose.
    logic.viewWillDisappear();
    expect(logic.phase).toBe('paused');
    logic.viewWillAppear();
    expect(logic.phase).toBe(after);
  });
});

describe('a ball lost during a run', () => {
  async function lostMidRun() {
    const screen = await dribbleScreen();
    await started();
    // The ball goes silent before its link drops; the tests that reconnect call restore() first.
    screen.peripheral.goSilent();
    screen.peripheral.dropLink();
    await settle();
    return screen;
  }

  it('pauses the run and opens one device-lost dialog', async () => {
    const { logic, peripheral } = await lostMidRun();
    expect([logic.phase, overlay.dialogs.map((d) => d.tag)]).toEqual([
      'paused',
      [BASKETBALL_DISCONNECT_DIALOG_TAG],
    ]);
    const dialog = testApp().dialogProps<BasketballReconnectDialogProps>(BASKETBALL_DISCONNECT_DIALOG_TAG);
    expect(dialog.messagePrefix).toBe('');
    // Neither a tap outside nor the back action closes this dialog, so the player has to reconnect
    // or end the run.
    expect(overlay.dialogs[0]?.options).toMatchObject({
      keepSingle: true,
      clickMaskDismiss: false,
      backDismiss: false,
    });
    // A second loss while the dialog is open must not stack another one on top.
    peripheral.dropLink();
    await settle();
    expect(overlay.dialogs).toHaveLength(1);
  });

  it('reconnects to the ball of the start, resumes and closes the dialog', async () => {
    const { logic, peripheral } = await lostMidRun();
    peripheral.restore();
    // Not awaited yet, so that the busy status can be seen while the attempt is under way.
    const attempt = logic.reconnect();
    expect(logic.reconnectStatus.value).toBe(true);
    // A call during an attempt must not start a second one; the single toast expected below would
    // otherwise appear twice.
    void logic.reconnect();
    await vi.advanceTimersByTimeAsync(2000);
    await attempt;
    expect([logic.reconnectStatus.value, logic.phase, overlay.dialogs, testApp().toastTexts()]).toEqual([
      false,
      'running',
      [],
      [RunningMsg.reconnected],
    ]);
    // Shows that samples reach the logic again after the reconnection. No dribble came before the
    // loss, so the count is 1.
    peripheral.dribble();
    await settle();
    expect(logic.trainData?.count).toBe(1);
  });

  it('tells a failed attempt and keeps the dialog for another', async () => {
    const { logic, peripheral } = await lostMidRun();
    peripheral.restore();
    // The ball is back but turns the connection down, so the attempt itself fails.
    peripheral.refuseConnections();
    const attempt = logic.reconnect();
    await vi.advanceTimersByTimeAsync(2000);
    await attempt;
    expect(logic.reconnectStatus.value).toBe(false);
    expect(testApp().toastTexts()[0]).toMatch(/^连接失败：/);
    expect([logic.phase, overlay.isOpen(BASKETBALL_DISCONNECT_DIALOG_TAG)]).toEqual(['paused', true]);
  });

  it('a ball lost while paused opens the dialog without pausing again, and its "结束训练" ends the run', async () => {
    const screen = await dribbleScreen();
    await started();
    screen.logic.switchTrainingState();
    const states: string[] = [];
    // Subscribed after the manual pause, so the list holds only what the loss and the ending
    // cause. It is empty after the drop, as no second pause is sent, and then holds done alone.
    screen.train.trainStateStream.subscribe((s) => states.push(s.state));
    screen.peripheral.dropLink();
    await settle();
    expect([states, overlay.isOpen(BASKETBALL_DISCONNECT_DIALOG_TAG)]).toEqual([[], true]);
    testApp().dialogProps<BasketballReconnectDialogProps>(BASKETBALL_DISCONNECT_DIALOG_TAG).onEnd();
    await settle();
    expect(states).toEqual([RunningState.done]);
    // The dialog belonged to the running screen, which the result replaced.
    expect([nav.current?.name, overlay.dialogs]).toEqual([RouteName.tapResult, []]);
  });
});
