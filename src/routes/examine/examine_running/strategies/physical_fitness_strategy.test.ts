/*
 * Plays a jumping-jack run from synthetic ankle spreads and checks points, balloons and
 * settlement. `run` starts a strategy with a full pool, and `jump` feeds one pose per spread while
 * moving the fake clock. Balloons depend on `drawEffect`: the first drawing during the run sets
 * them going, and the first one after the status leaves the run stops them, so tests that want
 * balloons draw before they advance the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamineDribbleEnum as E } from '../../../../enum/examine_dribble_enum';
import { logger, type LogRecord } from '../../../../kit/logger';
import { endWithTest } from '../../../../kit/testing';
import { FRAME_MS } from '../../../../widgets/animation/frame_ticker';
import { recordingContext } from '../../../../widgets/camera/painters/testing';
import { standing, type PartPositions } from '../../../../service/visual_analysis/testing';
import { TrainingStatus } from '../../../../models/examine/training_status';
import { buildExamineTasks } from '../../../../service/examine/examine_task';
import { createBalloonPool } from './balloon_data';
import { BALLOON_POOL_SIZE, SCORE_PULSE_MS } from './const';
import { PhysicalFitnessStrategy } from './physical_fitness_strategy';
import { examineItem, fakeLogic, STAGE, type FakeLogic } from './testing';

beforeEach(() => vi.useFakeTimers());

const ARMS_UP: PartPositions = { rightElbow: [520, 160], leftElbow: [760, 160] };
/** Feet together, then one opening to 80 px with the arms up: a jump with both marks. */
const ONE_JUMP = [20, 20, 20, 20, 20, 30, 50, 70, 80, 70, 50];
/**
 * Starts at 30 to carry on from the 50 that ends `ONE_JUMP`: the feet close fully before they open
 * again, which makes it a second jump.
 */
const AGAIN = [30, 20, 20, 20, 20, 20, 30, 50, 70, 80, 70, 50];

/**
 * Ankles sit evenly about x = 640, so a spread of 80 puts them at 600 and 680. From 70 up the
 * elbows are raised as well: three of the eleven poses in `ONE_JUMP`. Each pose takes 33 ms.
 */
function jump(strategy: PhysicalFitnessStrategy, spreads: readonly number[]): void {
  for (const spread of spreads) {
    strategy.addKeyPoints(
      standing({
        rightAnkle: [640 - spread / 2, 600],
        leftAnkle: [640 + spread / 2, 600],
        ...(spread >= 70 ? ARMS_UP : {}),
      }),
    );
    vi.advanceTimersByTime(33);
  }
}

function run(actionCode = E.JumpJack.value): { strategy: PhysicalFitnessStrategy; logic: FakeLogic } {
  const logic = fakeLogic(examineItem(actionCode, 2));
  // A draw of 0.5 never adds a chance spawn.
  const strategy = endWithTest(
    new PhysicalFitnessStrategy(createBalloonPool(BALLOON_POOL_SIZE), undefined, logic, () => 0.5),
  );
  logic.currentTask = buildExamineTasks(actionCode, 30)[0];
  strategy.startDribbleTrainingCalculate(logic, logic.currentTask!);
  return { strategy, logic };
}

/** The page drawing the effect layer once. */
function drawEffect(strategy: PhysicalFitnessStrategy, logic: FakeLogic): string[] {
  const { ctx, ops } = recordingContext();
  strategy.buildActionEffect(logic)(ctx as CanvasRenderingContext2D, STAGE);
  return ops;
}

describe('a jumping-jack run', () => {
  it('a valid jump with no balloon on screen changes only the score, which pulses', () => {
    const { strategy, logic } = run();
    jump(strategy, ONE_JUMP);
    // A single valid jump is worth 3 points here, so the goal count is not a number of jumps.
    expect(logic.goalCount).toBe(3);
    expect(logic.jumpingJackActionScore?.isValid).toBe(true);
    expect(strategy.activeBalloons).toEqual([]);
    expect(strategy.balloonPool).toHaveLength(BALLOON_POOL_SIZE);
    expect(strategy.pulse.textController.isAnimating).toBe(true);
    vi.advanceTimersByTime(SCORE_PULSE_MS);
    expect(strategy.pulse.textController.value).toBe(0);
    expect(logic.checkAndShowTip).toHaveBeenCalledTimes(1);
  });

  it('sums the points of the jumps, not their number', () => {
    const { strategy, logic } = run();
    jump(strategy, [...ONE_JUMP, ...AGAIN]);
    expect(logic.goalCount).toBe(6);
  });

  it('bursts the oldest balloon at a valid jump while the balloons fall', () => {
    const { strategy, logic } = run();
    drawEffect(strategy, logic);
    // One second is the least gap between regular spawns, so the two extra frames let the second
    // balloon in. No chance spawns mix in, as the draw is fixed at 0.5.
    vi.advanceTimersByTime(1000 + 2 * FRAME_MS);
    const [oldest, newer] = strategy.activeBalloons;
    expect(newer).toBeDefined();
    jump(strategy, ONE_JUMP);
    // The jump's eleven poses take 363 ms, less than the 500 ms blast, so the balloon is still
    // bursting here.
    expect(oldest!.isExploding).toBe(true);
    expect(newer!.isExploding).toBe(false);
  });

  it('stops the balloons with the first drawing outside the run, and hides them', () => {
    const { strategy, logic } = run();
    drawEffect(strategy, logic);
    vi.advanceTimersByTime(FRAME_MS);
    expect(strategy.isRunning).toBe(true);
    logic.status = TrainingStatus.startTrainCountDown;
    // The status change alone stops nothing; this drawing notices it, paints nothing and ends the
    // fall.
    expect(drawEffect(strategy, logic)).toEqual([]);
    expect(strategy.isRunning).toBe(false);
    const y = strategy.activeBalloons[0]!.y;
    // At 5 px a frame, a balloon still falling would move 50 px in this time.
    vi.advanceTimersByTime(10 * FRAME_MS);
    expect(strategy.activeBalloons[0]!.y).toBe(y);
  });

  it('settles the points total as the best to compare and sends every balloon back', async () => {
    const { strategy, logic } = run();
    drawEffect(strategy, logic);
    vi.advanceTimersByTime(3000);
    jump(strategy, ONE_JUMP);
    logic.status = TrainingStatus.completed;
    const { settle, best } = strategy.settleTotal(logic);
    expect(settle.jumpingJackTotalScore).toMatchObject({ score: 3 });
    expect(best).toBe(3);
    expect(strategy.calculate).toBeUndefined();
    expect(strategy.activeBalloons).toEqual([]);
    expect(strategy.balloonPool).toHaveLength(BALLOON_POOL_SIZE);
  });

  it('a task without a jump rule warns and counts nothing; the settlement records 0', async () => {
    const records: LogRecord[] = [];
    // The warning comes while `run` starts the task, so the listener has to be in place before it.
    endWithTest(logger.listen((r) => records.push(r)));
    const { strategy, logic } = run(E.HighKnee.value);
    expect(records.some((r) => r.level === 'warning' && r.message.includes('no jump rule'))).toBe(true);
    jump(strategy, ONE_JUMP);
    expect(logic.goalCount).toBe(0);
    expect(strategy.settleTotal(logic).best).toBe(0);
  });
});
