import { errorText } from '../../../http/errors';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import type { ExamineItem } from '../../../service/examine/examine_item';
import type { ExamineTask } from '../../../service/examine/examine_task';
import { TrainingStatus } from '../../../models/examine/training_status';
import type { ExamineModeStrategy } from './strategies/examine_mode_strategy';
import type { BBox } from '../../../models/detection/detection';
import { DUCK_AT_SECONDS, BG_VOLUME_DUCKED, ExamineRunText, ExamineSound } from './const';
import type { ExamineRecording, TrainExamineDeps } from './run_deps';
import type { ExamineRunState } from './run_state';

/** What the run's states and their queue read and ask of the page's controller. */
export interface RunHost {
  readonly item: ExamineItem;
  readonly deps: Pick<TrainExamineDeps, 'ball' | 'accountId'>;
  readonly strategy: ExamineModeStrategy;
  readonly recordingUtils: ExamineRecording;
  /** Set once the page is gone: late timers and answers do nothing. */
  readonly closed: boolean;
  getSportMode(): SportMode;
  getShowBskSignBBox(): BBox | undefined;
  /** A voice or sound to its end, the music ducked meanwhile. */
  playAudio(path: string): Promise<void>;
  setBgMusicVolume(volume: number): Promise<void>;
  stopBgMusic(): Promise<void>;
  /** One of the background pieces, from its start. */
  initBackgroundMusic(): Promise<void>;
  /** The strategy's calculator for the task's rule. */
  startDribbleTrainingCalculate(task: ExamineTask): void;
  /** A run begins: its identity (start, player) for its save. */
  beginRun(): void;
  /** A new settlement: the strategy's total, the best, upload, growth and comparison. */
  settle(): Promise<void>;
}

/** What a state asks of the queue it runs in. */
export interface RunSteps {
  /** The next state of the queue; past its end nothing. */
  nextState(): Promise<void>;
  /** The ball, its data and the timers stop. */
  stopTrain(): Promise<void>;
  startPoseWholeHoldingCalculate(): void;
  /** The task's name and "3" to "GO"; then `callback`. */
  showTransitionTip(task: ExamineTask, callback: () => void): Promise<void>;
  /** What follows "GO": the music and the next state. */
  readonly afterTransitionTip: () => void;
  startRecording(): Promise<void>;
  /** The settlement card, the upload and the end of the recording. */
  complete(): Promise<void>;
}

/**
 * One phase of a camera run; when it is over it asks its queue for the next. What it starts
 * (timers, the ball's data) is its own and ends with `stop()`.
 */
export abstract class TrainingState {
  protected readonly bag = new DisposableStore();

  constructor(
    readonly logic: RunHost,
    readonly steps: RunSteps,
    readonly run: ExamineRunState,
  ) {}

  abstract execute(): Promise<void>;

  stop(): void {
    this.bag.clear();
  }
}

/** A state of one task. */
abstract class TaskState extends TrainingState {
  constructor(
    logic: RunHost,
    steps: RunSteps,
    run: ExamineRunState,
    readonly task: ExamineTask,
  ) {
    super(logic, steps, run);
  }
}

/** Logs a sound that could not be played; the run goes on without it. */
export const soundFailed = (path: string) => (e: unknown) =>
  logger.w(`TrainExamineLogic | play ${path} : ${String(e)}`);

/** Holds still until the body (and for dribbling the ball) is recognised. */
export class NotStartedState extends TrainingState {
  execute(): Promise<void> {
    this.run.enter(TrainingStatus.notStarted);
    this.steps.startPoseWholeHoldingCalculate();
    return Promise.resolve();
  }
}

/** Before the first task: the ball's mode, the recording, the action's name and "3" to "GO". */
export class StartTrainCountDownState extends TaskState {
  async execute(): Promise<void> {
    const { logic, steps } = this;
    this.run.enter(TrainingStatus.startTrainCountDown);
    if (logic.strategy.isNeedBsk) {
      try {
        await logic.deps.ball.stopTrain();
        await logic.deps.ball.startTrain(logic.getSportMode());
      } catch (e) {
        showToast(ExamineRunText.ballModeFailed + errorText(e));
      }
    }
    await steps.startRecording();
    if (logic.closed) return;
    void steps.showTransitionTip(this.task, steps.afterTransitionTip);
  }
}

/** The first task starts: the calculator, the ball's data and the in-progress status. */
export class StartTrainState extends TaskState {
  async execute(): Promise<void> {
    const { logic, run } = this;
    logic.startDribbleTrainingCalculate(this.task);
    this.bag.clear();
    this.bag.add(
      logic.deps.ball.dataStream.subscribe((data) => {
        run.ballData(data);
        logic.strategy.addDribble();
        run.redraw();
      }),
    );
    run.firstTaskStarted(this.task);
    await this.steps.nextState();
  }
}

/** Before every later task: its rule joins the calculator, then its name and "3" to "GO". */
export class TransitionEffectState extends TaskState {
  execute(): Promise<void> {
    const { logic, steps, task } = this;
    if (task.dribbleRule) logic.strategy.switchDribbleRule(task.dribbleRule);
    this.run.laterTaskAnnounced(task);
    void steps.showTransitionTip(task, steps.afterTransitionTip);
    return Promise.resolve();
  }
}

/** One task counts down second by second, with the end sounds over its last seconds. */
export class InProgressState extends TaskState {
  constructor(
    logic: RunHost,
    steps: RunSteps,
    run: ExamineRunState,
    readonly isLast: boolean,
    task: ExamineTask,
  ) {
    super(logic, steps, run, task);
  }

  execute(): Promise<void> {
    const { task } = this;
    this.run.taskRunning(task);
    let left = task.duration;
    this.bag.clear();
    this.bag.setInterval(() => {
      left -= 1;
      void this.tick(left);
    }, 1000);
    return Promise.resolve();
  }

  private async tick(left: number): Promise<void> {
    const { logic } = this;
    this.run.secondsLeft(left);
    if (left === DUCK_AT_SECONDS) void logic.setBgMusicVolume(BG_VOLUME_DUCKED);
    if (left === 3) {
      await logic.stopBgMusic().catch(soundFailed('background'));
      this.play(ExamineSound.end3);
    }
    if (left === 2) this.play(ExamineSound.end2);
    if (left === 1) this.play(ExamineSound.end1);
    if (left === 0) {
      this.bag.clear();
      if (this.isLast) this.play(ExamineSound.end0);
      // The next task's name must not cut this task's end.
      else await logic.playAudio(ExamineSound.end0).catch(soundFailed(ExamineSound.end0));
      if (!logic.closed) void this.steps.nextState();
    }
    this.run.redraw();
  }

  private play(path: string): void {
    this.logic.playAudio(path).catch(soundFailed(path));
  }
}

/** The run stops: the ball, its data and the timers. */
export class StopTrainState extends TrainingState {
  async execute(): Promise<void> {
    await this.steps.stopTrain();
    await this.steps.nextState();
  }
}

/** The settlement card: scores, best, upload, growth, then the recording ends. */
export class CompletedState extends TrainingState {
  execute(): Promise<void> {
    return this.steps.complete();
  }
}
