import type { JsonMap } from '../json';

/** 1 dribble action (camera and smart basketball), 2 fitness action (camera only). */
export const ExamineDataType = { dribble: 1, fitness: 2 } as const;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** How a score key is read: a bool, an integer, or any finite number. */
type FieldKind = 'bool' | 'int' | 'real';
type ScoreFields = readonly (readonly [key: string, kind: FieldKind])[];
type FieldValues<F extends ScoreFields> = {
  -readonly [I in keyof F]: F[I][1] extends 'bool' ? boolean : number;
};

/** A memo is read leniently: a value of another type takes the key's default. */
function readField(map: JsonMap, key: string, kind: FieldKind): boolean | number {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  if (kind === 'bool') return typeof v === 'boolean' ? v : false;
  const ok = typeof v === 'number' && (kind === 'int' ? Number.isInteger(v) : Number.isFinite(v));
  return ok ? v : 0;
}

const readFields = <F extends ScoreFields>(map: JsonMap, fields: F): FieldValues<F> =>
  fields.map(([key, kind]) => readField(map, key, kind)) as FieldValues<F>;

/** The keys both kinds of score start with. */
const BASE_FIELDS = [
  ['isNewRecord', 'bool'],
  ['goalCount', 'int'],
  ['totalCount', 'int'],
] as const;

const DRIBBLE_FIELDS = [
  ...BASE_FIELDS,
  ['lowScore', 'int'],
  ['pathScore', 'int'],
  ['highScore', 'int'],
  ['handScore', 'int'],
  ['stableScore', 'int'],
  ['basicScore', 'int'],
  ['technicalScore', 'int'],
  ['scopeScore', 'int'],
  ['dribbleFrequency', 'real'],
  ['dribblePower', 'real'],
  ['dribbleFluency', 'real'],
] as const;

const FITNESS_FIELDS = [
  ...BASE_FIELDS,
  ['handScore', 'int'],
  ['footScore', 'int'],
  ['totalScore', 'int'],
] as const;

/** The marks both kinds of run keep. */
export interface MemoBaseScore {
  /** The run beat the player's stored best of the action. */
  readonly isNewRecord: boolean;
  /** The camera's count: valid dribbles, or jumping-jack points. */
  readonly goalCount: number;
  readonly totalCount: number;
  toJson(): JsonMap;
}

/** A score written as its keys in their order, with their values. */
abstract class FieldScore {
  protected abstract get fields(): ScoreFields;

  toJson(): JsonMap {
    const values = this as unknown as Record<string, boolean | number>;
    return Object.fromEntries(this.fields.map(([key]) => [key, values[key] ?? null]));
  }
}

/** Its constructor takes the values in the order of its keys. */
export class MemoDribbleScore extends FieldScore implements MemoBaseScore {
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
  ) {
    super();
  }

  static fromJson(map: JsonMap): MemoDribbleScore {
    return new MemoDribbleScore(...readFields(map, DRIBBLE_FIELDS));
  }

  protected get fields(): ScoreFields {
    return DRIBBLE_FIELDS;
  }
}

/** Its constructor takes the values in the order of its keys. */
export class MemoFitnessScore extends FieldScore implements MemoBaseScore {
  constructor(
    readonly isNewRecord = false,
    readonly goalCount = 0,
    /** Equals `goalCount`. */
    readonly totalCount = 0,
    readonly handScore = 0,
    readonly footScore = 0,
    readonly totalScore = 0,
  ) {
    super();
  }

  static fromJson(map: JsonMap): MemoFitnessScore {
    return new MemoFitnessScore(...readFields(map, FITNESS_FIELDS));
  }

  protected get fields(): ScoreFields {
    return FITNESS_FIELDS;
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
