/**
 * The attack battery's own reading of the API's rules: what each request must get, whatever its
 * body. Written apart from the devserver's checks, so a check that goes missing there shows here.
 */

/** What a request must get: a success, a refusal in the envelope, or nothing served. */
export type Verdict = 'accepted' | 'refused' | 'notServed';

export const Path = {
  trainSave: '/sports/fans/qv/training/save',
  examineSave: '/sports/fans/qv/training/examine/save',
  examinePage: '/sports/fans/qv/training/examine/page',
  examineStat: '/sports/fans/qv/training/examine/statByExamineTypeAndId',
  deleteByIds: '/sports/fans/qv/training/examine/batch/delByIds',
  deleteByActions: '/sports/fans/qv/training/examine/batch/delByActionCodes',
  examineDetail: '/sports/fans/qv/training/examine/detail/',
  vipReceive: '/sports/fans/qv/vip-card/receive-card',
  accountInfo: '/sports/fans/qv/account/info',
  playerInfo: '/sports/fans/qv/user/info',
  statistics: '/sports/fans/qv/training/stat',
  medalList: '/sports/fans/qv/public/medal',
} as const;

/** The longest run of each examination action in the app's catalogue, in seconds. */
const RUN_SECONDS: Readonly<Record<string, number>> = {
  ...Object.fromEntries(
    ['Y0001', 'Y0002', 'Y0005', 'Y0006', 'Y0012', 'Y0013', 'Y0015', 'Y0016', 'Y0017', 'Y0018'].map((c) => [
      c,
      30,
    ]),
  ),
  ...Object.fromEntries(
    [
      'Y0003',
      'Y0007',
      'Y0009',
      'Y0010',
      'Y0019',
      'Y0020',
      'Y0023',
      'Y0024',
      'K0004',
      'K0008',
      'K0011',
      'K0014',
      'K0021',
      'K0022',
      'T0001',
      'T0002',
      'T0003',
    ].map((c) => [c, 60]),
  ),
};

/** What the devices and the camera count in a second at most. */
const PER_SECOND = { dribbles: 25.5, shots: 2, jumps: 15, ropeJumps: 10 } as const;
const JUMP_POINTS = 3;
const DAY_SECONDS = 24 * 60 * 60;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isNum = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && [...v].length <= max;
/** A value that may be left out: missing and null count as none. */
const optional = (v: unknown, check: (v: unknown) => boolean): boolean =>
  v === undefined || v === null || check(v);
const most = (perSecond: number, seconds: number): number => Math.floor(perSecond * seconds);
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})?$/;
const isDate = (v: unknown): boolean => typeof v === 'string' && DATE.test(v) && !Number.isNaN(Date.parse(v));

/** A training upload: its kind's figures in bounds, and no more than the devices count in its time. */
function trainSave(body: unknown): Verdict {
  if (!isObject(body)) return 'refused';
  const { dataType, modeType, totalTime, trainCount } = body;
  if (!isInt(dataType, -Infinity, Infinity) || !isInt(modeType, -Infinity, Infinity)) return 'refused';
  if (!isInt(totalTime, 0, DAY_SECONDS) || trainCount !== 1) return 'refused';
  const count = (key: string) => optional(body[key], (v) => isInt(v, 0, 100_000));
  const figure = (key: string, max: number, min = 0) => optional(body[key], (v) => isNum(v, min, max));
  // The app sends whole seconds cut down: the run lasted less than one second more.
  const within = (key: string, perSecond: number) =>
    ((body[key] as number | null | undefined) ?? 0) <= most(perSecond, totalTime + 1);
  const shots = () => {
    if (!count('fieldGoalNum') || !count('shootCount') || !count('continuousHit')) return false;
    if (!figure('fieldGoalPct', 100) || !figure('score', 100) || !within('shootCount', PER_SECOND.shots))
      return false;
    const made = (body.fieldGoalNum as number | null | undefined) ?? 0;
    return (
      made <= ((body.shootCount as number | null | undefined) ?? 0) &&
      ((body.continuousHit as number | null | undefined) ?? 0) <= made
    );
  };
  switch (dataType) {
    case 1:
      return isInt(modeType, 0, 4) &&
        count('dribbleCount') &&
        figure('dribbleFluency', 100) &&
        figure('dribbleFrequency', 1000) &&
        figure('dribblePower', 1000) &&
        figure('score', 100) &&
        within('dribbleCount', PER_SECOND.dribbles)
        ? 'accepted'
        : 'refused';
    case 0:
      return modeType === 5 &&
        shots() &&
        figure('shootAngle', 180) &&
        figure('shootPower', 1000) &&
        figure('shootSpinSpeed', 1000) &&
        optional(body.shootType, (v) => isInt(v, -1, 1000))
        ? 'accepted'
        : 'refused';
    case 2:
      return modeType === 5 && shots() ? 'accepted' : 'refused';
    case 3:
      return modeType === 6 && count('ropeCount') && within('ropeCount', PER_SECOND.ropeJumps)
        ? 'accepted'
        : 'refused';
    default:
      return 'refused';
  }
}

const COUNT = (v: unknown) => isInt(v, 0, 1_000_000);
const TEXT = (v: unknown) => isText(v, 512);
/** The keys of an examination upload, each required with its check. */
const RUN_KEYS: Readonly<Record<string, (v: unknown) => boolean>> = {
  totalTime: COUNT,
  dribbleCount: COUNT,
  shootCount: COUNT,
  fieldGoalPct: (v) => isNum(v, 0, 100),
  fieldGoalNum: COUNT,
  shootAngle: (v) => isNum(v, 0, 1_000_000),
  shootPower: (v) => isNum(v, 0, 1_000_000),
  shootSpinSpeed: (v) => isNum(v, 0, 1_000_000),
  dribbleFrequency: (v) => isNum(v, 0, 1_000_000),
  dribblePower: (v) => isNum(v, 0, 1_000_000),
  dribbleFluency: (v) => isNum(v, 0, 1_000_000),
  dataType: (v) => v === 1 || v === 2,
  dataTypeDesc: TEXT,
  modeType: COUNT,
  modeTypeDesc: TEXT,
  examineType: (v) => v === 0 || v === 1,
  examineVal: COUNT,
  examineCode: TEXT,
  examineUrl: TEXT,
  examineCoverUrl: TEXT,
  actionCode: (v) => typeof v === 'string' && Object.hasOwn(RUN_SECONDS, v),
  growthVal: COUNT,
};

/** The memo's camera count: undefined without one, null when it is no count. */
function goalCountOf(memo: unknown): number | undefined | null {
  if (memo === undefined || memo === null) return undefined;
  const score = (JSON.parse(memo as string) as Json).score;
  const goal = isObject(score) ? score.goalCount : undefined;
  if (goal === undefined) return undefined;
  return isInt(goal, 0, 100_000) ? goal : null;
}

const isMemo = (v: unknown): boolean => {
  if (typeof v !== 'string' || Buffer.byteLength(v) > 8 * 1024) return false;
  try {
    return isObject(JSON.parse(v));
  } catch {
    return false;
  }
};

/** The grade letter of a value: a dribble run's rate or a fitness run's points. */
function letterOf(dataType: number, value: number): string {
  const grades = dataType === 1 ? [140, 130, 110, 90] : [120, 90, 60, 30];
  const letters = ['SSS', 'SS', 'S', 'A'];
  const at = grades.findIndex((from) => value >= from);
  return at < 0 ? 'B' : (letters[at] ?? 'B');
}

/** The growth a camera run earns by the app's growth rule. */
function earned(run: Json, letter: string, count: number): number {
  if (run.dataType === 2) return Math.trunc((run.examineVal as number) / 2);
  const grade = (run.examineType === 1 ? { S: 100, SS: 200, SSS: 300 } : { S: 10, SS: 15, SSS: 20 })[
    letter as 'S'
  ];
  return (grade ?? 0) + (run.examineType === 1 ? 0 : count);
}

/** A camera run: every value in bounds, no shots, its grade, counts its time holds, its growth. */
function examineSave(body: unknown): Verdict {
  if (!isObject(body)) return 'refused';
  for (const [key, check] of Object.entries(RUN_KEYS)) {
    const value = body[key];
    if (value === undefined || value === null || !check(value)) return 'refused';
  }
  if (!optional(body.memo, isMemo)) return 'refused';
  for (const key of [
    'shootCount',
    'fieldGoalPct',
    'fieldGoalNum',
    'shootAngle',
    'shootPower',
    'shootSpinSpeed',
  ])
    if (body[key] !== 0) return 'refused';
  const dataType = body.dataType as number;
  const value = body.examineVal as number;
  if (dataType === 1 && value > 160) return 'refused';
  const letter = letterOf(dataType, value);
  if (body.examineCode !== letter) return 'refused';
  const goal = goalCountOf(body.memo);
  if (goal === null) return 'refused';
  const seconds = Math.min(RUN_SECONDS[body.actionCode as string] ?? 60, body.totalTime as number);
  const dribbles = body.dribbleCount as number;
  if (dataType === 1) {
    if (dribbles > most(PER_SECOND.dribbles, seconds)) return 'refused';
    if ((goal ?? 0) > most(PER_SECOND.dribbles, seconds)) return 'refused';
  } else {
    if ((goal ?? 0) > most(PER_SECOND.jumps, seconds)) return 'refused';
    if (value > JUMP_POINTS * most(PER_SECOND.jumps, seconds)) return 'refused';
  }
  return (body.growthVal as number) > earned(body, letter, goal ?? dribbles) ? 'refused' : 'accepted';
}

/** A record the battery's account holds: its kind and action. */
export interface OwnedRecord {
  readonly examineType: number;
  readonly actionCode: string;
}

/** What the rules of the other endpoints need to know of the account. */
export interface AccountState {
  readonly userId: number;
  readonly records: Map<number, OwnedRecord>;
}

const isIds = (v: unknown): v is number[] =>
  Array.isArray(v) && v.length <= 500 && v.every((id) => isInt(id, 1, Number.MAX_SAFE_INTEGER));
const isCodes = (v: unknown): v is string[] =>
  Array.isArray(v) &&
  v.length <= 500 &&
  v.every((c) => typeof c === 'string' && Object.hasOwn(RUN_SECONDS, c));
const isKind = (v: unknown): v is number => v === 0 || v === 1;

function examinePage(body: unknown, account: AccountState): Verdict {
  if (!isObject(body)) return 'refused';
  const valid =
    isInt(body.userId, 1, Number.MAX_SAFE_INTEGER) &&
    isInt(body.pageNumber, 1, Number.MAX_SAFE_INTEGER) &&
    isInt(body.pageSize, 1, 100) &&
    isKind(body.examineType) &&
    isDate(body.startDate) &&
    isDate(body.endDate);
  // Another player's page answers as a missing player.
  return valid && body.userId === account.userId ? 'accepted' : 'refused';
}

function examineStat(body: unknown): Verdict {
  if (!isObject(body)) return 'refused';
  return isCodes([body.actionCode]) && isKind(body.type) ? 'accepted' : 'refused';
}

function deleteByIds(body: unknown, account: AccountState): Verdict {
  if (!isObject(body) || !isIds(body.ids) || !isKind(body.examineType)) return 'refused';
  const kind = body.examineType;
  return body.ids.every((id) => account.records.get(id)?.examineType === kind) ? 'accepted' : 'refused';
}

function deleteByActions(body: unknown): Verdict {
  if (!isObject(body)) return 'refused';
  return isCodes(body.actionCodes) && isKind(body.examineType) && isIds(body.excludeIds)
    ? 'accepted'
    : 'refused';
}

/** The battery holds no card: every receipt of a random code is refused. */
const vipReceive = (): Verdict => 'refused';

/** The verdict of each endpoint the random bodies go to. */
export const RULES: Readonly<Record<string, (body: unknown, account: AccountState) => Verdict>> = {
  [Path.trainSave]: trainSave,
  [Path.examineSave]: examineSave,
  [Path.examinePage]: examinePage,
  [Path.examineStat]: examineStat,
  [Path.deleteByIds]: deleteByIds,
  [Path.deleteByActions]: deleteByActions,
  [Path.vipReceive]: vipReceive,
};

/** What an accepted request changes in the account's records, so later verdicts know them. */
export function afterAccepted(path: string, body: unknown, data: unknown, account: AccountState): void {
  if (!isObject(body)) return;
  if (path === Path.examineSave && isObject(data) && typeof data.id === 'number')
    account.records.set(data.id, {
      examineType: body.examineType as number,
      actionCode: body.actionCode as string,
    });
  if (path === Path.deleteByIds) for (const id of body.ids as number[]) account.records.delete(id);
  if (path === Path.deleteByActions) {
    const excluded = new Set(body.excludeIds as number[]);
    for (const [id, record] of account.records)
      if (
        record.examineType === body.examineType &&
        (body.actionCodes as string[]).includes(record.actionCode) &&
        !excluded.has(id)
      )
        account.records.delete(id);
  }
}

/** The growth an accepted upload credits. */
export function growthOf(path: string, body: unknown): number {
  if (!isObject(body)) return 0;
  if (path === Path.examineSave) return body.growthVal as number;
  if (path !== Path.trainSave) return 0;
  const credited = { 0: body.fieldGoalNum, 1: body.dribbleCount, 2: body.fieldGoalNum }[body.dataType as 0];
  return (credited as number | null | undefined) ?? 0;
}
