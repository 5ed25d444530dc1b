import type { AxiosInstance } from 'axios';
import type { ServerClock } from './clock';
import { HttpHead, type TokenRule } from './http_head';
import { createHttp } from './http_instance';
import { installResponseCheck } from './response_check';
import type { SessionAccount, SessionProvider } from './session';
import { encodeQuery, queryPairs, type QueryParams } from './sign';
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

const keepAsIs = <T>(data: T): T => data;

/**
 * A client of an API that speaks the signed headers and the response envelope. Callers get
 * the envelope's "data" or a client failure (see `getErrorMessage`).
 */
export abstract class SignedClient {
  readonly http: AxiosInstance;

  protected constructor(name: string, options: SignedClientOptions, tokenOf: TokenRule) {
    this.http = createHttp(options.baseUrl);
    // The head serialises the body itself and the check decodes the answer itself, so both
    // sides of the signature see the exact text that travels.
    this.http.defaults.transformRequest = [keepAsIs];
    this.http.defaults.transformResponse = [keepAsIs];
    this.http.defaults.responseType = 'text';
    this.http.defaults.paramsSerializer = {
      serialize: (params) => encodeQuery(queryPairs(params as QueryParams)),
    };

    const head = new HttpHead(options.clock, options.session, tokenOf);
    installTrafficLog(this.http, name);
    this.http.interceptors.request.use((config) => {
      head.build(config);
      return config;
    });
    installResponseCheck(this.http, options.clock, options.session);
  }

  async get(path: string, query?: QueryParams): Promise<unknown> {
    return (await this.http.get<unknown>(path, { params: query })).data;
  }

  async post(path: string, body?: unknown, query?: QueryParams): Promise<unknown> {
    return (await this.http.post<unknown>(path, body, { params: query })).data;
  }

  /** A POST signed for `account`, whatever the session holds when it leaves. */
  async postAs(account: SessionAccount, path: string, body?: unknown): Promise<unknown> {
    return (await this.http.post<unknown>(path, body, { signedAs: account })).data;
  }
}
