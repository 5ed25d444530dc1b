import { ExamineBase } from './examine_record';
import type { JsonMap } from '../json';

/** The upload body of a finished run: the record's values and the growth credited for it. */
export class ExamineData extends ExamineBase {
  growthVal = 0;

  toJson(): JsonMap {
    return { ...this.toBaseJson(), growthVal: this.growthVal };
  }
}
