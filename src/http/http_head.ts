import type { InternalAxiosRequestConfig } from 'axios';
import type { ServerClock } from './clock';
import { CLIENT_NAME, Header, PLATFORM_NAME, TENANT_ID } from './const';
import type { SessionAccount, SessionProvider } from './session';
import { queryPairs, sign, type QueryParams } from './sign';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Signs the request for this account instead of the session's: a sign-out's own request. */
    signedAs?: SessionAccount;
  }
}

/** Which token a client sends for the account. */
export type TokenRule = (account: SessionAccount) => string;

/** Fills the account headers and the signature of every request of a signed client. */
export class HttpHead {
  constructor(
    private readonly clock: ServerClock,
    private readonly session: SessionProvider,
    private readonly tokenOf: TokenRule,
  ) {}

  /** Values are taken now, so a request sees the account and clock offset of the moment it leaves. */
  build(config: InternalAxiosRequestConfig): void {
    const account = config.signedAs ?? this.session().account;
    const token = this.tokenOf(account);
    const timestamps = String(this.clock.now());
    const method = (config.method ?? 'get').toUpperCase();
    // The body travels as the very text that was signed.
    const bodyJson =
      config.data === undefined || config.data === null ? undefined : JSON.stringify(config.data);
    if (bodyJson !== undefined) {
      config.data = bodyJson;
      config.headers.setContentType('application/json');
    }
    const headers = config.headers;
    headers.set(Header.platform, PLATFORM_NAME);
    headers.set(Header.client, CLIENT_NAME);
    headers.set(Header.tenant, String(TENANT_ID));
    headers.set(Header.account, String(account.accountId));
    headers.set(Header.user, String(account.userId));
    headers.set(Header.token, token);
    headers.set(Header.timestamps, timestamps);
    headers.set(
      Header.sign,
      sign({
        client: CLIENT_NAME,
        tenant: String(TENANT_ID),
        account: String(account.accountId),
        user: String(account.userId),
        method,
        path: config.url ?? '',
        query: queryPairs(config.params as QueryParams | undefined),
        timestamps,
        token,
        bodyJson,
      }),
    );
  }
}
