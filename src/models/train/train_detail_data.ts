import {
  jsonBool,
  jsonInt,
  jsonList,
  jsonNum,
  jsonText,
  omitted,
  optional,
  recordClass,
  required,
} from '../json';
import { ShootStatistics, SkillStatistics } from './train_record_item';
import { DribbleData, ShootData } from './train_statistics';

/** One shot of a record's detail (not the shot strip's slot of the running screens). */
export class ShootItemData extends recordClass('ShootItemData', {
  angle: optional(jsonNum),
  power: optional(jsonNum),
  spinSpeed: optional(jsonNum),
  radian: optional(jsonNum),
  result: optional(jsonNum),
  hasMade: required(jsonBool),
}) {}

/** The detail of one training record. */
export class TrainDetailData extends recordClass('TrainDetailData', {
  score: optional(jsonNum),
  dribbleCount: optional(jsonNum),
  shootCount: optional(jsonNum),
  hitRate: optional(jsonNum),
  continuousHit: optional(jsonNum),
  trainType: optional(jsonInt),
  trainName: optional(jsonText),
  trainSubName: optional(jsonText),
  /** Whole seconds. */
  totalTime: required(jsonInt),
  trainTime: optional(jsonText),
  shootStatistics: omitted(ShootStatistics.codec()),
  skillStatistics: omitted(SkillStatistics.codec()),
  shootData: omitted(ShootData.codec()),
  dribbleData: omitted(DribbleData.codec()),
  /** Absent unless the answer has the key; an empty list is kept as one. */
  shootList: omitted(jsonList(ShootItemData.codec())),
  recommend: optional(jsonText),
  playbackVideoUrl: optional(jsonText),
}) {
  /** What a detail screen holds before the answer arrives. */
  static readonly EMPTY = new TrainDetailData({ trainType: 0, totalTime: 0 });
}
