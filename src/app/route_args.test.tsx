// @vitest-environment happy-dom
import { act, render, screen } from '../test/dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { container } from '../kit/container';
import { logger, type LogRecord } from '../kit/logger';
import { BasketBallLogic } from '../logic/basketball_logic';
import { Navigator } from '../kit/navigator/navigator';
import { nav } from '../kit/navigator/navigator';
import type { Decoder } from '../kit/navigator/route_argument';
import { BrowserCrashMonitor } from '../platform/monitor/browser_crash_monitor';
import { decodeBasketballDetailArgs } from '../routes/basketball/detail/args';
import { RouteName } from '../config/route_names';
import { decodeFreeResultArgs } from '../routes/train/free/result/args';
import { decodeFreeTimeLimit } from '../routes/train/free/running/args';
import { decodeRopeResultArgs } from '../routes/train/rope/result/args';
import { decodeShootResultArgs } from '../routes/train/shoot/result/args';
import { decodeShootDetailArgs } from '../routes/train/shoot/detail/args';
import { decodeShootRun } from '../routes/train/shoot/running/args';
import { option } from '../routes/train/training_item_data';
import { ShootTrainingData } from '../models/train/training_data';
import { decodeTapResultArgs } from '../routes/train/tap/result/args';
import { decodeTapRun } from '../routes/train/tap/running/args';
import { decodeTapStartArgs } from '../routes/train/tap/start/args';
import { TapTrainProcessState } from '../routes/train/tap/tap_train_process_state';
import { decodePhoneCodeArgs } from '../routes/user/enter_phone_code/args';
import { decodeWebPageArgs } from '../routes/web/args';
import { NormalTrainingResult, RopeTrainResult, ShotTrainingResult } from '../models/train/training_result';
import { AppRoot } from './app_root';
import { MyRoute } from './route';

/**
 * Two results of different kinds, so that each can serve as the wrong argument where the other is
 * expected: SHOTS is refused by the dribble and rope results, DRIBBLES by the shooting result.
 */
const DRIBBLES = new NormalTrainingResult(60, 80, 100, 2, 70, 3, 0);
const SHOTS = new ShotTrainingResult(300, 0, 10, 5, 50, 3);
const RUN = { title: '自由训练', isRecordMode: false, isVideoSaved: false };
/**
 * A run the shooting decoders accept. Rows below spread it and replace countLimit, so a refusal
 * there can only come from that one field.
 */
const SHOOT_RUN = { type: option('2分球', 120), countLimit: 20 };
/**
 * Shot data the detail decoder accepts on a hit. The refused counterpart in the first table
 * carries only an angle of 45.
 */
const SAMPLE = new ShootTrainingData({
  angle: 45,
  spinSpeed: 3,
  made: 1,
  continuesMade: 1,
  attepmted: 1,
  fieldGoalPct: 100,
  strength: 2,
});

/**
 * Both are set anew for each test. The listener reads the variable `warnings` when a record
 * arrives, not the array that existed when it was registered.
 */
let warnings: string[];
let stopListening: () => void;
// As at start-up: the routes' checks and bindings come before any page loaded on demand opens.
beforeAll(() => MyRoute.loadBindings());
// Listening starts before the navigator is configured, so warnings from that step are captured as
// well. The assertion on them therefore filters by text.
beforeEach(() => {
  warnings = [];
  stopListening = logger.listen((r: LogRecord) => {
    if (r.level === 'warning') warnings.push(r.message);
  });
  // `nav` is shared by the whole module, so its page table is set again before each test.
  nav.configure(MyRoute.pages(), MyRoute.unknownPage);
});
// Without this, listeners of earlier tests would go on pushing into the current array: in the
// second test one refusal would be recorded twice and the length check of 1 would fail.
afterEach(() => stopListening());

describe('a page opened with a wrong or missing argument', () => {
  // Each row holds the route, the wording for the test title and the bad argument. The argument is
  // typed `unknown` so that values the typed operations reject at compile time can still be handed
  // to `toNamed`, as happens with text from outside.
  it.each<[RouteName, string, unknown]>([
    [RouteName.loginCode, 'no number', undefined],
    [RouteName.loginCode, 'a number that is no text', { phone: 13912345678 }],
    [RouteName.web, 'nothing', undefined],
    [RouteName.web, 'no title', { url: 'https://example.com/' }],
    [RouteName.web, 'an address that is no text', { url: 5, title: '隐私政策' }],
    [RouteName.basketballDetail, 'an id that is no text', 42],
    [RouteName.tapStart, 'a bare tab name', '交替运球'],
    [RouteName.tapStart, 'a tab that is no text', { selectTabName: 2 }],
    [RouteName.tapRunning, 'no run state', undefined],
    [RouteName.tapRunning, 'a look-alike of the run state', { isExamine: true }],
    [RouteName.tapResult, 'a result without its run state', DRIBBLES],
    [RouteName.tapResult, 'a shooting result', { result: SHOTS, state: new TapTrainProcessState() }],
    [RouteName.freeRunning, 'no time limit', undefined],
    [RouteName.freeRunning, 'a time limit the start screen does not offer', 45],
    [RouteName.freeRunning, 'a time limit as text', '300'],
    [RouteName.freeResult, 'no result', undefined],
    [RouteName.freeResult, 'a result without its run', { result: SHOTS, shots: [] }],
    [RouteName.shootRunning, 'a count limit as text', { type: SHOOT_RUN.type, countLimit: '20' }],
    [RouteName.shootRunning, 'a count limit of 0', { type: SHOOT_RUN.type, countLimit: 0 }],
    [RouteName.shootRunning, 'a count limit without its type', 20],
    [RouteName.shootRecordMode, 'a type without its label', { type: { value: 120 }, countLimit: 20 }],
    [RouteName.shootResult, 'shots without their result', { shots: [], run: SHOOT_RUN, isVideoSaved: false }],
    [RouteName.shootResult, 'a result without its run', { result: SHOTS, shots: [], isVideoSaved: false }],
    [RouteName.shootDetail, 'a shot of an unknown status', { shots: [{ status: 'scored' }], run: SHOOT_RUN }],
    [
      RouteName.shootDetail,
      'a shot whose data is no sample',
      { shots: [{ status: 'hit', data: { angle: 45 } }], run: SHOOT_RUN },
    ],
    [RouteName.shootDetail, 'shots without their run', { shots: [] }],
    [RouteName.freeDetail, 'no free result', undefined],
    [RouteName.teachVideo, 'a video record that is no teaching video', { teachingVideo: { url: 'x.mp4' } }],
    [RouteName.videoPlayer, 'no training name', {}],
  ])('%s with %s shows its empty state and logs the refusal', (name, _, argument) => {
    render(<AppRoot showDevPanels={false} monitor={new BrowserCrashMonitor(undefined)} />);
    // `act` lets React apply the page change before the queries below, which look once and do not
    // wait. The returned value is dropped because the page stays open during the test.
    act(() => void nav.toNamed(name, argument));
    // A refused argument does not keep the page from opening: the route becomes the current one
    // and carries a failed decode. Comparing both values in one array shows them together on
    // failure, and a missing current page gives undefined twice, which also fails.
    expect([nav.current?.name, nav.current?.decoded.ok]).toEqual([name, false]);
    // The empty state has to offer a way out too, hence the check for the back button beside the
    // text.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // Exactly one warning per opening: none would hide the refusal, and two would mean it was
    // logged again, for instance on a repeated render. Only the start of the message is fixed, so
    // the reason after "refused" may vary.
    expect(warnings.filter((w) => w.startsWith(`Navigator | open : ${name} refused`))).toHaveLength(1);
  });
});

describe('a shooting screen opened straight, with no start screen below', () => {
  it('the shot detail names the run from its argument', async () => {
    // The logic is registered before the page opens. Its device stream is a Subject that never
    // emits here, so no device is ever reported during the test.
    container.put(BasketBallLogic, new BasketBallLogic({ connectedDeviceStream: new Subject() }));
    render(<AppRoot showDevPanels={false} monitor={new BrowserCrashMonitor(undefined)} />);
    act(() => void nav.toNamed(RouteName.shootDetail, { shots: [], run: SHOOT_RUN }));
    // This query waits, since the page may be loaded on demand. The bracketed part of the title is
    // the label of the run's type, 2分球, which here can come only from the argument.
    expect(await screen.findByText('投篮训练(2分球)')).toBeTruthy();
    // With the title found, the page is present and a query that does not wait is enough. An empty
    // shot list is a valid argument with its own text, unlike the refused arguments above.
    expect(screen.getByText('本次训练没有投篮数据')).toBeTruthy();
    // Proves the premise of the test: no start screen lies below that could have supplied the run.
    expect(nav.stack.map((r) => r.name)).toEqual([RouteName.shootDetail]);
  });
});

describe('the decoders', () => {
  // Created in the describe body because the table below is evaluated while tests are collected,
  // before any hook runs. A `beforeEach` would fill it too late for the rows.
  const state = new TapTrainProcessState();
  // Decoders are called directly here, without navigator or rendering. For the shooting count
  // limit the rows of both tables mark the borders: -1 (no limit) and 20 pass, while 0, 1.5 and
  // the text '20' are refused. For the free run 0 (no limit) and 1800 pass, but 45 does not.
  it.each<[string, Decoder<unknown>, unknown, boolean]>([
    ['the code screen takes the number', decodePhoneCodeArgs, { phone: '13800138000' }, true],
    [
      'the web page takes an address and a title',
      decodeWebPageArgs,
      { url: 'https://a.b/', title: 'T' },
      true,
    ],
    ['the ball detail opens with or without an id', decodeBasketballDetailArgs, undefined, true],
    [
      'a server link opens the dribble tabs with its text map',
      decodeTapStartArgs,
      { selectTabName: '交替运球', x: '1' },
      true,
    ],
    ['the dribble run takes its state', decodeTapRun, state, true],
    [
      'the dribble result takes the result and the state',
      decodeTapResultArgs,
      { result: DRIBBLES, state },
      true,
    ],
    ['the free run takes an offered time limit', decodeFreeTimeLimit, 1800, true],
    ['the free run takes no time limit', decodeFreeTimeLimit, 0, true],
    [
      'the free result takes the shots and the run',
      decodeFreeResultArgs,
      { result: SHOTS, shots: [], run: RUN },
      true,
    ],
    [
      'the shooting result takes the shots, the run and the video flag',
      decodeShootResultArgs,
      { result: SHOTS, shots: [], run: SHOOT_RUN, isVideoSaved: true },
      true,
    ],
    [
      'the shooting result refuses a result that is not one',
      decodeShootResultArgs,
      { result: {}, shots: [], run: SHOOT_RUN, isVideoSaved: false },
      false,
    ],
    [
      'the shooting result refuses a dribble result',
      decodeShootResultArgs,
      { result: DRIBBLES, shots: [], run: SHOOT_RUN, isVideoSaved: false },
      false,
    ],
    [
      'the shooting result refuses a missing video flag',
      decodeShootResultArgs,
      { result: SHOTS, shots: [], run: SHOOT_RUN },
      false,
    ],
    ['the shooting run takes no count limit', decodeShootRun, { ...SHOOT_RUN, countLimit: -1 }, true],
    ['the shooting run takes a count limit', decodeShootRun, SHOOT_RUN, true],
    ['the shooting run refuses a part shot', decodeShootRun, { ...SHOOT_RUN, countLimit: 1.5 }, false],
    [
      'the shooting run refuses a type without its value',
      decodeShootRun,
      { type: { label: '2分球' } },
      false,
    ],
    ['the shot detail takes no shot', decodeShootDetailArgs, { shots: [], run: SHOOT_RUN }, true],
    [
      'the shot detail takes shots with or without data',
      decodeShootDetailArgs,
      { shots: [{ status: 'hit', data: SAMPLE }, { status: 'miss' }], run: SHOOT_RUN },
      true,
    ],
    [
      'the shot detail refuses one shot',
      decodeShootDetailArgs,
      { shots: { status: 'hit' }, run: SHOOT_RUN },
      false,
    ],
    ['the rope result takes a rope result', decodeRopeResultArgs, new RopeTrainResult(60, 100), true],
    ['the rope result refuses a shooting result', decodeRopeResultArgs, SHOTS, false],
  ])('%s: %s', (_name, decode, argument, accepted) => {
    // Only acceptance is compared; the decoded value itself is not looked at.
    expect(decode(argument).ok).toBe(accepted);
  });
});

describe('the typed operations', () => {
  it('do not compile with a wrong name, argument or result', () => {
    // The wrongly typed calls still execute at run time, so they go to a navigator of their own
    // and leave the shared `nav` alone.
    const navigator = new Navigator();
    navigator.configure([], MyRoute.unknownPage);
    // @ts-expect-error the web page needs a title beside its address
    void navigator.to(RouteName.web, { url: 'https://example.com/' });
    // @ts-expect-error the code screen cannot open without the number
    void navigator.to(RouteName.loginCode);
    // @ts-expect-error the setting page takes no argument
    void navigator.to(RouteName.setting, 1);
    // @ts-expect-error the dribble run takes its state, not a result
    void navigator.off(RouteName.tapRunning, DRIBBLES);
    // @ts-expect-error not a route of the app
    void navigator.offAll('/nowhere');
    // @ts-expect-error the number screen closes with a flag
    navigator.backWith(RouteName.editPhone, 'done');
    // The annotation is the positive case: closing this page yields a flag, or undefined when it
    // closes without one.
    const taken: Promise<boolean | undefined> = navigator.to(RouteName.editPhone);
    // @ts-expect-error a page without a result hands back nothing
    const nothing: Promise<undefined> = navigator.to(RouteName.editPhone);
    // Gives the run-time part something to assert: both calls return promises, whatever the
    // compiler says about their result type.
    expect([taken, nothing].every((p) => p instanceof Promise)).toBe(true);
    navigator.reset();
  });
});
