/*
 * Exercises `TrainExamineReadyLogic` and `bestGradeOf` with no real device, camera, player or
 * server. `setUp` builds the logic over fakes, starts it and returns the fakes with it, so a case
 * can drive them and check what was called. The cases follow the page's use: the history card
 * filled on each appearance, the rules and demonstration video, then the checks that stand between
 * a tap on start and the run page. Statistics arrive asynchronously, so the cases that depend on
 * them wait with `vi.waitFor`.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { ExamineStat } from '../../../models/examine/examine_stat';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import { SimMediaPermission } from '../../../platform/permissions/camera';
import type { PermissionState } from '../../../platform/permissions';
import { RecordingOrientation } from '../../../platform/orientation/recording_orientation';
import { ScriptedVideoPlayer } from '../../../platform/video/testing';
import { BLEType } from '../../../service/bluetooth/link/ble_type';
import { ExamineItem, TextItem } from '../../../service/examine/examine_item';
import { RouteName } from '../../../config/route_names';
import { bestGradeOf, TrainExamineReadyLogic, type ExamineReadyDeps } from './logic';

/**
 * Three rules, so that the collapsed list (the first alone) and the expanded list (all three)
 * differ.
 */
const RULES = [
  new TextItem({ title: '训练目标', desc: 'a' }),
  new TextItem({ title: '运动规则', desc: 'b' }),
  new TextItem({ title: '注意事项', desc: 'c' }),
];

/**
 * Builds a valid item from its code alone; a case overrides only what it is about. The code
 * matters to the start checks: below, Y0001 needs a ball, T0001 does not, and T0003 is refused.
 */
function item(code: string, { dataType = 1, examineType = 0, video = 'https://v.example/demo.mp4' } = {}) {
  return new ExamineItem({
    dataType,
    modeType: 1,
    actionCode: code,
    duration: 30,
    difficulty: 1,
    coverURL: '',
    name: code,
    textGroups: RULES,
    demonstrationVideoURL: video,
    demonstrationVideoCoverURL: '',
    examineType,
  });
}

/**
 * The current state and the answer to a prompt are the same, so a refused permission stays refused
 * after the logic asks for it.
 */
function permission(state: PermissionState): SimMediaPermission {
  const p = new SimMediaPermission();
  p.state = state;
  // A prompt gets the same answer.
  p.answer = state;
  return p;
}

/**
 * By default the statistics answer and all permissions are granted, but connecting a ball fails,
 * so a dribble item cannot reach the run page unless a case changes that. `over` replaces whole
 * members and does not merge them: a case passing `permissions` must supply all of its parts.
 */
function setUp(examineItem: ExamineItem | undefined, over: Partial<ExamineReadyDeps> = {}) {
  const lifecycle = new Subject<AppLifecycleState>();
  const videos: ScriptedVideoPlayer[] = [];
  const deps: ExamineReadyDeps = {
    examine: {
      getExamineStat: vi.fn(async () => new ExamineStat({ examineCode: 'A', examineVal: 95, totalCount: 4 })),
    },
    basketball: { findConnectDeviceUuid: () => '' },
    connector: { ensureDeviceConnected: vi.fn(async () => false) },
    permissions: {
      camera: permission('granted'),
      microphone: permission('granted'),
      storage: permission('granted'),
      settings: { openAppSettings: vi.fn(async () => true) },
    },
    prepareModels: vi.fn(async () => undefined),
    navigator: { to: vi.fn(async () => undefined), back: vi.fn() },
    // Every player made is kept in order, so a case can count them, report one ready and see
    // whether an earlier one was disposed.
    createVideo: (url) => {
      const video = new ScriptedVideoPlayer(url);
      videos.push(video);
      return video;
    },
    orientation: new RecordingOrientation(),
    lifecycle: { state: 'resumed', changes: lifecycle } satisfies AppLifecycle,
    ...over,
  };
  // `onInit` runs before any case touches the logic, and `onClose` is handed to the test app's
  // disposables, so a case need not close it itself.
  const logic = new TrainExamineReadyLogic(deps, examineItem);
  logic.onInit();
  testApp().disposables.add(() => logic.onClose());
  return { logic, deps, videos, lifecycle };
}

describe('the history card', () => {
  // The values sit on and just under the grade limits: for data type 1, 140 gives SSS and 139 SS,
  // 90 gives A and 89 B. The scales differ, so a best of 90 is A for type 1 and SS for type 2. In
  // both, 1 still earns B and only 0 gives the dash.
  it.each([
    [1, 140, 'SSS'],
    [1, 139, 'SS'],
    [1, 110, 'S'],
    [1, 90, 'A'],
    [1, 89, 'B'],
    [1, 1, 'B'],
    [1, 0, '-'],
    // Fitness bests are jumping-jack scores.
    [2, 120, 'SSS'],
    [2, 90, 'SS'],
    [2, 60, 'S'],
    [2, 30, 'A'],
    [2, 29, 'B'],
    [2, 1, 'B'],
    [2, 0, '-'],
  ])('data type %i, best %i: %s', (dataType, best, letter) => {
    expect(bestGradeOf(dataType, best)).toBe(letter);
  });

  it('counts the runs and grades the best of each fetch; a failed fetch keeps 0 and "-"', async () => {
    // The order of the two answers is the point: the first appearance meets the failure and the
    // second the statistics, showing that a failed fetch does not stop the next one.
    const getExamineStat = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new ExamineStat({ examineCode: 'SS', examineVal: 131, totalCount: 7 }));
    const { logic } = setUp(item('Y0001', { examineType: 1 }), { examine: { getExamineStat } });
    logic.viewWillAppear();
    await vi.waitFor(() => expect(getExamineStat).toHaveBeenCalledTimes(1));
    expect([logic.trainingCount, logic.bestGrade]).toEqual(['0', '-']);
    logic.viewWillAppear();
    await vi.waitFor(() => expect(logic.trainingCount).toBe('7'));
    expect(logic.bestGrade).toBe('SS');
    // The item's own `examineType` goes with its code, so the examination's statistics are
    // requested and not the training's.
    expect(getExamineStat).toHaveBeenLastCalledWith('Y0001', 1);
    expect(logic.isExamination).toBe(true);
  });
});

describe('the rules and the video', () => {
  it('shows the first rule until switched', () => {
    const { logic } = setUp(item('Y0001'));
    expect(logic.shownRules).toEqual([RULES[0]]);
    logic.switchExpand();
    expect(logic.shownRules).toEqual(RULES);
  });

  it('plays once the statistics arrive after play was tapped, anew on each answer, paused in the background', async () => {
    const { logic, videos, lifecycle } = setUp(item('Y0001'));
    // Tapping play first only records the wish: `isVideoLoaded` is true while no player exists.
    // The player is created once the appearance's statistics have come.
    logic.loadVideo();
    expect(logic.isVideoLoaded).toBe(true);
    expect(videos).toHaveLength(0);
    logic.viewWillAppear();
    await vi.waitFor(() => expect(videos).toHaveLength(1));
    // Creating the player is not enough for it to be shown; it must first report ready.
    videos[0]!.ready();
    await vi.waitFor(() => expect(logic.isPlayerShown).toBe(true));
    expect(videos[0]!.url).toBe('https://v.example/demo.mp4');
    lifecycle.next('paused');
    expect(videos[0]!.calls.at(-1)).toBe('pause');
    // A second appearance fetches again and its answer builds a second player, so the first must
    // be disposed or both would be held.
    logic.viewWillAppear();
    await vi.waitFor(() => expect(videos).toHaveLength(2));
    expect(videos[0]!.disposed).toBe(true);
  });
});

describe('start', () => {
  it('refuses an item without a motion rule before asking anything', async () => {
    const { logic, deps } = setUp(item('T0003', { dataType: 2 }));
    await logic.startTraining();
    expect(testApp().toastTexts()).toEqual(['当前功能即将推出，敬请期待']);
    // Neither the models nor the navigator is touched, so the refusal comes before any costly or
    // visible step.
    expect(deps.prepareModels).not.toHaveBeenCalled();
    expect(deps.navigator.to).not.toHaveBeenCalled();
  });

  it('opens the run of a jumping-jack item with no ball', async () => {
    // This `it` is the item and hides the test function of the same name within the body.
    const it = item('T0001', { dataType: 2 });
    const { logic, deps } = setUp(it);
    await logic.startTraining();
    expect(deps.connector.ensureDeviceConnected).not.toHaveBeenCalled();
    expect(deps.navigator.to).toHaveBeenCalledWith(RouteName.examineBsk, it);
  });

  it('asks for the ball of a dribble item and stays when none was connected', async () => {
    const { logic, deps } = setUp(item('Y0001'));
    // The connector's default answer is false, so after the toast and the connection attempt the
    // page stays where it is.
    await logic.startTraining();
    expect(testApp().toastTexts()).toEqual(['请先连接篮球']);
    expect(deps.connector.ensureDeviceConnected).toHaveBeenCalledWith(BLEType.Basketball);
    expect(deps.navigator.to).not.toHaveBeenCalled();
  });

  // The last column is how often the system settings are opened: once for a permanent denial and
  // not at all for a plain one.
  it.each([
    ['camera', 'denied', '请打开相机权限', 0],
    ['microphone', 'denied', '请打开麦克风权限', 0],
    ['microphone', 'permanentlyDenied', '请打开麦克风权限', 1],
    ['storage', 'denied', '请打开存储权限', 0],
  ] as const)('a refused %s (%s) closes the page with "%s"', async (kind, state, text, settings) => {
    // The computed key comes last, so it overwrites one of the granted permissions and leaves the
    // others.
    const permissions = {
      camera: permission('granted'),
      microphone: permission('granted'),
      storage: permission('granted'),
      settings: { openAppSettings: vi.fn(async () => true) },
      [kind]: permission(state),
    };
    const { logic, deps } = setUp(item('Y0001'), { permissions });
    await logic.startTraining();
    expect(deps.navigator.back).toHaveBeenCalledTimes(1);
    // The toast for the refused permission comes first, then the general one. The item needs a
    // ball and none is connected, yet no ball toast is expected: permissions are settled before
    // the ball is asked for.
    expect(testApp().toastTexts()).toEqual([text, '请先允许摄像头和麦克风权限']);
    expect(permissions.settings.openAppSettings).toHaveBeenCalledTimes(settings);
    expect(deps.navigator.to).not.toHaveBeenCalled();
  });
});
