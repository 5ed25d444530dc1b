import type { ServerClock } from './clock';
import { CLIENT_NAME, Header, PLATFORM_NAME, TENANT_ID } from './const';
import type { HttpRequest } from './http_client';
import type { SessionAccount, SessionProvider } from './session';
import { queryPairs, sign } from './sign';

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
  build(request: HttpRequest): void {
    const account = request.signedAs ?? this.session().account;
    const token = this.tokenOf(account);
    const timestamps = String(this.clock.now());
    // The body travels as the very text that was signed.
    const bodyJson =
      request.body === undefined || request.body === null ? undefined : JSON.stringify(request.body);
    const headers = request.headers;
    if (bodyJson !== undefined) {
      request.body = bodyJson;
      headers['content-type'] = 'application/json';
    }
    headers[Header.platform] = PLATFORM_NAME;
    headers[Header.client] = CLIENT_NAME;
    headers[Header.tenant] = String(TENANT_ID);
    headers[Header.account] = String(account.accountId);
    headers[Header.user] = String(account.userId);
    headers[Header.token] = token;
    headers[Header.timestamps] = timestamps;
    headers[Header.sign] = sign({
      client: CLIENT_NAME,
      tenant: String(TENANT_ID),
      account: String(account.accountId),
      user: String(account.userId),
      method: request.method,
      path: request.path,
      query: queryPairs(request.query),
      timestamps,
      token,
      bodyJson,
    });
  }
}
