/*
 * Measures how many signed requests the app's client gets through a temporary devserver, and how
 * fast signing is by itself. One client and session serve all the request runs, which follow one
 * another so that they do not compete: GETs one at a time, then GETs and POSTs from eight loops
 * each. Every run yields a rate and its latencies, from which the printed figures are taken.
 */
import { pathToFileURL } from 'node:url';
import { startTempServer } from '../devserver/test/temp_server';
import { createDevAccount, DevSession } from '../src/http/dev_session';
import { MainClient } from '../src/http/main_client';
import { sign } from '../src/http/sign';
import { logger } from '../src/kit/logger';
import { MemoryStore } from '../src/platform/storage/memory_store';
import { StorageService } from '../src/service/storage/storage_service';
import { median, percentile } from './stats';
import { printFigures, withLoad } from './load';

/** Each measurement stops at whichever bound it reaches first. */
const MAX_REQUESTS = 3000;
/**
 * Checked only before a request starts, so those in flight at the limit still finish and count.
 */
const MAX_MS = 4000;
const WARM_UP = 100;

/**
 * `perSecond` covers all lanes together; `latencies` are in ms, in order of completion.
 */
interface Run {
  perSecond: number;
  latencies: number[];
}

/** Runs `op` from `lanes` concurrent loops until the count or the time bound is reached. */
async function measure(op: () => Promise<unknown>, lanes: number): Promise<Run> {
  const latencies: number[] = [];
  const start = performance.now();
  let started = 0;
  const lane = async () => {
    // The lanes share `started`. No await stands between the check and the increment, so eight
    // lanes cannot start more than 3000 requests between them.
    while (started < MAX_REQUESTS && performance.now() - start < MAX_MS) {
      started += 1;
      const t = performance.now();
      await op();
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  // The elapsed time runs until the last lane ends: 3000 requests in 1500 ms give 2000 per second.
  return { perSecond: (latencies.length / (performance.now() - start)) * 1000, latencies };
}

/**
 * Signs fixed parts without any network, as a ceiling to compare the request rates with.
 */
function signaturesPerSecond(): number {
  const parts = {
    client: 'sportsqvapp',
    tenant: '0',
    account: '7',
    user: '42',
    method: 'POST',
    path: '/sports/fans/file/getSign',
    query: [],
    timestamps: '1700000000000',
    token: '0123456789abcdef0123456789abcdef',
    bodyJson: '{"type":"sport-qv/user-asset/7","contentType":"image/*","fileName":"me.png"}',
  };
  const count = 20_000;
  const start = performance.now();
  // A new timestamp each time makes every input differ. The loop is synchronous and blocks the
  // event loop until it ends.
  for (let i = 0; i < count; i++) sign({ ...parts, timestamps: String(i) });
  return (count / (performance.now() - start)) * 1000;
}

/** Signed requests per second from Node against a devserver on loopback. */
export async function benchHttp(): Promise<Record<string, string | number>> {
  const wasQuiet = logger.quiet;
  logger.quiet = true; // the traffic log would dominate the figures
  const server = await startTempServer();
  try {
    const storage = await new StorageService(new MemoryStore()).init();
    const session = new DevSession(await createDevAccount(server.baseUrl));
    const client = new MainClient({
      baseUrl: server.baseUrl,
      clock: storage,
      session: () => session,
      placeholderToken: '0'.repeat(32),
    });
    // A read that can repeat unchanged, unlike the POST below.
    const get = () => client.get('/sports/fans/qv/game/list', { version: 2, env: 'prod' });
    // Each POST differs, since the server refuses a changing request signed twice alike.
    let posted = 0;
    const post = () =>
      client.post('/sports/fans/file/getSign', {
        type: `sport-qv/user-asset/${session.account.accountId}`,
        contentType: 'image/*',
        fileName: `me${posted++}.png`,
      });
    // Unrecorded GETs first, so that first-use costs stay out of the sequential run.
    for (let i = 0; i < WARM_UP; i++) await get();

    const sequential = await measure(get, 1);
    const parallel = await measure(get, 8);
    const signedIn = await measure(post, 8);
    // Signing is timed here, after the three request runs have settled, so its blocking loop
    // delays none of them.
    return {
      'signature only (per s)': signaturesPerSecond().toFixed(0),
      'signed GET, one at a time (req/s)': sequential.perSecond.toFixed(0),
      'signed GET, one at a time, median latency (ms)': median(sequential.latencies).toFixed(2),
      'signed GET, 8 in flight (req/s)': parallel.perSecond.toFixed(0),
      'signed GET, 8 in flight, p95 latency (ms)': percentile(parallel.latencies, 95).toFixed(2),
      'signed-in POST with token lookup, 8 in flight (req/s)': signedIn.perSecond.toFixed(0),
    };
  } finally {
    // Logging stays quiet until the server has closed, then returns to the caller's setting, also
    // after a failure.
    await server.close();
    logger.quiet = wasQuiet;
  }
}

// Only a direct start prints, with the machine's load before and after; an importer calls
// benchHttp itself.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printFigures(await withLoad(benchHttp));
}
