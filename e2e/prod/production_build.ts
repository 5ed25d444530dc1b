import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { developmentSettings } from '../../scripts/production_settings';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** What the run's production build ended with: vite's exit code and the path of its output. */
interface BuildResult {
  code: number | null;
  log: string;
}

/** Where the run's production build writes its result, in the run's folder. */
function resultFile(): string {
  const runDir = process.env.E2E_DATA_DIR;
  if (!runDir) throw new Error('E2E_DATA_DIR is set by playwright.config.ts');
  return join(runDir, 'production-build.json');
}

/**
 * Starts the production build into dist-prod/ while the flows of the development build run; the
 * returned function, the run's teardown, stops a build that no flow waited for.
 */
export function startProductionBuild(): () => Promise<void> {
  const file = resultFile();
  // A run folder given by E2E_DATA_DIR may hold an earlier run's result.
  rmSync(file, { force: true });
  const log = `${file}.log`;
  const out = createWriteStream(log);
  // A process of its own: a build in the runner would leave NODE_ENV=production to the workers.
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', 'dist-prod', '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'],
    // Its servers run in development mode and decrypt phones with the development key.
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...developmentSettings(ROOT) } },
  );
  child.stdout.pipe(out, { end: false });
  child.stderr.pipe(out, { end: false });
  const ended = new Promise<void>((done) => {
    const finish = (code: number | null) => {
      out.end(() => {
        const result: BuildResult = { code, log };
        writeFileSync(`${file}.part`, JSON.stringify(result));
        renameSync(`${file}.part`, file);
        done();
      });
    };
    child.once('error', () => finish(null));
    child.once('close', (code) => finish(code));
  });
  return async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await ended;
  };
}

/** Waits until the run's production build has ended; throws with its output if it failed. */
export async function productionBuilt(timeoutMs: number): Promise<void> {
  const file = resultFile();
  const until = Date.now() + timeoutMs;
  while (!existsSync(file)) {
    if (Date.now() > until) throw new Error(`the production build did not end in ${timeoutMs / 1000} s`);
    await sleep(100);
  }
  const result = JSON.parse(readFileSync(file, 'utf8')) as BuildResult;
  if (result.code !== 0)
    throw new Error(`the production build failed (${result.code}):\n${readFileSync(result.log, 'utf8')}`);
}
