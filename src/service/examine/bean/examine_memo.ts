import type { JsonMap } from '../../../models/json';
import { ExamineDataType } from '../const';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A memo is read leniently: a value of another type takes the key's default. */
class LenientReader {
  constructor(private readonly map: JsonMap) {}

  private raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  bool(key: string): boolean {
    const v = this.raw(key);
    return typeof v === 'boolean' ? v : false;
  }

  int(key: string): number {
    const v = this.raw(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  real(key: string): number {
    const v = this.raw(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }
}

/** The marks both kinds of run keep. */
export interface MemoBaseScore {
  /** The run beat the player's stored best of the action. */
  readonly isNewRecord: boolean;
  /** The camera's count: valid dribbles, or jumping-jack points. */
  readonly goalCount: number;
  readonly totalCount: number;
  toJson(): JsonMap;
}

export class MemoDribbleScore implements MemoBaseScore {
  constructor(
    readonly isNewRecord = false,
    readonly goalCount = 0,
    readonly totalCount = 0,
    readonly lowScore = 0,
    readonly pathScore = 0,
    readonly highScore = 0,
    readonly handScore = 0,
    readonly stableScore = 0,
    readonly basicScore = 0,
    readonly technicalScore = 0,
    readonly scopeScore = 0,
    readonly dribbleFrequency = 0,
    readonly dribblePower = 0,
    readonly dribbleFluency = 0,
  ) {}

  static fromJson(map: JsonMap): MemoDribbleScore {
    const r = new LenientReader(map);
    return new MemoDribbleScore(
      r.bool('isNewRecord'),
      r.int('goalCount'),
      r.int('totalCount'),
      r.int('lowScore'),
      r.int('pathScore'),
      r.int('highScore'),
      r.int('handScore'),
      r.int('stableScore'),
      r.int('basicScore'),
      r.int('technicalScore'),
      r.int('scopeScore'),
      r.real('dribbleFrequency'),
      r.real('dribblePower'),
      r.real('dribbleFluency'),
    );
  }

  toJson(): JsonMap {
    return {
      isNewRecord: this.isNewRecord,
      goalCount: this.goalCount,
      totalCount: this.totalCount,
      lowScore: this.lowScore,
      pathScore: this.pathScore,
      highScore: this.highScore,
      handScore: this.handScore,
      stableScore: this.stableScore,
      basicScore: this.basicScore,
      technicalScore: this.technicalScore,
      scopeScore: this.scopeScore,
      dribbleFrequency: this.dribbleFrequency,
      dribblePower: this.dribblePower,
      dribbleFluency: this.dribbleFluency,
    };
  }
}

export class MemoFitnessScore implements MemoBaseScore {
  constructor(
    readonly isNewRecord = false,
    readonly goalCount = 0,
    /** Equals `goalCount`. */
    readonly totalCount = 0,
    readonly handScore = 0,
    readonly footScore = 0,
    readonly totalScore = 0,
  ) {}

  static fromJson(map: JsonMap): MemoFitnessScore {
    const r = new LenientReader(map);
    return new MemoFitnessScore(
      r.bool('isNewRecord'),
      r.int('goalCount'),
      r.int('totalCount'),
      r.int('handScore'),
      r.int('footScore'),
      r.int('totalScore'),
    );
  }

  toJson(): JsonMap {
    return {
      isNewRecord: this.isNewRecord,
      goalCount: this.goalCount,
      totalCount: this.totalCount,
      handScore: this.handScore,
      footScore: this.footScore,
      totalScore: this.totalScore,
    };
  }
}

/** The score breakdown a record keeps as a JSON text. */
export class ExamineMemo {
  constructor(
    readonly score: MemoDribbleScore | MemoFitnessScore | undefined,
    readonly dataType: number,
  ) {}

  /** Its own `dataType` when it has one, else the record's; a score of an unknown kind is dropped. */
  static fromJson(map: JsonMap, recordDataType: number): ExamineMemo {
    const own = map['dataType'];
    const dataType = typeof own === 'number' && Number.isInteger(own) ? own : recordDataType;
    const score = map['score'];
    if (!isMap(score)) return new ExamineMemo(undefined, dataType);
    if (dataType === ExamineDataType.dribble)
      return new ExamineMemo(MemoDribbleScore.fromJson(score), dataType);
    if (dataType === ExamineDataType.fitness)
      return new ExamineMemo(MemoFitnessScore.fromJson(score), dataType);
    return new ExamineMemo(undefined, dataType);
  }

  /**
   * The memo object a record carries: an encoded JSON object, or the object itself; anything
   * else (a text that is not JSON, a list, a number) is no memo.
   */
  static objectOf(value: unknown): JsonMap | undefined {
    if (isMap(value)) return value;
    if (typeof value !== 'string') return undefined;
    try {
      const decoded: unknown = JSON.parse(value);
      return isMap(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  toJson(): JsonMap {
    return { score: this.score?.toJson() ?? null, dataType: this.dataType };
  }
}
