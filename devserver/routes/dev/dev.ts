import type { Area } from '../../area';
import { ok } from '../../envelope';
import { createAccount, issueToken } from '../../tokens';

/** Development helpers under /__dev/, registered only in dev mode. */
export const devArea: Area = {
  register(app, ctx) {
    // A fresh signed-in account for tests and manual runs.
    app.post('/__dev/account', () => {
      const accountId = createAccount(ctx.db);
      return ok({ accountId, userId: 0, token: issueToken(ctx.db, accountId) });
    });
  },
};
