/*
 * Registers the routes for signing in, for an account's players and for its phone and WeChat
 * bindings, and hands them to the server as one area. A sign-in handler first proves who is
 * asking, by an SMS code, a redeemed grant or a device id, then finds the account or creates one
 * with a player, and answers it with a new token. The player and binding handlers take the account
 * id from requireAccount, not from the body or path. State lives in the database passed in by the
 * context, and the handlers keep nothing between requests. Checks come before writes, and a
 * refusal is thrown, so the order of lines within a handler matters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Header } from '../../../src/http/const';
import { jsonInt, type JsonReader, type JsonType } from '../../../src/models/json';
import { UserInfo } from '../../../src/models/account/user_info';
import { NO_PHONE_PLACEHOLDER, UserPath } from '../../../src/service/user/const';
import { requireAccount } from '../../api_guard';
import type { Area, ServerContext } from '../../area';
import type { ServerClock } from '../../clock';
import type { Db } from '../../db';
import { ok } from '../../envelope';
import { issueToken, revokeToken } from '../../tokens';
import {
  badInput,
  intIn,
  NAME_TEXT,
  readBody,
  refused,
  requirePhone,
  SHORT_TEXT,
  textUpTo,
} from '../../body';
import { checkSmsCode, GRANT_TABLES, redeemGrant } from './codes';
import { decryptPhone } from './des';
import {
  accountBy,
  accountJson,
  addPlayer,
  createAccountWithPlayer,
  deleteAccount,
  endGuestDevices,
  markLogin,
  mergeInto,
  playersOf,
  PLAYER_TABLES,
  readAccount,
  selectedPlayer,
  selectPlayer,
  setBinding,
  updateProfile,
} from './store';

/**
 * Route options for the sign-ins and sign-out. Their handlers do not call requireAccount, so they
 * also work for a request that has no account yet.
 */
const PUBLIC = { config: { access: 'public' as const } };

/** Signs in the account and answers it with a fresh token. */
function signedIn(db: Db, clock: ServerClock, accountId: number) {
  // The token is issued while the arguments are evaluated, so it exists before the account is
  // read. The binding routes call accountJson without a token and issue none.
  return ok(accountJson(db, accountId, issueToken(db, accountId, clock.now())));
}

/**
 * Finds the account by phone or creates one, so a first sign-in is also the registration. It
 * checks nothing itself: the caller must already have proved that the phone belongs to the
 * requester. A new account is named after the last four digits, so 13800001111 becomes 用户1111.
 */
function signInByPhone(db: Db, clock: ServerClock, phone: string) {
  const known = accountBy(db, 'mobile', phone);
  if (known !== undefined) markLogin(db, known);
  return signedIn(
    db,
    clock,
    known ?? createAccountWithPlayer(db, `用户${phone.slice(-4)}`, { mobile: phone }),
  );
}

/**
 * What a redeemed WeChat grant says about its user. The openId finds the account; the nickname is
 * for display and may be blank.
 */
interface WechatUser {
  openId: string;
  nickname: string;
}

/**
 * Turns a WeChat code into its user. The cast checks nothing at run time, so the fields go through
 * String, and a missing nickname becomes blank text instead of the word "undefined".
 */
function wechatUserOf(db: Db, code: string): WechatUser {
  const subject = redeemGrant(db, 'wechat', code) as Partial<WechatUser>;
  return { openId: String(subject.openId), nickname: String(subject.nickname ?? '') };
}

/** Every sign-in and the WeChat binding carry the host's device id (empty when the host had none). */
const requireDeviceId = (request: FastifyRequest): string =>
  readBody(request, (b) => b.require('deviceId', SHORT_TEXT));

function registerSignIns(api: FastifyInstance, { db, clock }: ServerContext): void {
  api.post(UserPath.smsLogin, PUBLIC, async (request) => {
    // The mobile field is encrypted text here, so it is read as plain short text; the phone format
    // can be checked after decryption.
    const body = readBody(request, (b) => ({
      mobile: b.require('mobile', SHORT_TEXT),
      code: b.require('code', SHORT_TEXT),
    }));
    // The value is not used; the call is there to check the field. It stands before the code
    // check, so a body refused here does not reach it.
    requireDeviceId(request);
    const phone = requirePhone(await decryptPhone(body.mobile));
    // Must come before signInByPhone, which would sign in or register any phone it is given. The
    // result is not looked at, so a wrong code has to stop the handler by throwing.
    checkSmsCode(db, phone, body.code, true, clock.now());
    return signInByPhone(db, clock, phone);
  });

  api.post(UserPath.quickLogin, PUBLIC, (request) => {
    const token = readBody(request, (b) => b.require('token', SHORT_TEXT));
    requireDeviceId(request);
    // Works from the inside out: the one-tap token is redeemed for its subject, the subject is
    // checked as a phone, and that phone signs in. The phone comes from the grant, not from the
    // request body.
    return signInByPhone(db, clock, requirePhone(String(redeemGrant(db, 'one_tap', token))));
  });

  api.post(UserPath.wechatLogin, PUBLIC, (request) => {
    const code = readBody(request, (b) => b.require('code', SHORT_TEXT));
    requireDeviceId(request);
    const user = wechatUserOf(db, code);
    const known = accountBy(db, 'wx_open_id', user.openId);
    // Applies to an account that already existed; the branch that creates one does not call
    // markLogin.
    if (known !== undefined) markLogin(db, known);
    // Used if an account is created. A known account keeps its stored nickname, even if the grant
    // brings a newer one.
    const bindings = { wx_open_id: user.openId, wx_nickname: user.nickname };
    return signedIn(db, clock, known ?? createAccountWithPlayer(db, user.nickname || '微信用户', bindings));
  });

  // Open to any signed request, so a token that is already gone still signs out cleanly.
  api.post(UserPath.logout, PUBLIC, (request) => {
    const token = request.headers[Header.token];
    // A header can be missing or a list in Node's types, hence the string check. Without an
    // account nothing is revoked and the answer is still a success.
    if (request.account && typeof token === 'string') revokeToken(db, token);
    return ok(null);
  });

  api.post(UserPath.guestLogin, PUBLIC, (request) => {
    const deviceId = requireDeviceId(request);
    // The other sign-ins accept a blank id, but here the id is the one key to the account: devices
    // without an id would otherwise share a single guest account.
    if (!deviceId) throw refused('缺少设备标识');
    // A device opens only a guest account: once an account holds a phone, it needs that phone.
    const row = db
      .prepare(
        "SELECT account_id FROM guest_device JOIN account ON account.id = account_id WHERE device_id = ? AND mobile = ''",
      )
      .get(deviceId) as { account_id: number } | undefined;
    if (row) {
      markLogin(db, row.account_id);
      return signedIn(db, clock, row.account_id);
    }
    // Reached for an unknown device and also for one whose account now holds a phone. Such a
    // device may still have a row, which is why the insert below replaces instead of failing on a
    // conflict.
    const accountId = createAccountWithPlayer(db, '游客');
    db.prepare('INSERT OR REPLACE INTO guest_device (device_id, account_id) VALUES (?, ?)').run(
      deviceId,
      accountId,
    );
    return signedIn(db, clock, accountId);
  });
}

/** The bounds of a player's profile: heights in millimetres, weights in grams. */
const PROFILE_FIELDS: Readonly<Record<string, JsonType<unknown>>> = {
  name: NAME_TEXT,
  gender: intIn(0, 2),
  birthday: textUpTo(32),
  avatar: textUpTo(512),
  province: textUpTo(32),
  city: textUpTo(32),
  height: intIn(0, 3000),
  weight: intIn(0, 500_000),
  mainHand: intIn(0, 1),
  playerPosition: intIn(0, 4),
};

/**
 * The loop throws its values away: it runs for the checks, and a missing field is allowed. The
 * profile is then built from the whole body, including the player id, which the field table does
 * not list. A height of 1800 is in range, 3001 is not.
 */
function readProfile(b: JsonReader, body: unknown): UserInfo {
  for (const [key, type] of Object.entries(PROFILE_FIELDS)) b.optional(key, type);
  return UserInfo.fromJson(body);
}

function registerPlayers(api: FastifyInstance, { db }: ServerContext): void {
  api.get(UserPath.getUser, (request) => ok(selectedPlayer(db, requireAccount(request).accountId).toJson()));

  api.get(UserPath.getUsers, (request) => ok(playersOf(db, requireAccount(request).accountId)));

  api.post(UserPath.addUser, (request) => {
    const name = readBody(request, (b) => b.require('name', NAME_TEXT));
    return ok(addPlayer(db, requireAccount(request).accountId, name));
  });

  api.post<{ Params: { id: string } }>(`${UserPath.changeUser}:id`, (request) => {
    const { id } = request.params;
    // Fifteen digits at most keep Number exact, since 999999999999999 is below 2^53. Signs,
    // letters and blank text fail too. The message quotes at most 20 characters of the input.
    if (!/^\d{1,15}$/.test(id)) throw badInput(`player id ${JSON.stringify(id.slice(0, 20))}`);
    return ok(selectPlayer(db, requireAccount(request).accountId, Number(id)));
  });

  api.post(UserPath.updateUser, (request) => {
    const player = readBody(request, (b) => readProfile(b, request.body));
    // The player id comes from the body, so it is passed together with the requester's account id.
    return ok(updateProfile(db, requireAccount(request).accountId, player.id, player));
  });
}

function registerBindings(api: FastifyInstance, { db, clock }: ServerContext): void {
  /** The other account a phone is bound to, if any. */
  const ownerOther = (accountId: number, phone: string): number | undefined => {
    const owner = accountBy(db, 'mobile', phone);
    // Undefined stands for two cases: nobody holds the phone, or the requester does. Neither is a
    // conflict.
    return owner === accountId ? undefined : owner;
  };

  api.post(UserPath.checkBindPhone, (request) => {
    const { accountId } = requireAccount(request);
    const { operateType, phone } = readBody(request, (b) => ({
      operateType: b.require('operateType', jsonInt),
      phone: b.require('phone', SHORT_TEXT),
    }));
    if (operateType !== 0 && operateType !== 1) throw badInput('body.operateType: expected 0 or 1');
    // Only asks and changes nothing: isExists tells the app that binding this phone would meet
    // another account.
    return ok({ isExists: ownerOther(accountId, requirePhone(phone)) !== undefined, phone });
  });

  api.post(UserPath.bindPhone, (request) => {
    const { accountId } = requireAccount(request);
    const body = readBody(request, (b) => ({
      operateType: b.require('operateType', jsonInt),
      phone: b.require('phone', SHORT_TEXT),
      code: b.require('code', SHORT_TEXT),
    }));
    if (body.operateType !== 0) throw badInput('body.operateType: expected 0');
    const phone = requirePhone(body.phone);
    // Binding is for accounts without a phone; changePhone serves the others. Checked before the
    // SMS code, so this refusal does not depend on the code.
    if (readAccount(db, accountId).mobile) throw refused('账户已绑定手机号');
    checkSmsCode(db, phone, body.code, true, clock.now());
    // Looked up before setBinding, because afterwards the requester's own account holds the phone
    // too and the lookup could no longer tell the two apart.
    const other = ownerOther(accountId, phone);
    if (other !== undefined) mergeInto(db, accountId, other);
    // The requester's account is the one that goes on after a merge: it gets the phone and is the
    // one answered. With a phone set, the guest sign-in query no longer finds it.
    setBinding(db, accountId, 'mobile', phone);
    endGuestDevices(db, accountId);
    return ok({ isMerge: other !== undefined, accountInfo: accountJson(db, accountId) });
  });

  api.post(UserPath.changePhone, (request) => {
    const { accountId } = requireAccount(request);
    const body = readBody(request, (b) => ({
      mobile: b.require('mobile', SHORT_TEXT),
      code: b.require('code', SHORT_TEXT),
    }));
    const phone = requirePhone(body.mobile);
    if (!readAccount(db, accountId).mobile) throw refused('账户未绑定手机号');
    // Unlike bindPhone, a change does not merge accounts: a phone held by another account is
    // refused.
    if (ownerOther(accountId, phone) !== undefined) throw refused('该手机号已绑定其他账户');
    checkSmsCode(db, phone, body.code, true, clock.now());
    setBinding(db, accountId, 'mobile', phone);
    return ok(accountJson(db, accountId));
  });

  api.post(UserPath.closeAccount, async (request) => {
    const { accountId } = requireAccount(request);
    const body = readBody(request, (b) => ({
      mobile: b.require('mobile', SHORT_TEXT),
      code: b.optional('code', SHORT_TEXT),
    }));
    // Not passed through requirePhone, because an account without a phone sends the placeholder
    // here instead of a number.
    const phone = await decryptPhone(body.mobile);
    const { mobile } = readAccount(db, accountId);
    if (phone !== (mobile || NO_PHONE_PLACEHOLDER)) throw refused('手机号与账户不符');
    // An account with a phone must also prove it by SMS code, which is why the body reader leaves
    // the code optional. An account without one has no number to check and goes straight to
    // deletion, the last step.
    if (mobile) {
      if (body.code === undefined) throw refused('请输入验证码');
      checkSmsCode(db, phone, body.code, true, clock.now());
    }
    deleteAccount(db, accountId);
    return ok(null);
  });

  api.get(UserPath.getAccountInfo, (request) => ok(accountJson(db, requireAccount(request).accountId)));

  api.post(UserPath.bindWechat, (request) => {
    const { accountId } = requireAccount(request);
    const code = readBody(request, (b) => b.require('code', SHORT_TEXT));
    requireDeviceId(request);
    const user = wechatUserOf(db, code);
    const owner = accountBy(db, 'wx_open_id', user.openId);
    // The requester's own WeChat passes, so binding it again simply stores the current nickname.
    if (owner !== undefined && owner !== accountId) throw refused('该微信已绑定其他账户');
    setBinding(db, accountId, 'wx_open_id', user.openId);
    setBinding(db, accountId, 'wx_nickname', user.nickname);
    return ok(accountJson(db, accountId));
  });

  api.get(UserPath.unbindWechat, (request) => {
    const { accountId } = requireAccount(request);
    // Binding writes the id and nickname together, so both are cleared together and no name
    // outlives its id.
    setBinding(db, accountId, 'wx_open_id', '');
    setBinding(db, accountId, 'wx_nickname', '');
    return ok(accountJson(db, accountId));
  });

  api.get(UserPath.unBindIosUser, (request) => {
    const { accountId } = requireAccount(request);
    setBinding(db, accountId, 'ios_user_id', '');
    return ok(accountJson(db, accountId));
  });
}

/** Accounts and players: the four sign-ins, the player list, phone and WeChat bindings, closing. */
export const userArea: Area = {
  tables: [...PLAYER_TABLES, ...GRANT_TABLES],
  register(api, ctx) {
    registerSignIns(api, ctx);
    registerPlayers(api, ctx);
    registerBindings(api, ctx);
  },
};
