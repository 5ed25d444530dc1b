import { vi, type Mock } from 'vitest';
import { endWithTest } from '../../../../kit/testing';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { SportMode } from '../../../../service/bluetooth/ball/sport_mode';
import { ExamineItem } from '../../../../service/examine/examine_item';
import { SettleData } from '../../../../service/examine/settle_data';
import { TrainingStatus } from '../../../../models/examine/training_status';
import type { ExamineStage, ExamineStrategyLogic } from './examine_mode_strategy';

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

export type FakeLogic = { -readonly [K in keyof ExamineStrategyLogic]: ExamineStrategyLogic[K] } & {
  update: Mock<() => void>;
  checkAndShowTip: Mock<() => Promise<void>>;
  settleRecord: Mock<(best: number) => Promise<void>>;
};

/** The run controller as the strategies see it, in progress, with the page's calls recorded. */
export function fakeLogic(item: ExamineItem): FakeLogic {
  const sevenColorGradientController = endWithTest(new AnimationController({ duration: 5000 }));
  return {
    item,
    status: TrainingStatus.inProgress,
    goalCount: 0,
    bskCount: 0,
    lastBskData: undefined,
    actionScore: undefined,
    jumpingJackActionScore: undefined,
    ballResult: undefined,
    currentTask: undefined,
    effectLeft: 0,
    effectTop: 0,
    lottieController: endWithTest(new AnimationController({ duration: 1000 })),
    sevenColorGradientController,
    get rotationAngle() {
      return sevenColorGradientController.value * 6.28318;
    },
    settleData: new SettleData(),
    getSportMode: () => SportMode.dibble,
    checkAndShowTip: vi.fn(() => Promise.resolve()),
    update: vi.fn<() => void>(),
    settleRecord: vi.fn((_best: number) => Promise.resolve()),
  };
}
