import { AccountInfo, type AccountInfoJson } from '../../../src/models/account/account_info';
import { UserInfo, type UserInfoChanges, type UserInfoJson } from '../../../src/models/account/user_info';
import type { Db } from '../../db';
import { ApiFailure, ServerCode } from '../../envelope';
import { createAccount } from '../../tokens';

export const PLAYER_TABLES: readonly string[] = [
  // The player's record as the app reads it, minus the id, which is the row's.
  `CREATE TABLE IF NOT EXISTS player (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    data TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS player_account ON player(account_id)`,
  `CREATE TABLE IF NOT EXISTS guest_device (
    device_id TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE
  )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS account_mobile ON account(mobile) WHERE mobile != ''`,
  `CREATE UNIQUE INDEX IF NOT EXISTS account_wx ON account(wx_open_id) WHERE wx_open_id != ''`,
];

interface AccountRow {
  id: number;
  user_id: number;
  create_time: number;
  action: string;
  ios_user_id: string;
  mobile: string;
  wx_open_id: string;
  wx_nickname: string;
  vip_level: number;
}

/** Columns the bindings change; names are fixed here, never taken from a request. */
export type AccountBinding = 'mobile' | 'wx_open_id' | 'wx_nickname' | 'ios_user_id';

/** The account as the app reads it; the token only where one was just issued. */
export function accountJson(db: Db, accountId: number, token = ''): AccountInfoJson {
  const row = db.prepare('SELECT * FROM account WHERE id = ?').get(accountId) as AccountRow | undefined;
  if (!row) throw new ApiFailure(ServerCode.tokenRejected, '账户不存在');
  return new AccountInfo({
    accountId: row.id,
    token,
    userId: row.user_id,
    createTime: row.create_time,
    action: row.action,
    iosUserId: row.ios_user_id,
    mobile: row.mobile,
    wxOpenId: row.wx_open_id,
    wxNickname: row.wx_nickname,
    vipLevel: row.vip_level,
  }).toJson();
}

/** The account holding a binding; `value` is matched as data, the column is one of ours. */
export function accountBy(db: Db, column: 'mobile' | 'wx_open_id', value: string): number | undefined {
  const row = db.prepare(`SELECT id FROM account WHERE ${column} = ?`).get(value) as
    { id: number } | undefined;
  return row?.id;
}

export function setBinding(db: Db, accountId: number, column: AccountBinding, value: string): void {
  db.prepare(`UPDATE account SET ${column} = ? WHERE id = ?`).run(value, accountId);
}

type Bindings = Pick<AccountRow, AccountBinding>;

export function readAccount(db: Db, accountId: number): Bindings {
  const row = db
    .prepare('SELECT mobile, wx_open_id, wx_nickname, ios_user_id FROM account WHERE id = ?')
    .get(accountId) as Bindings | undefined;
  if (!row) throw new ApiFailure(ServerCode.tokenRejected, '账户不存在');
  return row;
}

/** A new account with its first player, which is selected. */
export function createAccountWithPlayer(
  db: Db,
  playerName: string,
  bindings: Partial<Record<AccountBinding, string>> = {},
): number {
  return db.transaction(() => {
    const accountId = createAccount(db);
    db.prepare("UPDATE account SET action = 'register' WHERE id = ?").run(accountId);
    for (const [column, value] of Object.entries(bindings) as [AccountBinding, string][]) {
      setBinding(db, accountId, column, value);
    }
    const player = addPlayer(db, accountId, playerName);
    db.prepare('UPDATE account SET user_id = ? WHERE id = ?').run(player.id, accountId);
    return accountId;
  })();
}

/** Marks a returning account, as the server's "action" text says. */
export function markLogin(db: Db, accountId: number): void {
  db.prepare("UPDATE account SET action = 'login' WHERE id = ?").run(accountId);
}

interface PlayerRow {
  id: number;
  data: string;
}

const playerOf = (row: PlayerRow): UserInfo =>
  UserInfo.fromJson({ ...(JSON.parse(row.data) as object), id: row.id });

const storedData = (player: UserInfo): string => {
  const { id: _id, ...rest } = player.toJson();
  return JSON.stringify(rest);
};

/** A new player of the account; `synced` marks one taken over from a school's system. */
export function addPlayer(db: Db, accountId: number, name: string, synced = false): UserInfoJson {
  // A new player starts at level 1 with no growth.
  const fresh = UserInfo.fromJson({ id: 0, name, playerLevel: 1, isSaasSync: synced ? 1 : 0 });
  const result = db
    .prepare('INSERT INTO player (account_id, data) VALUES (?, ?)')
    .run(accountId, storedData(fresh));
  return { ...fresh.toJson(), id: Number(result.lastInsertRowid) };
}

/**
 * A player of the account. Another account's player answers exactly as a missing one, so
 * ids of other accounts cannot be probed.
 */
export function ownPlayer(db: Db, accountId: number, playerId: number): UserInfo {
  const row = db
    .prepare('SELECT id, data FROM player WHERE id = ? AND account_id = ?')
    .get(playerId, accountId) as PlayerRow | undefined;
  if (!row) throw new ApiFailure(ServerCode.notFound, '球员不存在');
  return playerOf(row);
}

export function selectedPlayer(db: Db, accountId: number): UserInfo {
  const { userId } = accountJson(db, accountId);
  return ownPlayer(db, accountId, userId);
}

/** The account's players, the selected one first. */
export function playersOf(db: Db, accountId: number): UserInfoJson[] {
  const { userId } = accountJson(db, accountId);
  const rows = db
    .prepare('SELECT id, data FROM player WHERE account_id = ? ORDER BY id = ? DESC, id')
    .all(accountId, userId) as PlayerRow[];
  return rows.map((row) => playerOf(row).toJson());
}

export function selectPlayer(db: Db, accountId: number, playerId: number): UserInfoJson {
  const player = ownPlayer(db, accountId, playerId);
  db.prepare('UPDATE account SET user_id = ? WHERE id = ?').run(player.id, accountId);
  return player.toJson();
}

/** Takes the profile a player edits; level, membership, growth and sync stay the server's. */
export function updateProfile(
  db: Db,
  accountId: number,
  playerId: number,
  profile: UserInfoChanges,
): UserInfoJson {
  const updated = ownPlayer(db, accountId, playerId).copyWith(profile);
  db.prepare('UPDATE player SET data = ? WHERE id = ?').run(storedData(updated), playerId);
  return updated.toJson();
}

/**
 * Folds the account that owned a phone into this one: its players, its guest devices and
 * the bindings this account lacks move over, then it is deleted (its tokens with it).
 */
export function mergeInto(db: Db, accountId: number, otherId: number): void {
  db.transaction(() => {
    const other = readAccount(db, otherId);
    const own = readAccount(db, accountId);
    db.prepare('UPDATE player SET account_id = ? WHERE account_id = ?').run(accountId, otherId);
    db.prepare('UPDATE guest_device SET account_id = ? WHERE account_id = ?').run(accountId, otherId);
    db.prepare('DELETE FROM account WHERE id = ?').run(otherId);
    if (!own.wx_open_id && other.wx_open_id) {
      setBinding(db, accountId, 'wx_open_id', other.wx_open_id);
      setBinding(db, accountId, 'wx_nickname', other.wx_nickname);
    }
    if (!own.ios_user_id && other.ios_user_id) setBinding(db, accountId, 'ios_user_id', other.ios_user_id);
  })();
}

/** The account's devices no longer open it as a guest. */
export function endGuestDevices(db: Db, accountId: number): void {
  db.prepare('DELETE FROM guest_device WHERE account_id = ?').run(accountId);
}

export function deleteAccount(db: Db, accountId: number): void {
  db.prepare('DELETE FROM account WHERE id = ?').run(accountId);
}

/** The player's growth value; 0 for a player the server has not credited yet. */
export function selectedGrowth(db: Db, playerId: number): number {
  const row = db
    .prepare("SELECT COALESCE(json_extract(data, '$.growthVal'), 0) AS growth FROM player WHERE id = ?")
    .get(playerId) as { growth: number } | undefined;
  return row?.growth ?? 0;
}

/** Growth and level are the server's own: only the ledger writes them. */
export function setGrowth(db: Db, playerId: number, growthVal: number, playerLevel: number): void {
  db.prepare(
    "UPDATE player SET data = json_set(data, '$.growthVal', ?, '$.playerLevel', ?) WHERE id = ?",
  ).run(growthVal, playerLevel, playerId);
}
