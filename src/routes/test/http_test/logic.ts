import { logger } from '../../../kit/logger';
import {
  ExamineListParam,
  type ExamineRecord,
  type ExamineRecordResult,
} from '../../../models/examine/examine_record';
import type { ExamineStat } from '../../../models/examine/examine_stat';
import { BSKData } from '../../../service/bluetooth/ball/bsk_data';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import { SettleData } from '../../../service/examine/settle_data';
import { NO_QUALITY, TotalScore } from '../../../service/visual_analysis/total_score';
import type { ExamineGroup } from '../../../service/examine/examine_item';
import type { ExamineService } from '../../../service/examine/examine_service';
import { localIsoText } from '../../../utils/time_format';

/** What the HTTP test page calls of the examination service. */
export interface ExamineApi {
  getDribbleTrainingGroups(): readonly ExamineGroup[];
  uploadExamineRecord: ExamineService['uploadExamineRecord'];
  beginRun: ExamineService['beginRun'];
  getExamineStat(actionCode: string, type: number): Promise<ExamineStat>;
  getExamineList(param: ExamineListParam): Promise<ExamineRecordResult>;
  getExamineRecord(id: number): Promise<ExamineRecord>;
}

export interface HttpTestDeps {
  examine: () => ExamineApi;
  userId: () => number;
  /** The main API's base URL and the page's own origin. */
  mainUrl: string;
  pageOrigin: string;
  toast: (text: string) => void;
  now?: () => Date;
}

export const LOCAL_ONLY = '仅可上传到本地开发服务器';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether the main API is the local devserver: the page's own origin or a loopback host. */
export function isLocalDevServer(mainUrl: string, pageOrigin: string): boolean {
  try {
    const url = new URL(mainUrl);
    return url.origin === pageOrigin || LOOPBACK.test(url.hostname);
  } catch {
    return false;
  }
}

/** A value in the plain text form of maps and lists: "{code: A, list: [1, 2]}". */
export function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  return String(value);
}

const TODAY_START = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** The HTTP test page's four calls; a failing request ends its button's call with the error. */
export class HttpTestLogic {
  constructor(private readonly deps: HttpTestDeps) {}

  /** Uploads a settled run of zeros for the first dribble item, and only to the local devserver. */
  async uploadExamineRecord(): Promise<void> {
    if (!isLocalDevServer(this.deps.mainUrl, this.deps.pageOrigin)) {
      this.deps.toast(LOCAL_ONLY);
      return;
    }
    const examine = this.deps.examine();
    const item = examine.getDribbleTrainingGroups()[0]?.items[0];
    if (!item) throw new Error('HttpTestLogic | uploadExamineRecord : no dribble item');
    const settle = new SettleData();
    settle.totalScore = new TotalScore(0, NO_QUALITY);
    settle.bskData = new BSKData('', '', SportMode.dibble, 0, 0, 0);
    settle.item = item;
    settle.isNewRecord = true;
    const saved = await examine.uploadExamineRecord(settle, examine.beginRun());
    logger.d(
      `=====================:${saved.status === 'stored' ? plainText(saved.record.toJson()) : saved.status}`,
    );
  }

  async getExamineStat(): Promise<void> {
    const stat = await this.deps.examine().getExamineStat('Y0001', 1);
    this.deps.toast(`ExamineStat:${plainText(stat.toJson())}`);
  }

  async getExamineList(): Promise<void> {
    const now = this.deps.now?.() ?? new Date();
    const param = new ExamineListParam({
      userId: this.deps.userId(),
      pageNumber: 1,
      pageSize: 10,
      examineType: 1,
      startDate: localIsoText(TODAY_START(now)),
      endDate: localIsoText(now),
    });
    const result = await this.deps.examine().getExamineList(param);
    this.deps.toast(`ExamineList:${plainText(result.records.map((r) => r.toJson()))}`);
  }

  async getExamineRecord(): Promise<void> {
    const record = await this.deps.examine().getExamineRecord(3);
    this.deps.toast(`Record:${plainText(record.toJson())}`);
  }
}
