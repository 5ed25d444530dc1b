import { SIGNED_OUT, type AccountSession, type SessionAccount } from './session';

/** A session held in memory: the stand-in of the user service for development and tests. */
export class DevSession implements AccountSession {
  logoutCount = 0;

  constructor(public account: SessionAccount = SIGNED_OUT) {}

  logout(): Promise<boolean> {
    this.logoutCount += 1;
    this.account = SIGNED_OUT;
    return Promise.resolve(true);
  }
}

/** Creates a signed-in account on a devserver in dev mode (its /__dev/ area). */
export async function createDevAccount(baseUrl: string): Promise<SessionAccount> {
  const response = await fetch(`${baseUrl}/__dev/account`, { method: 'POST' });
  const body = (await response.json()) as { data?: Partial<SessionAccount> };
  const { accountId, userId, token } = body.data ?? {};
  if (typeof accountId !== 'number' || typeof userId !== 'number' || typeof token !== 'string') {
    throw new Error(`createDevAccount : unexpected answer ${response.status}`);
  }
  return { accountId, userId, token };
}
