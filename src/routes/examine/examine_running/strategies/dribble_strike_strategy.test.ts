/*
 * Drives the dribble strategy with made-up poses, ball positions and bounces, and reads the
 * outcome from a fake run controller. `run` builds the controller, starts the first task's
 * calculator and hands back both sides; `dribble` then feeds one bounce at a time, and it takes
 * more than one bounce before a count appears. The cases cover counting over a rule switch, calls
 * outside a run, the settlement, the sign circle and the strike, whose animation is stepped
 * through fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamineDribbleEnum as E } from '../../../../enum/examine_dribble_enum';
import { endWithTest } from '../../../../kit/testing';
import { recordingContext } from '../../../../widgets/camera/painters/testing';
import { ballAt, standing } from '../../../../service/visual_analysis/testing';
import { buildExamineTasks, type ExamineTask } from '../../../../service/examine/examine_task';
import { DribbleStrikeStrategy } from './dribble_strike_strategy';
import { fakeLogic, examineItem, STAGE, type FakeLogic } from './testing';

beforeEach(() => vi.useFakeTimers());

/** One dribble of the standing player: the ball falls from the chest to the floor, then bounces. */
function dribble(strategy: DribbleStrikeStrategy, x = 560): void {
  // The pose and the falling ball go in ahead of the bounce, so the calculator already holds them
  // when `addDribble` is called.
  strategy.addKeyPoints(standing());
  for (const y of [300, 450, 570]) strategy.addBallData(ballAt(x, y));
  strategy.addDribble();
}

function run(actionCode: string): {
  strategy: DribbleStrikeStrategy;
  logic: FakeLogic;
  tasks: ExamineTask[];
} {
  const logic = fakeLogic(examineItem(actionCode));
  const strategy = endWithTest(new DribbleStrikeStrategy());
  const tasks = buildExamineTasks(actionCode, 30);
  // Starting the calculator does not set the current task, yet the sign circle is chosen by it, so
  // it is set here too.
  logic.currentTask = tasks[0];
  strategy.startDribbleTrainingCalculate(logic, tasks[0]!);
  return { strategy, logic, tasks };
}

describe('a dribble run', () => {
  it('counts valid dribbles as the goal count, keeps the last marks and asks for a tip after each', () => {
    const { strategy, logic } = run(E.RightHight.value);
    for (let i = 0; i < 3; i++) dribble(strategy);
    // The third bounce opens a path that the next one completes.
    expect(logic.goalCount).toBe(2);
    expect(logic.actionScore?.isValid).toBe(true);
    expect(logic.checkAndShowTip).toHaveBeenCalledTimes(2);
    expect(logic.update).toHaveBeenCalled();
  });

  it('keeps counting from the first half of a pair when the second half adds its rule', () => {
    const { strategy, logic, tasks } = run(E.AllHight.value);
    for (let i = 0; i < 3; i++) dribble(strategy);
    expect(logic.goalCount).toBe(2);
    logic.currentTask = tasks[1];
    // Seven bounces in all close six paths. Two count before the switch, the path across it does
    // not, and the last three do: 2 + 3 = 5. A fresh calculator here would lose the first 2.
    strategy.switchDribbleRule(tasks[1]!.dribbleRule!);
    // The path open at the switch ends under the left-hand rule; from there left-hand dribbles count.
    for (let i = 0; i < 4; i++) dribble(strategy, 720);
    expect(logic.goalCount).toBe(5);
    expect(strategy.calculate?.rules).toEqual([tasks[0]!.dribbleRule, tasks[1]!.dribbleRule]);
  });

  it('ignores detections and bounces before the first task and after the settlement', async () => {
    const logic = fakeLogic(examineItem(E.RightHight.value));
    const strategy = new DribbleStrikeStrategy();
    dribble(strategy);
    strategy.switchDribbleRule(buildExamineTasks(E.RightHight.value, 30)[0]!.dribbleRule!);
    expect(strategy.calculate).toBeUndefined();
    const { settle, best } = strategy.settleTotal(logic);
    expect(settle.totalScore?.score).toBe(0);
    expect(settle.bskData).toMatchObject({ count: 0, duration: 0 });
    expect(best).toBe(settle.totalScore?.levelRate);
  });

  it('settles the camera count into a zero ball sample when the ball sent nothing, and drops the calculator', async () => {
    const { strategy, logic } = run(E.RightHight.value);
    for (let i = 0; i < 3; i++) dribble(strategy);
    const { settle } = strategy.settleTotal(logic);
    // No ball sample arrived, so one is built from the goal count of 2, with strength and
    // frequency at 0.
    expect(settle.bskData).toMatchObject({ count: 2, strength: 0, frequency: 0 });
    expect(settle.totalScore?.score).toBeGreaterThan(0);
    expect(strategy.calculate).toBeUndefined();
    dribble(strategy);
    expect(logic.goalCount).toBe(2);
  });
});

describe('the sign circle of a dribble run', () => {
  it.each([
    [E.HightChange, 'deflecting'],
    [E.LowChange, 'deflecting'],
    [E.K_HightChange, undefined],
    [E.LeftHightV, 'left'],
    [E.LeftLowV, 'left'],
    [E.RightHightV, 'right'],
    [E.RightLowV, 'right'],
    [E.RightAllV, 'right'],
    [E.RightHight, undefined],
  ])('%s shows the %s standard', (action, standard) => {
    const { strategy, logic } = run(action.value);
    dribble(strategy);
    const calc = strategy.calculate!;
    // The zones come from the same calculator, so the test checks which zone an action picks and
    // not its coordinates. A row without a standard expects undefined.
    const expected = {
      deflecting: calc.getDeflectingStandard(),
      left: calc.getLeftVStandard(),
      right: calc.getRightVStandard(),
    };
    expect(strategy.getShowBskSignBBox(logic)).toEqual(
      standard && expected[standard as keyof typeof expected],
    );
  });

  it('shows none before a task has started', () => {
    const logic = fakeLogic(examineItem(E.HightChange.value));
    expect(new DribbleStrikeStrategy().getShowBskSignBBox(logic)).toBeUndefined();
  });
});

describe('the strike at a dribble', () => {
  const draw = (strategy: DribbleStrikeStrategy, logic: FakeLogic) => {
    const { ctx, ops } = recordingContext();
    strategy.buildActionEffect(logic)(ctx as CanvasRenderingContext2D, STAGE);
    return ops;
  };

  it('flashes at the mirrored ball for as long as its controller runs', () => {
    const { strategy, logic } = run(E.RightHight.value);
    logic.ballResult = { kind: 'object', cost: 0, width: 1280, height: 720, objects: [] };
    // This drawing also hands the strategy its stage; without it the bounce below could not be
    // placed and no strike would start.
    expect(draw(strategy, logic)).toEqual([]);
    dribble(strategy);
    // The cover scale is 812 / 1280; the ball's highest point was at (560, 300).
    const scale = 812 / 1280;
    // 560 * 0.634375 = 355.25, mirrored to 456.75, less half the 120 px strike gives 396.75; the
    // top is 190.31 - 60 = 130.31.
    expect(strategy.effectLeft).toBeCloseTo(812 - 560 * scale - 60);
    expect(strategy.effectTop).toBeCloseTo(300 * scale - 60);
    vi.advanceTimersByTime(500);
    expect(draw(strategy, logic).length).toBeGreaterThan(0);
    vi.advanceTimersByTime(500);
    expect(draw(strategy, logic)).toEqual([]);
  });

  it('without a ball result only refreshes the page', () => {
    const { strategy, logic } = run(E.RightHight.value);
    // The stage is known after this, so the missing ball result alone keeps the strike from
    // starting.
    draw(strategy, logic);
    dribble(strategy);
    expect(strategy.strike.isAnimating).toBe(false);
    // A first bounce scores nothing, so the single update comes from `placeStrike`.
    expect(logic.update).toHaveBeenCalledTimes(1);
  });
});
