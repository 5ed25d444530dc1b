import type { ServerClock } from './clock';
import { HttpClient } from './http_client';
import { HttpHead, type TokenRule } from './http_head';
import { installResponseCheck } from './response_check';
import type { SessionAccount, SessionProvider } from './session';
import type { QueryParams } from './sign';
import { installTrafficLog } from './traffic_log';

export interface SignedClientOptions {
  baseUrl: string;
  clock: ServerClock;
  session: SessionProvider;
  /** Sent, and keyed by, while nobody is signed in. */
  placeholderToken: string;
}

/** What the start-up binding passes; base URL and placeholder come from the build configuration. */
export type ClientDeps = Pick<SignedClientOptions, 'clock' | 'session'>;

/**
 * A client of an API that speaks the signed headers and the response envelope. Callers get
 * the envelope's "data" or a client failure (see `getErrorMessage`).
 */
export abstract class SignedClient {
  readonly http: HttpClient;

  protected constructor(name: string, options: SignedClientOptions, tokenOf: TokenRule) {
    this.http = new HttpClient(options.baseUrl);
    // The head serialises the body itself and the check decodes the answer's text itself, so
    // both sides of the signature see the exact text that travels.
    const head = new HttpHead(options.clock, options.session, tokenOf);
    this.http.hooks.beforeRequest.push((request) => head.build(request));
    installTrafficLog(this.http, name);
    installResponseCheck(this.http, options.clock, options.session);
  }

  async get(path: string, query?: QueryParams): Promise<unknown> {
    return (await this.http.request({ method: 'GET', path, query })).data;
  }

  async post(path: string, body?: unknown, query?: QueryParams): Promise<unknown> {
    return (await this.http.request({ method: 'POST', path, body, query })).data;
  }

  /** A POST signed for `account`, whatever the session holds when it leaves. */
  async postAs(
    account: SessionAccount,
    path: string,
    body?: unknown,
    headers?: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    return (await this.http.request({ method: 'POST', path, body, signedAs: account, headers })).data;
  }
}
