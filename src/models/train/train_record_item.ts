import { jsonInt, jsonNum, jsonText, omitted, optional, recordClass, required } from '../json';

/** The dribble figures of one record; every figure may be absent. */
export class SkillStatistics extends recordClass('SkillStatistics', {
  skillCount: optional(jsonNum),
  power: optional(jsonNum),
  frequency: optional(jsonNum),
  fluency: optional(jsonNum),
}) {}

/** The shooting figures of one record; every figure may be absent. */
export class ShootStatistics extends recordClass('ShootStatistics', {
  shootCount: optional(jsonNum),
  hitCount: optional(jsonNum),
  /** Percent. */
  hitRate: optional(jsonNum),
  /** The longest streak of made shots. */
  continuousHit: optional(jsonNum),
}) {}

/** The kinds of a training record as the record screens read `trainType`. */
export const TrainRecordType = { shoot: 0, dribble: 1, free: 2 } as const;

/** One row of the training-record list; the id is written last, and only when there is one. */
export class TrainRecordItem extends recordClass('TrainRecordItem', {
  trainName: required(jsonText),
  /** May be empty. */
  trainSubName: required(jsonText),
  /** See `TrainRecordType`. */
  trainType: required(jsonInt),
  /** Shown as it comes. */
  trainTime: required(jsonText),
  /** Whole seconds. */
  totalTime: required(jsonInt),
  imageUrl: required(jsonText),
  videoUrl: optional(jsonText),
  skillStatistics: omitted(SkillStatistics.codec()),
  shootStatistics: omitted(ShootStatistics.codec()),
  /** The server's id of the record; asks the detail endpoint for this record. */
  id: omitted(jsonInt),
}) {
  /** What a record screen shows before its record is read. */
  static readonly EMPTY = new TrainRecordItem({
    trainName: '',
    trainSubName: '',
    trainType: 0,
    trainTime: '',
    totalTime: 0,
    imageUrl: '',
  });
}
