/*
 * Runs the app's own user service and SMS channel against a devserver and checks what the user
 * routes accept, refuse and leave unchanged. Failures are caught as values by `failureOf` and,
 * where code and text both matter, reduced to an envelope by `envelopeOf`. The tests share one
 * `server` object and a counter of phone numbers, so each makes its own phones and accounts
 * instead of relying on those of an earlier test. Tests that need an SMS code go through
 * `sentCode`, which also moves the server's clock forward.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionExceptionOf, getErrorMessage } from '../../../src/http/errors';
import { isHttpError } from '../../../src/http/http_client';
import { UserInfo } from '../../../src/models/account/user_info';
import { encryptDES2Base64 } from '../../../src/platform/host/des';
import { UserPath } from '../../../src/service/user/const';
import { buildServer } from '../../server';
import { TOKEN_TTL_MS } from '../../tokens';
import { CODE_TTL_MS, MAX_CODE_ATTEMPTS } from './codes';
import { SmsLimit } from './sms_limits';
import {
  advanceServerClock,
  guestPhone,
  lastSmsCode,
  makePhone,
  type Phone,
  phoneSignedIn,
  serverForFile,
  signInByPhone,
  TEST_SETTINGS,
} from '../../testing';

const server = serverForFile();
// One test fakes `Date`; restoring it here also covers the case where that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Counting up gives 13900000000, then 13900000001 and so on. A number used twice could meet an
 * account that already holds it, or the send limits and wrong tries left by another test.
 */
let nextPhone = 13900000000;
const freshNumber = (): string => String(nextPhone++);

const guest = (): Promise<Phone> => guestPhone(server);

/**
 * Turns the expected rejection into a value. If the promise resolves, `expect.fail` throws inside
 * the first handler, which the second handler of the same `then` does not catch, so the test fails
 * instead of treating the assertion as the server's answer.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => expect.fail('expected a failure'),
    (e: unknown) => e,
  );

/** The envelope of a refused request, whatever its HTTP status. */
function envelopeOf(failure: unknown): { code: number; message: string } {
  // A refusal can arrive as an action exception, or as an HTTP error whose body is still the
  // envelope's JSON text. Both are reduced to the same shape, so tests can compare them directly.
  const action = actionExceptionOf(failure);
  if (action) return { code: action.errCode, message: action.errMsg };
  if (isHttpError(failure) && typeof failure.response?.data === 'string') {
    return JSON.parse(failure.response.data) as { code: number; message: string };
  }
  // Anything else, such as a failed connection, is thrown on so that it shows up as itself and not
  // as a wrong code.
  throw failure;
}

/** A code sent a minute after any earlier one, as the code screen's count-down allows. */
async function sentCode(phone: Phone, number: string): Promise<string> {
  // Without this step a second code for the same number within a minute is refused. The clock is
  // the server's, not the number's: codes and tokens issued earlier age by a minute too.
  await advanceServerClock(server, SmsLimit.resendMs);
  await phone.channel.getVerificationCode(number);
  return lastSmsCode(server, number);
}

describe("an account and another account's players", () => {
  it('cannot switch to, or modify, a player of another account; nothing changes', async () => {
    const owner = await guest();
    const other = await guest();
    const target = await owner.userService.addUser('小明');
    const before = other.userService.account.userId;

    const switched = envelopeOf(await failureOf(other.userService.changeUser(target.id)));
    const modified = envelopeOf(
      await failureOf(other.userService.updateUser(target.copyWith({ name: '改名' }))),
    );

    expect(switched).toEqual({ code: 404, message: '球员不存在' });
    // The same code and text for both calls matter: `ownPlayer` looks up by player and account
    // together, so a foreign id must look exactly like one that does not exist.
    expect(modified).toEqual(switched);
    expect((await other.userService.getUsers()).map((p) => p.id)).not.toContain(target.id);
    expect(other.userService.account.userId).toBe(before);
    // Loads the player again, so the check covers the server's selection as well as the account
    // held on the phone.
    await other.userService.updateUserInfo();
    expect(other.userService.user.id).toBe(before);
    expect((await owner.userService.getUsers()).find((p) => p.id === target.id)?.name).toBe('小明');
  });

  it('lists the selected player first and switches between its own players', async () => {
    const phone = await guest();
    const first = phone.userService.user;
    const added = await phone.userService.addUser('二号');
    // Adding a player does not select it. The list is sorted by selected first and then by id, so
    // it reads first, added here and added, first after the switch.
    expect((await phone.userService.getUsers()).map((p) => p.id)).toEqual([first.id, added.id]);
    await phone.userService.changeUser(added.id);
    expect((await phone.userService.getUsers()).map((p) => p.id)).toEqual([added.id, first.id]);
    await phone.userService.updateUserInfo();
    expect(phone.userService.user.name).toBe('二号');
  });

  it('lists a player synchronised in by the dev helper with isSaasSync 1, after the own ones', async () => {
    const phone = await guest();
    const response = await fetch(`${server.baseUrl}/__dev/player`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: phone.userService.account.accountId, name: '校队一号' }),
    });
    const synced = ((await response.json()) as { data: { id: number } }).data;
    const players = await phone.userService.getUsers();
    // The synchronised player comes second because it is not selected and its row was inserted
    // later, which gives it the higher id; the flag itself plays no part in the order.
    expect(players.map((p) => [p.id, p.isSaasSync])).toEqual([
      [phone.userService.user.id, 0],
      [synced.id, 1],
    ]);
    expect(players[1]?.name).toBe('校队一号');
  });

  it('takes the profile of a modified player and keeps the values the server owns', async () => {
    const phone = await guest();
    // Starts from the player's real record so that the id and name stay valid, then changes one
    // value the player may edit and two the server owns. Height 1755 must come through, while 40
    // and 999 must be dropped without the request being refused.
    const sent = UserInfo.fromJson({
      ...phone.userService.user.toJson(),
      height: 1755,
      vipLevel: 40,
      growthVal: 999,
    });
    await phone.userService.updateUser(sent);
    expect(phone.userService.user).toMatchObject({ height: 1755, vipLevel: 0, growthVal: 0 });
  });
});

describe('the devserver refuses malformed requests with envelopes', () => {
  // Each row is a title, a path and the body to post. Rows for `updateUser` with id 0 name a
  // player that cannot exist, since ids are assigned from 1; a 404 there would mean that the
  // player was looked up before the body was checked.
  it.each<[string, string, unknown]>([
    ['a number as device id', UserPath.guestLogin, { deviceId: 5 }],
    ['a missing code', UserPath.smsLogin, { mobile: 'x', deviceId: '' }],
    ['no body at all', UserPath.quickLogin, undefined],
    ['a text as player id', UserPath.updateUser, { id: '1', name: 'x' }],
    ['a text operation type', UserPath.checkBindPhone, { operateType: '0', phone: '13800000000' }],
    ['an operation type of 2', UserPath.checkBindPhone, { operateType: 2, phone: '13800000000' }],
    ['a number as the name', UserPath.addUser, { name: 7 }],
    ['a non-decimal player id', `${UserPath.changeUser}12a`, {}],
    ['a name of 33 characters', UserPath.addUser, { name: '名'.repeat(33) }],
    ['a height of 2^62', UserPath.updateUser, { id: 0, name: 'x', height: 2 ** 62 }],
    ['a negative weight', UserPath.updateUser, { id: 0, name: 'x', weight: -1 }],
    ['a gender of 9', UserPath.updateUser, { id: 0, name: 'x', gender: 9 }],
    ['a device id of 300 characters', UserPath.guestLogin, { deviceId: 'd'.repeat(300) }],
  ])('%s', async (_name, path, body) => {
    const phone = await guest();
    // Posts through the bare client, because the typed service methods would not take bodies of
    // the wrong shape.
    const answer = envelopeOf(await failureOf(phone.client.post(path, body)));
    expect(answer.code).toBe(400);
    expect(answer.message).toMatch(/^请求参数错误: /);
  });

  it('refuses an encrypted phone that does not decrypt', async () => {
    const phone = await makePhone(server);
    // No code was sent for this phone, so the text also shows that a failed decryption is reported
    // ahead of a missing code.
    const failure = await failureOf(phone.userService.smsLogin('bm90IGEgcGhvbmU=', '', '123456'));
    expect(getErrorMessage(failure)).toBe('手机号解密失败');
  });
});

describe('SMS codes', () => {
  it('expire after their time', async () => {
    const phone = await makePhone(server);
    const number = freshNumber();
    const code = await sentCode(phone, number);
    // Fakes `Date` alone. Real timers have to keep running, or the requests to the server could
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the lifetime. The code must be fetched before this, while the clock is
    // still real.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1);
    await expect(phone.channel.commitVerificationCode(number, code)).resolves.toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('are dropped after too many wrong tries', async () => {
    const phone = await makePhone(server);
    const number = freshNumber();
    const code = await sentCode(phone, number);
    const wrong = code === '000000' ? '111111' : '000000';
    // Starts at 1 to leave the last permitted try for the call below: with a maximum of 5, four
    // wrong codes go out here and the fifth drops the code. This relies on the maximum staying
    // below `SmsLimit.wrongTries`, as the phone's lock would otherwise answer with its own text.
    for (let i = 1; i < MAX_CODE_ATTEMPTS; i++) await phone.channel.commitVerificationCode(number, wrong);
    await expect(phone.channel.commitVerificationCode(number, wrong)).resolves.toMatchObject({
      message: '验证码错误次数过多，请重新获取',
    });
    // Even the right code is refused now, with the text for a number that has no code.
    await expect(phone.channel.commitVerificationCode(number, code)).resolves.toMatchObject({
      message: '请先获取验证码',
    });
  });

  it('are only shown by the dev inbox in dev mode', async () => {
    const prod = buildServer({
      dbFile: ':memory:',
      uploadsDir: join(tmpdir(), 'devserver-prod-uploads'),
      devMode: false,
    });
    const response = await prod.inject({ method: 'GET', url: '/__dev/sms/last?phone=13800000000' });
    // Closed before the check, so a failing expectation does not leave the server open.
    await prod.close();
    expect(response.statusCode).toBe(404);
  });
});

describe('phone bindings', () => {
  it('binds a phone to an account that has none, and refuses a wrong code', async () => {
    const phone = await guest();
    const number = freshNumber();
    const code = await sentCode(phone, number);
    // One wrong try must not use up the code: the same code is accepted by the next call.
    expect(
      getErrorMessage(
        await failureOf(phone.userService.bindPhone(number, code === '000000' ? '111111' : '000000')),
      ),
    ).toBe('验证码错误');
    const result = await phone.userService.bindPhone(number, code);
    expect(result.isMerge).toBe(false);
    expect(phone.userService.account.mobile).toBe(number);
    // The number is bound by now, but to the asking account itself, and so it is not reported as
    // existing.
    await expect(phone.userService.checkBindPhone(1, number)).resolves.toMatchObject({ isExists: false });
  });

  it('merges the account that owned the phone, with its players', async () => {
    const number = freshNumber();
    const owner = await phoneSignedIn(server, number);
    const ownersPlayer = owner.userService.user.id;

    const phone = await guest();
    await expect(phone.userService.checkBindPhone(0, number)).resolves.toMatchObject({
      isExists: true,
      phone: number,
    });
    const result = await phone.userService.bindPhone(number, await sentCode(phone, number));
    expect(result.isMerge).toBe(true);
    // The merge moves the player rows to the guest's account and keeps their ids, so the owner's
    // player is found under the same id.
    expect((await phone.userService.getUsers()).map((p) => p.id)).toContain(ownersPlayer);
    // The merged account is gone, and so is its token.
    expect(actionExceptionOf(await failureOf(owner.userService.getAccountInfo()))?.errCode).toBe(1010003);
  });

  it.each([
    ['a plain binding', false],
    ['a binding that merged', true],
  ])('ends the guest device key after %s', async (_name, merged) => {
    const number = freshNumber();
    // Signing in first gives the number an account of its own, which turns the binding below into
    // a merge.
    if (merged) await phoneSignedIn(server, number);
    const phone = await guest();
    const bound = phone.userService.account.accountId;
    expect((await phone.userService.bindPhone(number, await sentCode(phone, number))).isMerge).toBe(merged);

    // A second phone using the first one's device id. The binding deleted that id's guest entry,
    // so it must open a new account without a mobile instead of the bound one.
    const sameDevice = await makePhone(server);
    await sameDevice.userService.guestLogin(phone.host.deviceId);
    expect(sameDevice.userService.account.accountId).not.toBe(bound);
    expect(sameDevice.userService.account.mobile).toBe('');
    // The new guest account is the device's from now on.
    const again = await makePhone(server);
    await again.userService.guestLogin(phone.host.deviceId);
    expect(again.userService.account.accountId).toBe(sameDevice.userService.account.accountId);
  });

  it('refuses to change to a phone another account holds', async () => {
    const holder = await makePhone(server);
    const taken = freshNumber();
    await signInByPhone(server, holder, taken);
    const phone = await makePhone(server);
    await signInByPhone(server, phone, freshNumber());
    // The code is a valid one for the taken number, so the refusal is about the account holding it
    // and not about the code.
    const failure = await failureOf(phone.userService.changePhone(taken, await sentCode(phone, taken)));
    expect(getErrorMessage(failure)).toBe('该手机号已绑定其他账户');

    const next = freshNumber();
    await phone.userService.changePhone(next, await sentCode(phone, next));
    expect(phone.userService.account.mobile).toBe(next);
  });
});

describe('closing an account', () => {
  const encrypted = (text: string) => encryptDES2Base64(text, TEST_SETTINGS.VITE_DES_KEY);

  it('without a phone takes the encrypted eleven zeros and no code', async () => {
    const phone = await guest();
    // A refused number leaves the account in place, which the successful close right after depends
    // on.
    expect(getErrorMessage(await failureOf(phone.userService.closeAccount(encrypted('13800000000'))))).toBe(
      '手机号与账户不符',
    );
    await phone.userService.closeAccount(encrypted('00000000000'));
    expect(actionExceptionOf(await failureOf(phone.userService.getAccountInfo()))?.errCode).toBe(1010003);
    // The rejected token signed the phone out.
    expect(phone.userService.isLogout()).toBe(true);
  });

  it('with a phone needs that phone and its code', async () => {
    const phone = await makePhone(server);
    const number = freshNumber();
    await signInByPhone(server, phone, number);
    // The number is right and no code is given, so this isolates the demand for a code; the close
    // below differs by that code alone.
    expect(getErrorMessage(await failureOf(phone.userService.closeAccount(encrypted(number))))).toBe(
      '请输入验证码',
    );
    await phone.userService.closeAccount(encrypted(number), await sentCode(phone, number));
    expect(actionExceptionOf(await failureOf(phone.userService.getUsers()))?.errCode).toBe(1010003);
  });
});

describe('WeChat bindings', () => {
  it('binds, refuses a WeChat user of another account, and unbinds', async () => {
    // Sets the phone's WeChat user and has the server issue a code for the same open id, so both
    // sides agree on who is signing in. Each call fetches a new code.
    const wechatCode = async (p: Phone, openId: string): Promise<string> => {
      p.wechat.openId = openId;
      const response = await fetch(`${server.baseUrl}/__dev/wechat/code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ openId, nickname: '小红' }),
      });
      return ((await response.json()) as { data: { code: string } }).data.code;
    };
    const phone = await guest();
    await phone.userService.bindWechat(await wechatCode(phone, 'wx-a'), '');
    expect(phone.userService.account).toMatchObject({ wxOpenId: 'wx-a', wxNickname: '小红' });

    const other = await guest();
    // A newly issued code for the same open id, so the refusal comes from the existing binding and
    // not from a reused code.
    const failure = await failureOf(other.userService.bindWechat(await wechatCode(other, 'wx-a'), ''));
    expect(getErrorMessage(failure)).toBe('该微信已绑定其他账户');

    await phone.userService.unBindWechat();
    expect(phone.userService.account).toMatchObject({ wxOpenId: '', wxNickname: '' });
    // The server leaves the token empty in an account it merely reads back. The app has to keep
    // the one it holds, or this refresh would sign it out.
    await phone.userService.getAccountInfo();
    expect(phone.userService.account.token).not.toBe('');
  });
});

describe('sign-in tokens', () => {
  it('expire after their lifetime, which signs the app out', async () => {
    const phone = await guest();
    // A minute short of the lifetime the token still works. Using it there must not extend it: the
    // next minute ends it all the same.
    await advanceServerClock(server, TOKEN_TTL_MS - 60_000);
    await phone.userService.getAccountInfo();
    await advanceServerClock(server, 60_000);
    expect(actionExceptionOf(await failureOf(phone.userService.getAccountInfo()))?.errCode).toBe(1010003);
    expect(phone.userService.isLogout()).toBe(true);
  });

  it('end with their sign-out; another sign-in of the account goes on', async () => {
    const phone = await guest();
    const other = await makePhone(server);
    // Signing in with the same device id opens the same guest account, which then has two tokens.
    await other.userService.guestLogin(phone.host.deviceId);
    // Kept before the sign-out, because the token in it is what the third phone presents again.
    const signedOut = phone.userService.account;
    await phone.userService.logout();

    const replay = await makePhone(server);
    replay.userService.account = signedOut;
    // Retries until the server rejects the token. While it is still accepted, `failureOf` throws,
    // which makes `waitFor` try again.
    await vi.waitFor(async () => {
      const failure = await failureOf(replay.userService.getAccountInfo());
      expect(actionExceptionOf(failure)?.errCode).toBe(1010003);
    });
    await other.userService.getAccountInfo();
    expect(other.userService.account).toMatchObject({
      accountId: signedOut.accountId,
      token: expect.any(String),
    });
    expect(other.userService.isLogout()).toBe(false);
  });
});

describe('the dev account of a phone', () => {
  // Without an argument the request has neither a body nor a content type, which is how a bare
  // account is asked for.
  const devAccount = (body?: unknown) =>
    fetch(`${server.baseUrl}/__dev/account`, {
      method: 'POST',
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    }).then(
      (r) =>
        r.json() as Promise<{
          code: number;
          data: { accountId: number; userId: number } | null;
          message: string;
        }>,
    );

  it('owns the number: another account is offered a merge, a sign-in by it lands there', async () => {
    const number = freshNumber();
    const made = await devAccount({ phone: number });
    expect(made.data?.userId).toBeGreaterThan(0);
    const phone = await guest();
    await expect(phone.userService.checkBindPhone(0, number)).resolves.toMatchObject({ isExists: true });
    const signedIn = await makePhone(server);
    await signInByPhone(server, signedIn, number);
    // The same account id shows that the sign-in found the existing account by its number and did
    // not create a second one.
    expect(signedIn.userService.account.accountId).toBe(made.data?.accountId);
    // The player's name ends in the last four digits of the number: 13900000012 gives 用户0012.
    expect(signedIn.userService.user.name).toBe(`用户${number.slice(-4)}`);
  });

  it.each([
    ['an empty number', () => ({ phone: '' }), '手机号格式不正确'],
    ['a number of ten digits', () => ({ phone: '1390000000' }), '手机号格式不正确'],
  ])('refuses %s', async (_, body, message) => {
    expect(await devAccount(body())).toMatchObject({ data: null, message });
  });

  it('refuses a number already bound and still makes a bare account without one', async () => {
    const number = freshNumber();
    await devAccount({ phone: number });
    expect((await devAccount({ phone: number })).message).toBe('该手机号已绑定其他账户');
    // An account made without a phone has no selected player, hence user id 0, whereas one made
    // with a number gets a player at once.
    expect((await devAccount()).data).toMatchObject({ userId: 0 });
  });
});
