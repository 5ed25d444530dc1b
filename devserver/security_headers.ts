import type { FastifyInstance } from 'fastify';
import { ISOLATION_HEADERS } from '../src/platform/worker_pool/isolation';

/**
 * What the built app's pages may load. Scripts only from the app's own files; inline style
 * attributes are React's. Pictures, videos and embedded web pages come from addresses the
 * server hands out (the resource host, legal pages), and files are fetched from them. The
 * detection workers compile WebAssembly, and its threads start from a script made in the worker.
 */
const CONTENT_SECURITY_POLICY: Readonly<Record<string, string>> = {
  'default-src': "'self'",
  'script-src': "'self' 'wasm-unsafe-eval' blob:",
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
