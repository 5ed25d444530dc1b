/*
 * Runs the sign-in ways of the app's user service against a devserver shared by the file, with a
 * new phone for each test. Helpers play the user's part in the one-tap and WeChat flows and turn
 * their callbacks into promises for a token or code. The tests then check what is stored, what
 * observers see in between, and that codes and tokens are used up at the right step.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { actionExceptionOf, getErrorMessage } from '../../../src/http/errors';
import { OneTapCode, type OneTapResult } from '../../../src/platform/one_tap';
import type { WechatResponse } from '../../../src/platform/wechat';
import { WECHAT_AUTH_DENIED } from '../../../src/platform/wechat/sim_wechat';
import { WechatService } from '../../../src/service/wechat/wechat_service';
import { USER_INFO_AUTH } from '../../../src/service/wechat/const';
import { EVERY_ASSIGNMENT } from '../../../src/service/user/assigned_value';
import { SmsLimit } from './sms_limits';
import {
  advanceServerClock,
  lastSmsCode,
  makePhone,
  type Phone,
  phoneSignedIn,
  serverForFile,
  signInByPhone,
} from '../../testing';
import { endWithTest } from '../../../src/kit/testing';

const server = serverForFile();

let phone: Phone;
beforeEach(async () => {
  phone = await makePhone(server);
});

/** What observers saw at each assignment of the account: its token and the player of that moment. */
function watchAssignments(p: Phone): { token: string; playerId: number }[] {
  const seen: { token: string; playerId: number }[] = [];
  // Only the first function is tracked, so a change of player alone adds no entry; the player's id
  // is read at the moment the account is assigned. The returned array goes on filling after this
  // helper has returned.
  reaction(
    () => p.userService.account,
    (account) => seen.push({ token: account.token, playerId: p.userService.user.id }),
    EVERY_ASSIGNMENT,
  );
  return seen;
}

/** The one-tap page as the sign-in screen drives it: open it, tap, take the token. */
function oneTapToken(p: Phone): Promise<string> {
  return new Promise((resolve, reject) => {
    // The callback is set before the page opens so that the result cannot be missed, and the tap
    // waits until getLoginToken has resolved.
    p.oneTap.setTokenResultCallback((result: OneTapResult) => {
      if (result.code === OneTapCode.success && typeof result.token === 'string') resolve(result.token);
      else reject(new Error(`one-tap answered ${JSON.stringify(result)}`));
    });
    void p.oneTap.getLoginToken(3, '{}').then(() => p.oneTap.tapLogin());
  });
}

function wechatCode(p: Phone): Promise<string> {
  const service = new WechatService(p.wechat);
  endWithTest(() => service.onClose());
  return new Promise((resolve, reject) => {
    service.addSubscriber((response: WechatResponse) => {
      // Responses of other kinds are skipped, leaving the promise open for the auth answer.
      if (response.kind !== 'auth') return;
      if (response.errCode === 0 && response.code) resolve(response.code);
      else reject(new Error(`auth failed ${response.errCode}`));
    });
    void service.authBy(USER_INFO_AUTH);
  });
}

const deviceIdOf = async (p: Phone): Promise<string> =>
  (await p.channel.getDeviceInfo(() => undefined))?.deviceId ?? '';

describe('each sign-in way against the devserver', () => {
  // This table is built while tests are collected, before beforeEach has made a phone, so each row
  // holds a function that receives the phone later.
  it.each<[string, (p: Phone) => Promise<unknown>]>([
    ['phone and SMS code', (p) => signInByPhone(server, p, '13800000001')],
    ['one-tap', async (p) => p.userService.quickLogin(await oneTapToken(p), await deviceIdOf(p))],
    ['WeChat', async (p) => p.userService.wechatLogin(await wechatCode(p), await deviceIdOf(p))],
    ['guest', async (p) => p.userService.guestLogin(await deviceIdOf(p))],
  ])('%s stores the account, then its first player', async (_way, signIn) => {
    // Watching has to start before the sign-in, or the one assignment checked below would go
    // unseen.
    const seen = watchAssignments(phone);
    await signIn(phone);

    const { account, user } = phone.userService;
    expect(phone.userService.isLogout()).toBe(false);
    expect(account.userId).toBe(user.id);
    expect(user.id).toBeGreaterThan(0);
    // Observers saw the new account while the player was still the signed-out one.
    expect(seen).toEqual([{ token: account.token, playerId: 0 }]);
    expect(phone.storage.account).toEqual(account.toJson());
    expect(phone.storage.user).toEqual(user.toJson());
  });

  it('signs the same phone into the same account again, with a new token', async () => {
    await signInByPhone(server, phone, '13800000002');
    const first = phone.userService.account;
    // The second sign-in requests another code for the same number, so the clock first moves past
    // the resend interval.
    await advanceServerClock(server, SmsLimit.resendMs);
    // Signs in without using `phone`, so a matching accountId has to come from the server and not
    // from what the first phone stored.
    const again = await phoneSignedIn(server, '13800000002');
    expect(again.userService.account.accountId).toBe(first.accountId);
    expect(again.userService.account.token).not.toBe(first.token);
    expect(again.userService.account.mobile).toBe('13800000002');
  });

  it('refuses a wrong SMS code with a clear message and assigns nothing', async () => {
    await phone.channel.getVerificationCode('13800000003');
    const code = await lastSmsCode(server, '13800000003');
    // Issued codes are padded to six digits, so 000000 can be the real one; in that case 111111 is
    // the wrong code, otherwise 000000 is.
    const wrong = code === '000000' ? '111111' : '000000';
    const checked = await phone.channel.commitVerificationCode('13800000003', wrong);
    expect(checked).toMatchObject({ success: false, message: '验证码错误' });

    // This is the second wrong try on the same code. Two is below MAX_CODE_ATTEMPTS, so the code
    // is not dropped and the message stays the same as at the host check.
    const failure = await phone.userService
      .smsLogin(await phone.channel.encryptPhone('13800000003'), '', wrong)
      .catch((e: unknown) => e);
    expect(actionExceptionOf(failure)?.errMsg).toBe('验证码错误');
    expect(phone.userService.isLogout()).toBe(true);
    expect(phone.storage.account.token).toBe('');
  });

  it('uses the code up at the server, not at the host check', async () => {
    await signInByPhone(server, phone, '13800000004');
    // A lookup that rejects counts as no code left. Had the host check already deleted it, the
    // sign-in above would have failed at the server.
    const code = await lastSmsCode(server, '13800000004').catch(() => undefined);
    expect(code).toBeUndefined();
  });

  it('a refused WeChat authorisation reaches the subscribers with its error code', async () => {
    phone.wechat.authAnswer = { errCode: WECHAT_AUTH_DENIED };
    await expect(wechatCode(phone)).rejects.toThrow(`auth failed ${WECHAT_AUTH_DENIED}`);
  });

  it('a one-tap token works once', async () => {
    const token = await oneTapToken(phone);
    await phone.userService.quickLogin(token, '');
    // A second phone is needed because the first is already signed in, which would hide whether
    // the refused token assigned an account.
    const other = await makePhone(server);
    // redeemGrant deletes the row as it reads it, so the second attempt finds nothing and gets the
    // message for an expired grant.
    const failure = await other.userService.quickLogin(token, '').catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe('一键登录已失效，请重试');
    expect(other.userService.isLogout()).toBe(true);
  });
});
