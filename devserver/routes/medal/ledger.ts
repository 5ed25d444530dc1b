import levels from '../../../src/resource/json/growth_level_config.json';
import type { Db } from '../../db';
import rules from '../../fixtures/medal_rules.json';
import { totalsOf as trainingTotalsOf } from '../train/totals';
import { setGrowth, selectedGrowth } from '../user/store';

export const MEDAL_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS player_medal (
    player_id INTEGER NOT NULL REFERENCES player(id) ON DELETE CASCADE,
    medal_code TEXT NOT NULL,
    acquire_time INTEGER NOT NULL,
    PRIMARY KEY (player_id, medal_code)
  )`,
  `CREATE TABLE IF NOT EXISTS player_exam (
    player_id INTEGER PRIMARY KEY REFERENCES player(id) ON DELETE CASCADE,
    exams INTEGER NOT NULL
  )`,
];

/** What a medal rule may ask of a player's totals. */
export interface MedalTotals {
  trainings: number;
  dribbles: number;
  shots: number;
  made: number;
  exams: number;
}

/** Per medal code: alternatives, each a set of thresholds that must all hold. */
type MedalRules = Readonly<Record<string, readonly Partial<MedalTotals>[]>>;

/** The level a growth value reaches: the last one whose threshold it has met; a new player is level 1. */
export function levelOf(growth: number): number {
  let level = 1;
  for (const entry of levels) if (growth >= entry.growthValue) level = entry.code;
  return level;
}

export function medalEarned(alternatives: readonly Partial<MedalTotals>[], totals: MedalTotals): boolean {
  return alternatives.some((need) =>
    (Object.entries(need) as [keyof MedalTotals, number][]).every(([key, min]) => totals[key] >= min),
  );
}

/** The player's totals from the running ones, never from the history. */
function totalsOf(db: Db, playerId: number): MedalTotals {
  const t = trainingTotalsOf(db, playerId);
  const exam = db.prepare('SELECT exams FROM player_exam WHERE player_id = ?').get(playerId) as
    { exams: number } | undefined;
  return {
    trainings: t.trains,
    dribbles: t.dribble_count,
    shots: t.shoot_count,
    made: t.field_goal_num,
    exams: exam?.exams ?? 0,
  };
}

/** What one upload credits: its growth, and whether it was an examination. */
export interface GrowthCredit {
  growth: number;
  exam?: boolean;
}

/**
 * Books an upload on the player: growth and level, then every medal whose rule now holds,
 * each once. Runs inside the caller's transaction.
 */
export function creditGrowth(db: Db, playerId: number, credit: GrowthCredit, now = Date.now()): void {
  if (credit.exam) {
    db.prepare(
      `INSERT INTO player_exam (player_id, exams) VALUES (?, 1)
       ON CONFLICT(player_id) DO UPDATE SET exams = exams + 1`,
    ).run(playerId);
  }
  const growth = selectedGrowth(db, playerId) + Math.max(0, credit.growth);
  setGrowth(db, playerId, growth, levelOf(growth));
  const totals = totalsOf(db, playerId);
  const award = db.prepare(
    'INSERT OR IGNORE INTO player_medal (player_id, medal_code, acquire_time) VALUES (?, ?, ?)',
  );
  for (const [code, alternatives] of Object.entries(rules as MedalRules)) {
    if (medalEarned(alternatives, totals)) award.run(playerId, code, now);
  }
}

/** The player's medals in award order, with the share of other players that have less growth. */
export function medalsOf(db: Db, playerId: number): Record<string, unknown> {
  const rows = db
    .prepare(
      'SELECT medal_code, acquire_time FROM player_medal WHERE player_id = ? ORDER BY acquire_time, rowid',
    )
    .all(playerId) as { medal_code: string; acquire_time: number }[];
  const mine = selectedGrowth(db, playerId);
  const others = db
    .prepare(
      `SELECT COUNT(*) AS total,
        COALESCE(SUM(COALESCE(json_extract(data, '$.growthVal'), 0) < ?), 0) AS below
       FROM player WHERE id != ?`,
    )
    .get(mine, playerId) as { total: number; below: number };
  return {
    defeatRate: others.total === 0 ? 0 : (others.below * 100) / others.total,
    medalCnt: rows.length,
    userMedalInfos: rows.map((row) => ({
      acquireTime: new Date(row.acquire_time).toISOString(),
      medalCode: row.medal_code,
    })),
  };
}
