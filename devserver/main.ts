/*
 * Starts the devserver from environment variables: it checks the port and, in production mode, the
 * phone key, then builds the server, hooks up shutdown and listens on the loopback address. Bad
 * settings end the process with code 1 before any database is opened.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { appHostsOf } from './security_headers';
import { buildServer } from './server';

const ROOT = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';

/**
 * Text that is no number becomes NaN and fails the integer check. Port 0 is allowed and lets the
 * system pick a free one.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
// In production mode the server decrypts phones with the key the production build was made with.
const production = process.env.NODE_ENV === 'production';
const settings = loadEnv(production ? 'production' : 'development', ROOT, 'VITE_');
if (production && !settings.VITE_DES_KEY) {
  console.error('NODE_ENV=production needs VITE_DES_KEY, the key the production build was made with');
  process.exit(1);
}
// STATIC_DIR serves another build (the end-to-end tests' production build).
const dist = resolve(process.env.STATIC_DIR ?? resolve(ROOT, 'dist'));

const app = buildServer({
  dbFile: resolve(process.env.DB_FILE ?? resolve(ROOT, '.data/app.db')),
  uploadsDir: resolve(process.env.UPLOADS_DIR ?? resolve(ROOT, '.data/uploads')),
  staticDir: existsSync(resolve(dist, 'index.html')) ? dist : undefined,
  devMode: !production,
  appHosts: appHostsOf(settings),
  logger: process.env.LOG !== undefined,
});

// The process exits only after app.close() has finished.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}

await app.listen({ port, host: HOST });
/**
 * Read back after listening, because with port 0 the real number is known only now.
 */
const address = app.server.address();
console.log(`Serving on http://${HOST}:${typeof address === 'object' && address ? address.port : port}`);
