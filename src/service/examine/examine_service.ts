import { Subject, type Observable } from 'rxjs';
import { logger } from '../../kit/logger';
import type { ExamineListParam, ExamineRecord, ExamineRecordResult } from '../../models/dto/examine_record';
import type { ExamineStat } from '../../models/dto/examine_stat';
import type { ExamineActionUIConfigItem } from './bean/examine_action_ui_config';
import type { ExamineGroup, ExamineItem } from './bean/examine_item';
import type { SettleData } from './bean/settle_data';
import { examineDataOf } from './examine_upload';
import { ExaminePathUtils } from './examine_path_utils';
import { collectActionCodes, type ExamineLocalService } from './examine_local_service';
import type { ExamineHttpService } from './http/examine_http_service';

/** Takes an error nobody awaits: the crash monitor's. */
export type ErrorReport = (error: unknown) => void;

/** The merge queue's resumption of the recordings an earlier run of the app left unmerged. */
export interface UnmergedVideos {
  handleNotMergedVideo(): Promise<void>;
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
  private readonly uploaded = new Subject<void>();
  /** Each run the server has stored. */
  readonly savedRuns: Observable<void> = this.uploaded.asObservable();

  constructor(
    readonly localService: ExamineLocalService,
    readonly httpService: ExamineHttpService,
    private readonly report: ErrorReport,
    private readonly mergeQueue?: UnmergedVideos,
  ) {}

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

  /** Uploads a settled run; the stored record as the server answers it, paths untouched. */
  async uploadExamineRecord(settleData: SettleData): Promise<ExamineRecord> {
    const record = await this.httpService.uploadExamineRecord(examineDataOf(settleData));
    this.uploaded.next();
    return record;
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
