import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { logger } from '../src/kit/logger';
import { installApiGuard, REPLAY_TABLES } from './api_guard';
import type { Area, ServerContext } from './area';
import { ServerClock } from './clock';
import { openDatabase } from './db';
import { installSecurityHeaders, securityHeaders } from './security_headers';
import { ApiFailure, envelope, ServerCode } from './envelope';
import { basicsArea } from './routes/basics/basics';
import { devArea } from './routes/dev/dev';
import { examineArea, examineDevArea } from './routes/examine/examine';
import { medalArea, medalPictureArea } from './routes/medal/medal';
import { mockApiArea } from './routes/mock/mock_api';
import { resourceArea } from './routes/resource/resource';
import { storageArea } from './routes/storage/storage';
import { trainArea } from './routes/train/train';
import { userArea } from './routes/user/user';
import { userDevArea } from './routes/dev/vendors';
import { smsArea } from './routes/user/sms';
import { vipArea, vipDevArea } from './routes/vip/vip';
import { courseArea, courseDevArea } from './routes/course/course';
import { RouteName } from '../src/config/route_names';
import { staticFiles } from './static_files';

export interface ServerOptions {
  /** SQLite file, created with its tables when missing; ":memory:" for a throw-away one. */
  dbFile: string;
  /** Root of the object storage. */
  uploadsDir: string;
  /** The built app; its page also answers at each route's path. */
  staticDir?: string;
  /** Opens the /__dev/ helpers. */
  devMode: boolean;
  /** Origins beside its own that the app's pages reach: the API, storage and resource hosts of its build. */
  appHosts?: readonly string[];
  logger?: boolean;
}

/** Areas of the signed API (signature and, unless a route says "public", a known token). Add new ones here. */
const API_AREAS: readonly Area[] = [
  basicsArea,
  mockApiArea,
  userArea,
  trainArea,
  medalArea,
  vipArea,
  examineArea,
  courseArea,
];
/** Areas outside the signed API. */
const OPEN_AREAS: readonly Area[] = [storageArea, smsArea, resourceArea, medalPictureArea];
const DEV_AREAS: readonly Area[] = [devArea, userDevArea, vipDevArea, examineDevArea, courseDevArea];

/** Addresses answered with the app's page: its root and its routes, nothing else. */
const APP_PAGES: ReadonlySet<string> = new Set(['/', ...Object.values(RouteName)]);
/** Paths of the API, the mock service, the SMS stand-in and the dev helpers: a miss there answers as an envelope. */
const API_PREFIXES = ['/sports/', '/train/', '/sms/', '/__dev/'];

/** Largest JSON body the API takes. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/**
 * How much of a body a refusal reads (and drops) when it came before the body was read (a body
 * too large to take): a client that writes its whole body before it reads gets the answer
 * instead of a broken connection. Beyond it the answer goes at once and the connection closes.
 */
export const DRAIN_LIMIT = 16 * 1024 * 1024;

const STATUS_TEXT: Record<number, string> = {
  [ServerCode.tooLarge]: '请求体过大',
  [ServerCode.unsupportedMedia]: '不支持的内容类型',
};

/** A fault of the request itself, answered with its HTTP status. */
const protocolFailure = (status: number, message = STATUS_TEXT[status] ?? '请求错误'): ApiFailure =>
  new ApiFailure(status, message, status);

const pathOf = (url: string): string => url.split('?')[0] ?? url;

/** Reads what is left of the request's body, up to `DRAIN_LIMIT` bytes; false when more was coming. */
function drainBody(request: FastifyRequest): Promise<boolean> {
  const raw = request.raw;
  if (raw.complete || raw.readableEnded) return Promise.resolve(true);
  if (Number(raw.headers['content-length']) > DRAIN_LIMIT) return Promise.resolve(false);
  return new Promise((resolve) => {
    let read = 0;
    const finish = (whole: boolean) => {
      raw.off('data', onData).off('end', onEnd).off('error', onStop).off('close', onStop);
      resolve(whole);
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_LIMIT) finish(false);
    };
    const onEnd = () => finish(true);
    const onStop = () => finish(raw.complete);
    // A form parser that stopped reading holds the stream back; the rest goes nowhere now.
    raw.unpipe();
    raw.on('data', onData).once('end', onEnd).once('error', onStop).once('close', onStop);
    raw.resume();
  });
}

/**
 * Every failure answers as an envelope; a stack trace never leaves the server. A refusal that
 * came before the body was read (too large, a form refused at its first fields) reads it first.
 */
async function answerError(
  error: FastifyError | ApiFailure,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (!(await drainBody(request))) reply.header('connection', 'close');
  if (error instanceof ApiFailure)
    return reply.code(error.httpStatus).send(envelope(error.code, error.message));
  if (error.validation) {
    return reply
      .code(ServerCode.badRequest)
      .send(envelope(ServerCode.badRequest, `请求参数错误: ${error.message}`));
  }
  const httpStatus = error.statusCode ?? ServerCode.internal;
  if (httpStatus >= 400 && httpStatus < 500) {
    return reply.code(httpStatus).send(envelope(httpStatus, STATUS_TEXT[httpStatus] ?? error.message));
  }
  // Method, path and error only: bodies and headers may hold tokens and phone numbers.
  logger.e(
    `Server | ${request.method} ${pathOf(request.url)} : ${httpStatus} ${error.stack ?? String(error)}`,
  );
  return reply.code(ServerCode.internal).send(envelope(ServerCode.internal, '服务器内部错误'));
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const areas = [...API_AREAS, ...OPEN_AREAS, ...(options.devMode ? DEV_AREAS : [])];
  const db = openDatabase(options.dbFile, [...REPLAY_TABLES, ...areas.flatMap((area) => area.tables ?? [])]);
  mkdirSync(options.uploadsDir, { recursive: true });
  const ctx: ServerContext = {
    db,
    uploadsDir: resolve(options.uploadsDir),
    devMode: options.devMode,
    formSecret: randomBytes(32),
    clock: new ServerClock(),
  };

  const headers = securityHeaders(options.appHosts);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // Routing fails before any hook runs, so this answer sets the headers itself.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply
        .code(ServerCode.badRequest)
        .headers(headers)
        .send(envelope(ServerCode.badRequest, '请求地址无效')),
  });
  installSecurityHeaders(app, headers);
  app.addHook('onClose', () => db.close());
  app.decorateRequest('account', null);
  app.decorateRequest('rawBody', undefined);

  // JSON only (multipart where the storage opens it); the raw text is kept for the signature.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    try {
      const value: unknown = JSON.parse(text);
      request.rawBody = text;
      done(null, value);
    } catch {
      done(protocolFailure(ServerCode.badRequest, '请求体不是合法的JSON'), undefined);
    }
  });

  // Some clients label an empty body (as form-urlencoded); only its emptiness matters.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    done(protocolFailure(ServerCode.unsupportedMedia), undefined);
  });

  app.setErrorHandler(answerError);
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (options.staticDir && request.method === 'GET' && APP_PAGES.has(path)) {
      return reply.sendFile('index.html');
    }
    if (!API_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return reply.code(ServerCode.notFound).type('text/plain; charset=utf-8').send('404 Not Found');
    }
    return reply
      .code(ServerCode.notFound)
      .send(envelope(ServerCode.notFound, `接口不存在: ${request.method} ${path}`));
  });

  void app.register(async (api) => {
    installApiGuard(api, ctx);
    for (const area of API_AREAS) area.register(api, ctx);
  });
  for (const area of [...OPEN_AREAS, ...(options.devMode ? DEV_AREAS : [])]) {
    void app.register(async (scope) => area.register(scope, ctx));
  }
  if (options.staticDir) void app.register(...staticFiles(options.staticDir));
  return app;
}
