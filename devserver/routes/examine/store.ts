import dayjs from 'dayjs';
import { ExamineType } from '../../../src/service/examine/const';
import type { Db } from '../../db';
import { creditGrowth } from '../medal/ledger';

export const EXAMINE_TABLES: readonly string[] = [
  // One run of a player; `body` holds the run's values in the order the app sent them.
  `CREATE TABLE IF NOT EXISTS examine_record (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    player_id INTEGER NOT NULL REFERENCES player(id) ON DELETE CASCADE,
    user_name TEXT NOT NULL,
    examine_type INTEGER NOT NULL,
    action_code TEXT NOT NULL,
    examine_val INTEGER NOT NULL,
    examine_code TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    is_show INTEGER NOT NULL DEFAULT 1,
    last_id INTEGER NOT NULL DEFAULT 0,
    body TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS examine_record_player ON examine_record(player_id, examine_type, create_time)`,
  `CREATE INDEX IF NOT EXISTS examine_record_action
     ON examine_record(player_id, examine_type, action_code, create_time)`,
];

/** The values of one run as the app uploads them, without the growth credited for it. */
export type ExamineBody = Readonly<Record<string, unknown>> & {
  readonly actionCode: string;
  readonly examineType: number;
  readonly examineVal: number;
  readonly examineCode: string;
};

interface RecordRow {
  id: number;
  player_id: number;
  user_name: string;
  create_time: number;
  is_show: number;
  last_id: number;
  body: string;
}

/** Every n-th live record of an action and kind is compared with the first of its block. */
export const COMPARE_BLOCK = { training: 5, examination: 3 } as const;
const blockOf = (examineType: number): number =>
  examineType === ExamineType.examination ? COMPARE_BLOCK.examination : COMPARE_BLOCK.training;

/** A stored record in the form the app reads: the run's values, then the server's. */
export function recordJson(row: RecordRow): Record<string, unknown> {
  const at = dayjs(row.create_time);
  return {
    ...(JSON.parse(row.body) as Record<string, unknown>),
    id: row.id,
    userId: row.player_id,
    userName: row.user_name,
    createdYmd: Number(at.format('YYYYMMDD')),
    createTime: at.format('YYYY-MM-DDTHH:mm:ssZ'),
    isShow: row.is_show,
    lastId: row.last_id,
  };
}

const rowById = (db: Db, playerId: number, id: number): RecordRow | undefined =>
  db.prepare('SELECT * FROM examine_record WHERE id = ? AND player_id = ?').get(id, playerId) as
    RecordRow | undefined;

export interface SavedRun {
  readonly playerId: number;
  readonly userName: string;
  readonly body: ExamineBody;
  readonly createTime: number;
}

/**
 * Stores a run and names the record it is compared with: the n-th live record of its action
 * and kind, n a multiple of the block, names the first of its block. `growth` is booked with it.
 */
export function saveRecord(db: Db, run: SavedRun, growth?: number): Record<string, unknown> {
  return db.transaction(() => {
    const { body, playerId } = run;
    const id = Number(
      db
        .prepare(
          `INSERT INTO examine_record (player_id, user_name, examine_type, action_code, examine_val,
            examine_code, create_time, body) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          playerId,
          run.userName,
          body.examineType,
          body.actionCode,
          body.examineVal,
          body.examineCode,
          run.createTime,
          JSON.stringify(body),
        ).lastInsertRowid,
    );
    // Its place among the live records of its action and kind, counted along the index; the
    // first of its block lies block - 1 records back.
    const group = { p: playerId, t: body.examineType, a: body.actionCode, at: run.createTime, id };
    const inGroup = `player_id = @p AND examine_type = @t AND action_code = @a
      AND (create_time < @at OR (create_time = @at AND id <= @id))`;
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM examine_record WHERE ${inGroup}`).get(group) as {
      n: number;
    };
    const block = blockOf(body.examineType);
    const first =
      n % block === 0
        ? (
            db
              .prepare(
                `SELECT id FROM examine_record WHERE ${inGroup}
                 ORDER BY create_time DESC, id DESC LIMIT 1 OFFSET ${block - 1}`,
              )
              .get(group) as { id: number } | undefined
          )?.id
        : undefined;
    if (first !== undefined && first !== id)
      db.prepare('UPDATE examine_record SET last_id = ? WHERE id = ?').run(first, id);
    if (growth !== undefined)
      creditGrowth(
        db,
        playerId,
        { growth, exam: body.examineType === ExamineType.examination },
        run.createTime,
      );
    const row = rowById(db, playerId, id);
    if (!row) throw new Error('examine record lost within its own transaction');
    return recordJson(row);
  })();
}

export interface PageQuery {
  readonly playerId: number;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly examineType?: number;
  readonly from?: number;
  readonly to?: number;
  readonly highlights?: boolean;
}

/** One page, newest first, and how many records match in all. */
export function pageOf(db: Db, q: PageQuery): { total: number; records: Record<string, unknown>[] } {
  const where = [
    'player_id = @playerId',
    q.examineType === undefined ? '' : 'examine_type = @examineType',
    q.from === undefined ? '' : 'create_time >= @from',
    q.to === undefined ? '' : 'create_time <= @to',
    q.highlights ? 'last_id > 0 AND is_show = 1' : '',
  ]
    .filter((c) => c !== '')
    .join(' AND ');
  const params = {
    playerId: q.playerId,
    examineType: q.examineType,
    from: q.from,
    to: q.to,
    limit: q.pageSize,
    offset: (q.pageNumber - 1) * q.pageSize,
  };
  const used = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM examine_record WHERE ${where}`).get(used) as {
    total: number;
  };
  const rows = db
    .prepare(
      `SELECT * FROM examine_record WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(used) as RecordRow[];
  return { total, records: rows.map(recordJson) };
}

export function recordOf(db: Db, playerId: number, id: number): Record<string, unknown> | undefined {
  const row = rowById(db, playerId, id);
  return row && recordJson(row);
}

/** Best grade and score of the player's live records of an action and kind, and their number. */
export function statOf(db: Db, playerId: number, actionCode: string, examineType: number) {
  const best = db
    .prepare(
      `SELECT examine_code, examine_val, (SELECT COUNT(*) FROM examine_record
         WHERE player_id = @p AND action_code = @a AND examine_type = @t) AS total
       FROM examine_record WHERE player_id = @p AND action_code = @a AND examine_type = @t
       ORDER BY examine_val DESC, id LIMIT 1`,
    )
    .get({ p: playerId, a: actionCode, t: examineType }) as
    { examine_code: string; examine_val: number; total: number } | undefined;
  return best
    ? { examineCode: best.examine_code, examineVal: best.examine_val, totalCount: best.total }
    : { examineCode: '', examineVal: 0, totalCount: 0 };
}

/** Whether every id names a record of the player (of the kind, when given). */
export function ownsAll(db: Db, playerId: number, ids: readonly number[], examineType?: number): boolean {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return true;
  const kind = examineType === undefined ? '' : ' AND examine_type = ?';
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM examine_record WHERE player_id = ?${kind} AND id IN (${unique.map(() => '?').join(',')})`,
    )
    .get(playerId, ...(examineType === undefined ? [] : [examineType]), ...unique) as { n: number };
  return n === unique.length;
}

/** Deletes the records and clears every comparison that named one of them. */
export function deleteRecords(db: Db, ids: readonly number[]): void {
  if (ids.length === 0) return;
  const marks = ids.map(() => '?').join(',');
  db.transaction(() => {
    db.prepare(`DELETE FROM examine_record WHERE id IN (${marks})`).run(...ids);
    db.prepare(`UPDATE examine_record SET last_id = 0 WHERE last_id IN (${marks})`).run(...ids);
  })();
}

/** The ids of the player's records of a kind whose action is listed, less the excluded. */
export function idsByActions(
  db: Db,
  playerId: number,
  examineType: number,
  actionCodes: readonly string[],
  excludeIds: readonly number[],
): number[] {
  if (actionCodes.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT id FROM examine_record WHERE player_id = ? AND examine_type = ?
       AND action_code IN (${actionCodes.map(() => '?').join(',')})`,
    )
    .all(playerId, examineType, ...actionCodes) as { id: number }[];
  const excluded = new Set(excludeIds);
  return rows.map((r) => r.id).filter((id) => !excluded.has(id));
}

/** Takes the records off the highlights list; they stay in the history. */
export function hideRecords(db: Db, ids: readonly number[]): void {
  if (ids.length === 0) return;
  db.prepare(`UPDATE examine_record SET is_show = 0 WHERE id IN (${ids.map(() => '?').join(',')})`).run(
    ...ids,
  );
}
