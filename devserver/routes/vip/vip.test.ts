/*
 * Checks the membership card routes through the app's own client service, and checks which demo
 * cards a server start leaves in its database. The first group shares one running server, so its
 * tests sign in with different phones to keep their account levels apart. The second group starts
 * servers on a database file in a temporary folder and reads the card table directly between
 * starts.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getErrorMessage } from '../../../src/http/errors';
import { VipHttpService } from '../../../src/service/vip/vip_http_service';
import { openDatabase } from '../../db';
import { buildServer } from '../../server';
import { phoneSignedIn, serverForFile } from '../../testing';

const server = serverForFile();

/**
 * Asks the dev route for an unused card. No code is sent, so the server makes a random one and
 * repeated calls do not collide.
 */
async function freshCard(levelCode: number): Promise<string> {
  const answer = await fetch(`${server.baseUrl}/__dev/vip-card`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ levelCode }),
  });
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

describe('membership cards', () => {
  it('a card is received once and raises the account level', async () => {
    const phone = await phoneSignedIn(server, '13700000001');
    const vip = new VipHttpService(phone.client);
    const code = await freshCard(30);
    expect(await vip.getCardInfo(code)).toMatchObject({ code, levelCode: 30, useStatus: 0 });
    expect(await vip.receiveCard(code)).toMatchObject({ code, levelCode: 30, useStatus: 1 });
    // The card answer holds no account level, so the account is fetched again before its level is
    // compared.
    await phone.userService.getAccountInfo();
    expect(phone.userService.account.vipLevel).toBe(30);
    expect((await vip.getCardInfo(code)).useStatus).toBe(1);
    // Turns the expected rejection into its message. Had the second receipt succeeded, the value
    // would be a card and the comparison would fail.
    const again = await vip.receiveCard(code).catch(getErrorMessage);
    expect(again).toBe('二维码失效，请扫描有效二维码！');
  });

  it('a card of a lower level is received but leaves the higher level', async () => {
    const phone = await phoneSignedIn(server, '13700000003');
    const vip = new VipHttpService(phone.client);
    const levels: number[] = [];
    // The highest card comes first, so each later step must keep it: max(0, 40) is 40, max(40, 20)
    // is 40 and max(40, 30) is 40.
    for (const level of [40, 20, 30]) {
      await vip.receiveCard(await freshCard(level));
      await phone.userService.getAccountInfo();
      levels.push(phone.userService.account.vipLevel);
    }
    expect(levels).toEqual([40, 40, 40]);
  });

  it('the dev route makes a card under a named code and refuses a code the app would not send', async () => {
    const make = (code: string) =>
      fetch(`${server.baseUrl}/__dev/vip-card`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ levelCode: 30, code }),
      }).then((r) => r.json() as Promise<{ success: boolean; data: { code: string } | null }>);
    expect((await make('E2E-NAMED_1')).data?.code).toBe('E2E-NAMED_1');
    // The dot and slash are outside the letters, digits, "-" and "_" that a card code may hold.
    expect((await make('../x')).success).toBe(false);
  });

  it('an unknown card is refused', async () => {
    const phone = await phoneSignedIn(server, '13700000002');
    const failure = await new VipHttpService(phone.client).getCardInfo('NO-SUCH-CARD').catch(getErrorMessage);
    expect(failure).toBe('会员卡不存在');
  });
});

describe('the demo cards', () => {
  let dir = '';
  // A new folder for each test, so the database starts out absent.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vip-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  /** Starts a server on the folder's database in the mode and answers the codes of its cards. */
  async function cardsAfterStart(devMode: boolean): Promise<string[]> {
    const app = buildServer({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), devMode });
    // Waiting for ready lets the areas register, which is when demo cards are added or removed.
    // The app is closed before the file is opened again.
    await app.ready();
    await app.close();
    // No table definitions are passed, so the query relies on the card table that the server start
    // created.
    const db = openDatabase(join(dir, 'app.db'), []);
    const codes = db.prepare('SELECT code FROM vip_card ORDER BY code').all() as { code: string }[];
    db.close();
    return codes.map((c) => c.code);
  }

  it('exist in development only: a production start holds none, and takes back the unused ones a development run left', async () => {
    // The order matters, as the starts share one file: production finds no cards, then development
    // adds five.
    expect(await cardsAfterStart(false)).toEqual([]);
    expect(await cardsAfterStart(true)).toEqual([
      'CARD-2024-0001',
      'DEMO-VIP-10',
      'DEMO-VIP-20',
      'DEMO-VIP-30',
      'DEMO-VIP-40',
    ]);
    const db = openDatabase(join(dir, 'app.db'), []);
    // Marks one card as used, which takes it out of the production clean-up; that deletes the four
    // with use_status 0.
    db.prepare("UPDATE vip_card SET use_status = 1, account_id = 1 WHERE code = 'DEMO-VIP-40'").run();
    db.close();
    // A used card stays: it is an account's history.
    expect(await cardsAfterStart(false)).toEqual(['DEMO-VIP-40']);
  });
});
