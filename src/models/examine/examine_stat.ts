import { JsonReader, type JsonMap } from '../json';

/** The selected player's best grade and score and number of runs of one action and kind. */
export class ExamineStat {
  constructor(
    readonly examineCode: string,
    readonly examineVal: number,
    readonly totalCount: number,
  ) {}

  static fromJson(json: unknown): ExamineStat {
    const j = JsonReader.of(json, 'ExamineStat');
    return new ExamineStat(
      j.requireText('examineCode'),
      j.requireInt('examineVal'),
      j.requireInt('totalCount'),
    );
  }

  toJson(): JsonMap {
    return { examineCode: this.examineCode, examineVal: this.examineVal, totalCount: this.totalCount };
  }
}
