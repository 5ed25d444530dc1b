import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../server';
import { loopbackPort } from './loopback_port';

export interface TempServer {
  app: FastifyInstance;
  /** http://127.0.0.1:<port>, no trailing slash. */
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * A devserver on a free loopback port (see `loopbackPort`) with a fresh database and storage in a temporary
 * folder, removed again on close. `setup` may add hooks or routes before it listens.
 */
export async function startTempServer(
  options: Partial<Pick<ServerOptions, 'devMode' | 'staticDir'>> = {},
  setup?: (app: FastifyInstance) => void,
): Promise<TempServer> {
  const dir = await mkdtemp(join(tmpdir(), 'devserver-'));
  const app = buildServer({
    dbFile: join(dir, 'app.db'),
    uploadsDir: join(dir, 'uploads'),
    devMode: options.devMode ?? true,
    staticDir: options.staticDir,
  });
  setup?.(app);
  await app.listen({ port: await loopbackPort(), host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    baseUrl: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
