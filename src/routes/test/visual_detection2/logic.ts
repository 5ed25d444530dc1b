import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { BSKData } from '../../../service/bluetooth/ball/bsk_data';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import type { ActionScore } from '../../../service/visual_analysis/action_score';
import { type DribbleRule, RightHighDribbleRule } from '../../../service/visual_analysis/dribble_rule';
import { DribbleTrainingCalculate } from '../../../service/visual_analysis/dribble_training_calculate';
import { PoseWholeDisplayCalculate } from '../../../service/visual_analysis/pose_whole_display_calculate';
import { PoseWholeHoldingCalculate } from '../../../service/visual_analysis/pose_whole_holding_calculate';
import type { TotalScore } from '../../../service/visual_analysis/total_score';
import type { BBox, ObjectDetectorResult, PoseDetectorResult } from '../../../models/detection/detection';
import { DetectionTestLogic, type DetectionTestDeps } from '../visual_detection/detection_test_logic';
import { HOLD_FULL, RUN_SECONDS, TARGET_COUNT, TICK_MS } from './const';

export interface VisualDetectionTest2Deps extends DetectionTestDeps {
  basketball: {
    startTrain(mode: SportMode): Promise<void>;
    stopTrain(): Promise<void>;
    readonly dataStream: Observable<BSKData>;
  };
}

/** The score line of one dribble, then the run's quality marks and total. */
export function scoreText(a: ActionScore, total: TotalScore): string {
  const q = total.qualityScore;
  return (
    `落点:${a.dropPointScore},路径:${a.pathScore},高度:${a.highScore},护球手:${a.handScore},稳定性:${a.stableScore}\n` +
    `落点:${q.dropPointScore},路径:${q.pathScore},高度:${q.highScore},护球手:${q.handScore},稳定性:${q.stableScore},总分:${total.rate}(${total.level})+`
  );
}

/**
 * The second detection test page: the player holds the start position, then a one-minute
 * right-hand high-dribble run is scored from the frames and the smart ball's bounces; then
 * holding again. One frame is in flight at a time, ball first, then pose.
 */
export class VisualDetectionTestLogic2 extends DetectionTestLogic {
  /** Valid dribbles of the run. */
  count = 0;
  /** The holding check's progress; -1 while a run hides it. */
  holdingProgress = 0;
  wholeBodyVisible = false;
  /** The last dribble's start and bounce boxes. */
  pathBoxes: readonly BBox[] = [];
  scoreText = '';
  /** Seconds left in the run; -1 before the first run. */
  secondsLeft = -1;
  private training: DribbleTrainingCalculate | undefined;
  private holding: PoseWholeHoldingCalculate | undefined;
  private display: PoseWholeDisplayCalculate | undefined;
  /** The run's data subscription and its clock. */
  private readonly run = new DisposableStore();

  constructor(private readonly deps: VisualDetectionTest2Deps) {
    super(deps, 'sequential');
    makeObservable(this, {
      count: observable,
      holdingProgress: observable,
      wholeBodyVisible: observable,
      pathBoxes: observableRef,
      scoreText: observable,
      secondsLeft: observable,
    });
  }

  get isRunning(): boolean {
    return this.training !== undefined;
  }

  protected override onStreaming(): void {
    this.startHolding();
    this.display = new PoseWholeDisplayCalculate((visible) =>
      runInAction(() => (this.wholeBodyVisible = visible)),
    );
  }

  protected onBallResult(result: ObjectDetectorResult): void {
    const box = result.objects[0];
    if (!box) return;
    this.training?.addBallData(box);
    if (this.holding) this.holding.ballBox = box;
  }

  protected onPoseResult(result: PoseDetectorResult): void {
    this.training?.addKeyPoints(result.objects);
    this.holding?.addKeyPoints(result.objects, result.width, result.height);
    this.display?.addKeyPoints(result.objects);
  }

  override onClose(): void {
    void this.stopTrain();
    this.run.dispose();
    super.onClose();
  }

  /** The ball in dribble mode, a fresh scoring, the bounces to it, and the minute counting down. */
  async startTrain(): Promise<void> {
    await this.deps.basketball
      .startTrain(SportMode.dibble)
      .catch((e: unknown) => logger.e(`VisualDetectionTestLogic2 | startTrain : ${String(e)}`));
    if (this.closed) return;
    this.training = this.newTraining(new RightHighDribbleRule({ targetCount: TARGET_COUNT }));
    this.run.add(this.deps.basketball.dataStream.subscribe(() => this.training?.addDribble()));
    runInAction(() => {
      this.pathBoxes = [];
      this.scoreText = '';
      this.count = 0;
      this.secondsLeft = RUN_SECONDS;
    });
    this.run.setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops the ball and the run; the last count and score stay shown, and holding starts again. */
  async stopTrain(): Promise<void> {
    this.run.clear();
    const ran = this.training !== undefined;
    this.training = undefined;
    await this.deps.basketball
      .stopTrain()
      .catch((e: unknown) => logger.e(`VisualDetectionTestLogic2 | stopTrain : ${String(e)}`));
    if (ran && !this.closed) this.startHolding();
  }

  private tick(): void {
    runInAction(() => (this.secondsLeft -= 1));
    if (this.secondsLeft <= 0) void this.stopTrain();
  }

  private newTraining(rule: DribbleRule): DribbleTrainingCalculate {
    const training = new DribbleTrainingCalculate(rule);
    training.onCount = (count) => runInAction(() => (this.count = count));
    training.onPath = (path) =>
      runInAction(() => (this.pathBoxes = [path.startPoint.ballBox, path.lowPoint.ballBox]));
    training.onActionScore = (_path, score) =>
      runInAction(() => (this.scoreText = scoreText(score, training.getTotalScore())));
    return training;
  }

  private startHolding(): void {
    this.holding = new PoseWholeHoldingCalculate((progress) => {
      const full = progress >= HOLD_FULL;
      runInAction(() => (this.holdingProgress = full ? -1 : progress));
      if (!full) return;
      this.holding = undefined;
      void this.startTrain();
    });
  }
}
