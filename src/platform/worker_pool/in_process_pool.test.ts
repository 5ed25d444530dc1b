/*
 * Exercises the queue of `EndpointPool` through the in-process endpoint. `echoPool` supplies a
 * handler that detects overlapping requests and counts how often a handler is made, and the tests
 * check order, error isolation and the effects of `stop`.
 */
import { describe, expect, it } from 'vitest';
import { inProcessPool } from './in_process_pool';

/** A handler that answers requests after a delay that shrinks, so only a queue keeps the order. */
function echoPool() {
  let made = 0;
  const pool = inProcessPool(() => {
    made += 1;
    let busy = false;
    return async (n: number) => {
      if (busy) throw new Error('two requests at once');
      busy = true;
      // Requests 1, 2 and 3 wait 4, 3 and 2 ms, so run side by side they would finish in reverse.
      await new Promise((r) => setTimeout(r, 5 - n));
      // Cleared before the throw below, so a rejected request does not make the next one look like
      // an overlap.
      busy = false;
      if (n < 0) throw new Error(`bad ${n}`);
      return { n };
    };
  });
  return { pool, made: () => made };
}

describe('inProcessPool', () => {
  it('handles one request at a time, in order, and publishes every answer', async () => {
    const { pool, made } = echoPool();
    const published: number[] = [];
    pool.results.subscribe((a) => published.push(a.n));
    // Subscribing to `results` does not start the endpoint; the first `compute` does.
    expect(made()).toBe(0);
    const answers = await Promise.all([1, 2, 3].map((n) => pool.compute(n)));
    expect(answers.map((a) => a.n)).toEqual([1, 2, 3]);
    expect(published).toEqual([1, 2, 3]);
    expect(made()).toBe(1);
    pool.stop();
  });

  it('fails only the request whose handler threw', async () => {
    const { pool } = echoPool();
    const [bad, good] = await Promise.allSettled([pool.compute(-1), pool.compute(2)]);
    expect(bad).toMatchObject({ status: 'rejected', reason: new Error('bad -1') });
    expect(good).toMatchObject({ status: 'fulfilled', value: { n: 2 } });
    pool.stop();
  });

  it('copies answers, and after stop closes its stream and refuses requests', async () => {
    const { pool } = echoPool();
    const first = await pool.compute(1);
    expect(await pool.compute(1)).not.toBe(first);
    let closed = false;
    pool.results.subscribe({ complete: () => (closed = true) });
    pool.stop();
    // `stop` completes the subject synchronously, so nothing needs awaiting before this check.
    expect(closed).toBe(true);
    await expect(pool.compute(1)).rejects.toThrow(/stopped/);
  });
});
