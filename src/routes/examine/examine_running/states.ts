import { errorText } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { ExamineTask } from '../../../service/examine/bean/examine_task';
import { TrainingStatus } from '../../../service/examine/bean/training_status';
import { DUCK_AT_SECONDS, BG_VOLUME_DUCKED, ExamineRunText, ExamineSound } from './const';
import type { TrainExamineLogic } from './logic';

/** One phase of a camera run; when it is over it asks the controller for the next. */
export abstract class TrainingState {
  constructor(readonly logic: TrainExamineLogic) {}

  abstract execute(): Promise<void>;
}

/** A state of one task. */
abstract class TaskState extends TrainingState {
  constructor(
    logic: TrainExamineLogic,
    readonly task: ExamineTask,
  ) {
    super(logic);
  }
}

/** Logs a sound that could not be played; the run goes on without it. */
export const soundFailed = (path: string) => (e: unknown) =>
  logger.w(`TrainExamineLogic | play ${path} : ${String(e)}`);

/** Holds still until the body (and for dribbling the ball) is recognised. */
export class NotStartedState extends TrainingState {
  execute(): Promise<void> {
    this.logic.status = TrainingStatus.notStarted;
    this.logic.startPoseWholeHoldingCalculate();
    return Promise.resolve();
  }
}

/** Before the first task: the ball's mode, the recording, the action's name and "3" to "GO". */
export class StartTrainCountDownState extends TaskState {
  async execute(): Promise<void> {
    const { logic } = this;
    logic.status = TrainingStatus.startTrainCountDown;
    if (logic.strategy.isNeedBsk) {
      try {
        await logic.deps.ball.stopTrain();
        await logic.deps.ball.startTrain(logic.getSportMode());
      } catch (e) {
        showToast(ExamineRunText.ballModeFailed + errorText(e));
      }
    }
    await logic.queue.startRecording();
    if (logic.closed) return;
    void logic.showTransitionTip(this.task, logic.queue.afterTransitionTip);
  }
}

/** The first task starts: the calculator, the ball's data and the in-progress status. */
export class StartTrainState extends TaskState {
  async execute(): Promise<void> {
    const { logic } = this;
    logic._startDribbleTrainingCalculate(this.task);
    logic.bleSubscription?.unsubscribe();
    logic.bleSubscription = logic.deps.ball.dataStream.subscribe((data) => {
      logic.bskCount = data.count;
      logic.lastBskData = data;
      logic.strategy.addDribble();
      logic.update();
    });
    logic.status = TrainingStatus.inProgress;
    logic.remainingSeconds = this.task.duration;
    logic.goalCount = 0;
    await logic.nextState();
  }
}

/** Before every later task: its rule joins the calculator, then its name and "3" to "GO". */
export class TransitionEffectState extends TaskState {
  execute(): Promise<void> {
    const { logic, task } = this;
    if (task.dribbleRule) logic.strategy.switchDribbleRule(task.dribbleRule);
    logic.status = TrainingStatus.startTrainCountDown;
    logic.remainingSeconds = task.duration;
    void logic.showTransitionTip(task, logic.queue.afterTransitionTip);
    return Promise.resolve();
  }
}

/** One task counts down second by second, with the end sounds over its last seconds. */
export class InProgressState extends TaskState {
  constructor(
    logic: TrainExamineLogic,
    readonly isLast: boolean,
    task: ExamineTask,
  ) {
    super(logic, task);
  }

  execute(): Promise<void> {
    const { logic, task } = this;
    logic.currentTask = task;
    logic.status = TrainingStatus.inProgress;
    let left = task.duration;
    clearInterval(logic.countdownTimer);
    logic.countdownTimer = setInterval(() => {
      left -= 1;
      void this.tick(left);
    }, 1000);
    return Promise.resolve();
  }

  private async tick(left: number): Promise<void> {
    const { logic } = this;
    logic.remainingSeconds = left;
    if (left === DUCK_AT_SECONDS) void logic.setBgMusicVolume(BG_VOLUME_DUCKED);
    if (left === 3) {
      await logic.stopBgMusic().catch(soundFailed('background'));
      this.play(ExamineSound.end3);
    }
    if (left === 2) this.play(ExamineSound.end2);
    if (left === 1) this.play(ExamineSound.end1);
    if (left === 0) {
      clearInterval(logic.countdownTimer);
      logic.countdownTimer = undefined;
      if (this.isLast) this.play(ExamineSound.end0);
      // The next task's name must not cut this task's end.
      else await logic.playAudio(ExamineSound.end0).catch(soundFailed(ExamineSound.end0));
      if (!logic.closed) void logic.nextState();
    }
    logic.update();
  }

  private play(path: string): void {
    this.logic.playAudio(path).catch(soundFailed(path));
  }
}

/** The run stops: the ball, its data and the timers. */
export class StopTrainState extends TrainingState {
  async execute(): Promise<void> {
    await this.logic.stopTrain();
    await this.logic.nextState();
  }
}

/** The settlement card: scores, best, upload, growth, then the recording ends. */
export class CompletedState extends TrainingState {
  execute(): Promise<void> {
    return this.logic.queue.complete();
  }
}
