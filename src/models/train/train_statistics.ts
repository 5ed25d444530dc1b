import { jsonInt, jsonNum, omitted, optional, recordClass, required, type JsonCodec } from '../json';

/** Any JSON value, kept as it came. */
const jsonAny: JsonCodec<unknown> = { expected: 'a value', decode: (v) => v, encode: (v) => v };

/** Mean figures of the shooting trainings of a period. */
export class ShootData extends recordClass('ShootData', {
  angle: required(jsonNum),
  power: required(jsonNum),
  spinSpeed: required(jsonNum),
}) {}

/** Mean figures of the dribble trainings of a period. */
export class DribbleData extends recordClass('DribbleData', {
  fluency: required(jsonNum),
  frequency: required(jsonNum),
  power: required(jsonNum),
}) {}

/** The training figures of one period (today, or all time), in the order the server writes them. */
export class TrainData extends recordClass('TrainData', {
  dribbleCount: required(jsonInt),
  /** Percent. */
  fieldGoalPct: required(jsonNum),
  shootCount: required(jsonInt),
  /** Made shots. */
  fieldGoalNum: required(jsonInt),
  /** Whole seconds. */
  totalTime: required(jsonInt),
  /** The server's ranks, kept as they came. */
  shootRank: optional(jsonAny),
  /** Number of trainings. */
  trainCount: required(jsonInt),
  fieldGoalPctRank: optional(jsonAny),
  dribbleData: omitted(DribbleData.codec()),
  shootData: omitted(ShootData.codec()),
}) {}

/** The answer of the statistics endpoint: today's figures and the figures of all time. */
export class TrainStatistics extends recordClass('TrainStatistics', {
  todayData: omitted(TrainData.codec()),
  totalData: omitted(TrainData.codec()),
}) {
  /** Neither period; what a screen holds before the answer arrives. */
  static readonly EMPTY = new TrainStatistics({});
}
