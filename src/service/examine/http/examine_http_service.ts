/*
 * Wraps the examination record endpoints in typed calls over the main client. Each method sends a
 * plain body or path and turns the raw answer into a model or a checked truth value before
 * returning it. The methods are async, so a failed request, an answer that can't be parsed and a
 * refused argument all reach the caller as a rejected promise.
 */
import type { MainClient } from '../../../http/main_client';
import type { MockClient } from '../../../http/mock_client';
import {
  ExamineRecord,
  type ExamineListParam,
  ExamineRecordResult,
} from '../../../models/examine/examine_record';
import { ExamineStat } from '../../../models/examine/examine_stat';
import { JsonFormatError } from '../../../models/json';
import type { ExamineData } from '../../../models/examine/examine_data';
import { ExaminePath, WONDERFUL_PAGE_SIZE } from './examine_api';

/** A delete's answer: true when done; anything but a truth value fails. */
function doneOf(data: unknown, operation: string): boolean {
  // The type is tested, not truthiness: `false` is a valid answer and is returned, while 1, "true"
  // or null throw. The operation name tells the caller which delete got the odd answer.
  if (typeof data !== 'boolean') throw new JsonFormatError(`${operation}: expected a truth value`);
  return data;
}

/** The examination record endpoints on the main API. */
export class ExamineHttpService {
  constructor(
    private readonly client: MainClient,
    // None of the record endpoints goes to the mock service.
    readonly mockClient?: MockClient,
  ) {}

  async getExamineList(param: ExamineListParam): Promise<ExamineRecordResult> {
    return ExamineRecordResult.fromJson(await this.client.post(ExaminePath.page, param.toJson()));
  }

  async getWonderfulMomentsList(userId: number, pageNumber: number): Promise<ExamineRecordResult> {
    // The page size is fixed here, so callers choose only the page number.
    const body = { userId, pageNumber, pageSize: WONDERFUL_PAGE_SIZE };
    return ExamineRecordResult.fromJson(await this.client.post(ExaminePath.wonderfulPage, body));
  }

  /** Only a positive whole id reaches the path; any other is refused before a request. */
  async getExamineRecord(id: number): Promise<ExamineRecord> {
    // Beyond zero and negatives this stops NaN, 1.5 and values from 2^53 up, where neighbouring
    // ids can no longer be told apart.
    if (!Number.isSafeInteger(id) || id <= 0)
      throw new RangeError(`ExamineHttpService | no record id: ${id}`);
    // The detail path already ends with a slash, so id 9 is appended to it as "9" with nothing in
    // between.
    return ExamineRecord.fromJson(await this.client.get(`${ExaminePath.detail}${id}`));
  }

  async getExamineStat(actionCode: string, type: number): Promise<ExamineStat> {
    return ExamineStat.fromJson(await this.client.post(ExaminePath.stat, { actionCode, type }));
  }

  async uploadExamineRecord(data: ExamineData): Promise<ExamineRecord> {
    // The returned record is parsed from the server's answer, not copied from `data`.
    return ExamineRecord.fromJson(await this.client.post(ExaminePath.save, data.toJson()));
  }

  async batchDeleteExamineRecordByIds(examineType: number, ids: readonly number[]): Promise<boolean> {
    const data = await this.client.post(ExaminePath.deleteByIds, { ids, examineType });
    return doneOf(data, 'batchDeleteExamineRecordByIds');
  }

  async batchDeleteExamineRecordByActionCodes(
    examineType: number,
    actionCodes: readonly string[],
    excludeIds: readonly number[],
  ): Promise<boolean> {
    // `excludeIds` travels with the codes in one request, so applying the exclusion is left to the
    // server.
    const body = { actionCodes, examineType, excludeIds };
    return doneOf(
      await this.client.post(ExaminePath.deleteByActionCodes, body),
      'batchDeleteExamineRecordByActionCodes',
    );
  }

  async batchDeleteWonderfulMoments(ids: readonly number[]): Promise<boolean> {
    return doneOf(
      await this.client.post(ExaminePath.deleteWonderful, { ids }),
      'batchDeleteWonderfulMoments',
    );
  }
}
