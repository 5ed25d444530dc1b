import { jsonText, recordClass, required, type JsonCodec } from '../json';

const passMark: JsonCodec<0 | 1> = {
  expected: '0 or 1',
  decode: (v) => (v === 0 || v === 1 ? v : undefined),
  encode: (v) => v,
};

/** One evaluated norm on a report. */
export class Evaluation extends recordClass('Evaluation', {
  name: required(jsonText),
  desc: required(jsonText),
  /** 1 passed, 0 failed. */
  level: required(passMark),
}) {}
