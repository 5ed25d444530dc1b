import { jsonInt, jsonNum, jsonObject, JsonReader, jsonText } from '../json';

/** The dribble figures of one record; every figure may be absent. */
export class SkillStatistics {
  constructor(
    readonly skillCount: number | undefined,
    readonly power: number | undefined,
    readonly frequency: number | undefined,
    readonly fluency: number | undefined,
  ) {}

  static fromJson(json: unknown): SkillStatistics {
    const r = JsonReader.of(json, 'SkillStatistics');
    const n = (key: string) => r.optional(key, jsonNum);
    return new SkillStatistics(n('skillCount'), n('power'), n('frequency'), n('fluency'));
  }

  toJson() {
    return {
      skillCount: this.skillCount ?? null,
      power: this.power ?? null,
      frequency: this.frequency ?? null,
      fluency: this.fluency ?? null,
    };
  }
}

/** The shooting figures of one record; every figure may be absent. */
export class ShootStatistics {
  constructor(
    readonly shootCount: number | undefined,
    readonly hitCount: number | undefined,
    /** Percent. */
    readonly hitRate: number | undefined,
    /** The longest streak of made shots. */
    readonly continuousHit: number | undefined,
  ) {}

  static fromJson(json: unknown): ShootStatistics {
    const r = JsonReader.of(json, 'ShootStatistics');
    const n = (key: string) => r.optional(key, jsonNum);
    return new ShootStatistics(n('shootCount'), n('hitCount'), n('hitRate'), n('continuousHit'));
  }

  toJson() {
    return {
      shootCount: this.shootCount ?? null,
      hitCount: this.hitCount ?? null,
      hitRate: this.hitRate ?? null,
      continuousHit: this.continuousHit ?? null,
    };
  }
}

/** The kinds of a training record as the record screens read `trainType`. */
export const TrainRecordType = { shoot: 0, dribble: 1, free: 2 } as const;

export interface TrainRecordItemFields {
  /** The server's id of the record; asks the detail endpoint for this record. */
  readonly id?: number;
  readonly trainName: string;
  /** May be empty. */
  readonly trainSubName: string;
  /** See `TrainRecordType`. */
  readonly trainType: number;
  /** Shown as it comes. */
  readonly trainTime: string;
  /** Whole seconds. */
  readonly totalTime: number;
  readonly imageUrl: string;
  readonly videoUrl?: string;
  readonly skillStatistics?: SkillStatistics;
  readonly shootStatistics?: ShootStatistics;
}

/** One row of the training-record list. */
export class TrainRecordItem implements TrainRecordItemFields {
  /** What a record screen shows before its record is read. */
  static readonly EMPTY = new TrainRecordItem({
    trainName: '',
    trainSubName: '',
    trainType: 0,
    trainTime: '',
    totalTime: 0,
    imageUrl: '',
  });

  readonly id: number | undefined;
  readonly trainName: string;
  readonly trainSubName: string;
  readonly trainType: number;
  readonly trainTime: string;
  readonly totalTime: number;
  readonly imageUrl: string;
  readonly videoUrl: string | undefined;
  readonly skillStatistics: SkillStatistics | undefined;
  readonly shootStatistics: ShootStatistics | undefined;

  constructor(fields: TrainRecordItemFields) {
    this.id = fields.id;
    this.trainName = fields.trainName;
    this.trainSubName = fields.trainSubName;
    this.trainType = fields.trainType;
    this.trainTime = fields.trainTime;
    this.totalTime = fields.totalTime;
    this.imageUrl = fields.imageUrl;
    this.videoUrl = fields.videoUrl;
    this.skillStatistics = fields.skillStatistics;
    this.shootStatistics = fields.shootStatistics;
  }

  static fromJson(json: unknown): TrainRecordItem {
    const r = JsonReader.of(json, 'TrainRecordItem');
    return new TrainRecordItem({
      id: r.optional('id', jsonInt),
      trainName: r.requireText('trainName'),
      trainSubName: r.requireText('trainSubName'),
      trainType: r.requireInt('trainType'),
      trainTime: r.requireText('trainTime'),
      totalTime: r.requireInt('totalTime'),
      imageUrl: r.requireText('imageUrl'),
      videoUrl: r.optional('videoUrl', jsonText),
      skillStatistics: r.optional('skillStatistics', jsonObject(SkillStatistics.fromJson)),
      shootStatistics: r.optional('shootStatistics', jsonObject(ShootStatistics.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      trainName: this.trainName,
      trainSubName: this.trainSubName,
      trainType: this.trainType,
      trainTime: this.trainTime,
      totalTime: this.totalTime,
      imageUrl: this.imageUrl,
      videoUrl: this.videoUrl ?? null,
      ...(this.skillStatistics && { skillStatistics: this.skillStatistics.toJson() }),
      ...(this.shootStatistics && { shootStatistics: this.shootStatistics.toJson() }),
      ...(this.id !== undefined && { id: this.id }),
    };
  }
}
