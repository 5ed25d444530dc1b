/*
 * Runs the rope running screen's logic against a simulated rope, the real rope engine and the real
 * navigator, with fake timers driving all time. The ropeScreen helper connects the rope, readies
 * the engine, opens the running route and lets that route own the logic; each test then advances
 * the clock, makes jumps or drops the link. Outcomes are read from the logic's phase, the route
 * stack, the open dialogs, the played sounds and the captured uploads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import { overlay } from '../../../../kit/overlay/overlay';
import { testApp } from '../../../../kit/testing';
import { SimAudioPlayer } from '../../../../platform/audio/sim_audio_player';
import { RopePeripheral } from '../../../../platform/ble/sim/rope_peripheral';
import { serviceHarness } from '../../../../service/bluetooth/testing';
import { TrainingMode } from '../../../../models/train/training_mode';
import type { TrainSaveBody } from '../../../../service/train/train_api';
import { TrainRopeService } from '../../../../service/train/train_rope_service';
import { autoFixedNum } from '../../../../utils/number_format';
import type { ConfirmDialogProps } from '../../../../widgets/simple_confirm_dialog';
import { CONFIRM_DIALOG_TAG } from '../../../../widgets/simple_confirm_dialog';
import { PEOPLE_COUNT, ROPE_DISCONNECT_DIALOG_TAG, RunningMsg } from '../../base/const';
import { COUNT_DOWN_STEPS, settle, started } from '../../base/testing';
import type { BasketballReconnectDialogProps } from '../../components/basketball_reconnect_dialog';
import { decodeRopeResultArgs } from '../result/args';
import { RopeTrainingResultLogic } from '../result/logic';
import { RopeTrainingRunningLogic } from './logic';

// Must come before ropeScreen, whose connection is waited for by advancing the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

const ENDING = 'audio/ending.mp3';
const page = () => null;

/** A connected simulated rope, the rope engine over it, and the running screen over the start screen. */
async function ropeScreen(duration = 0, count = 0) {
  // The connection is started but not awaited at once: it needs the clock to move, and an await
  // before the advance would hang.
  const peripheral = new RopePeripheral({ remoteId: 'E6:70:9E:00:00:01', alias: '0042' });
  const link = serviceHarness(peripheral);
  const connecting = link.connect(peripheral);
  await vi.advanceTimersByTimeAsync(2000);
  await connecting;
  const train = new TrainRopeService(link.rope);
  const audio = new SimAudioPlayer();
  nav.configure(
    [RouteName.ropeStart, RouteName.ropeRunning, RouteName.ropeResult, RouteName.trainExplanation].map(
      (name) => ({ name, page }),
    ),
    { name: '/unknown', page },
  );
  void nav.to(RouteName.ropeStart);
  // The engine is readied before the running route opens, with the limits the run is to end by.
  // The defaults of 0 set none, so such a run goes on until the test ends it.
  await train.readyTrain({ mode: TrainingMode.rope, duration, count });
  void nav.to(RouteName.ropeRunning);
  const route = nav.current;
  if (!route) throw new Error('no route');
  // Collects the summaries in place of a server, and answers each as stored.
  const uploads: TrainSaveBody[] = [];
  const saves = {
    updateTrainData: (body: TrainSaveBody) => {
      uploads.push(body);
      return Promise.resolve({ status: 'stored' as const, answer: {} });
    },
  };
  // Owned by the route, the logic ends with it: this is what the test that goes back during the
  // count-down relies on.
  const logic = route.own(
    RopeTrainingRunningLogic,
    () => new RopeTrainingRunningLogic({ train, device: link.rope, audio, saves }, PEOPLE_COUNT),
  );
  return { peripheral, train, audio, logic, uploads };
}

/**
 * Bottom to top, so a result that replaced the running screen stands directly above the start
 * screen.
 */
const routes = () => nav.stack.map((r) => r.name);

describe('the count-down of the rope screen', () => {
  // The rope and the meteor both start at 2100 ms, together with the run and not with the opening
  // of the screen.
  it.each(COUNT_DOWN_STEPS)('at %i ms shows %i and is %s', async (ms, countDown, phase) => {
    const { logic, peripheral } = await ropeScreen();
    await vi.advanceTimersByTimeAsync(ms);
    expect([logic.countDown, logic.phase, peripheral.isRunning]).toEqual([countDown, phase, ms >= 2100]);
    expect(logic.rotationController.isAnimating).toBe(ms >= 2100);
  });

  it('opening the explanation meanwhile does not keep the run from starting behind it', async () => {
    const { logic, audio } = await ropeScreen();
    await vi.advanceTimersByTimeAsync(300);
    // Called 300 ms into the count-down, which then has to finish while the explanation is on top.
    logic.jumpToExplanation();
    expect([audio.played.at(-1), nav.current?.name]).toEqual([
      'audio/button_go.mp3',
      RouteName.trainExplanation,
    ]);
    await started();
    expect(logic.phase).toBe('running');
  });
});

describe('a rope run', () => {
  it('keeps only samples with jumps; its advice stays empty', async () => {
    const { logic, peripheral } = await ropeScreen();
    await started();
    // Sends a sample with a count of 0, which must leave trainData undefined instead of showing a
    // zero sample.
    peripheral.jump(0);
    await settle();
    expect(logic.trainData).toBeUndefined();
    peripheral.jump(3);
    await settle();
    expect([logic.trainData?.count, logic.aiSuggest.text]).toEqual([3, '']);
  });

  // Advances 4980 ms with no ending sound yet, then 6000 ms more, which takes the clock past the
  // 10 s limit. The filter counts the sound, so playing it twice would fail as well.
  it('a 10 s run hears the ending sound once and opens the result by itself', async () => {
    const { audio } = await ropeScreen(10);
    await started();
    await vi.advanceTimersByTimeAsync(4980);
    expect(audio.played).not.toContain(ENDING);
    await vi.advanceTimersByTimeAsync(6000);
    expect(audio.played.filter((s) => s === ENDING)).toHaveLength(1);
    expect(routes()).toEqual([RouteName.ropeStart, RouteName.ropeResult]);
  });

  it('uploads the jumps and the time its result shows', async () => {
    const { peripheral, uploads } = await ropeScreen(5);
    await started();
    peripheral.jump(3);
    // Goes just past the 5 s limit, so the run ends by itself.
    await vi.advanceTimersByTimeAsync(5100);
    const decoded = decodeRopeResultArgs(nav.current?.argument);
    if (!decoded.ok) throw new Error(decoded.reason);
    // Without this check, an upload and a result that both held 0 would still agree and the test
    // would pass.
    expect(decoded.value.count).toBeGreaterThan(0);
    expect(uploads).toEqual([
      { dataType: 3, modeType: 6, ropeCount: decoded.value.count, totalTime: 5, trainCount: 1 },
    ]);
  });

  // Zeros must survive the whole way: the engine's result still has to pass the route decoder, and
  // both figures must format as a zero instead of an empty text.
  it('ended without a jump opens a result of zeros: 0 jumps in 0秒', async () => {
    const { logic } = await ropeScreen();
    await started();
    logic.showEndTrainDialog();
    testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG).onRightTap();
    await settle();
    expect(routes()).toEqual([RouteName.ropeStart, RouteName.ropeResult]);
    const decoded = decodeRopeResultArgs(nav.current?.argument);
    if (!decoded.ok) throw new Error(decoded.reason);
    const result = new RopeTrainingResultLogic(
      decoded.value,
      { playerName: '', deviceName: '' },
      { getTrainingDesc: () => '', isVideoSaved: false },
    );
    expect([autoFixedNum(decoded.value.count, 'int'), result.formatTime(decoded.value.totalTime)]).toEqual([
      '0',
      '0秒',
    ]);
  });

  // The duration counts milliseconds: after 1100 ms it must have reached at least 1000, although
  // the explanation covers the screen.
  it('runs on while another page covers it', async () => {
    const { logic } = await ropeScreen();
    await started();
    logic.jumpToExplanation();
    await vi.advanceTimersByTimeAsync(1100);
    expect([nav.current?.name, logic.phase, logic.trainState?.duration]).toEqual([
      RouteName.trainExplanation,
      'running',
      expect.any(Number),
    ]);
    // The run's first whole second.
    expect(logic.trainState?.duration).toBeGreaterThanOrEqual(1000);
  });

  // The left button cancels, where the right one in the end dialog finishes the run. The stack
  // must hold the start screen alone.
  it('"继续返回" cancels the run: the rope stops, no result opens, nothing stays behind', async () => {
    const { logic, train, peripheral } = await ropeScreen();
    await started();
    logic.showBackConfirmDialog();
    testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG).onLeftTap();
    await settle();
    expect([train.isTraining, peripheral.isRunning, routes()]).toEqual([false, false, [RouteName.ropeStart]]);
  });

  // 500 ms plus 3000 ms is well past the 2100 ms at which the rope would have started, so a
  // count-down left alive would show here.
  it('closed during the count-down, the run never starts', async () => {
    const { peripheral } = await ropeScreen();
    await vi.advanceTimersByTimeAsync(500);
    nav.back();
    await vi.advanceTimersByTimeAsync(3000);
    expect([peripheral.isRunning, routes()]).toEqual([false, [RouteName.ropeStart]]);
  });
});

describe('a rope lost during a run', () => {
  // Leaves a run with 4 jumps whose link has just dropped. The settle after the jumps lets the
  // sample arrive before the loss.
  async function lostMidRun() {
    const screen = await ropeScreen();
    await started();
    screen.peripheral.jump(4);
    await settle();
    screen.peripheral.dropLink();
    await settle();
    return screen;
  }

  it('pauses the run, stops the meteor and opens one dialog however often the loss is told', async () => {
    const { logic, peripheral } = await lostMidRun();
    // Taken after the loss; an equal angle 500 ms later proves that the meteor stands still.
    const angle = logic.rotationController.value;
    peripheral.dropLink();
    await vi.advanceTimersByTimeAsync(500);
    expect([logic.phase, logic.rotationController.value, overlay.dialogs.map((d) => d.tag)]).toEqual([
      'paused',
      angle,
      [ROPE_DISCONNECT_DIALOG_TAG],
    ]);
  });

  it('reconnects to the rope of the start, resumes, and the count goes on', async () => {
    const { logic, peripheral } = await lostMidRun();
    peripheral.restore();
    // Not awaited yet, so that the busy status can be seen before the clock lets the connection
    // finish.
    const attempt = logic.reconnect();
    expect(logic.reconnectStatus.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await attempt;
    expect([logic.reconnectStatus.value, logic.phase, overlay.dialogs, testApp().toastTexts()]).toEqual([
      false,
      'running',
      [],
      [RunningMsg.reconnected],
    ]);
    expect(logic.rotationController.isAnimating).toBe(true);
    peripheral.jump(2);
    await settle();
    // 4 jumps before the loss and 2 after it make 6: the reconnect must not restart the count.
    expect(logic.trainData?.count).toBe(6);
  });

  it('without a remembered rope a reconnect tells "连接失败" and keeps the dialog', async () => {
    const { logic } = await lostMidRun();
    // With no device to return to, the attempt fails without any clock advance. The dialog stays
    // open, so the player can still try again or end the run.
    logic.bleDevice = undefined;
    await logic.reconnect();
    expect([
      testApp().toastTexts(),
      logic.reconnectStatus.value,
      overlay.isOpen(ROPE_DISCONNECT_DIALOG_TAG),
    ]).toEqual([[RunningMsg.reconnectFailed], false, true]);
  });

  it('its "结束训练" ends the run; the dialog goes when the result replaces the screen', async () => {
    await lostMidRun();
    testApp().dialogProps<BasketballReconnectDialogProps>(ROPE_DISCONNECT_DIALOG_TAG).onEnd();
    await settle();
    expect([routes(), overlay.dialogs]).toEqual([[RouteName.ropeStart, RouteName.ropeResult], []]);
    // The 4 jumps made before the loss reach the result, though the rope is still disconnected.
    expect(nav.current?.argument).toMatchObject({ count: 4 });
  });
});
