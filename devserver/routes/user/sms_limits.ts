import { refused } from '../../body';
import type { Db } from '../../db';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Limits on sending SMS codes and on guessing them. */
export const SmsLimit = {
  /** Least time between two codes for one phone. */
  resendMs: MINUTE,
  /** Codes one phone gets in a day. */
  perPhoneDay: 10,
  /**
   * Codes one client address asks for in an hour, whatever the phones; `SMS_PER_ADDRESS_HOUR`
   * raises it where one address signs in many phones on purpose (the end-to-end runs).
   */
  perAddressHour: Number(process.env.SMS_PER_ADDRESS_HOUR ?? '') || 30,
  /** Wrong codes for one phone, across sends, within `wrongWindowMs`, before its codes lock. */
  wrongTries: 10,
  wrongWindowMs: HOUR,
  /** How long the codes of a phone stay locked. */
  lockMs: HOUR,
} as const;

export const SMS_LIMIT_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS sms_send (phone TEXT NOT NULL, address TEXT NOT NULL, time INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS sms_send_phone ON sms_send(phone, time)`,
  `CREATE INDEX IF NOT EXISTS sms_send_address ON sms_send(address, time)`,
  `CREATE INDEX IF NOT EXISTS sms_send_time ON sms_send(time)`,
  `CREATE TABLE IF NOT EXISTS sms_wrong (phone TEXT NOT NULL, time INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS sms_wrong_phone ON sms_wrong(phone, time)`,
  `CREATE TABLE IF NOT EXISTS sms_lock (phone TEXT PRIMARY KEY, until INTEGER NOT NULL)`,
];

export const SmsRefusal = {
  tooFrequent: '验证码发送过于频繁，请稍后再试',
  dailyCap: '今日验证码发送次数已达上限，请明天再试',
  locked: '验证码错误次数过多，请稍后再试',
} as const;

const countSince = (db: Db, sql: string, key: string, since: number): number =>
  (db.prepare(sql).get(key, since) as { n: number }).n;

/** Refuses while the phone's codes are locked. */
export function requireUnlocked(db: Db, phone: string, now: number): void {
  const row = db.prepare('SELECT until FROM sms_lock WHERE phone = ?').get(phone) as
    { until: number } | undefined;
  if (row && row.until > now) throw refused(SmsRefusal.locked);
}

/** Counts a send against the phone's and the address's limits, or refuses it. */
export function admitSend(db: Db, phone: string, address: string, now: number): void {
  requireUnlocked(db, phone, now);
  db.transaction(() => {
    db.prepare('DELETE FROM sms_send WHERE time <= ?').run(now - DAY);
    const byPhone = 'SELECT COUNT(*) AS n FROM sms_send WHERE phone = ? AND time > ?';
    const byAddress = 'SELECT COUNT(*) AS n FROM sms_send WHERE address = ? AND time > ?';
    if (countSince(db, byPhone, phone, now - SmsLimit.resendMs) > 0) throw refused(SmsRefusal.tooFrequent);
    if (countSince(db, byPhone, phone, now - DAY) >= SmsLimit.perPhoneDay) throw refused(SmsRefusal.dailyCap);
    if (countSince(db, byAddress, address, now - HOUR) >= SmsLimit.perAddressHour)
      throw refused(SmsRefusal.tooFrequent);
    db.prepare('INSERT INTO sms_send (phone, address, time) VALUES (?, ?, ?)').run(phone, address, now);
  })();
}

/** Records a wrong code; true when it locked the phone's codes. */
export function recordWrongCode(db: Db, phone: string, now: number): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM sms_wrong WHERE phone = ? AND time <= ?').run(
      phone,
      now - SmsLimit.wrongWindowMs,
    );
    db.prepare('INSERT INTO sms_wrong (phone, time) VALUES (?, ?)').run(phone, now);
    const wrong = countSince(
      db,
      'SELECT COUNT(*) AS n FROM sms_wrong WHERE phone = ? AND time > ?',
      phone,
      0,
    );
    if (wrong < SmsLimit.wrongTries) return false;
    db.prepare('INSERT OR REPLACE INTO sms_lock (phone, until) VALUES (?, ?)').run(
      phone,
      now + SmsLimit.lockMs,
    );
    db.prepare('DELETE FROM sms_wrong WHERE phone = ?').run(phone);
    return true;
  })();
}
