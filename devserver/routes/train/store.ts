import dayjs from 'dayjs';
import { SPORT_MODE_DESC, sportModeOf } from '../../../src/service/bluetooth/ball/sport_mode';
import { shootTypeLabel } from '../../../src/models/train/shoot_type';
import { TrainingMode } from '../../../src/models/train/training_mode';
import { dribbleScore } from '../../../src/service/train/train_score';
import { growthOf, TrainDataType, type TrainSaveBody } from '../../../src/service/train/train_api';
import { oneDigits } from '../../../src/utils/number_format';
import type { Db } from '../../db';
import { creditGrowth } from '../medal/ledger';
import { addToTotals, meanOf, sumsSince, totalsOf, TOTALS_TABLES, type TrainingSums } from './totals';

export const TRAIN_TABLES: readonly string[] = [
  // One uploaded training of a player; figures the upload left out are NULL.
  `CREATE TABLE IF NOT EXISTS training (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    player_id INTEGER NOT NULL REFERENCES player(id) ON DELETE CASCADE,
    create_time INTEGER NOT NULL,
    data_type INTEGER NOT NULL,
    mode_type INTEGER NOT NULL,
    total_time INTEGER NOT NULL,
    train_count INTEGER NOT NULL,
    dribble_count INTEGER,
    dribble_fluency REAL,
    dribble_frequency REAL,
    dribble_power REAL,
    field_goal_num INTEGER,
    field_goal_pct REAL,
    shoot_angle REAL,
    shoot_count INTEGER,
    shoot_power REAL,
    shoot_spin_speed REAL,
    score REAL,
    continuous_hit INTEGER,
    shoot_type INTEGER,
    rope_count INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS training_player ON training(player_id, create_time)`,
  ...TOTALS_TABLES,
];

/** The newest records the record list answers with: one page, read along the player's index. */
export const RECORD_PAGE = 100;

interface TrainingRow {
  id: number;
  create_time: number;
  data_type: number;
  mode_type: number;
  total_time: number;
  dribble_count: number | null;
  dribble_fluency: number | null;
  dribble_frequency: number | null;
  dribble_power: number | null;
  field_goal_num: number | null;
  field_goal_pct: number | null;
  shoot_angle: number | null;
  shoot_count: number | null;
  shoot_power: number | null;
  shoot_spin_speed: number | null;
  score: number | null;
  continuous_hit: number | null;
  shoot_type: number | null;
  rope_count: number | null;
}

/** The figure columns of a run; what its kind does not have stays NULL. */
type Figures = Omit<TrainingRow, 'id' | 'create_time' | 'data_type' | 'mode_type' | 'total_time'>;

const NO_FIGURES: Figures = {
  dribble_count: null,
  dribble_fluency: null,
  dribble_frequency: null,
  dribble_power: null,
  field_goal_num: null,
  field_goal_pct: null,
  shoot_angle: null,
  shoot_count: null,
  shoot_power: null,
  shoot_spin_speed: null,
  score: null,
  continuous_hit: null,
  shoot_type: null,
  rope_count: null,
};

function figuresOf(body: TrainSaveBody): Figures {
  switch (body.dataType) {
    case TrainDataType.dribble:
      return {
        ...NO_FIGURES,
        dribble_count: body.dribbleCount,
        dribble_fluency: body.dribbleFluency,
        dribble_frequency: body.dribbleFrequency,
        dribble_power: body.dribblePower,
        score: body.score ?? null,
      };
    case TrainDataType.shoot:
      return {
        ...NO_FIGURES,
        field_goal_num: body.fieldGoalNum,
        field_goal_pct: body.fieldGoalPct,
        shoot_angle: body.shootAngle,
        shoot_count: body.shootCount,
        shoot_power: body.shootPower,
        shoot_spin_speed: body.shootSpinSpeed,
        score: body.score ?? null,
        continuous_hit: body.continuousHit ?? null,
        shoot_type: body.shootType ?? null,
      };
    case TrainDataType.free:
      return {
        ...NO_FIGURES,
        field_goal_num: body.fieldGoalNum,
        field_goal_pct: body.fieldGoalPct,
        shoot_count: body.shootCount,
        score: body.score ?? null,
        continuous_hit: body.continuousHit ?? null,
      };
    case TrainDataType.rope:
      return { ...NO_FIGURES, rope_count: body.ropeCount };
  }
}

const FIGURE_COLUMNS = Object.keys(NO_FIGURES) as (keyof Figures)[];

export function saveTraining(db: Db, playerId: number, body: TrainSaveBody, now = Date.now()): number {
  const figures = figuresOf(body);
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO training (player_id, create_time, data_type, mode_type, total_time, train_count,
        ${FIGURE_COLUMNS.join(', ')})
       VALUES (?, ?, ?, ?, ?, ?, ${FIGURE_COLUMNS.map(() => '?').join(', ')})`,
      )
      .run(
        playerId,
        now,
        body.dataType,
        body.modeType,
        body.totalTime,
        body.trainCount,
        ...FIGURE_COLUMNS.map((column) => figures[column]),
      );
    addToTotals(db, playerId, body.trainCount, body.totalTime, figures);
    creditGrowth(db, playerId, { growth: growthOf(body) }, now);
    return Number(result.lastInsertRowid);
  })();
}

export const hasTraining = (db: Db, playerId: number, id: number): boolean =>
  db.prepare('SELECT 1 FROM training WHERE id = ? AND player_id = ?').get(id, playerId) !== undefined;

const oneDigitsOrNull = (x: number | null): number | null => (x === null ? null : oneDigits(x));

/** The mean dribble figures, or none unless all three are known. */
function dribbleData(fluency: number | null, frequency: number | null, power: number | null) {
  return fluency !== null && frequency !== null && power !== null ? { fluency, frequency, power } : undefined;
}

/** The mean shooting figures, or none unless all three are known. */
function shootData(angle: number | null, power: number | null, spinSpeed: number | null) {
  return angle !== null && power !== null && spinSpeed !== null ? { angle, power, spinSpeed } : undefined;
}

/** Sums of trainings in the form of the statistics answer. */
function periodAnswer(t: TrainingSums): Record<string, unknown> {
  const mean = (name: Parameters<typeof meanOf>[1]) => oneDigitsOrNull(meanOf(t, name));
  const means = {
    dribbleData: dribbleData(mean('fluency'), mean('frequency'), mean('dribble_power')),
    shootData: shootData(mean('angle'), mean('shoot_power'), mean('spin_speed')),
  };
  return {
    dribbleCount: t.dribble_count,
    fieldGoalPct: t.shoot_count === 0 ? 0 : oneDigits((t.field_goal_num * 100) / t.shoot_count),
    shootCount: t.shoot_count,
    fieldGoalNum: t.field_goal_num,
    totalTime: t.total_time,
    trainCount: t.trains,
    // A kind the period has no figures of is left out.
    ...(means.dribbleData && { dribbleData: means.dribbleData }),
    ...(means.shootData && { shootData: means.shootData }),
  };
}

/** The figures of all the player's trainings, from its running totals. */
export const totalFigures = (db: Db, playerId: number): Record<string, unknown> =>
  periodAnswer(totalsOf(db, playerId));

/** The figures of the player's trainings since `since` (ms). */
export const figuresSince = (db: Db, playerId: number, since: number): Record<string, unknown> =>
  periodAnswer(sumsSince(db, playerId, since));

/** Pictures of the trainings, as their start screens show them; by modeType. */
const MODE_IMAGES: readonly string[] = [
  'assets/image/image/tap_train_4.png',
  'assets/image/image/tap_train_3.png',
  'assets/image/image/tap_train_5.png',
  'assets/image/image/tap_train_2.png',
  'assets/image/image/tap_train_1.png',
  'assets/image/image/training_ball_large.png',
];

const isDribble = (row: TrainingRow): boolean => row.data_type === TrainDataType.dribble;

/** The record list's kinds: the ball's trainings; a rope run counts in the totals only. */
const RECORD_TYPES = [TrainDataType.shoot, TrainDataType.dribble, TrainDataType.free].join(', ');

const TRAIN_NAMES: Readonly<Record<number, string>> = {
  [TrainDataType.shoot]: '投篮训练',
  [TrainDataType.dribble]: '运球训练',
  [TrainDataType.free]: '自由训练',
};

/**
 * The run's mode by name: the dribble training's ("左手运球"), the chosen shooting type ("2分球")
 * or else the ball's shooting mode ("定点投篮"); a free run has none.
 */
function subNameOf(row: TrainingRow): string {
  if (row.data_type === TrainDataType.free) return '';
  const mode = TrainingMode.values[row.mode_type];
  if (!mode) return '';
  if (isDribble(row)) return mode.desc;
  const type = row.shoot_type === null ? undefined : shootTypeLabel(row.shoot_type);
  return type ?? SPORT_MODE_DESC[sportModeOf(mode.sportModeValue)];
}

/**
 * The run's score as it was sent. A dribble run stored without one gets it by the app's rule
 * from its mode, time, count and fluency; a shooting score takes the count limit, which is not
 * stored, so without the sent one it stays absent.
 */
function scoreOf(row: TrainingRow): number | undefined {
  if (row.score !== null) return row.score;
  const mode = TrainingMode.values[row.mode_type];
  if (!isDribble(row) || !mode || row.dribble_count === null || row.dribble_fluency === null)
    return undefined;
  return dribbleScore(
    sportModeOf(mode.sportModeValue),
    row.total_time,
    row.dribble_count,
    row.dribble_fluency,
  );
}

/** What a record row and its detail share. */
function recordHead(row: TrainingRow) {
  return {
    id: row.id,
    trainName: TRAIN_NAMES[row.data_type] ?? '',
    trainSubName: subNameOf(row),
    trainType: row.data_type,
    trainTime: dayjs(row.create_time).format('YYYY-MM-DD HH:mm'),
    totalTime: row.total_time,
  };
}

const skillStatistics = (row: TrainingRow) => ({
  skillCount: row.dribble_count,
  power: row.dribble_power,
  frequency: row.dribble_frequency,
  fluency: row.dribble_fluency,
});

const shootStatistics = (row: TrainingRow) => ({
  shootCount: row.shoot_count,
  hitCount: row.field_goal_num,
  hitRate: row.field_goal_pct,
  continuousHit: row.continuous_hit,
});

/** A dribble run has its dribble figures, a shooting or free run its shots. */
const statisticsOf = (row: TrainingRow) =>
  isDribble(row) ? { skillStatistics: skillStatistics(row) } : { shootStatistics: shootStatistics(row) };

function recordItem(row: TrainingRow): Record<string, unknown> {
  return {
    ...recordHead(row),
    imageUrl: MODE_IMAGES[row.mode_type] ?? '',
    videoUrl: null,
    ...statisticsOf(row),
  };
}

function detailOf(row: TrainingRow): Record<string, unknown> {
  const means = isDribble(row)
    ? { dribbleData: dribbleData(row.dribble_fluency, row.dribble_frequency, row.dribble_power) }
    : { shootData: shootData(row.shoot_angle, row.shoot_power, row.shoot_spin_speed) };
  return {
    ...recordHead(row),
    score: scoreOf(row),
    dribbleCount: row.dribble_count,
    shootCount: row.shoot_count,
    hitRate: row.field_goal_pct,
    continuousHit: row.continuous_hit,
    // JSON leaves out what is undefined, so a record without the means has no such key.
    ...statisticsOf(row),
    ...means,
  };
}

/** The player's newest records, newest first. */
export function recordsOf(db: Db, playerId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT * FROM training WHERE player_id = ? AND data_type IN (${RECORD_TYPES})
       ORDER BY create_time DESC, id DESC LIMIT ?`,
    )
    .all(playerId, RECORD_PAGE) as TrainingRow[];
  return rows.map(recordItem);
}

/** The detail of the player's record with that id, or of the latest one; undefined when there is none. */
export function detailFor(
  db: Db,
  playerId: number,
  id: number | undefined,
): Record<string, unknown> | undefined {
  const row = (
    id === undefined
      ? db
          .prepare(
            `SELECT * FROM training WHERE player_id = ? AND data_type IN (${RECORD_TYPES})
             ORDER BY create_time DESC, id DESC LIMIT 1`,
          )
          .get(playerId)
      : db
          .prepare(`SELECT * FROM training WHERE player_id = ? AND id = ? AND data_type IN (${RECORD_TYPES})`)
          .get(playerId, id)
  ) as TrainingRow | undefined;
  return row && detailOf(row);
}
