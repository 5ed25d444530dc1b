import dayjs from 'dayjs';
import { SPORT_MODE_DESC, sportModeOf } from '../../../src/service/bluetooth/bean/basketball/sport_mode';
import { TrainingMode } from '../../../src/service/train/bean/training_mode';
import { dribbleScore } from '../../../src/service/train/train_score';
import { TrainDataType, type TrainSaveBody } from '../../../src/service/train/train_api';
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
    shoot_spin_speed REAL
  )`,
  `CREATE INDEX IF NOT EXISTS training_player ON training(player_id, create_time)`,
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
}

export function saveTraining(db: Db, playerId: number, body: TrainSaveBody, now = Date.now()): number {
  const figures =
    body.dataType === TrainDataType.dribble
      ? [
          body.dribbleCount,
          body.dribbleFluency,
          body.dribbleFrequency,
          body.dribblePower,
          null,
          null,
          null,
          null,
          null,
          null,
        ]
      : [
          null,
          null,
          null,
          null,
          body.fieldGoalNum,
          body.fieldGoalPct,
          body.shootAngle,
          body.shootCount,
          body.shootPower,
          body.shootSpinSpeed,
        ];
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO training (player_id, create_time, data_type, mode_type, total_time, train_count,
        dribble_count, dribble_fluency, dribble_frequency, dribble_power,
        field_goal_num, field_goal_pct, shoot_angle, shoot_count, shoot_power, shoot_spin_speed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(playerId, now, body.dataType, body.modeType, body.totalTime, body.trainCount, ...figures);
    // One growth a dribble and one a made shot.
    const growth =
      body.dataType === TrainDataType.dribble ? (body.dribbleCount ?? 0) : (body.fieldGoalNum ?? 0);
    creditGrowth(db, playerId, { growth }, now);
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

/** The run's mode by name: the dribble training's ("左手运球"), the ball's shooting mode ("定点投篮"). */
function subNameOf(row: TrainingRow): string {
  const mode = TrainingMode.values[row.mode_type];
  if (!mode) return '';
  return isDribble(row) ? mode.desc : SPORT_MODE_DESC[sportModeOf(mode.sportModeValue)];
}

/**
 * The score by the app's rule for the run, where the stored figures give it: a dribble run's
 * from its mode, time, count and fluency. A shooting score takes the longest streak and the
 * count limit, which the upload does not carry, so it stays absent.
 */
function scoreOf(row: TrainingRow): number | undefined {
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
    trainName: isDribble(row) ? '运球训练' : '投篮训练',
    trainSubName: subNameOf(row),
    trainType: isDribble(row) ? 1 : 0,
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
  continuousHit: null,
});

function recordItem(row: TrainingRow): Record<string, unknown> {
  return {
    ...recordHead(row),
    imageUrl: MODE_IMAGES[row.mode_type] ?? '',
    videoUrl: null,
    ...(isDribble(row)
      ? { skillStatistics: skillStatistics(row) }
      : { shootStatistics: shootStatistics(row) }),
  };
}

function detailOf(row: TrainingRow): Record<string, unknown> {
  const kind = isDribble(row)
    ? {
        skillStatistics: skillStatistics(row),
        dribbleData: dribbleData(row.dribble_fluency, row.dribble_frequency, row.dribble_power),
      }
    : {
        shootStatistics: shootStatistics(row),
        shootData: shootData(row.shoot_angle, row.shoot_power, row.shoot_spin_speed),
      };
  return {
    ...recordHead(row),
    score: scoreOf(row),
    dribbleCount: row.dribble_count,
    shootCount: row.shoot_count,
    hitRate: row.field_goal_pct,
    // JSON leaves out what is undefined, so a record without the means has no such key.
    ...kind,
  };
}

/** The player's records, newest first. */
export function recordsOf(db: Db, playerId: number): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM training WHERE player_id = ? ORDER BY create_time DESC, id DESC')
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
          .prepare('SELECT * FROM training WHERE player_id = ? ORDER BY create_time DESC, id DESC LIMIT 1')
          .get(playerId)
      : db.prepare('SELECT * FROM training WHERE player_id = ? AND id = ?').get(playerId, id)
  ) as TrainingRow | undefined;
  return row && detailOf(row);
}
