/** Request headers of the API server, in the order they are set. */
export const Header = {
  platform: 'x-platform-header',
  client: 'x-client-header',
  tenant: 'x-tenant-header',
  account: 'x-account-header',
  user: 'x-user-header',
  token: 'x-token-header',
  timestamps: 'x-timestamps',
  sign: 'x-sign-header',
} as const;

/**
 * Headers of a finished run's save: the run's own identity with the player of "x-user-header",
 * so a save sent twice is stored once, and the time the run was made, whenever it is sent.
 * Both are milliseconds since the epoch on the server's clock as the app knows it.
 */
export const RunHeader = {
  start: 'x-run-start',
  madeAt: 'x-run-made',
} as const;

export const PLATFORM_NAME = 'android';
export const CLIENT_NAME = 'sportsqvapp';
export const TENANT_ID = 0;

/** Envelope result codes the client acts on. */
export const ResultCode = {
  success: 200,
  tokenRejected: 1010003,
} as const;

/** Time allowed until the server starts answering. */
export const CONNECT_TIMEOUT_MS = 6000;

/** Replaces secrets in the traffic log. */
export const LOG_MASK = '******';
/** Line width of the traffic log. */
export const LOG_LINE_WIDTH = 160;
