/*
 * Posts to the SMS send and verify routes of a running server and checks the lock after wrong
 * codes, the gap and daily number per phone, and the hourly number per address. Refusals are told
 * apart by the texts in `SmsRefusal`. Waiting is done by moving the server's clock, so hours pass
 * without sleeping. Each test starts its own server, because sends counted for the one client
 * address would otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SmsServicePath } from '../../../src/platform/host/vendor_paths';
import { advanceServerClock, lastSmsCode, startTempServer, type TempServer } from '../../testing';
import { SmsLimit, SmsRefusal } from './sms_limits';

let server: TempServer;
beforeEach(async () => {
  server = await startTempServer();
});
afterEach(() => server.close());

/** The SMS provider as an attacker reaches it: plain POSTs, no app in between. */
async function call(path: string, body: Record<string, string>): Promise<{ code: number; message: string }> {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string };
}

const send = (phone: string) => call(SmsServicePath.send, { phoneNumber: phone, tempId: 'T' });
const verify = (phone: string, code: string) => call(SmsServicePath.verify, { phoneNumber: phone, code });

/** A six-digit guess that is not `code`. */
const guessBeside = (code: string, n: number): string => {
  // Guess 42 becomes 000042. If that is the code itself, 000043 is sent instead and the next call
  // sends 000043 again, so each guess is a wrong one.
  const guess = String(n).padStart(6, '0');
  return guess === code ? String(n + 1).padStart(6, '0') : guess;
};

describe('SMS code limits', () => {
  it('end a brute-force loop locked within its first window', async () => {
    const phone = '13700000001';
    let guesses = 0;
    let elapsed = 0;
    let answer = { code: 200, message: '' };
    // Bounded, so a server without limits fails the test instead of looping on.
    while (answer.message !== SmsRefusal.locked && guesses < 10 * SmsLimit.wrongTries) {
      const sent = await send(phone);
      if (sent.message === SmsRefusal.locked) break;
      if (sent.code !== 200) {
        // Moving by exactly the gap is enough: the server counts sends strictly newer than `now -
        // resendMs`.
        await advanceServerClock(server, SmsLimit.resendMs);
        elapsed += SmsLimit.resendMs;
        continue;
      }
      const code = await lastSmsCode(server, phone);
      do {
        answer = await verify(phone, guessBeside(code, guesses++));
      } while (answer.message === '验证码错误');
    }
    expect(answer.message).toBe(SmsRefusal.locked);
    // Wrong tries add up per phone across codes, so the lock falls on the tenth guess however many
    // codes they were spread over.
    expect(guesses).toBe(SmsLimit.wrongTries);
    expect(elapsed).toBeLessThan(SmsLimit.wrongWindowMs);

    // Locked: no new code, and not even the right one is taken.
    expect(await send(phone)).toMatchObject({ message: SmsRefusal.locked });
    await advanceServerClock(server, SmsLimit.lockMs);
    expect(await send(phone)).toMatchObject({ code: 200 });
    expect(await verify(phone, await lastSmsCode(server, phone))).toMatchObject({ code: 200 });
  });

  it('allow one code a minute and a daily number per phone', async () => {
    const phone = '13700000003';
    expect(await send(phone)).toMatchObject({ code: 200 });
    expect(await send(phone)).toMatchObject({ code: 400, message: SmsRefusal.tooFrequent });
    for (let i = 1; i < SmsLimit.perPhoneDay; i++) {
      await advanceServerClock(server, SmsLimit.resendMs);
      expect(await send(phone)).toMatchObject({ code: 200 });
    }
    // The first send and nine in the loop make ten. The gap is checked before the daily number, so
    // without this minute the answer would be `tooFrequent`.
    await advanceServerClock(server, SmsLimit.resendMs);
    expect(await send(phone)).toMatchObject({ message: SmsRefusal.dailyCap });
    await advanceServerClock(server, 24 * 60 * 60 * 1000);
    expect(await send(phone)).toMatchObject({ code: 200 });
  });

  it('allow one client address a number of codes an hour, whatever the phones', async () => {
    for (let i = 0; i < SmsLimit.perAddressHour; i++) {
      expect(await send(`136${String(i).padStart(8, '0')}`)).toMatchObject({ code: 200 });
    }
    // This phone has no sends of its own, so the refusal comes from the address count.
    expect(await send('13599999999')).toMatchObject({ message: SmsRefusal.tooFrequent });
    await advanceServerClock(server, 60 * 60 * 1000);
    expect(await send('13599999999')).toMatchObject({ code: 200 });
  });
});
