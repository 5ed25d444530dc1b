import { filter, map, mergeMap, type Observable } from 'rxjs';
import { logger } from '../../kit/logger';
import {
  ExamineRecord,
  type ExamineListParam,
  type ExamineRecordResult,
} from '../../models/examine/examine_record';
import type { ExamineStat } from '../../models/examine/examine_stat';
import type { ExamineActionUIConfigItem } from '../../models/examine/examine_action_ui_config';
import type { ExamineGroup, ExamineItem } from './examine_item';
import type { SettleData } from './settle_data';
import { examineDataOf } from './examine_upload';
import { ExaminePathUtils } from './examine_path_utils';
import { collectActionCodes, type ExamineLocalService } from './examine_local_service';
import type { ExamineHttpService } from './http/examine_http_service';
import { ExaminePath } from './http/examine_api';
import type { RunOutbox } from '../outbox/run_outbox';
import type { OutboxOutcome, RunSave, RunStart, SendResult } from '../outbox/types';

/** Takes an error nobody awaits: the crash monitor's. */
export type ErrorReport = (error: unknown) => void;

/** The merge queue's resumption of the recordings an earlier run of the app left unmerged. */
export interface UnmergedVideos {
  handleNotMergedVideo(): Promise<void>;
}

/** A run's save as the run page sees it: the stored record, or why there is none yet. */
export type ExamineSave =
  { readonly status: 'stored'; readonly record: ExamineRecord } | Exclude<SendResult, { status: 'stored' }>;

/** A record the outbox stored, with the run it is the record of. */
export interface StoredExamineRun {
  readonly run: RunStart;
  readonly record: ExamineRecord;
}

/** A stored outcome's record; none (logged) when the answer does not read as one. */
function storedRun(outcome: OutboxOutcome): StoredExamineRun[] {
  if (outcome.status !== 'stored') return [];
  try {
    return [{ run: outcome.entry, record: ExamineRecord.fromJson(outcome.answer) }];
  } catch (e) {
    logger.e(`ExamineService | stored record unreadable : ${String(e)}`);
    return [];
  }
}

/** Local paths of a page's records pass the path fix one after the other. */
async function fixPage(result: ExamineRecordResult): Promise<ExamineRecordResult> {
  for (const record of result.records) await ExaminePathUtils.fixExamineRecordLocalPath(record);
  return result;
}

/**
 * The examinations of the app: the catalogue and action configurations from the assets, and
 * the player's records on the server.
 */
export class ExamineService {
  /** The start-up load of the catalogue; tests await it. */
  ready: Promise<void> = Promise.resolve();
  /** Each run the server has stored, also one sent later from the outbox. */
  readonly savedRuns: Observable<void>;
  /** Each record the server stored for a run, also one sent later from the outbox. */
  readonly storedRuns: Observable<StoredExamineRun>;

  constructor(
    readonly localService: ExamineLocalService,
    readonly httpService: ExamineHttpService,
    private readonly outbox: RunOutbox,
    private readonly report: ErrorReport,
    private readonly mergeQueue?: UnmergedVideos,
  ) {
    const stored = outbox.outcomes.pipe(
      filter((o) => o.status === 'stored' && o.entry.kind === 'examination'),
    );
    this.savedRuns = stored.pipe(map(() => undefined));
    this.storedRuns = stored.pipe(mergeMap(storedRun));
  }

  /** Starts the catalogue load and hands unmerged recordings back to the queue; neither is awaited. */
  onInit(): void {
    this.ready = this.localService.loadExamineConfig().catch((e: unknown) => {
      logger.e(`ExamineService | loadExamineConfig : ${String(e)}`);
      this.report(e);
    });
    void this.mergeQueue?.handleNotMergedVideo();
  }

  getDribbleTrainingGroups(): readonly ExamineGroup[] {
    return this.localService.dribbleTrainingGroups;
  }

  getDribbleExamineGroups(): readonly ExamineGroup[] {
    return this.localService.dribbleExamineGroups;
  }

  getFitnessTrainingGroups(): readonly ExamineGroup[] {
    return this.localService.fitnessTrainingGroups;
  }

  loadHomepageExamineList(): Promise<ExamineItem[]> {
    return this.localService.loadHomepageExamineList();
  }

  getExamineUIConfig(actionCode: string): ExamineActionUIConfigItem {
    return this.localService.getExamineUIConfig(actionCode);
  }

  /** The codes of the open examination groups. */
  getExamineActionCodes(): string[] {
    return collectActionCodes(this.localService.dribbleExamineGroups);
  }

  /** The codes of the open dribble training groups, then of the open fitness groups. */
  getTrainingActionCodes(): string[] {
    const { dribbleTrainingGroups, fitnessTrainingGroups } = this.localService;
    return collectActionCodes(dribbleTrainingGroups, fitnessTrainingGroups);
  }

  async getExamineList(param: ExamineListParam): Promise<ExamineRecordResult> {
    return fixPage(await this.httpService.getExamineList(param));
  }

  async getWonderfulMomentsList(userId: number, pageNumber: number): Promise<ExamineRecordResult> {
    return fixPage(await this.httpService.getWonderfulMomentsList(userId, pageNumber));
  }

  async getExamineRecord(id: number): Promise<ExamineRecord> {
    return ExaminePathUtils.fixExamineRecordLocalPath(await this.httpService.getExamineRecord(id));
  }

  getExamineStat(actionCode: string, type: number): Promise<ExamineStat> {
    return this.httpService.getExamineStat(actionCode, type);
  }

  /** The identity of a camera run that begins now: its start and the player on the screen. */
  beginRun(): RunStart {
    return this.outbox.beginRun();
  }

  /**
   * Saves a settled run through the outbox: kept until the server has it, stored once. The
   * stored record as the server answers it, paths untouched; fails before anything is kept
   * when the run lacks its totals.
   */
  async uploadExamineRecord(settleData: SettleData, run: RunStart): Promise<ExamineSave> {
    const save: RunSave = {
      kind: 'examination',
      path: ExaminePath.save,
      body: examineDataOf(settleData).toJson(),
    };
    return saveOf(await this.outbox.submit(save, run));
  }

  /** Sends a kept run's save again now ("查看报告" after a run ended offline). */
  async resendRun(run: RunStart): Promise<ExamineSave> {
    return saveOf(await this.outbox.resend('examination', run));
  }

  batchDeleteExamineRecordByIds(examineType: number, ids: readonly number[]): Promise<boolean> {
    return this.httpService.batchDeleteExamineRecordByIds(examineType, ids);
  }

  batchDeleteExamineRecordByActionCodes(
    examineType: number,
    actionCodes: readonly string[],
    excludeIds: readonly number[],
  ): Promise<boolean> {
    return this.httpService.batchDeleteExamineRecordByActionCodes(examineType, actionCodes, excludeIds);
  }

  batchDeleteWonderfulMoments(ids: readonly number[]): Promise<boolean> {
    return this.httpService.batchDeleteWonderfulMoments(ids);
  }
}

function saveOf(result: SendResult): ExamineSave {
  return result.status === 'stored'
    ? { status: 'stored', record: ExamineRecord.fromJson(result.answer) }
    : result;
}
