/*
 * Turns the ball's running totals into live values during a run and into one result at its end.
 * The base engine drives it: it starts the ball, hands over each sample outside pauses once the
 * offsets are synchronised, and asks for the result when the run stops. Shooting alone tracks made
 * shots and streaks; the other modes average their samples. Counts are corrected by offsets, while
 * the averages skip paused samples.
 */
import { oneDigits } from '../../utils/number_format';
import type { BSKData } from '../bluetooth/ball/bsk_data';
import { SportMode } from '../bluetooth/ball/sport_mode';
import { roundHalfAway, toTrainingData } from './ball_sample/bsk_data_ext';
import { ShootTrainingData, type TrainingData } from '../../models/train/training_data';
import {
  NormalTrainingResult,
  ShotTrainingResult,
  type TrainingResult,
} from '../../models/train/training_result';
import type { BasketballTrainDevice } from './device';
import { TrainEngine } from './train_engine';
import { dribbleScore, shotScore } from './train_score';

/**
 * The empty case keeps a run stopped before its first sample at 0 instead of NaN.
 */
const mean = (values: readonly number[]): number =>
  values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;

/**
 * The smart-ball runs: dribbling, wrapping, shooting and the free training (run as shooting).
 * Created once, inside the training service, which forwards every operation to it.
 */
export class TrainBasketballService extends TrainEngine<BSKData, TrainingData, TrainingResult> {
  protected readonly tag = 'TrainBasketballService';
  /** The made shots of pauses. */
  private madeOffset = 0;
  /** The net made count of the previous shooting sample. */
  private lastMade = 0;
  /**
   * The current live streak, back to 0 at a sample that adds no made shot.
   */
  private continuesMade = 0;
  /**
   * The best live streak of the run, the one handed to the live values.
   */
  private maxContinuesMade = 0;

  constructor(private readonly ball: BasketballTrainDevice) {
    super(ball);
  }

  /**
   * The sport mode is set by readyTrain, so ready has to come first.
   */
  protected startDevice(): Promise<void> {
    return this.ball.startTrain(this.sportMode);
  }

  /**
   * Runs at ready, not at the end of a run, so nothing leaks from one run into the next.
   */
  protected override resetCache(): void {
    super.resetCache();
    this.madeOffset = 0;
    this.lastMade = 0;
    this.continuesMade = 0;
    this.maxContinuesMade = 0;
  }

  /**
   * Without a live sample before the pause, all makes so far belong to it; otherwise only the rise
   * does: 1 made before and 3 at its end adds 2.
   */
  protected override syncMoreOffsets(paused: BSKData, last: BSKData | undefined): void {
    if (!last) {
      if (paused.sportMode === SportMode.spotUpShoot) this.madeOffset += paused.made;
    } else if (last.sportMode === SportMode.spotUpShoot) {
      this.madeOffset += paused.made - last.made;
    }
  }

  /**
   * Net made counts of 1, 2, 2, 3 give streaks of 1, 2, 0, 1 and a best of 2.
   */
  protected handleSample(sample: BSKData): TrainingData {
    let hasMade = false;
    if (sample.sportMode === SportMode.spotUpShoot) {
      const netMade = sample.made - this.madeOffset;
      hasMade = this.lastMade < netMade;
      this.continuesMade = hasMade ? this.continuesMade + 1 : 0;
      this.maxContinuesMade = Math.max(this.maxContinuesMade, this.continuesMade);
      this.lastMade = netMade;
    }
    // The next pause is measured from this sample; without it the offset would swallow the whole
    // run.
    this.lastData = sample;
    const value = toTrainingData(sample, this.maxContinuesMade, this.countOffset, this.madeOffset);
    if (value instanceof ShootTrainingData) value.hasMade = hasMade;
    return value;
  }

  /**
   * Needs the params, limits and elapsed time, so it must run before the base engine resets them.
   */
  protected buildResult(): TrainingResult {
    // A run may end while paused, and its last cached sample then includes the pause's counts.
    this.syncCountOffset();
    const last = this.lastSample;
    const count = (last?.count ?? 0) - this.countOffset;
    if (this.sportMode === SportMode.spotUpShoot) {
      const made = (last?.made ?? 0) - this.madeOffset;
      const fieldGoalPct = count === 0 ? 0 : oneDigits((made * 100) / count);
      const maxContinueMade = this.maxContinueMadeOfCache();
      const score = shotScore(
        this.seconds,
        this.autoStopParam?.count ?? 0,
        made,
        maxContinueMade,
        fieldGoalPct,
      );
      return new ShotTrainingResult(this.seconds, score, count, made, fieldGoalPct, maxContinueMade);
    }
    // The cache holds paused samples too, and offsets cannot correct a mean, so they are filtered
    // out here.
    const running = this.cache.filter((entry) => !entry.isPause).map((entry) => entry.bskData);
    const frequency = oneDigits(mean(running.map((s) => s.frequency)));
    const fluency = roundHalfAway(mean(running.map((s) => s.fluency)));
    const strength = oneDigits(mean(running.map((s) => s.strength)));
    const score = dribbleScore(this.sportMode, this.seconds, count, fluency);
    const modeType = this.params?.mode.modeType ?? 0;
    return new NormalTrainingResult(this.seconds, score, count, frequency, fluency, strength, modeType);
  }

  protected zeroResult(): TrainingResult {
    return NormalTrainingResult.zero;
  }

  /**
   * The longest streak over the raw made counts of the samples outside pauses. A shot made during a
   * pause therefore lets the first sample after it count as made here, unlike the live streak.
   */
  private maxContinueMadeOfCache(): number {
    let best = 0;
    let streak = 0;
    let top = 0;
    for (const entry of this.cache) {
      if (entry.isPause) continue;
      if (entry.bskData.made > top) {
        top = entry.bskData.made;
        streak += 1;
      } else {
        best = Math.max(best, streak);
        streak = 0;
      }
    }
    // Counts a streak still open at the last sample, which the loop has not yet compared.
    return Math.max(best, streak);
  }
}
