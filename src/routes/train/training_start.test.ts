/*
 * Exercises the four start screens from a choice of options to the screen that GO opens. The real
 * start logics, training services and connection manager run against fake devices, a simulated
 * sound player and a replaceable statistics request. Each test registers a logic in the container,
 * presses GO and then looks at the navigator, the toasts and the engines. The setup returns to the
 * main screen and rebuilds the services, so the tests start from connected devices and engines
 * without a run. Later groups cover lost connections, tab choices, titles, statistics and the
 * sound player's lifetime.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainException } from '../../http/errors';
import { container } from '../../kit/container';
import { nav } from '../../kit/navigator/navigator';
import { overlay } from '../../kit/overlay/overlay';
import { SimAudioPlayer } from '../../platform/audio/sim_audio_player';
import { BleError, BleErrorCode } from '../../platform/ble/errors';
import type { BLEService } from '../../service/bluetooth/link/ble_service';
import { DeviceConnectionManager } from '../../service/bluetooth/link/device_connection_manager';
import { TrainingMode } from '../../models/train/training_mode';
import { FakeBall, FakeRope } from '../../service/train/testing';
import { TrainBasketballService } from '../../service/train/train_basketball_service';
import type { TrainHttpService } from '../../service/train/train_http_service';
import { TrainLocalService } from '../../service/train/train_local_service';
import { TrainRopeService } from '../../service/train/train_rope_service';
import { TrainService } from '../../service/train/train_service';
import { TrainData, TrainStatistics } from '../../models/train/train_statistics';
import { FreeTrainingStartLogic } from './free/start/logic';
import { RopeTrainingStartLogic } from './rope/start/logic';
import { ShootTrainingStartLogic } from './shoot/start/logic';
import type { RouteName } from '../../config/route_names';
import type { TapStartArgs } from './tap/start/args';
import { TapTrainProcessState } from './tap/tap_train_process_state';
import { TapTrainingStartLogic } from './tap/start/logic';
import { memoryOutbox } from '../../service/outbox/testing';

// The start screens and the screens GO opens; the record-mode screens are not in the table yet.
const TABLE: RouteName[] = [
  '/main',
  '/train/tap/start',
  '/train/shoot/start',
  '/train/free/start',
  '/train/rope/start',
  '/train/tap/running',
  '/train/shoot/running',
  '/train/free/running',
  '/train/rope/running',
  '/basketball',
  '/device',
];

/**
 * The two fakes live as long as the module, so their connected flags carry over between tests
 * unless they are reset.
 */
const ball = new FakeBall();
const rope = new FakeRope();
/**
 * Reports an empty device list; no start screen here needs a band.
 */
const noDevice = { findConnectDeviceList: () => [] } as unknown as BLEService;

let connector: DeviceConnectionManager;
let trainService: TrainService;
let ropeService: TrainRopeService;
let http: Pick<TrainHttpService, 'getTrainStatistics'>;
let audio: SimAudioPlayer;

beforeEach(() => {
  // An empty page will do, since the tests look at route names and arguments and render nothing.
  const Page = () => null;
  // A route missing from the table, such as the record-mode ones, is still expected to keep its
  // requested name and argument in nav.current.
  nav.configure(
    TABLE.map((name) => ({ name, page: Page })),
    { name: '/unknown', page: Page },
  );
  // Makes the main screen the current one, which is where going back or staying put must end up.
  void nav.offAll('/main');
  connector = new DeviceConnectionManager({
    Basketball: ball as unknown as BLEService,
    Band: noDevice,
    Rope: rope as unknown as BLEService,
  });
  // Restores what a disconnecting test may have left false.
  ball.connected = true;
  rope.connected = true;
  // Fails by default, which the free screen must tolerate. The service keeps this object, so a
  // test can swap the method on it, provided it does so before creating the free logic.
  http = { getTrainStatistics: () => Promise.reject(new Error('no statistics in this test')) };
  // A real engine around the fake ball, so refusals and isTraining below come from actual
  // behaviour unless a test mocks readyTrain.
  trainService = new TrainService(
    new TrainLocalService(),
    http as TrainHttpService,
    new TrainBasketballService(ball),
    memoryOutbox(),
  );
  ropeService = new TrainRopeService(rope);
  // A new player for each test, so the list of played sounds starts empty.
  audio = new SimAudioPlayer();
});

/**
 * The named tab is applied in onInit, and tests read tabIndex straight after this call, so
 * registering the logic has to run onInit as well.
 */
const tap = (argument?: TapStartArgs) =>
  container.put(
    TapTrainingStartLogic,
    new TapTrainingStartLogic({ trainService, connector, audio }, argument),
  );
const shoot = () =>
  container.put(ShootTrainingStartLogic, new ShootTrainingStartLogic({ trainService, connector, audio }));
/**
 * Takes no connector, unlike the other three, in line with free training asking for no connection
 * beforehand.
 */
const free = () => container.put(FreeTrainingStartLogic, new FreeTrainingStartLogic({ trainService, audio }));
/**
 * Works with the rope engine in place of the training service.
 */
const ropeStart = () =>
  container.put(RopeTrainingStartLogic, new RopeTrainingStartLogic({ ropeService, connector, audio }));

/** Lets every pending promise and microtask run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reduces the current entry to the two fields under test, so one toEqual covers both.
 */
const top = () => ({ name: nav.current?.name, argument: nav.current?.argument });

/** Presses GO and waits until it has opened a screen or shown a toast. */
async function go(logic: { readyTraining(): void }): Promise<void> {
  // Compared by identity later, so a newly opened entry counts as a change whatever its name.
  const before = nav.current;
  logic.readyTraining();
  // readyTraining returns nothing to await, hence the polling for a visible effect. A GO that ends
  // silently would time out here.
  await vi.waitFor(() => expect(nav.current !== before || overlay.toasts.length > 0).toBe(true));
}

describe('GO readies the run of the choice and opens its running screen', () => {
  // Each row gives a name, the presses, the expected engine parameters, the route and its
  // argument. The presses are functions so that they run inside the test, after the setup has made
  // the services.
  it.each<[string, () => Promise<unknown>, object, string, unknown]>([
    [
      'shooting, "不限" count',
      async () => {
        const logic = shoot();
        // Type index 1 is "2分球" with value 120. The type reaches the running screen through the
        // argument and is absent from the engine parameters. The untouched count stays at
        // shooting's "不限", which is -1, and the duration is -1 because shooting offers none.
        logic.onTypeItemSelected(1);
        await go(logic);
      },
      { mode: TrainingMode.shoot, duration: -1, count: -1 },
      '/train/shoot/running',
      { type: { label: '2分球', value: 120 }, countLimit: -1 },
    ],
    [
      'shooting, "20次"',
      async () => {
        const logic = shoot();
        // Index 2 is "20次"; the value 20 appears both in the engine parameters and as the screen's
        // countLimit.
        logic.onCountItemSelected(2);
        await go(logic);
      },
      { mode: TrainingMode.shoot, duration: -1, count: 20 },
      '/train/shoot/running',
      { type: { label: '不限', value: -1 }, countLimit: 20 },
    ],
    [
      'free, "不限"',
      () => go(free()),
      { mode: TrainingMode.shoot, duration: 0, count: -1 },
      '/train/free/running',
      0,
    ],
    [
      'free, "30分钟"',
      async () => {
        const logic = free();
        // Index 3 is "30分钟", that is 30 × 60 = 1800 seconds, passed to the engine and as the bare
        // route argument. The count is -1 because the free item has no count options.
        logic.onDurationSelected(3);
        await go(logic);
      },
      { mode: TrainingMode.shoot, duration: 1800, count: -1 },
      '/train/free/running',
      1800,
    ],
    [
      'dribble tab "腰间绕球", "不限" and "不限"',
      async () => {
        // The name selects index 3, whose mode is aroundWrap. Both limits are 0 here and not -1,
        // because a dribble tab has real "不限" options with value 0.
        const logic = tap({ selectTabName: '腰间绕球' });
        await go(logic);
      },
      { mode: TrainingMode.aroundWrap, duration: 0, count: 0 },
      '/train/tap/running',
      expect.any(TapTrainProcessState),
    ],
  ])('%s', async (_name, press, params, route, argument) => {
    // Spied on without a replacement, so the real engine still readies the run and isTraining can
    // turn true.
    const ready = vi.spyOn(trainService, 'readyTrain');
    await press();
    expect(ready).toHaveBeenCalledExactlyOnceWith(params);
    expect(top()).toEqual({ name: route, argument });
    // True as soon as the run is readied; the empty running page starts nothing.
    expect(trainService.isTraining).toBe(true);
    // The leading "assets/" is cut off before the player gets the path, and GO plays this one
    // sound.
    expect(audio.played).toEqual(['audio/button_go.mp3']);
  });

  it('rope, "1分钟" and "100次": the rope engine, its title and its screen', async () => {
    const logic = ropeStart();
    logic.onDurationSelected(1);
    logic.onCountItemSelected(1);
    const ready = vi.spyOn(ropeService, 'readyTrain');
    await go(logic);
    expect(ready).toHaveBeenCalledExactlyOnceWith({ mode: TrainingMode.shoot, duration: 60, count: 100 });
    // The rope title puts the duration first and the count second, the reverse of the dribble
    // title.
    expect(logic.getTrainingDesc()).toBe('跳绳训练(1分钟/100次)');
    // The rope screen is opened without an argument, so the choice reaches it by another way than
    // the route.
    expect(top()).toEqual({ name: '/train/rope/running', argument: undefined });
  });

  it('hands the dribble choice to the run state the running screen opens with', async () => {
    const logic = tap();
    // Chosen before the options, because these are stored on the tab that is selected at the time.
    logic.onTabSelected(2);
    logic.onDurationSelected(1);
    logic.onCountItemSelected(3);
    logic.switchRadioMode();
    await go(logic);
    const state = logic.processState;
    // Identity matters: the running screen must get the very object the start logic filled in, not
    // an equal one.
    expect(nav.current?.argument).toBe(state);
    // Count index 3 gives "30次" and duration index 1 gives "1分钟"; tab 2 maps to crossOver.
    expect([state.mode, state.isRecordMode, state.getTrainingDesc()]).toEqual([
      TrainingMode.crossOver,
      true,
      '交替运球(30次/1分钟)',
    ]);
  });

  // The factories run inside the test, since the services they use do not exist when the table is
  // read. The arguments are those of the ordinary running routes with nothing chosen: a state for
  // dribbling, -1 limits for shooting, 0 for free and none for rope.
  it.each<[string, () => { readyTraining(): void; switchRadioMode(): void }, string, unknown]>([
    ['dribble', () => tap(), '/train/record_mode/tap/running', expect.any(TapTrainProcessState)],
    [
      'shooting',
      () => shoot(),
      '/train/record_mode/shoot/running',
      { type: { label: '不限', value: -1 }, countLimit: -1 },
    ],
    ['free', () => free(), '/train/record_mode/free/running', 0],
    ['rope', () => ropeStart(), '/train/record_mode/rope/running', undefined],
  ])(
    '%s with the record-mode switch on opens the record-mode route with the same argument',
    async (_name, make, route, argument) => {
      const logic = make();
      // One switch is enough, as a new start screen begins with record mode off.
      logic.switchRadioMode();
      await go(logic);
      expect(top()).toEqual({ name: route, argument });
    },
  );

  it('cancels a run that was readied and never started, so the engine does not refuse', async () => {
    // Readies the engine directly, with no screen behind it, to leave a run that GO finds in its
    // way.
    await trainService.readyTrain({ mode: TrainingMode.shoot, duration: 0, count: 0 });
    await go(shoot());
    expect(overlay.toasts).toEqual([]);
    expect(top().name).toBe('/train/shoot/running');
  });

  it("shows an engine refusal's message and stays on the start screen", async () => {
    // The exception's own text is expected in the toast unchanged.
    vi.spyOn(trainService, 'readyTrain').mockRejectedValue(new TrainException('正在运动中'));
    await go(shoot());
    expect(overlay.currentToast?.text).toBe('正在运动中');
    expect(top().name).toBe('/main');
  });
});

describe('GO without a connected device', () => {
  // Dribbling and shooting need the ball and lead to its screen; rope leads to the general device
  // screen.
  it.each<[string, () => { readyTraining(): void }, string]>([
    ['dribble', () => tap(), '/basketball'],
    ['shooting', () => shoot(), '/basketball'],
    ['rope', () => ropeStart(), '/device'],
  ])(
    '%s opens the connection screen and, when it closes without one, ends silently',
    async (_name, make, route) => {
      ball.connected = false;
      rope.connected = false;
      // Both engines are watched in each row, so a call to the wrong one would show up too.
      const ready = vi.spyOn(trainService, 'readyTrain');
      const readyRope = vi.spyOn(ropeService, 'readyTrain');
      // Returns when the connection screen is up, while the logic's GO is still waiting for that
      // screen to close.
      await go(make());
      expect(top().name).toBe(route);
      nav.back();
      // The expected outcome is that nothing happens, so there is no change to poll for; the
      // pending steps must have run before the checks mean anything.
      await settle();
      expect(top().name).toBe('/main');
      expect([ready, readyRope].every((spy) => spy.mock.calls.length === 0)).toBe(true);
      expect(overlay.toasts).toEqual([]);
    },
  );

  it('readies once the connection screen closes with a ball connected', async () => {
    ball.connected = false;
    shoot().readyTraining();
    await vi.waitFor(() => expect(top().name).toBe('/basketball'));
    // Has to come before going back, because GO looks at the connection again once the screen
    // closes.
    ball.connected = true;
    nav.back();
    // No second press: the GO that opened the connection screen carries on by itself.
    await vi.waitFor(() => expect(top().name).toBe('/train/shoot/running'));
  });

  it('free: no prompt first; the engine\'s "设备未连接" opens "/basketball"', async () => {
    ball.connected = false;
    // Watches the connector the other start screens use, to show that the route below is reached
    // without it.
    const ensure = vi.spyOn(connector, 'ensureDeviceConnected');
    await go(free());
    expect(ensure).not.toHaveBeenCalled();
    expect(top().name).toBe('/basketball');
    // The refused attempt must leave no run behind in the engine.
    expect(trainService.isTraining).toBe(false);
  });
});

describe('GO when the link goes after the connection check', () => {
  it.each<[string, () => { readyTraining(): void }, string]>([
    ['dribble', () => tap(), '/basketball'],
    ['shooting', () => shoot(), '/basketball'],
    ['rope', () => ropeStart(), '/device'],
  ])('%s: dropped before the run is readied, opens the connection screen', async (_name, make, route) => {
    // Taken and bound before the spy replaces the method; calling it through the connector inside
    // the mock would call the mock again.
    const check = connector.ensureDeviceConnected.bind(connector);
    vi.spyOn(connector, 'ensureDeviceConnected').mockImplementation(async (kind) => {
      const connected = await check(kind);
      // Dropped after the real check has answered but before GO receives that answer, so the logic
      // continues on a result that no longer holds.
      ball.connected = false;
      rope.connected = false;
      return connected;
    });
    await go(make());
    expect(top().name).toBe(route);
    expect(overlay.toasts).toEqual([]);
    // Neither engine may stay in a run after the failed readying, or the next GO would meet it.
    expect([trainService.isTraining, ropeService.isTraining]).toEqual([false, false]);
  });

  // The three codes that mean the link is gone lead to the connection screen without a toast; a
  // failed operation keeps the start screen's place and reports itself.
  it.each<[BleErrorCode, string, string[]]>([
    [BleErrorCode.linkLost, '/basketball', []],
    [BleErrorCode.userDisconnected, '/basketball', []],
    [BleErrorCode.adapterOff, '/basketball', []],
    [BleErrorCode.operationFailed, '/main', ['设备通信失败']],
  ])('a device failure %s while readying opens %s, toasts %j', async (code, route, toasts) => {
    // The fake ball stays connected here, so the error code is the one thing that decides between
    // the outcomes.
    vi.spyOn(trainService, 'readyTrain').mockRejectedValue(new BleError(code, 'ball-1'));
    await go(shoot());
    expect(top().name).toBe(route);
    // Compares the whole list, so an unexpected extra toast fails the rows that expect none as
    // well.
    expect(overlay.toasts.map((t) => t.text)).toEqual(toasts);
  });
});

describe('the dribble screen', () => {
  // Covers a name that exists at index 2, no argument, and a name that is not among the tabs; the
  // last two both end at 0.
  it.each([
    [{ selectTabName: '交替运球' }, 2],
    [undefined, 0],
    [{ selectTabName: '篮下投篮' }, 0],
  ])('opened with %j selects tab %i', (argument, index) => {
    expect(tap(argument).tabIndex).toBe(index);
  });

  it("keeps each tab's own count and duration", () => {
    const logic = tap();
    // Applies to tab 0, the default, where count index 2 is "20次".
    logic.onCountItemSelected(2);
    logic.onTabSelected(4);
    logic.onDurationSelected(3);
    // Tab 4 shows its own duration index 3, "10分钟", while its count is still at the initial "不限".
    expect([logic.getCurrentCountItem().label, logic.getCurrentDuration().label]).toEqual(['不限', '10分钟']);
    logic.onTabSelected(0);
    // Back on tab 0 the earlier count is there again, and the duration picked on tab 4 has not
    // leaked into it.
    expect([logic.getCurrentCountItem().label, logic.getCurrentDuration().label]).toEqual(['20次', '不限']);
  });
});

describe('titles', () => {
  // An unlimited shooting type is left out of the title together with its brackets, whereas free
  // and rope training spell "不限" out.
  it.each<[string, () => { getTrainingDesc(): string }, string]>([
    ['shooting, type "不限"', () => shoot(), '投篮训练'],
    [
      'shooting, "2分球"',
      () => {
        const logic = shoot();
        logic.onTypeItemSelected(1);
        return logic;
      },
      '投篮训练(2分球)',
    ],
    ['free, "不限"', () => free(), '自由训练(不限)'],
    ['rope, "不限" and "不限"', () => ropeStart(), '跳绳训练(不限/不限)'],
  ])('%s: %s', (_name, make, title) => {
    // Read without pressing GO, so a title depends on the current choice and not on a readied run.
    expect(make().getTrainingDesc()).toBe(title);
  });
});

describe('the free screen figures', () => {
  // The figures differ from one another, so a tile showing the wrong field would be noticed. The
  // two field-goal values appear in no tile.
  const totals = new TrainData({
    dribbleCount: 300,
    fieldGoalPct: 40,
    shootCount: 25,
    fieldGoalNum: 10,
    trainCount: 4,
    totalTime: 1260,
  });

  it('fills the four tiles from the figures of all time, in order', async () => {
    // Replaced before the logic is created, because the request goes out without any further call
    // from the test.
    http.getTrainStatistics = () => Promise.resolve(new TrainStatistics({ totalData: totals }));
    const logic = free();
    // Polls, since the tiles are filled after the promise resolves.
    await vi.waitFor(() =>
      expect(logic.statisticTiles.map((t) => t.value)).toEqual(['4', '300', '25', '1260']),
    );
    expect(logic.statisticTiles.map((t) => t.title)).toEqual(['训练次数', '运球数', '投篮数', '训练时长']);
  });

  it('shows zeros for a player without figures and keeps the empty tiles when the request fails', async () => {
    const failed = free();
    // The tiles are blank both before and after the failure, so the rejection must have been
    // handled before the check proves anything.
    await settle();
    expect(failed.statisticTiles.map((t) => t.value)).toEqual(['', '', '', '']);
    // Removes the first logic so that the second is registered afresh under the same key.
    container.delete(FreeTrainingStartLogic);
    // A successful answer without figures shows "0" in each tile, which sets it apart from the
    // blanks of a failed request.
    http.getTrainStatistics = () => Promise.resolve(TrainStatistics.EMPTY);
    const empty = free();
    await vi.waitFor(() => expect(empty.statisticTiles.map((t) => t.value)).toEqual(['0', '0', '0', '0']));
  });
});

describe('the sound player of a start screen', () => {
  it('stops at the end of a sound while the screen lives and goes with it', () => {
    const logic = shoot();
    // Already set once the logic is registered, before any sound has been played.
    expect(audio.releaseMode).toBe('stop');
    expect(container.find(ShootTrainingStartLogic)).toBe(logic);
    // Taking the logic out of the container is what ends its life here, and the player it was
    // given must be disposed along with it.
    container.delete(ShootTrainingStartLogic);
    expect(audio.disposed).toBe(true);
  });
});
