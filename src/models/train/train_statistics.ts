import { jsonObject, JsonReader, type JsonType } from '../json';

/** Any JSON value, kept as it came. */
const jsonAny: JsonType<unknown> = { expected: 'a value', decode: (v) => v };

/** Mean figures of the shooting trainings of a period. */
export class ShootData {
  constructor(
    readonly angle: number,
    readonly power: number,
    readonly spinSpeed: number,
  ) {}

  static fromJson(json: unknown): ShootData {
    const r = JsonReader.of(json, 'ShootData');
    return new ShootData(r.requireNum('angle'), r.requireNum('power'), r.requireNum('spinSpeed'));
  }

  toJson() {
    return { angle: this.angle, power: this.power, spinSpeed: this.spinSpeed };
  }
}

/** Mean figures of the dribble trainings of a period. */
export class DribbleData {
  constructor(
    readonly fluency: number,
    readonly frequency: number,
    readonly power: number,
  ) {}

  static fromJson(json: unknown): DribbleData {
    const r = JsonReader.of(json, 'DribbleData');
    return new DribbleData(r.requireNum('fluency'), r.requireNum('frequency'), r.requireNum('power'));
  }

  toJson() {
    return { fluency: this.fluency, frequency: this.frequency, power: this.power };
  }
}

export interface TrainDataFields {
  readonly dribbleCount: number;
  readonly dribbleData?: DribbleData;
  /** Percent. */
  readonly fieldGoalPct: number;
  readonly shootCount: number;
  /** Made shots. */
  readonly fieldGoalNum: number;
  /** Number of trainings. */
  readonly trainCount: number;
  readonly shootData?: ShootData;
  /** Whole seconds. */
  readonly totalTime: number;
  /** The server's ranks, kept as they came. */
  readonly shootRank?: unknown;
  readonly fieldGoalPctRank?: unknown;
}

/** The training figures of one period (today, or all time). */
export class TrainData implements TrainDataFields {
  readonly dribbleCount: number;
  readonly dribbleData: DribbleData | undefined;
  readonly fieldGoalPct: number;
  readonly shootCount: number;
  readonly fieldGoalNum: number;
  readonly trainCount: number;
  readonly shootData: ShootData | undefined;
  readonly totalTime: number;
  readonly shootRank: unknown;
  readonly fieldGoalPctRank: unknown;

  constructor(fields: TrainDataFields) {
    this.dribbleCount = fields.dribbleCount;
    this.dribbleData = fields.dribbleData;
    this.fieldGoalPct = fields.fieldGoalPct;
    this.shootCount = fields.shootCount;
    this.fieldGoalNum = fields.fieldGoalNum;
    this.trainCount = fields.trainCount;
    this.shootData = fields.shootData;
    this.totalTime = fields.totalTime;
    this.shootRank = fields.shootRank;
    this.fieldGoalPctRank = fields.fieldGoalPctRank;
  }

  static fromJson(json: unknown): TrainData {
    const r = JsonReader.of(json, 'TrainData');
    return new TrainData({
      dribbleCount: r.requireInt('dribbleCount'),
      dribbleData: r.optional('dribbleData', jsonObject(DribbleData.fromJson)),
      fieldGoalPct: r.requireNum('fieldGoalPct'),
      shootCount: r.requireInt('shootCount'),
      fieldGoalNum: r.requireInt('fieldGoalNum'),
      trainCount: r.requireInt('trainCount'),
      shootData: r.optional('shootData', jsonObject(ShootData.fromJson)),
      totalTime: r.requireInt('totalTime'),
      shootRank: r.optional('shootRank', jsonAny),
      fieldGoalPctRank: r.optional('fieldGoalPctRank', jsonAny),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      dribbleCount: this.dribbleCount,
      fieldGoalPct: this.fieldGoalPct,
      shootCount: this.shootCount,
      fieldGoalNum: this.fieldGoalNum,
      totalTime: this.totalTime,
      shootRank: this.shootRank ?? null,
      trainCount: this.trainCount,
      fieldGoalPctRank: this.fieldGoalPctRank ?? null,
      ...(this.dribbleData && { dribbleData: this.dribbleData.toJson() }),
      ...(this.shootData && { shootData: this.shootData.toJson() }),
    };
  }
}

/** The answer of the statistics endpoint: today's figures and the figures of all time. */
export class TrainStatistics {
  /** Neither period; what a screen holds before the answer arrives. */
  static readonly EMPTY = new TrainStatistics(undefined, undefined);

  constructor(
    readonly todayData: TrainData | undefined,
    readonly totalData: TrainData | undefined,
  ) {}

  static fromJson(json: unknown): TrainStatistics {
    const r = JsonReader.of(json, 'TrainStatistics');
    const period = jsonObject(TrainData.fromJson);
    return new TrainStatistics(r.optional('todayData', period), r.optional('totalData', period));
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.todayData && { todayData: this.todayData.toJson() }),
      ...(this.totalData && { totalData: this.totalData.toJson() }),
    };
  }
}
