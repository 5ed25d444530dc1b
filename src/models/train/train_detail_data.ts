import { jsonInt, jsonList, jsonNum, jsonObject, JsonReader, jsonText } from '../json';
import { ShootStatistics, SkillStatistics } from './train_record_item';
import { DribbleData, ShootData } from './train_statistics';

/** One shot of a record's detail (not the shot strip's slot of the running screens). */
export class ShootItemData {
  constructor(
    readonly angle: number | undefined,
    readonly power: number | undefined,
    readonly spinSpeed: number | undefined,
    readonly radian: number | undefined,
    readonly result: number | undefined,
    readonly hasMade: boolean,
  ) {}

  static fromJson(json: unknown): ShootItemData {
    const r = JsonReader.of(json, 'ShootItemData');
    const n = (key: string) => r.optional(key, jsonNum);
    return new ShootItemData(
      n('angle'),
      n('power'),
      n('spinSpeed'),
      n('radian'),
      n('result'),
      r.requireBool('hasMade'),
    );
  }

  toJson() {
    return {
      angle: this.angle ?? null,
      power: this.power ?? null,
      spinSpeed: this.spinSpeed ?? null,
      radian: this.radian ?? null,
      result: this.result ?? null,
      hasMade: this.hasMade,
    };
  }
}

export interface TrainDetailDataFields {
  readonly score?: number;
  readonly dribbleCount?: number;
  readonly shootCount?: number;
  readonly hitRate?: number;
  readonly continuousHit?: number;
  readonly trainType?: number;
  readonly trainName?: string;
  readonly trainSubName?: string;
  /** Whole seconds. */
  readonly totalTime: number;
  readonly trainTime?: string;
  readonly shootStatistics?: ShootStatistics;
  readonly skillStatistics?: SkillStatistics;
  readonly shootData?: ShootData;
  readonly dribbleData?: DribbleData;
  /** Absent unless the answer has the key; an empty list is kept as one. */
  readonly shootList?: readonly ShootItemData[];
  readonly recommend?: string;
  readonly playbackVideoUrl?: string;
}

/** The detail of one training record. */
export class TrainDetailData implements TrainDetailDataFields {
  /** What a detail screen holds before the answer arrives. */
  static readonly EMPTY = new TrainDetailData({ trainType: 0, totalTime: 0 });

  readonly score: number | undefined;
  readonly dribbleCount: number | undefined;
  readonly shootCount: number | undefined;
  readonly hitRate: number | undefined;
  readonly continuousHit: number | undefined;
  readonly trainType: number | undefined;
  readonly trainName: string | undefined;
  readonly trainSubName: string | undefined;
  readonly totalTime: number;
  readonly trainTime: string | undefined;
  readonly shootStatistics: ShootStatistics | undefined;
  readonly skillStatistics: SkillStatistics | undefined;
  readonly shootData: ShootData | undefined;
  readonly dribbleData: DribbleData | undefined;
  readonly shootList: readonly ShootItemData[] | undefined;
  readonly recommend: string | undefined;
  readonly playbackVideoUrl: string | undefined;

  constructor(fields: TrainDetailDataFields) {
    this.score = fields.score;
    this.dribbleCount = fields.dribbleCount;
    this.shootCount = fields.shootCount;
    this.hitRate = fields.hitRate;
    this.continuousHit = fields.continuousHit;
    this.trainType = fields.trainType;
    this.trainName = fields.trainName;
    this.trainSubName = fields.trainSubName;
    this.totalTime = fields.totalTime;
    this.trainTime = fields.trainTime;
    this.shootStatistics = fields.shootStatistics;
    this.skillStatistics = fields.skillStatistics;
    this.shootData = fields.shootData;
    this.dribbleData = fields.dribbleData;
    this.shootList = fields.shootList;
    this.recommend = fields.recommend;
    this.playbackVideoUrl = fields.playbackVideoUrl;
  }

  static fromJson(json: unknown): TrainDetailData {
    const r = JsonReader.of(json, 'TrainDetailData');
    const n = (key: string) => r.optional(key, jsonNum);
    const t = (key: string) => r.optional(key, jsonText);
    return new TrainDetailData({
      score: n('score'),
      dribbleCount: n('dribbleCount'),
      shootCount: n('shootCount'),
      hitRate: n('hitRate'),
      continuousHit: n('continuousHit'),
      trainType: r.optional('trainType', jsonInt),
      trainName: t('trainName'),
      trainSubName: t('trainSubName'),
      totalTime: r.requireInt('totalTime'),
      trainTime: t('trainTime'),
      shootStatistics: r.optional('shootStatistics', jsonObject(ShootStatistics.fromJson)),
      skillStatistics: r.optional('skillStatistics', jsonObject(SkillStatistics.fromJson)),
      shootData: r.optional('shootData', jsonObject(ShootData.fromJson)),
      dribbleData: r.optional('dribbleData', jsonObject(DribbleData.fromJson)),
      shootList: r.optional('shootList', jsonList(jsonObject(ShootItemData.fromJson))),
      recommend: t('recommend'),
      playbackVideoUrl: t('playbackVideoUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      score: this.score ?? null,
      dribbleCount: this.dribbleCount ?? null,
      shootCount: this.shootCount ?? null,
      hitRate: this.hitRate ?? null,
      continuousHit: this.continuousHit ?? null,
      trainType: this.trainType ?? null,
      trainName: this.trainName ?? null,
      trainSubName: this.trainSubName ?? null,
      totalTime: this.totalTime,
      trainTime: this.trainTime ?? null,
      ...(this.shootStatistics && { shootStatistics: this.shootStatistics.toJson() }),
      ...(this.skillStatistics && { skillStatistics: this.skillStatistics.toJson() }),
      ...(this.shootData && { shootData: this.shootData.toJson() }),
      ...(this.dribbleData && { dribbleData: this.dribbleData.toJson() }),
      ...(this.shootList && { shootList: this.shootList.map((shot) => shot.toJson()) }),
      recommend: this.recommend ?? null,
      playbackVideoUrl: this.playbackVideoUrl ?? null,
    };
  }
}
