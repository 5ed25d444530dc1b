import { filter, map, Subject, type Observable } from 'rxjs';
import { platform } from '../../platform/platform';
import { pathIsLocal } from '../../utils/image_source';
import { getErrorMessage } from '../../http/errors';
import type { AccountSession, SignOutCause } from '../../http/session';
import { logger } from '../../kit/logger';
import { AccountInfo } from '../../models/account/account_info';
import type { BindPhoneResult } from '../../models/account/bind_phone_result';
import type { CheckPhoneResult } from '../../models/account/check_phone_result';
import { UserInfo } from '../../models/account/user_info';
import { JsonFormatError } from '../../models/json';
import type { BasicsService } from '../basics/basics_service';
import { StorageKey } from '../storage/const';
import type { StorageService } from '../storage/storage_service';
import { PhoneEncryptionError } from '../umeng/umeng_platform_channel';
import { AssignedValue } from './assigned_value';
import type { BindPhoneOperationType } from './const';
import type { UserHttpService } from './user_http_service';

/** What the service needs of the basics service. */
export type ImageUploader = Pick<BasicsService, 'uploadImage'>;

/** A portrait: an address already on the web, a picked file, or a local address (blob:, data:) to upload. */
export type AvatarSource = string | File;

/** The restored records; the signed-out defaults when either no longer decodes. */
function restore(storage: StorageService): { account: AccountInfo; user: UserInfo } {
  try {
    return { account: AccountInfo.fromJson(storage.account), user: UserInfo.fromJson(storage.user) };
  } catch (e) {
    if (!(e instanceof JsonFormatError)) throw e;
    // Only where it failed: the offending value could be the token.
    logger.w(
      `UserService | restore : stored record no longer decodes (${e.message.split(', got')[0]}), signed out`,
    );
    return { account: AccountInfo.DEFAULT, user: UserInfo.DEFAULT };
  }
}

const refuseEmptyPhone = (encryptedPhone: string): void => {
  if (encryptedPhone === '') throw new PhoneEncryptionError();
};

/**
 * The one owner of the signed-in account and the selected player. Both are restored from
 * the store at construction and written back on every assignment; observers see every
 * assignment. It is also the HTTP clients' account session.
 */
export class UserService implements AccountSession {
  private readonly accountValue: AssignedValue<AccountInfo>;
  private readonly userValue: AssignedValue<UserInfo>;
  /** The end of the last queued profile save; never rejects. */
  private profileSaves: Promise<unknown> = Promise.resolve();
  private readonly signedIn = new Subject<void>();
  /** Each assignment of a signed-in account (a sign-in, a switch of player, a new token). */
  readonly signIns: Observable<void> = this.signedIn.asObservable();
  /** Another page of the app stored another account or player; `followStored` takes it. */
  readonly storedElsewhere: Observable<void>;

  constructor(
    private readonly http: UserHttpService,
    private readonly storage: StorageService,
    private readonly uploader: ImageUploader,
  ) {
    const restored = restore(storage);
    this.accountValue = new AssignedValue(restored.account, 'UserService.account');
    this.userValue = new AssignedValue(restored.user, 'UserService.user');
    const ours: ReadonlySet<string> = new Set([StorageKey.account, StorageKey.user, '*']);
    this.storedElsewhere = storage.changedElsewhere.pipe(
      filter((key) => ours.has(key)),
      map(() => undefined),
    );
  }

  /** The account and player the store holds now (another page may have written them). */
  stored(): { account: AccountInfo; user: UserInfo } {
    return restore(this.storage);
  }

  /** Takes the account and player another page stored, without writing them back. */
  followStored(): void {
    const { account, user } = restore(this.storage);
    this.userValue.set(user);
    this.accountValue.set(account);
    if (account.token !== '') this.signedIn.next();
  }

  get account(): AccountInfo {
    return this.accountValue.get();
  }
  set account(account: AccountInfo) {
    this.storage.account = { ...account.toJson() };
    this.accountValue.set(account);
    if (account.token !== '') this.signedIn.next();
  }

  get user(): UserInfo {
    return this.userValue.get();
  }
  set user(user: UserInfo) {
    this.storage.user = { ...user.toJson() };
    this.userValue.set(user);
  }

  /** Refreshes the player when signed in; a failure is only logged, so start-up goes on. */
  async init(): Promise<void> {
    if (this.isLogout()) return;
    try {
      this.user = await this.http.getUser();
    } catch (e) {
      logger.e(`UserService | init : ${getErrorMessage(e)}`);
    }
  }

  isLogout(): boolean {
    return this.account.token === '';
  }

  /** Forgets the account and the player; the defaults are written back. */
  logout(cause: SignOutCause = 'signOut'): Promise<boolean> {
    const signedOut = this.account;
    this.storage.logout();
    this.account = AccountInfo.DEFAULT;
    this.user = UserInfo.DEFAULT;
    // The server forgets the token too; the sign-out neither waits for that nor fails by it.
    if (cause === 'signOut' && signedOut.token !== '') {
      this.http
        .logout(signedOut)
        .catch((e: unknown) => logger.w(`UserService | logout : ${getErrorMessage(e)}`));
    }
    return Promise.resolve(true);
  }

  /** Phone sign-in; an empty encrypted phone (the host could not encrypt) is refused before sending. */
  smsLogin(encryptedPhone: string, deviceId: string, code: string): Promise<boolean> {
    return this.signIn(() => {
      refuseEmptyPhone(encryptedPhone);
      return this.http.smsLogin(encryptedPhone, deviceId, code);
    });
  }

  quickLogin(token: string, deviceId: string): Promise<boolean> {
    return this.signIn(() => this.http.quickLogin(token, deviceId));
  }

  wechatLogin(code: string, deviceId: string): Promise<boolean> {
    return this.signIn(() => this.http.wechatLogin(code, deviceId));
  }

  guestLogin(deviceId: string): Promise<boolean> {
    return this.signIn(() => this.http.guestLogin(deviceId));
  }

  async updateUserInfo(): Promise<void> {
    if (this.isLogout()) return;
    this.user = await this.http.getUser();
  }

  getUsers(): Promise<UserInfo[]> {
    return this.http.getUsers();
  }

  addUser(name: string): Promise<UserInfo> {
    return this.http.addUser(name);
  }

  /** Selects the player on the server; the account then carries its id. */
  async changeUser(playerId: number): Promise<boolean> {
    const user = await this.http.changeUser(playerId);
    this.user = user;
    this.account = this.account.copyWith({ userId: user.id });
    return true;
  }

  async updateUser(user: UserInfo): Promise<boolean> {
    this.user = await this.http.updateUser(user);
    return true;
  }

  /**
   * Saves one change of the player after the saves queued before it. The copy is made from
   * the current player when its turn comes, so two quick edits never send back an older field.
   */
  updateUserWith(change: (current: UserInfo) => UserInfo): Promise<boolean> {
    const save = this.profileSaves.then(() => this.updateUser(change(this.user)));
    this.profileSaves = save.catch(() => undefined);
    return save;
  }

  /** Saves the portrait; anything not already on the web ("http...") is uploaded first. */
  async updateAvatar(avatar: AvatarSource): Promise<boolean> {
    const url = typeof avatar === 'string' && avatar.startsWith('http') ? avatar : await this.upload(avatar);
    return this.updateUser(this.user.copyWith({ avatar: url }));
  }

  checkBindPhone(operateType: BindPhoneOperationType, phone: string): Promise<CheckPhoneResult> {
    return this.http.checkBindPhone(operateType, phone);
  }

  /** The caller signs out when the answer says the accounts were merged. */
  async bindPhone(phone: string, code: string): Promise<BindPhoneResult> {
    const result = await this.http.bindPhone(phone, code);
    this.takeBindings(result.accountInfo);
    return result;
  }

  async changePhone(phone: string, code: string): Promise<boolean> {
    this.takeBindings(await this.http.changePhone(phone, code));
    return true;
  }

  /** Closes the account on the server; the caller signs out afterwards. */
  async closeAccount(encryptedPhone: string, code?: string): Promise<void> {
    refuseEmptyPhone(encryptedPhone);
    await this.http.closeAccount(encryptedPhone, code);
  }

  async getAccountInfo(): Promise<boolean> {
    this.takeBindings(await this.http.getAccountInfo());
    return true;
  }

  async bindWechat(code: string, deviceId: string): Promise<boolean> {
    this.takeBindings(await this.http.bindWechat(code, deviceId));
    return true;
  }

  async unBindWechat(): Promise<boolean> {
    this.takeBindings(await this.http.unbindWechat());
    return true;
  }

  async unBindIosUser(): Promise<boolean> {
    this.takeBindings(await this.http.unBindIosUser());
    return true;
  }

  makeAgreedUserPolicy(): boolean {
    this.storage.agreed = true;
    return true;
  }

  isNeedShowUserPolicy(): boolean {
    return !this.storage.agreed;
  }

  makeGuided(): boolean {
    this.storage.guided = true;
    return true;
  }

  isNeedGuide(): boolean {
    return !this.storage.guided;
  }

  /** The account answered, then its player fetched with the new token. */
  private async signIn(request: () => Promise<AccountInfo>): Promise<boolean> {
    this.account = await request();
    this.user = await this.http.getUser();
    return true;
  }

  /**
   * Takes only the bindings and level of an answered account: it never signs in or out
   * and never changes the selected player.
   */
  private takeBindings(answer: AccountInfo): void {
    const { accountId, token, userId, createTime, action } = this.account;
    this.account = answer.copyWith({ accountId, token, userId, createTime, action });
  }

  private async upload(avatar: File | string): Promise<string> {
    if (avatar instanceof File) return this.uploader.uploadImage(avatar);
    const blob = pathIsLocal(avatar) ? platform().files.read(avatar) : await (await fetch(avatar)).blob();
    if (blob === undefined) throw new Error(`no file at ${avatar}`);
    return this.uploader.uploadImage(
      new File([blob], avatar.split(/[\\/]/).pop() || 'avatar', { type: blob.type }),
    );
  }
}
