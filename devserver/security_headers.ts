import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { EnvConfig } from '../src/config/env';
import { STATIC_SPLASH_SCRIPT } from '../src/routes/splash/static_splash';
import { ISOLATION_HEADERS } from '../src/platform/worker_pool/isolation';

/** The index page's one inline script (its own splash), allowed by its hash alone. */
const STATIC_SPLASH_HASH = `'sha256-${createHash('sha256').update(STATIC_SPLASH_SCRIPT).digest('base64')}'`;

/**
 * What the built app's pages may load. Scripts only from the app's own files and the index
 * page's splash script; inline style attributes are React's. Requests and pictures go to the
 * app's own origin and the hosts its build names (`hosts`); videos and embedded web pages come
 * from addresses the server hands out (the resource host, legal pages). The detection workers
 * compile WebAssembly, and its threads start from a script made in the worker.
 */
function contentSecurityPolicy(hosts: readonly string[]): Readonly<Record<string, string>> {
  const own = ["'self'", ...hosts].join(' ');
  return {
    'default-src': "'self'",
    'script-src': `'self' 'wasm-unsafe-eval' blob: ${STATIC_SPLASH_HASH}`,
    'style-src': "'self' 'unsafe-inline'",
    'img-src': `${own} data: blob:`,
    'media-src': "'self' blob: https:",
    'font-src': "'self' data:",
    'connect-src': own,
    'frame-src': "'self' https:",
    'worker-src': "'self' blob:",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'self'",
  };
}

/** The app's own origin may use the camera, the microphone and Bluetooth; no page it frames may. */
const PERMISSIONS_POLICY = 'camera=(self), microphone=(self), bluetooth=(self)';

/**
 * Headers of every answer, pages, files and API alike; the one place to add such headers.
 * `hosts`: the origins beside its own that the app reaches (see `appHostsOf`).
 */
export function securityHeaders(hosts: readonly string[] = []): Readonly<Record<string, string>> {
  return {
    'content-security-policy': Object.entries(contentSecurityPolicy(hosts))
      .map(([directive, sources]) => `${directive} ${sources}`)
      .join('; '),
    'x-content-type-options': 'nosniff',
    // Addresses may carry record ids: other origins learn only where a link came from.
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': PERMISSIONS_POLICY,
    // Cross-origin isolation, for the detection workers' threads.
    ...Object.fromEntries(Object.entries(ISOLATION_HEADERS).map(([k, v]) => [k.toLowerCase(), v])),
  };
}

/** Build settings naming the API, storage and resource hosts; `{env}` is the build's environment. */
const HOST_SETTINGS = [
  'VITE_{env}_MAIN_URL',
  'VITE_{env}_MOCK_URL',
  'VITE_{env}_BUCKET_URL',
  'VITE_MEDAL_STORAGE_URL',
  'VITE_RESOURCE_URL',
  'VITE_POSTER_QR_URL',
] as const;

/**
 * The origins of the hosts a build's settings name; a setting left empty or given as a path is
 * the page's own origin, which the policy allows anyway.
 */
export function appHostsOf(env: Readonly<Record<string, string | undefined>>): string[] {
  const name = EnvConfig.valueOf(env).name.toUpperCase();
  const origins = HOST_SETTINGS.flatMap((setting) => {
    const value = env[setting.replace('{env}', name)] ?? '';
    if (!/^https?:\/\//.test(value)) return [];
    try {
      return [new URL(value).origin];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/** Sets the headers before anything answers, so refusals and 404s carry them too. No CORS: other origins get nothing. */
export function installSecurityHeaders(
  app: FastifyInstance,
  headers: Readonly<Record<string, string>>,
): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
