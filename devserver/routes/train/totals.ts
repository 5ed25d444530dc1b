import type { Db } from '../../db';

/** The figures whose means the statistics show; a run that left one out does not count in its mean. */
const MEANS = [
  ['fluency', 'dribble_fluency'],
  ['frequency', 'dribble_frequency'],
  ['dribble_power', 'dribble_power'],
  ['angle', 'shoot_angle'],
  ['shoot_power', 'shoot_power'],
  ['spin_speed', 'shoot_spin_speed'],
] as const;

type MeanName = (typeof MEANS)[number][0];

/** Sums of a player's trainings, kept as they are saved or summed over a period. */
export type TrainingSums = {
  trains: number;
  total_time: number;
  dribble_count: number;
  field_goal_num: number;
  shoot_count: number;
} & { [K in `${MeanName}_sum`]: number } & { [K in `${MeanName}_n`]: number };

const sum = (column: string, name = column) => `COALESCE(SUM(${column}), 0) AS ${name}`;
/** The columns of `TrainingSums` over a set of training rows. */
const SUMS = [
  sum('train_count', 'trains'),
  ...['total_time', 'dribble_count', 'field_goal_num', 'shoot_count'].map((c) => sum(c)),
  ...MEANS.map(([name, column]) => `${sum(column, `${name}_sum`)}, COUNT(${column}) AS ${name}_n`),
].join(', ');

const COLUMNS = [
  'trains',
  'total_time',
  'dribble_count',
  'field_goal_num',
  'shoot_count',
  ...MEANS.flatMap(([name]) => [`${name}_sum`, `${name}_n`]),
];

/**
 * Running totals of each player's trainings, so that a save and the statistics cost the same
 * whatever the history. A database made before them gets each player's totals summed once.
 */
export const TOTALS_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS training_totals (
    player_id INTEGER PRIMARY KEY REFERENCES player(id) ON DELETE CASCADE,
    trains INTEGER NOT NULL,
    total_time INTEGER NOT NULL,
    dribble_count INTEGER NOT NULL,
    field_goal_num INTEGER NOT NULL,
    shoot_count INTEGER NOT NULL,
    ${MEANS.map(([name]) => `${name}_sum REAL NOT NULL, ${name}_n INTEGER NOT NULL`).join(',\n    ')}
  )`,
  `INSERT INTO training_totals (player_id, ${COLUMNS.join(', ')})
     SELECT player_id, ${SUMS} FROM training
     WHERE player_id NOT IN (SELECT player_id FROM training_totals) GROUP BY player_id`,
];

/** The figure columns of one training row; a figure its run left out is null. */
export type FigureColumns = Readonly<Record<string, number | null>>;

/** Adds one saved training row to its player's totals; runs inside the save's transaction. */
export function addToTotals(
  db: Db,
  playerId: number,
  trainCount: number,
  totalTime: number,
  figures: FigureColumns,
): void {
  const values = [
    trainCount,
    totalTime,
    figures.dribble_count ?? 0,
    figures.field_goal_num ?? 0,
    figures.shoot_count ?? 0,
    ...MEANS.flatMap(([, column]) => {
      const value = figures[column] ?? null;
      return value === null ? [0, 0] : [value, 1];
    }),
  ];
  db.prepare(
    `INSERT INTO training_totals (player_id, ${COLUMNS.join(', ')}) VALUES (?, ${COLUMNS.map(() => '?').join(', ')})
     ON CONFLICT(player_id) DO UPDATE SET ${COLUMNS.map((c) => `${c} = ${c} + excluded.${c}`).join(', ')}`,
  ).run(playerId, ...values);
}

const EMPTY: TrainingSums = Object.fromEntries(COLUMNS.map((c) => [c, 0])) as TrainingSums;

/** The player's totals over all trainings: one row, whatever the history. */
export function totalsOf(db: Db, playerId: number): TrainingSums {
  const row = db.prepare('SELECT * FROM training_totals WHERE player_id = ?').get(playerId) as
    TrainingSums | undefined;
  return row ?? EMPTY;
}

/** The player's sums since `since` (ms), read along the index of the player's times. */
export function sumsSince(db: Db, playerId: number, since: number): TrainingSums {
  return db
    .prepare(`SELECT ${SUMS} FROM training WHERE player_id = ? AND create_time >= ?`)
    .get(playerId, since) as TrainingSums;
}

/** The mean of a figure over the runs that carried it, or null when none did. */
export function meanOf(sums: TrainingSums, name: MeanName): number | null {
  const n = sums[`${name}_n`];
  return n === 0 ? null : sums[`${name}_sum`] / n;
}
