/*
 * Drives the request guard with the app's own client against a test server, and records requests
 * on the server so that they can be sent again unchanged. The recording hook runs in the same
 * process after the guard's `preValidation` step, so `captured` holds only requests the guard let
 * through. The list is shared and grows across tests, which is why they look up the latest match
 * by URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionExceptionOf } from '../src/http/errors';
import { MemoryStore } from '../src/platform/storage/memory_store';
import { TrainPath } from '../src/service/train/train_api';
import { FRESH_WINDOW_MS } from './api_guard';
import { ServerCode } from './envelope';
import { guestPhone, makePhone, serverForFile, stubSettings } from './testing';

const HOUR = 60 * 60 * 1000;

interface Captured {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}
/** Signed requests as they arrived, so a test can send one again as a listener on the wire would. */
const captured: Captured[] = [];

const server = serverForFile((app) => {
  app.addHook('preHandler', async (request) => {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
    // The raw text is kept because the signature covers the body as it arrived; a re-serialised
    // one might not match.
    captured.push({ method: request.method, url: request.url, headers, body: request.rawBody });
  });
});
afterEach(() => vi.useRealTimers());

/**
 * With both handlers in one `then`, the failure thrown on success is not caught by the second and
 * still fails the test.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => expect.fail('expected a failure'),
    (e: unknown) => e,
  );

const replay = async ({ method, url, headers, body }: Captured): Promise<{ code: number }> => {
  const response = await fetch(`${server.baseUrl}${url}`, { method, headers, body });
  return (await response.json()) as { code: number };
};

describe('signed requests', () => {
  it.each([
    ['an hour ahead', HOUR],
    ['an hour behind', -HOUR],
  ])(
    'from a device whose clock is %s are refused once, and the answer corrects the clock',
    async (_name, off) => {
      // The stored offset shifts the signed time by an hour, twelve times the five-minute window.
      stubSettings();
      const phone = await makePhone(server, new MemoryStore({ diffTimeMillis: off }));
      const refused = await failureOf(phone.userService.guestLogin(phone.host.deviceId));
      expect(actionExceptionOf(refused)?.errCode).toBe(ServerCode.staleRequest);
      // The refusal's own timestamp has corrected the offset, from 3,600,000 ms to under a second,
      // so the next login is signed with an acceptable time.
      expect(Math.abs(phone.storage.diffTimeMillis)).toBeLessThan(1000);

      await phone.userService.guestLogin(phone.host.deviceId);
      expect(phone.userService.isLogout()).toBe(false);
    },
  );

  it('sent again are refused: a captured save makes one record', async () => {
    const phone = await guestPhone(server);
    const body = { dataType: 0, modeType: 5, shootCount: 3, fieldGoalNum: 1, totalTime: 30, trainCount: 1 };
    await phone.client.post(TrainPath.save, body);
    const save = captured.findLast((c) => c.url === TrainPath.save);
    if (!save) throw new Error('the save was not captured');

    // The first save stored its signature, so each repeat inserts no row and is refused.
    for (let i = 0; i < 10; i++) expect(await replay(save)).toMatchObject({ code: ServerCode.replayed });
    const { records } = (await phone.client.get(TrainPath.records)) as { records: unknown[] };
    expect(records).toHaveLength(1);

    // Past the window the signed time itself is refused.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Puts the clock at least 300,001 ms past the signed time, against a limit of 300,000. The
    // time check comes before the signature lookup, so the code changes. Only `Date` is faked;
    // real timers keep the network calls running.
    vi.setSystemTime(Date.now() + FRESH_WINDOW_MS + 1);
    expect(await replay(save)).toMatchObject({ code: ServerCode.staleRequest });
  });

  it('that only read may come twice, as one screen and another ask at once', async () => {
    const phone = await guestPhone(server);
    await phone.client.get(TrainPath.records);
    const read = captured.findLast((c) => c.url === TrainPath.records);
    if (!read) throw new Error('the read was not captured');
    // Reads return before the signature is stored, so an identical one passes.
    expect(await replay(read)).toMatchObject({ code: 200 });
  });
});
