import { errorText } from '../../../http/errors';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import { dismissLoading, showLoading, showLongToast } from '../../../kit/overlay/toast';
import type { ExamineTask } from '../../../service/examine/examine_task';
import { TrainingStatus } from '../../../models/examine/training_status';
import { PoseWholeHoldingCalculate } from '../../../service/visual_analysis/pose_whole_holding_calculate';
import { formatPattern } from '../../../utils/time_format';
import { newJobKey } from '../../../service/record/video_merge_operate';
import { ExamineRunState } from './run_state';
import {
  COUNT_DOWN_STEP_MS,
  ExamineRunText,
  ExamineSound,
  RECORDING_PREFIX,
  RECORDING_TIME_PATTERN,
  SIGN_BOX_EVERY_TICKS,
  SIGN_BOX_TICK_MS,
  VIDEO_WAIT_MS,
  WAIT_ACTION_NAME,
} from './const';
import {
  CompletedState,
  InProgressState,
  NotStartedState,
  soundFailed,
  StartTrainCountDownState,
  StartTrainState,
  StopTrainState,
  TransitionEffectState,
  type RunHost,
  type RunSteps,
  type TrainingState,
} from './states';

const COUNT_DOWN = [
  ['3', 3, ExamineSound.count3],
  ['2', 2, ExamineSound.count2],
  ['1', 1, ExamineSound.count1],
] as const;

/** The recording's name at `now`: prefix, account, "_" and the local time to the second. */
export function recordingName(accountId: number, now: Date): string {
  return `${RECORDING_PREFIX}${accountId}_${formatPattern(now, RECORDING_TIME_PATTERN)}`;
}

/**
 * The run's phases as a queue of states, rebuilt for every run, and the run's state, which it
 * owns: the controller and the view read `run`, the states tell it what happened.
 */
export class RunQueue implements RunSteps {
  readonly run = new ExamineRunState();
  stateQueue: TrainingState[] = [];
  stateIndex = -1;
  /** The hold-still check of the run's start, while it runs. */
  holdingCalculate: PoseWholeHoldingCalculate | undefined = undefined;
  /** The count-down's and the settlement's waits; they end at once when the page is gone. */
  private readonly waits = new DisposableStore();
  /** The sign circle's timer of the run on the page. */
  private readonly signBoxTimer = new DisposableStore();

  constructor(private readonly logic: RunHost) {}

  get isSettling(): boolean {
    return this.run.isSettling;
  }

  /** A new run on the same page: fresh tasks, a fresh sign circle, the queue from the start. */
  async againTrain(): Promise<void> {
    const { logic } = this;
    const { status } = this.run;
    const running = this.stateIndex >= 0 && status !== TrainingStatus.completed;
    if (logic.closed || this.isSettling || running) {
      logger.w(`TrainExamineLogic | againTrain : refused while ${status}`);
      return;
    }
    logic.beginRun();
    this.reset();
    this.restartSignBox();
    this.buildTrainingQueue();
    await this.nextState();
  }

  reset(): void {
    this.run.beginRun(this.logic.item.getExamineList());
    this.stateIndex = -1;
  }

  buildTrainingQueue(): void {
    const { logic, run } = this;
    const { tasks } = run;
    this.stateQueue = [
      new NotStartedState(logic, this, run),
      ...tasks.flatMap((task, i) => [
        ...(i === 0
          ? [
              new StartTrainCountDownState(logic, this, run, task),
              new StartTrainState(logic, this, run, task),
            ]
          : [new TransitionEffectState(logic, this, run, task)]),
        new InProgressState(logic, this, run, i === tasks.length - 1, task),
      ]),
      new StopTrainState(logic, this, run),
      new CompletedState(logic, this, run),
    ];
  }

  async nextState(): Promise<void> {
    this.stateIndex += 1;
    const state = this.stateQueue[this.stateIndex];
    if (!state || this.logic.closed) return;
    await state.execute();
  }

  /** The ball's stop is not awaited; its data, the task timer and the sign-box timer end. */
  async stopTrain(): Promise<void> {
    const { logic } = this;
    if (logic.strategy.isNeedBsk) {
      logic.deps.ball
        .stopTrain()
        .catch((e: unknown) => logger.d(`TrainExamineLogic | stopTrain : ${String(e)}`));
    }
    for (const state of this.stateQueue) state.stop();
    this.signBoxTimer.clear();
    return Promise.resolve();
  }

  startPoseWholeHoldingCalculate(): void {
    const { logic, run } = this;
    run.enter(TrainingStatus.notStarted);
    this.holdingCalculate = new PoseWholeHoldingCalculate(
      (progress) => {
        if (progress >= 100) {
          run.holding(100);
          this.holdingCalculate = undefined;
          void this.nextState();
        } else {
          run.holding(progress);
        }
        run.redraw();
      },
      { checkBall: logic.strategy.isCheckBall },
    );
    run.redraw();
  }

  /** The action's name with its voice, then "3", "2", "1" and "GO" a second apart. */
  async showTransitionTip(task: ExamineTask, callback: () => void): Promise<void> {
    const { logic } = this;
    this.showWait(task.action.tipText, WAIT_ACTION_NAME);
    await logic.playAudio(task.action.audio).catch(soundFailed(task.action.audio));
    for (const [text, count, sound] of COUNT_DOWN) {
      if (logic.closed) return;
      this.showWait(text, count);
      logic.playAudio(sound).catch(soundFailed(sound));
      await this.waits.wait(COUNT_DOWN_STEP_MS);
    }
    if (logic.closed) return;
    this.showWait(ExamineRunText.go, 0);
    logic.playAudio(ExamineSound.go).catch(soundFailed(ExamineSound.go));
    await this.waits.wait(COUNT_DOWN_STEP_MS);
    if (logic.closed) return;
    this.showWait('', 0);
    callback();
  }

  /** After "GO": the background music and the next state. */
  readonly afterTransitionTip = (): void => {
    this.logic.initBackgroundMusic().catch(soundFailed('background'));
    void this.nextState();
  };

  /**
   * Names, prepares and starts the recording. A failure (a microphone taken away since the
   * page opened) is told and the run goes on unrecorded.
   */
  async startRecording(): Promise<void> {
    const { logic } = this;
    const recording = logic.recordingUtils;
    try {
      // Each run's merge job is its own: a finished job removes every queue entry of its key.
      recording.key = newJobKey();
      await recording.setVideoPath(recordingName(logic.deps.accountId(), new Date()));
      recording.setVerticalMerge();
      await recording.setup();
      await recording.startRecording();
    } catch (e) {
      logger.e(`TrainExamineLogic | startRecording : ${String(e)}`);
      showLongToast(ExamineRunText.recordingFailed + errorText(e));
    }
  }

  /**
   * Settles (its figures, then the recording's end, then the save) and readies a new run, also
   * when the upload failed. A page closed meanwhile has cancelled its recording: nothing more
   * is shown, and a wait it was in ends with the page.
   */
  async complete(): Promise<void> {
    const { logic } = this;
    this.run.settling();
    try {
      await logic.settle();
    } catch (e) {
      logger.e(`TrainExamineLogic | settle : ${String(e)}`);
    }
    if (!logic.closed) this.reset();
    this.run.settled();
  }

  /**
   * A second after the run, under "视频生成中...", the recording ends for its merge job; true
   * when it was kept and the job is queued. A page left before has cancelled it.
   */
  async endRecording(): Promise<boolean> {
    const { logic } = this;
    if (logic.closed) return false;
    showLoading(ExamineRunText.videoGenerating);
    try {
      await this.waits.wait(VIDEO_WAIT_MS);
      return !logic.closed && (await logic.recordingUtils.stopRecording(false));
    } catch (e) {
      logger.e(`TrainExamineLogic | stopRecording : ${String(e)}`);
      return false;
    } finally {
      dismissLoading();
    }
  }

  /** Each run reads the sign circle anew, every third second. */
  private restartSignBox(): void {
    const { logic, run } = this;
    this.signBoxTimer.clear();
    run.signBoxCleared();
    this.signBoxTimer.setInterval(() => {
      if (!run.signBoxTicked(SIGN_BOX_EVERY_TICKS)) return;
      run.signBoxRead(logic.getShowBskSignBBox());
      run.redraw();
    }, SIGN_BOX_TICK_MS);
  }

  private showWait(text: string, count: number): void {
    this.run.wait(text, count);
    this.run.redraw();
  }

  /** The page closed: pending waits end at once, the run's timers stop. */
  dispose(): void {
    this.waits.dispose();
    this.signBoxTimer.dispose();
  }
}
