import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../../db';
import { refused } from '../../body';
import { recordWrongCode, requireUnlocked, SMS_LIMIT_TABLES, SmsRefusal } from './sms_limits';

/** How long an SMS code, a one-tap token or a WeChat code stays usable. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries after which an SMS code is dropped, so it cannot be guessed. */
export const MAX_CODE_ATTEMPTS = 5;

export const SMS_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS sms_code (
    phone TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    expires INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  )`,
  ...SMS_LIMIT_TABLES,
];

/** One-time grants standing in for the one-tap and WeChat vendors; kept as digests. */
export const GRANT_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS grant_code (
    code_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    expires INTEGER NOT NULL
  )`,
];

/** A fresh six-digit code for the phone; it replaces any earlier one. The send limits are the caller's. */
export function issueSmsCode(db: Db, phone: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT OR REPLACE INTO sms_code (phone, code, expires, attempts) VALUES (?, ?, ?, 0)').run(
    phone,
    code,
    now + CODE_TTL_MS,
  );
  return code;
}

export function lastSmsCode(db: Db, phone: string): string | undefined {
  const row = db.prepare('SELECT code FROM sms_code WHERE phone = ?').get(phone) as
    { code: string } | undefined;
  return row?.code;
}

/**
 * Checks a code sent to the phone; a wrong one fails with a message for the user. The host's
 * check keeps the code (the server checks it again); the server's check uses it up. Wrong
 * codes count for the phone across sends, so guessing ends with its codes locked.
 */
export function checkSmsCode(db: Db, phone: string, code: string, useUp: boolean, now: number): void {
  requireUnlocked(db, phone, now);
  const row = db.prepare('SELECT code, expires, attempts FROM sms_code WHERE phone = ?').get(phone) as
    { code: string; expires: number; attempts: number } | undefined;
  if (!row) throw refused('请先获取验证码');
  const drop = () => db.prepare('DELETE FROM sms_code WHERE phone = ?').run(phone);
  if (row.expires <= now) {
    drop();
    throw refused('验证码已过期，请重新获取');
  }
  if (row.code !== code) {
    if (recordWrongCode(db, phone, now)) {
      drop();
      throw refused(SmsRefusal.locked);
    }
    if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) {
      drop();
      throw refused('验证码错误次数过多，请重新获取');
    }
    db.prepare('UPDATE sms_code SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    throw refused('验证码错误');
  }
  if (useUp) drop();
}

export type GrantKind = 'one_tap' | 'wechat';

const digest = (code: string): string => createHash('sha256').update(code, 'utf8').digest('hex');

/** A one-time code that stands for `subject` (a phone, a WeChat user). */
export function issueGrant(db: Db, kind: GrantKind, subject: unknown, now = Date.now()): string {
  const code = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO grant_code (code_hash, kind, subject, expires) VALUES (?, ?, ?, ?)').run(
    digest(code),
    kind,
    JSON.stringify(subject),
    now + CODE_TTL_MS,
  );
  return code;
}

/** What a grant stands for; it is used up. An unknown, spent or expired one fails. */
export function redeemGrant(db: Db, kind: GrantKind, code: string, now = Date.now()): unknown {
  const row = db
    .prepare('DELETE FROM grant_code WHERE code_hash = ? AND kind = ? RETURNING subject, expires')
    .get(digest(code), kind) as { subject: string; expires: number } | undefined;
  if (!row || row.expires <= now)
    throw refused(kind === 'one_tap' ? '一键登录已失效，请重试' : '微信授权已失效，请重试');
  return JSON.parse(row.subject) as unknown;
}
