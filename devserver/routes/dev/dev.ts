import { intIn, readBody } from '../../body';
import type { Area } from '../../area';
import { ok } from '../../envelope';
import { createAccount, issueToken } from '../../tokens';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Development helpers under /__dev/, registered only in dev mode. */
export const devArea: Area = {
  register(app, ctx) {
    // A fresh signed-in account for tests and manual runs.
    app.post('/__dev/account', () => {
      const accountId = createAccount(ctx.db);
      return ok({ accountId, userId: 0, token: issueToken(ctx.db, accountId, ctx.clock.now()) });
    });

    // Lets time pass for the account rules, e.g. the wait before a code may be sent again.
    app.post('/__dev/clock', (request) => {
      const ms = readBody(request, (b) => b.require('advanceMs', intIn(0, DAY_MS * 365)));
      ctx.clock.advance(ms);
      return ok({ now: ctx.clock.now() });
    });
  },
};
