/*
 * Sends the account, player and binding requests and turns the answers into models. Public methods
 * pick a path and a body; the private helpers `account`, `getAccount` and `player` await the
 * client and decode for the methods that share an answer type. Decoding runs through `decoded`,
 * which puts the endpoint in front of a format error, while a failed request rejects before that
 * point and passes through unchanged. `closeAccount` and `logout` do not decode their answers.
 */
import type { MainClient } from '../../http/main_client';
import type { SessionAccount } from '../../http/session';
import { AccountInfo } from '../../models/account/account_info';
import { BindPhoneResult } from '../../models/account/bind_phone_result';
import { CheckPhoneResult } from '../../models/account/check_phone_result';
import { UserInfo } from '../../models/account/user_info';
import { JsonFormatError, jsonList } from '../../models/json';
import { BindPhoneOperation, UserPath, type BindPhoneOperationType } from './const';

/**
 * Built once at load and used by `getUsers`, which treats a missing decode result as a wrong
 * shape.
 */
const playerList = jsonList(UserInfo.codec());

/** Decodes an answer's data; a wrong shape fails with the endpoint named. */
function decoded<T>(path: string, decode: () => T): T {
  // The decoding comes as a callback so that it throws inside this `try`. It has to be
  // synchronous: a returned promise that rejects later would not be caught here.
  try {
    return decode();
  } catch (e) {
    // Only format errors are reworded; anything else keeps its own type and message.
    if (e instanceof JsonFormatError)
      throw new JsonFormatError(`服务端接口[${path}]应答格式错误: ${e.message}`);
    throw e;
  }
}

/** The account, player and binding endpoints. Keeps no state; the user service decides what to keep. */
export class UserHttpService {
  constructor(private readonly client: MainClient) {}

  /** Phone sign-in; `encryptedPhone` is the host's DES-Base64 text. */
  smsLogin(encryptedPhone: string, deviceId: string, code: string): Promise<AccountInfo> {
    return this.account(UserPath.smsLogin, { mobile: encryptedPhone, deviceId, code });
  }

  quickLogin(token: string, deviceId: string): Promise<AccountInfo> {
    return this.account(UserPath.quickLogin, { token, deviceId });
  }

  wechatLogin(code: string, deviceId: string): Promise<AccountInfo> {
    return this.account(UserPath.wechatLogin, { code, deviceId });
  }

  guestLogin(deviceId: string): Promise<AccountInfo> {
    return this.account(UserPath.guestLogin, { deviceId });
  }

  /**
   * The request is awaited outside `decoded`, so the endpoint prefix marks a malformed answer and
   * not a failed request.
   */
  async getUser(): Promise<UserInfo> {
    const data = await this.client.get(UserPath.getUser);
    return decoded(UserPath.getUser, () => UserInfo.fromJson(data));
  }

  /** The account's players, the selected one first. */
  async getUsers(): Promise<UserInfo[]> {
    const data = await this.client.get(UserPath.getUsers);
    // The check for a missing list throws inside the callback, so that error gets the endpoint
    // prefix as well.
    return decoded(UserPath.getUsers, () => {
      const players = playerList.decode(data);
      if (!players) throw new JsonFormatError('expected a list of players');
      return players;
    });
  }

  addUser(name: string): Promise<UserInfo> {
    return this.player(UserPath.addUser, { name });
  }

  /**
   * `UserPath.changeUser` ends in a slash, so the id is appended directly: player 12 gives
   * `/sports/fans/qv/user/change/userInfo/12`.
   */
  changeUser(playerId: number): Promise<UserInfo> {
    return this.player(`${UserPath.changeUser}${playerId}`, {});
  }

  /** Sends the whole player, all fifteen keys. */
  updateUser(player: UserInfo): Promise<UserInfo> {
    return this.player(UserPath.updateUser, player.toJson());
  }

  async checkBindPhone(operateType: BindPhoneOperationType, phone: string): Promise<CheckPhoneResult> {
    const data = await this.client.post(UserPath.checkBindPhone, { operateType, phone });
    return decoded(UserPath.checkBindPhone, () => CheckPhoneResult.fromJson(data));
  }

  async bindPhone(phone: string, code: string): Promise<BindPhoneResult> {
    const data = await this.client.post(UserPath.bindPhone, {
      operateType: BindPhoneOperation.bind,
      phone,
      code,
    });
    return decoded(UserPath.bindPhone, () => BindPhoneResult.fromJson(data));
  }

  /**
   * This endpoint takes the number under `mobile`, while `bindPhone` and `checkBindPhone` send it
   * under `phone`.
   */
  changePhone(phone: string, code: string): Promise<AccountInfo> {
    return this.account(UserPath.changePhone, { mobile: phone, code });
  }

  /** The code goes along only when the account has a phone. The answer is handed back unread. */
  closeAccount(encryptedPhone: string, code?: string): Promise<unknown> {
    // Only `undefined` leaves the `code` key out; an empty string would still be sent.
    return this.client.post(
      UserPath.closeAccount,
      code === undefined ? { mobile: encryptedPhone } : { mobile: encryptedPhone, code },
    );
  }

  /** Tells the server the account's token is signed out. */
  async logout(account: SessionAccount): Promise<void> {
    // The account is passed explicitly because `UserService.logout` has already put the signed-out
    // default in its place when this runs.
    await this.client.postAs(account, UserPath.logout);
  }

  getAccountInfo(): Promise<AccountInfo> {
    return this.getAccount(UserPath.getAccountInfo);
  }

  bindWechat(code: string, deviceId: string): Promise<AccountInfo> {
    return this.account(UserPath.bindWechat, { code, deviceId });
  }

  /**
   * Goes out as a GET without a body, unlike `bindWechat`, which posts.
   */
  unbindWechat(): Promise<AccountInfo> {
    return this.getAccount(UserPath.unbindWechat);
  }

  unBindIosUser(): Promise<AccountInfo> {
    return this.getAccount(UserPath.unBindIosUser);
  }

  /**
   * Shared by the posts answered with an account; the same `path` serves the request and the error
   * text, so the two cannot drift apart.
   */
  private async account(path: string, body: Record<string, unknown>): Promise<AccountInfo> {
    const data = await this.client.post(path, body);
    return decoded(path, () => AccountInfo.fromJson(data));
  }

  private async getAccount(path: string): Promise<AccountInfo> {
    const data = await this.client.get(path);
    return decoded(path, () => AccountInfo.fromJson(data));
  }

  private async player(path: string, body: object): Promise<UserInfo> {
    const data = await this.client.post(path, body);
    return decoded(path, () => UserInfo.fromJson(data));
  }
}
