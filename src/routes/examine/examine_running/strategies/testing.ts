/*
 * Gives the strategy tests a stage, an examination item and a run logic they can steer. The logic
 * is a plain mutable object: a test sets its state directly, hands it to a strategy, and then
 * reads back the scores merged into it and the recorded `update` and `checkAndShowTip` calls.
 */
import { vi, type Mock } from 'vitest';
import { endWithTest } from '../../../../kit/testing';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { SportMode } from '../../../../service/bluetooth/ball/sport_mode';
import { ExamineItem } from '../../../../service/examine/examine_item';
import { SettleData } from '../../../../service/examine/settle_data';
import { TrainingStatus } from '../../../../models/examine/training_status';
import type { ActionScore, JumpingJackActionScore } from '../../../../service/visual_analysis/action_score';
import type { ExamineStage, ExamineStrategyLogic, StrategyScore } from './examine_mode_strategy';

/** The landscape stage of a 375 x 812 phone. */
export const STAGE: ExamineStage = { width: 812, height: 374, topInset: 20 };

export function examineItem(actionCode: string, dataType = 1): ExamineItem {
  return new ExamineItem({
    dataType,
    modeType: 1,
    actionCode,
    duration: 30,
    difficulty: 1,
    coverURL: '',
    name: actionCode,
    textGroups: [],
    demonstrationVideoURL: '',
    demonstrationVideoCoverURL: '',
    examineType: 0,
  });
}

/**
 * `-readonly` lifts the write protection of the strategy's view, so a test can set `status` or
 * `goalCount` itself while strategies still see the read-only interface.
 */
export type FakeLogic = { -readonly [K in keyof ExamineStrategyLogic]: ExamineStrategyLogic[K] } & {
  /** The last marks the strategy handed over. */
  actionScore: ActionScore | undefined;
  jumpingJackActionScore: JumpingJackActionScore | undefined;
  update: Mock<() => void>;
  checkAndShowTip: Mock<() => Promise<void>>;
};

/** The run controller as the strategies see it, in progress, with the page's calls recorded. */
export function fakeLogic(item: ExamineItem): FakeLogic {
  // Wrapped in `endWithTest`, which ties the controller to the running test, so callers don't
  // dispose of it themselves.
  const sevenColorGradientController = endWithTest(new AnimationController({ duration: 5000 }));
  const logic: FakeLogic = {
    item,
    status: TrainingStatus.inProgress,
    goalCount: 0,
    bskCount: 0,
    lastBskData: undefined,
    actionScore: undefined,
    jumpingJackActionScore: undefined,
    ballResult: undefined,
    currentTask: undefined,
    sevenColorGradientController,
    // A getter, so the angle follows the controller after the object is built: a value of 0.25
    // gives about 1.57 radians.
    get rotationAngle() {
      return sevenColorGradientController.value * 6.28318;
    },
    settleData: new SettleData(),
    getSportMode: () => SportMode.dibble,
    // As the run takes a score in: an absent part stays.
    scored: (score: StrategyScore) => void Object.assign(logic, score),
    checkAndShowTip: vi.fn(() => Promise.resolve()),
    update: vi.fn<() => void>(),
  };
  // The same object that `scored` writes into, so marks handed over by a strategy can be read
  // straight from it.
  return logic;
}
