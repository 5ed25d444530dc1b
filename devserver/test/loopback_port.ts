import { createServer } from 'node:net';

/** Ports a run may take above its e2e workers' servers (`E2E_PORT` to 999 above it) in the range that starts there. */
const RANGE_OFFSET = 1100;
const RANGE_SIZE = 900;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * A loopback port for a temporary server: any free one (0) unless `E2E_PORT` names the range a
 * run must keep to, then a free one above the e2e servers', the search starting at a place of the
 * process's own so parallel test workers seldom meet.
 */
export async function loopbackPort(): Promise<number> {
  const base = Number(process.env.E2E_PORT);
  if (!Number.isInteger(base) || base <= 0) return 0;
  const start = process.pid % RANGE_SIZE;
  for (let i = 0; i < RANGE_SIZE; i++) {
    const port = base + RANGE_OFFSET + ((start + i * 7) % RANGE_SIZE);
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port in ${base + RANGE_OFFSET}-${base + RANGE_OFFSET + RANGE_SIZE - 1}`);
}
