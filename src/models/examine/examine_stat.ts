import { jsonInt, jsonText, recordClass, required } from '../json';

/** The selected player's best grade and score and number of runs of one action and kind. */
export class ExamineStat extends recordClass('ExamineStat', {
  examineCode: required(jsonText),
  examineVal: required(jsonInt),
  totalCount: required(jsonInt),
}) {}
