import { Subject, type Observable, type Subscription } from 'rxjs';
import { TrainException } from '../../http/errors';
import { logger } from '../../kit/logger';
import { BleError, BleErrorCode } from '../../platform/ble/errors';
import { SportMode, sportModeOf } from '../bluetooth/ball/sport_mode';
import { AutoStopParam } from './auto_stop_param';
import { CacheTrainData, TrainState, type TrainingParams } from '../../models/train/train_state';
import type { TrainingData } from '../../models/train/training_data';
import { RunningState } from '../../models/train/training_mode';
import type { TrainingResult } from '../../models/train/training_result';
import { TICK_MS, TrainMsg } from './const';
import type { TrainDevice } from './device';

/**
 * One training run at a time over one kind of device: ready, start, pause, resume, stop, cancel.
 * Run time is counted in whole ticks of the time the run ran outside pauses; the engine wakes
 * only at the tick that starts a whole second (or reaches the time limit). The device is never
 * paused: what it counts during a pause is taken out through offsets.
 */
export abstract class TrainEngine<
  S extends { readonly count: number },
  D extends TrainingData,
  R extends TrainingResult,
> {
  private readonly stateSubject = new Subject<TrainState>();
  private readonly dataSubject = new Subject<D>();
  /**
   * Ready, running at the start, at every whole second of run time and at a resume, pause,
   * done, cancel; no replay. The ticks in between only count: the screens show the run time
   * by the second and run their own clocks between.
   */
  readonly trainStateStream: Observable<TrainState> = this.stateSubject.asObservable();
  /** One value per device sample outside pauses; no replay. */
  readonly dataStream: Observable<D> = this.dataSubject.asObservable();

  private training = false;
  protected isPause = false;
  /** Every sample of the run, paused or not, for the result. */
  protected cache: CacheTrainData<S>[] = [];
  protected params: TrainingParams | undefined;
  protected sportMode: SportMode = SportMode.stop;
  /** Counted run time in ms. */
  protected elapsed = 0;
  protected autoStopParam: AutoStopParam | undefined;
  /** The device counts made during pauses. */
  protected countOffset = 0;
  /** The last sample handled outside a pause, and the last one during it; both cleared at each sync. */
  protected lastData: S | undefined;
  protected pausedData: S | undefined;
  private result: R | undefined;
  /** The wait for the next whole second. */
  private tick: ReturnType<typeof setTimeout> | undefined;
  /** The run's clock was started, paused or not. */
  private clockStarted = false;
  /** While the clock counts: when it last started to, and the run time then. */
  private countedFrom: { readonly at: number; readonly elapsed: number } | undefined;
  private samples: Subscription | undefined;
  /** Moves on every ready, stop and cancel, so a start still waiting for its device knows its run ended. */
  private runId = 0;

  constructor(private readonly device: TrainDevice<S>) {}

  /** The class name in log lines. */
  protected abstract readonly tag: string;
  protected abstract startDevice(): Promise<void>;
  /** The value of a sample outside a pause, the offsets already synchronised; it becomes the last sample. */
  protected abstract handleSample(sample: S): D;
  /** The result of the run from the cache, or none when the run holds no result. */
  protected abstract buildResult(): R | undefined;
  /** What getTrainingResult gives while no result is held. */
  protected abstract zeroResult(): R;

  /** A run is readied or running. */
  get isTraining(): boolean {
    return this.training;
  }

  isDeviceConnected(): boolean {
    return this.device.findConnectDeviceList().length > 0;
  }

  async readyTrain(params: TrainingParams): Promise<void> {
    if (this.training) throw new TrainException(TrainMsg.running);
    if (!this.isDeviceConnected()) throw new BleError(BleErrorCode.notConnected, `${this.tag} readyTrain`);
    this.training = true;
    this.runId++;
    this.resetRun();
    this.resetCache();
    this.params = params;
    this.sportMode = sportModeOf(params.mode.sportModeValue);
    const duration = Math.max(0, params.duration);
    const count = Math.max(0, params.count);
    if (duration > 0 || count > 0) this.autoStopParam = new AutoStopParam(this.sportMode, duration, count);
    this.publishState(RunningState.ready);
  }

  async startTrain(): Promise<void> {
    if (!this.training || !this.params) throw new TrainException(TrainMsg.notReady);
    if (!this.isDeviceConnected()) {
      this.cancelTick();
      throw new BleError(BleErrorCode.notConnected, `${this.tag} startTrain`);
    }
    const runId = this.runId;
    this.samples?.unsubscribe();
    this.samples = this.device.dataStream.subscribe((sample) => this.onSample(sample));
    await this.startDevice();
    // Stopped or cancelled while the device was starting: the run is over, no tick may follow.
    if (runId !== this.runId) return;
    this.startTimer();
  }

  pauseTrain(): void {
    if (!this.training) return;
    this.isPause = true;
    this.stopCounting();
    this.publishState(RunningState.pause);
  }

  resumeTrain(): void {
    if (!this.training) return;
    const wasPaused = this.isPause;
    this.isPause = false;
    if (this.clockStarted && wasPaused) this.startCounting();
    this.publishState(RunningState.running);
  }

  /** Ends the run with a result; done follows once the device was told to stop. */
  async stopTrain(): Promise<void> {
    if (!this.training) return;
    // Cleared before anything is awaited: the limits and the user may stop at the same time.
    this.training = false;
    this.count();
    const elapsed = this.elapsed;
    this.result = this.buildResult();
    await this.endRun();
    this.stateSubject.next(new TrainState(elapsed, 0, RunningState.done));
  }

  /** Ends the run without a result; the cache and an earlier result stay until the next ready. */
  async cancelTrain(): Promise<void> {
    if (!this.training) return;
    this.training = false;
    this.count();
    const elapsed = this.elapsed;
    await this.endRun();
    this.stateSubject.next(new TrainState(elapsed, 0, RunningState.cancel));
  }

  /** The result of the last run stopped since the last ready, else all zeros. */
  getTrainingResult(): R {
    return this.result ?? this.zeroResult();
  }

  /** Clears the per-run counters; subclasses clear theirs too. */
  protected resetCache(): void {
    this.cache = [];
    this.countOffset = 0;
    this.result = undefined;
  }

  /** Takes what the device counted during the last pause out of later counts. */
  protected syncCountOffset(): void {
    const paused = this.pausedData;
    if (!paused) return;
    this.countOffset += paused.count - (this.lastData?.count ?? 0);
    this.syncMoreOffsets(paused, this.lastData);
    this.lastData = undefined;
    this.pausedData = undefined;
  }

  /** Further offsets of a kind, taken at each sync. */
  protected syncMoreOffsets(_paused: S, _last: S | undefined): void {}

  /** Whole seconds of counted run time. */
  protected get seconds(): number {
    return Math.floor(this.elapsed / 1000);
  }

  /** The sample of the last cache entry, paused or not. */
  protected get lastSample(): S | undefined {
    return this.cache.at(-1)?.bskData;
  }

  private get maxDuration(): number {
    return (this.autoStopParam?.duration ?? 0) * 1000;
  }

  private onSample(sample: S): void {
    this.cache.push(new CacheTrainData(this.isPause, sample));
    if (this.isPause) {
      this.pausedData = sample;
      return;
    }
    this.syncCountOffset();
    this.dataSubject.next(this.handleSample(sample));
    const limit = this.autoStopParam?.count ?? 0;
    if (limit > 0 && sample.count - this.countOffset >= limit) void this.stopTrain();
  }

  private startTimer(): void {
    this.cancelTick();
    this.clockStarted = true;
    this.publishState(RunningState.running);
    if (!this.isPause) this.startCounting();
  }

  /** The run time: the whole ticks since the clock last started counting. */
  private count(): void {
    const from = this.countedFrom;
    if (from) this.elapsed = from.elapsed + Math.floor((Date.now() - from.at) / TICK_MS) * TICK_MS;
  }

  private startCounting(): void {
    this.countedFrom = { at: Date.now(), elapsed: this.elapsed };
    this.waitForNextSecond();
  }

  private stopCounting(): void {
    this.count();
    this.countedFrom = undefined;
    clearTimeout(this.tick);
    this.tick = undefined;
  }

  /** Wakes at the first tick of the next whole second of run time. */
  private waitForNextSecond(): void {
    const from = this.countedFrom;
    if (!from) return;
    const ticks = Math.ceil(((this.seconds + 1) * 1000 - from.elapsed) / TICK_MS);
    this.tick = setTimeout(() => this.updateTrain(), Math.max(0, from.at + ticks * TICK_MS - Date.now()));
  }

  private updateTrain(): void {
    this.tick = undefined;
    this.count();
    this.publishState(RunningState.running);
    const limit = this.autoStopParam?.duration ?? 0;
    if (limit > 0 && this.seconds >= limit) void this.stopTrain();
    else this.waitForNextSecond();
  }

  private async endRun(): Promise<void> {
    this.runId++;
    this.cancelTick();
    this.resetRun();
    this.samples?.unsubscribe();
    this.samples = undefined;
    try {
      await this.device.stopTrain();
    } catch (e) {
      logger.d(`${this.tag} | stopTrain : ${String(e)}`);
    }
  }

  private resetRun(): void {
    this.lastData = undefined;
    this.pausedData = undefined;
    this.params = undefined;
    this.autoStopParam = undefined;
    this.elapsed = 0;
    this.isPause = false;
  }

  private cancelTick(): void {
    this.stopCounting();
    this.clockStarted = false;
  }

  private publishState(state: RunningState): void {
    this.stateSubject.next(new TrainState(this.elapsed, this.maxDuration, state));
  }
}
