import { makeAutoObservable, observableRef } from 'mobx';
import type { BBox, ObjectDetectorResult, PoseDetectorResult } from '../../../models/detection/detection';
import { TrainingStatus } from '../../../models/examine/training_status';
import type { BSKData } from '../../../service/bluetooth/ball/bsk_data';
import type { ExamineTask } from '../../../service/examine/examine_task';
import type { ActionScore, JumpingJackActionScore } from '../../../service/visual_analysis/action_score';
import type { AnimationController } from '../../../widgets/animation/animation_controller';
import { WAIT_ACTION_NAME } from './const';
import { FadeUpAnimationStrategy } from './fade_up_animation_strategy';
import type { StrategyScore } from './strategies/examine_mode_strategy';

/**
 * What one camera run shows and counts. The run queue makes it and is the only one that holds
 * it writable; the controller, the states and the view read it, and every change goes through
 * one of its actions, named for what happened.
 */
export class ExamineRunState {
  status: TrainingStatus = TrainingStatus.notStarted;
  tasks: ExamineTask[] = [];
  currentTask: ExamineTask | undefined = undefined;
  remainingSeconds = -1;
  goalCount = 0;
  bskCount = 0;
  lastBskData: BSKData | undefined = undefined;
  actionScore: ActionScore | undefined = undefined;
  jumpingJackActionScore: JumpingJackActionScore | undefined = undefined;
  ballResult: ObjectDetectorResult | undefined = undefined;
  poseResult: PoseDetectorResult | undefined = undefined;
  holdingProgress = 0;
  /** The white sign circle, read anew every third tick of the sign-box timer. */
  signBox: BBox | undefined = undefined;
  tickCount = 0;
  waitText = '';
  waitCount = WAIT_ACTION_NAME;
  showExitButton = false;
  negativeTipText = '';
  tipAnimationStrategy = new FadeUpAnimationStrategy();
  /** Drives the tip on screen; a new one for every tip, made and released by the controller. */
  negativeTipTextAnimation: AnimationController | undefined = undefined;
  /** The completed state is settling and ending the recording; a new run waits for it. */
  isSettling = false;
  /** Bumped by every redraw asked for: views that draw from plain fields read it. */
  refreshCount = 0;
  /** Frames taken into the workers and frames dropped while they were busy. */
  framesDetected = 0;
  framesDropped = 0;
  /** Result lists handled, each followed by one redraw. */
  resultListCount = 0;

  constructor() {
    makeAutoObservable(
      this,
      {
        tasks: observableRef,
        currentTask: observableRef,
        lastBskData: observableRef,
        actionScore: observableRef,
        jumpingJackActionScore: observableRef,
        ballResult: observableRef,
        poseResult: observableRef,
        signBox: observableRef,
        tipAnimationStrategy: observableRef,
        negativeTipTextAnimation: observableRef,
        framesDetected: false,
        framesDropped: false,
        resultListCount: false,
      },
      { autoBind: true },
    );
  }

  /** Tells the page to redraw. */
  redraw(): void {
    this.refreshCount += 1;
  }

  enter(status: TrainingStatus): void {
    this.status = status;
  }

  /** A new run on the page: its tasks, from the start. */
  beginRun(tasks: ExamineTask[]): void {
    this.tasks = tasks;
  }

  /** The first task starts counting: its full time, no goals yet. */
  firstTaskStarted(task: ExamineTask): void {
    this.status = TrainingStatus.inProgress;
    this.remainingSeconds = task.duration;
    this.goalCount = 0;
  }

  /** A later task is announced: its name and "3" to "GO" come, its full time shows. */
  laterTaskAnnounced(task: ExamineTask): void {
    this.status = TrainingStatus.startTrainCountDown;
    this.remainingSeconds = task.duration;
  }

  /** A task counts down. */
  taskRunning(task: ExamineTask): void {
    this.currentTask = task;
    this.status = TrainingStatus.inProgress;
  }

  secondsLeft(seconds: number): void {
    this.remainingSeconds = seconds;
  }

  /** The run is over: the settlement card shows. */
  settling(): void {
    this.status = TrainingStatus.completed;
    this.isSettling = true;
  }

  settled(): void {
    this.isSettling = false;
  }

  holding(progress: number): void {
    this.holdingProgress = progress;
  }

  wait(text: string, count: number): void {
    this.waitText = text;
    this.waitCount = count;
  }

  /** A bounce the smart ball reported. */
  ballData(data: BSKData): void {
    this.bskCount = data.count;
    this.lastBskData = data;
  }

  /** What the strategy's calculator decided. */
  scored(score: StrategyScore): void {
    if (score.goalCount !== undefined) this.goalCount = score.goalCount;
    if (score.actionScore) this.actionScore = score.actionScore;
    if (score.jumpingJackActionScore) this.jumpingJackActionScore = score.jumpingJackActionScore;
  }

  detected(result: ObjectDetectorResult | PoseDetectorResult): void {
    if (result.kind === 'object') this.ballResult = result;
    else this.poseResult = result;
  }

  frameTaken(dropped: boolean): void {
    if (dropped) this.framesDropped += 1;
    else this.framesDetected += 1;
  }

  resultListHandled(): void {
    this.resultListCount += 1;
  }

  /** Each run reads the sign circle anew. */
  signBoxCleared(): void {
    this.signBox = undefined;
    this.tickCount = 0;
  }

  /** One tick of the sign-box timer; true when the circle is due to be read. */
  signBoxTicked(every: number): boolean {
    this.tickCount += 1;
    return this.tickCount % every === 0;
  }

  signBoxRead(box: BBox | undefined): void {
    this.signBox = box;
  }

  tipShown(text: string, strategy: FadeUpAnimationStrategy, animation: AnimationController): void {
    this.negativeTipText = text;
    this.tipAnimationStrategy = strategy;
    this.negativeTipTextAnimation = animation;
  }

  tipGone(): void {
    this.negativeTipText = '';
  }

  exitButtonShown(shown: boolean): void {
    this.showExitButton = shown;
  }
}
