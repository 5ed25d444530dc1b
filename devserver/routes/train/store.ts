import dayjs from 'dayjs';
import { SPORT_MODE_DESC, sportModeOf } from '../../../src/service/bluetooth/bean/basketball/sport_mode';
import { shootTypeLabel } from '../../../src/service/train/bean/shoot_type';
import { TrainingMode } from '../../../src/service/train/bean/training_mode';
import { dribbleScore } from '../../../src/service/train/train_score';
import { growthOf, TrainDataType, type TrainSaveBody } from '../../../src/service/train/train_api';
import { oneDigits } from '../../../src/utils/number_format';
import type { Db } from '../../db';
import { creditGrowth } from '../medal/ledger';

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
  // Columns a database made before them lacks.
  `ALTER TABLE training ADD COLUMN score REAL`,
  `ALTER TABLE training ADD COLUMN continuous_hit INTEGER`,
  `ALTER TABLE training ADD COLUMN shoot_type INTEGER`,
  `ALTER TABLE training ADD COLUMN rope_count INTEGER`,
];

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
    creditGrowth(db, playerId, { growth: growthOf(body) }, now);
    return Number(result.lastInsertRowid);
  })();
}

export const hasTraining = (db: Db, playerId: number, id: number): boolean =>
  db.prepare('SELECT 1 FROM training WHERE id = ? AND player_id = ?').get(id, playerId) !== undefined;

interface Totals {
  trains: number | null;
  total_time: number | null;
  dribble_count: number | null;
  field_goal_num: number | null;
  shoot_count: number | null;
  fluency: number | null;
  frequency: number | null;
  dribble_power: number | null;
  angle: number | null;
  shoot_power: number | null;
  spin_speed: number | null;
}

const oneDigitsOrNull = (x: number | null): number | null => (x === null ? null : oneDigits(x));

/** The mean dribble figures, or none unless all three are known. */
function dribbleData(fluency: number | null, frequency: number | null, power: number | null) {
  return fluency !== null && frequency !== null && power !== null ? { fluency, frequency, power } : undefined;
}

/** The mean shooting figures, or none unless all three are known. */
function shootData(angle: number | null, power: number | null, spinSpeed: number | null) {
  return angle !== null && power !== null && spinSpeed !== null ? { angle, power, spinSpeed } : undefined;
}

/** The figures of the player's trainings since `since` (ms), in the form of the statistics answer. */
export function periodFigures(db: Db, playerId: number, since = 0): Record<string, unknown> {
  const t = db
    .prepare(
      `SELECT SUM(train_count) AS trains, SUM(total_time) AS total_time, SUM(dribble_count) AS dribble_count,
        SUM(field_goal_num) AS field_goal_num, SUM(shoot_count) AS shoot_count,
        AVG(dribble_fluency) AS fluency, AVG(dribble_frequency) AS frequency, AVG(dribble_power) AS dribble_power,
        AVG(shoot_angle) AS angle, AVG(shoot_power) AS shoot_power, AVG(shoot_spin_speed) AS spin_speed
       FROM training WHERE player_id = ? AND create_time >= ?`,
    )
    .get(playerId, since) as Totals;
  const shootCount = t.shoot_count ?? 0;
  const made = t.field_goal_num ?? 0;
  const means = {
    dribbleData: dribbleData(
      oneDigitsOrNull(t.fluency),
      oneDigitsOrNull(t.frequency),
      oneDigitsOrNull(t.dribble_power),
    ),
    shootData: shootData(
      oneDigitsOrNull(t.angle),
      oneDigitsOrNull(t.shoot_power),
      oneDigitsOrNull(t.spin_speed),
    ),
  };
  return {
    dribbleCount: t.dribble_count ?? 0,
    fieldGoalPct: shootCount === 0 ? 0 : oneDigits((made * 100) / shootCount),
    shootCount,
    fieldGoalNum: made,
    totalTime: t.total_time ?? 0,
    trainCount: t.trains ?? 0,
    // A kind the period has no figures of is left out.
    ...(means.dribbleData && { dribbleData: means.dribbleData }),
    ...(means.shootData && { shootData: means.shootData }),
  };
}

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

/** The player's records, newest first. */
export function recordsOf(db: Db, playerId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT * FROM training WHERE player_id = ? AND data_type IN (${RECORD_TYPES}) ORDER BY create_time DESC, id DESC`,
    )
    .all(playerId) as TrainingRow[];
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
