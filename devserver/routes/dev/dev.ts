import { intIn, NAME_TEXT, readBody, refused, requirePhone, SHORT_TEXT } from '../../body';
import type { Area } from '../../area';
import { ok } from '../../envelope';
import { createAccount, issueToken } from '../../tokens';
import { accountBy, addPlayer, createAccountWithPlayer, readAccount } from '../user/store';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Development helpers under /__dev/, registered only in dev mode. */
export const devArea: Area = {
  register(app, ctx) {
    // A fresh signed-in account for tests and manual runs; with a phone, one that owns
    // that number and has a player, as if it had signed in by phone before.
    app.post('/__dev/account', (request) => {
      const phone =
        request.body == null ? undefined : readBody(request, (b) => b.optional('phone', SHORT_TEXT));
      if (phone === undefined) {
        const accountId = createAccount(ctx.db);
        return ok({ accountId, userId: 0, token: issueToken(ctx.db, accountId, ctx.clock.now()) });
      }
      if (accountBy(ctx.db, 'mobile', requirePhone(phone)) !== undefined)
        throw refused('该手机号已绑定其他账户');
      const accountId = createAccountWithPlayer(ctx.db, `用户${phone.slice(-4)}`, { mobile: phone });
      const { user_id: userId } = ctx.db
        .prepare('SELECT user_id FROM account WHERE id = ?')
        .get(accountId) as {
        user_id: number;
      };
      return ok({ accountId, userId, token: issueToken(ctx.db, accountId, ctx.clock.now()) });
    });

    // A player synchronised from a school's system into the account, as the app never makes one.
    app.post('/__dev/player', (request) => {
      const { accountId, name } = readBody(request, (b) => ({
        accountId: b.require('accountId', intIn(1, Number.MAX_SAFE_INTEGER)),
        name: b.read('name', NAME_TEXT, '校队球员'),
      }));
      readAccount(ctx.db, accountId);
      return ok(addPlayer(ctx.db, accountId, name, true));
    });

    // Lets time pass for the account rules, e.g. the wait before a code may be sent again.
    app.post('/__dev/clock', (request) => {
      const ms = readBody(request, (b) => b.require('advanceMs', intIn(0, DAY_MS * 365)));
      ctx.clock.advance(ms);
      return ok({ now: ctx.clock.now() });
    });
  },
};
