import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { productionBuilt } from './prod/production_build';

const ROOT = resolve(import.meta.dirname, '..');

/** Which build a project's flows open: `dist/` (development) or `dist-prod/` (made once per run). */
export type Build = 'development' | 'production';

/** A devserver of the worker's own: its address and the folder of its database and uploads. */
export type WorkerServer = { url: string; dataDir: string };

/**
 * Worker servers take [E2E_PORT, E2E_PORT + 999]: a run's ports stay within the 2000 from
 * E2E_PORT, and tests' temporary servers take the upper part (devserver/test/loopback_port.ts).
 */
const WORKER_PORTS = 1000;

export function basePort(): number {
  return Number(process.env.E2E_PORT ?? 18080);
}

/** The running worker's folder: its database, uploads and what its flows read back from them. */
export function workerDataDir(): string {
  const runDir = process.env.E2E_DATA_DIR;
  const worker = process.env.TEST_WORKER_INDEX;
  if (!runDir || worker === undefined) throw new Error('workerDataDir() is for Playwright workers only');
  return join(runDir, `worker-${worker}`);
}

/** Starts the devserver and resolves once it listens; rejects with its output if it stops first. */
function startServer(build: Build, port: number, dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      // The flows' server opens its /__dev endpoints, whichever build it serves.
      NODE_ENV: 'development',
      PORT: String(port),
      DB_FILE: join(dataDir, 'app.db'),
      UPLOADS_DIR: join(dataDir, 'uploads'),
      ...(build === 'production' ? { STATIC_DIR: 'dist-prod' } : {}),
      // Every flow signs in from this one address.
      SMS_PER_ADDRESS_HOUR: '1000',
    },
  });
  const output: string[] = [];
  child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`devserver on port ${port} did not start in 60 s:\n${output.join('')}`));
    }, 60_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!line.startsWith('Serving on ')) return output.push(`${line}\n`);
      clearTimeout(timer);
      done(child);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      fail(new Error(`devserver on port ${port} stopped (${code}):\n${output.join('')}`));
    });
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * The flows' `test`: each Playwright worker runs a devserver of its own (port, database, uploads
 * and server clock), so flows in other workers never see its clock moved or its SMS sends
 * counted; the flows of one file run in order on one worker's server.
 */
export const test = base.extend<object, { build: Build; built: void; server: WorkerServer }>({
  build: ['development', { scope: 'worker', option: true }],
  // The production build is made while the first flows run: its workers wait for it.
  built: [
    async ({ build }, provide) => {
      if (build === 'production') await productionBuilt(170_000);
      await provide();
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  server: [
    async ({ build, built: _ }, provide, workerInfo) => {
      const port = basePort() + (workerInfo.workerIndex % WORKER_PORTS);
      const dataDir = workerDataDir();
      mkdirSync(dataDir, { recursive: true });
      const child = await startServer(build, port, dataDir);
      const stop = () => child.kill('SIGKILL');
      process.once('exit', stop);
      await provide({ url: `http://127.0.0.1:${port}`, dataDir });
      process.off('exit', stop);
      await stopServer(child);
    },
    { scope: 'worker', timeout: 70_000 },
  ],
  baseURL: async ({ server }, provide) => provide(server.url),
});

export { expect };
