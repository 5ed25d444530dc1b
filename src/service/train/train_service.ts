import { filter, map, type Observable } from 'rxjs';
import type { Explanation } from '../../models/train/explanation';
import type { TeachingVideo } from '../../models/train/teaching_video';
import type { TrainDetailData } from '../../models/train/train_detail_data';
import type { TrainRecordItem } from '../../models/train/train_record_item';
import type { TrainStatistics } from '../../models/train/train_statistics';
import type { AiSuggest, TrainEntry } from '../../models/train/suggest';
import type { TrainState, TrainingParams } from '../../models/train/train_state';
import type { TrainingData } from '../../models/train/training_data';
import type { TrainMode } from '../../models/train/training_mode';
import type { TrainingResult } from '../../models/train/training_result';
import type { RunOutbox } from '../outbox/run_outbox';
import type { RunStart, SendResult } from '../outbox/types';
import { TrainPath, type TrainSaveBody } from './train_api';
import type { TrainBasketballService } from './train_basketball_service';
import type { HomeData, TrainHttpService } from './train_http_service';
import type { TrainLocalService } from './train_local_service';

/**
 * The one entry of the ball trainings for the screens: runs go to the basketball engine,
 * advice and the running-time text to the advice engine, server calls to the HTTP part.
 */
export class TrainService {
  /** Each run summary the server has stored, also one sent later from the outbox. */
  readonly savedRuns: Observable<void>;
  /** The identity of the run readied last: its save names it, however late it is sent. */
  private run: RunStart | undefined;

  constructor(
    private readonly local: TrainLocalService,
    private readonly http: TrainHttpService,
    private readonly basketball: TrainBasketballService,
    private readonly outbox: RunOutbox,
  ) {
    this.savedRuns = outbox.outcomes.pipe(
      filter((o) => o.status === 'stored' && o.entry.kind === 'training'),
      map(() => undefined),
    );
  }

  // Runs.

  /** A run is readied or running: from readyTrain until stopTrain or cancelTrain. */
  get isTraining(): boolean {
    return this.basketball.isTraining;
  }

  get trainStateStream(): Observable<TrainState> {
    return this.basketball.trainStateStream;
  }

  get dataStream(): Observable<TrainingData> {
    return this.basketball.dataStream;
  }

  /** Clears the advice of the previous run first, even when the engine then refuses. */
  readyTrain(params: TrainingParams): Promise<void> {
    this.local.resetAiSuggest();
    // The run belongs to the player on the screen now, whoever is selected when it is saved.
    this.run = this.outbox.beginRun();
    return this.basketball.readyTrain(params);
  }

  startTrain(): Promise<void> {
    return this.basketball.startTrain();
  }

  pauseTrain(): void {
    this.basketball.pauseTrain();
  }

  resumeTrain(): void {
    this.basketball.resumeTrain();
  }

  stopTrain(): Promise<void> {
    return this.basketball.stopTrain();
  }

  cancelTrain(): Promise<void> {
    return this.basketball.cancelTrain();
  }

  getTrainingResult(): TrainingResult {
    return this.basketball.getTrainingResult();
  }

  // Advice, time and entries.

  get suggestStream(): Observable<AiSuggest> {
    return this.local.suggestStream;
  }

  dealDataStream(data: TrainingData | undefined, state: TrainState, mode: TrainMode): void {
    this.local.dealDataStream(data, state, mode);
  }

  formatRunningTime(ms: number): string {
    return this.local.formatRunningTime(ms);
  }

  /** The same list every time. */
  getTrainingEntryList(): readonly TrainEntry[] {
    return this.local.trainEntries;
  }

  // Server.

  getTrainStatistics(): Promise<TrainStatistics> {
    return this.http.getTrainStatistics();
  }

  getTeachingVideo(): Promise<TeachingVideo[]> {
    return this.http.getTeachingVideo();
  }

  getHomeData(): Promise<HomeData> {
    return this.http.getHomeData();
  }

  /**
   * Saves a finished run through the outbox: kept until the server has it, stored once. The
   * save takes the identity of the ball run readied last, once; a run of another engine (the
   * rope) is named by the time it is saved.
   */
  updateTrainData(body: TrainSaveBody): Promise<SendResult> {
    const run = this.run ?? this.outbox.beginRun();
    this.run = undefined;
    return this.outbox.submit({ kind: 'training', path: TrainPath.save, body: { ...body } }, run);
  }

  getExplanationList(): Promise<Explanation[]> {
    return this.http.getExplanationList();
  }

  /** See `TrainHttpService.getTrainDetails`: pass the record's id to get that record. */
  getTrainDetails(id?: number): Promise<TrainDetailData> {
    return this.http.getTrainDetails(id);
  }

  getTrainRecord(): Promise<TrainRecordItem[]> {
    return this.http.getTrainRecord();
  }
}
