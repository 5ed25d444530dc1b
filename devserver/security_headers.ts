import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { STATIC_SPLASH_SCRIPT } from '../src/routes/splash/static_splash';
import { ISOLATION_HEADERS } from '../src/platform/worker_pool/isolation';

/** The index page's one inline script (its own splash), allowed by its hash alone. */
const STATIC_SPLASH_HASH = `'sha256-${createHash('sha256').update(STATIC_SPLASH_SCRIPT).digest('base64')}'`;

/**
 * What the built app's pages may load. Scripts only from the app's own files and the index
 * page's splash script; inline style
 * attributes are React's. Pictures, videos and embedded web pages come from addresses the
 * server hands out (the resource host, legal pages), and files are fetched from them. The
 * detection workers compile WebAssembly, and its threads start from a script made in the worker.
 */
const CONTENT_SECURITY_POLICY: Readonly<Record<string, string>> = {
  'default-src': "'self'",
  'script-src': `'self' 'wasm-unsafe-eval' blob: ${STATIC_SPLASH_HASH}`,
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob: https:",
  'media-src': "'self' blob: https:",
  'font-src': "'self' data:",
  'connect-src': "'self' https:",
  'frame-src': "'self' https:",
  'worker-src': "'self' blob:",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
  'frame-ancestors': "'self'",
};

/** Headers of every answer, pages, files and API alike; the one place to add such headers. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => `${directive} ${sources}`)
    .join('; '),
  'x-content-type-options': 'nosniff',
  // Cross-origin isolation, for the detection workers' threads.
  ...Object.fromEntries(Object.entries(ISOLATION_HEADERS).map(([k, v]) => [k.toLowerCase(), v])),
};

/** Sets the headers before anything answers, so refusals and 404s carry them too. No CORS: other origins get nothing. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
}
