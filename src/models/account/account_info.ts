import { field, jsonInt, jsonText, recordClass, type JsonOf } from '../json';

const ACCOUNT_INFO = {
  accountId: field(jsonInt, 0),
  /** Sign-in token; empty while nobody is signed in. */
  token: field(jsonText, ''),
  /** Id of the selected player. */
  userId: field(jsonInt, 0),
  createTime: field(jsonInt, 0),
  action: field(jsonText, ''),
  /** Apple id bound to the account; empty when none. */
  iosUserId: field(jsonText, ''),
  /** Phone number bound to the account; empty when none. */
  mobile: field(jsonText, ''),
  /** WeChat open id; empty when no WeChat account is bound. */
  wxOpenId: field(jsonText, ''),
  wxNickname: field(jsonText, ''),
  /** Membership level code: 10, 20, 30 or 40. */
  vipLevel: field(jsonInt, 10),
};

/** The fields of an account, in their JSON key order. */
export type AccountInfoJson = JsonOf<typeof ACCOUNT_INFO>;

/** What `AccountInfo.copyWith` may change; the player id is always given. */
export interface AccountInfoChanges {
  readonly userId: number;
  readonly accountId?: number;
  readonly token?: string;
  readonly createTime?: number;
  readonly action?: string;
}

/** The signed-in account. Immutable: every change makes a new record. */
export class AccountInfo extends recordClass('AccountInfo', ACCOUNT_INFO, { frozen: true }) {
  /** The signed-out account: every default, vipLevel 10. */
  static readonly DEFAULT: AccountInfo = AccountInfo.fromJson({});

  /** A copy with the given values; the bound phone, Apple and WeChat ids and vipLevel are always kept. */
  copyWith(changes: AccountInfoChanges): AccountInfo {
    return new AccountInfo({
      ...this.toJson(),
      userId: changes.userId,
      accountId: changes.accountId ?? this.accountId,
      token: changes.token ?? this.token,
      createTime: changes.createTime ?? this.createTime,
      action: changes.action ?? this.action,
    });
  }
}
