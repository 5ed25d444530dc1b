import { randomBytes } from 'node:crypto';
import { isCardCode, VipPath } from '../../../src/service/vip/const';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import type { Db } from '../../db';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import { intIn, readBody, refused, SHORT_TEXT } from '../../body';

/** Cards a development server holds from its start: one of each level, and the sample install link's. */
const DEMO_CARDS: readonly (readonly [code: string, levelCode: number])[] = [
  ...[10, 20, 30, 40].map((level) => [`DEMO-VIP-${level}`, level] as const),
  ['CARD-2024-0001', 20],
];

interface CardRow {
  code: string;
  card_no: string;
  level_code: number;
  use_status: number;
  begin_time: string;
  end_time: string;
  receive_time: string | null;
}

const cardJson = (row: CardRow) => ({
  cardNo: row.card_no,
  code: row.code,
  levelCode: row.level_code,
  beginTime: row.begin_time,
  endTime: row.end_time,
  useStatus: row.use_status,
  receiveTime: row.receive_time,
});

const cardOf = (db: Db, code: string): CardRow | undefined =>
  db.prepare('SELECT * FROM vip_card WHERE code = ?').get(code) as CardRow | undefined;

const noCard = () => new ApiFailure(ServerCode.notFound, '会员卡不存在');

/** Makes an unused card of a level; answers its row. */
export function addCard(
  db: Db,
  levelCode: number,
  code = `VC${randomBytes(6).toString('hex').toUpperCase()}`,
): CardRow {
  db.prepare(
    `INSERT OR IGNORE INTO vip_card (code, card_no, level_code, use_status, begin_time, end_time)
     VALUES (?, ?, ?, 0, '2026-01-01 00:00:00', '2027-12-31 23:59:59')`,
  ).run(code, `NO${code}`, levelCode);
  return cardOf(db, code) as CardRow;
}

/**
 * Membership cards: a card is used once and raises the account's level to its own. The demo
 * cards are public codes: a server outside development mode takes back those still unused
 * that a development run left in its database.
 */
export const vipArea: Area = {
  tables: [
    `CREATE TABLE IF NOT EXISTS vip_card (
      code TEXT PRIMARY KEY,
      card_no TEXT NOT NULL,
      level_code INTEGER NOT NULL,
      use_status INTEGER NOT NULL DEFAULT 0,
      begin_time TEXT NOT NULL,
      end_time TEXT NOT NULL,
      receive_time TEXT,
      account_id INTEGER
    )`,
  ],
  register(api, { db, clock, devMode }) {
    if (!devMode) {
      const codes = DEMO_CARDS.map(([code]) => code);
      db.prepare(
        `DELETE FROM vip_card WHERE use_status = 0 AND code IN (${codes.map(() => '?').join(', ')})`,
      ).run(...codes);
    }

    api.get<{ Params: { code: string } }>(`${VipPath.getCardInfo}:code`, (request) => {
      const card = isCardCode(request.params.code) ? cardOf(db, request.params.code) : undefined;
      if (card === undefined) throw noCard();
      return ok(cardJson(card));
    });

    api.post(VipPath.receiveCard, (request) => {
      const { accountId } = requireAccount(request);
      const { channel, code } = readBody(request, (b) => ({
        channel: b.require('channel', SHORT_TEXT),
        code: b.require('code', SHORT_TEXT),
      }));
      if (channel !== 'vipCard') throw refused('不支持的领取渠道');
      const card = isCardCode(code) ? cardOf(db, code) : undefined;
      if (card === undefined) throw noCard();
      if (card.use_status !== 0) throw refused('二维码失效，请扫描有效二维码！');
      const receiveTime = new Date(clock.now()).toISOString();
      const used = db
        .prepare(
          'UPDATE vip_card SET use_status = 1, receive_time = ?, account_id = ? WHERE code = ? AND use_status = 0',
        )
        .run(receiveTime, accountId, code);
      if (used.changes !== 1) throw refused('二维码失效，请扫描有效二维码！');
      // A card only raises the level: a lower one after a higher one is used up and leaves the level.
      db.prepare('UPDATE account SET vip_level = MAX(vip_level, ?) WHERE id = ?').run(
        card.level_code,
        accountId,
      );
      return ok(cardJson(cardOf(db, code) as CardRow));
    });
  },
};

/** Dev helpers: the demo cards, and a fresh card of a level under a given code if the test names one. */
export const vipDevArea: Area = {
  register(app, { db }) {
    for (const [code, levelCode] of DEMO_CARDS) addCard(db, levelCode, code);
    app.post('/__dev/vip-card', (request) => {
      const { levelCode, code } =
        request.body == null
          ? { levelCode: 20, code: undefined }
          : readBody(request, (b) => ({
              levelCode: b.optional('levelCode', intIn(10, 40)) ?? 20,
              code: b.optional('code', SHORT_TEXT),
            }));
      if (code !== undefined && !isCardCode(code)) throw refused('卡号只能含字母、数字、"-"和"_"');
      return ok(cardJson(addCard(db, levelCode, code)));
    });
  },
};
