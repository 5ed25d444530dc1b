import { JsonReader } from '../json';

/** The fields of an account, in their JSON key order. */
export interface AccountInfoJson {
  readonly accountId: number;
  /** Sign-in token; empty while nobody is signed in. */
  readonly token: string;
  /** Id of the selected player. */
  readonly userId: number;
  readonly createTime: number;
  readonly action: string;
  /** Apple id bound to the account; empty when none. */
  readonly iosUserId: string;
  /** Phone number bound to the account; empty when none. */
  readonly mobile: string;
  /** WeChat open id; empty when no WeChat account is bound. */
  readonly wxOpenId: string;
  readonly wxNickname: string;
  /** Membership level code: 10, 20, 30 or 40. */
  readonly vipLevel: number;
}

/** What `AccountInfo.copyWith` may change; the player id is always given. */
export interface AccountInfoChanges {
  readonly userId: number;
  readonly accountId?: number;
  readonly token?: string;
  readonly createTime?: number;
  readonly action?: string;
}

/** The signed-in account. Immutable: every change makes a new record. */
export class AccountInfo implements AccountInfoJson {
  readonly accountId: number;
  readonly token: string;
  readonly userId: number;
  readonly createTime: number;
  readonly action: string;
  readonly iosUserId: string;
  readonly mobile: string;
  readonly wxOpenId: string;
  readonly wxNickname: string;
  readonly vipLevel: number;

  constructor(fields: AccountInfoJson) {
    this.accountId = fields.accountId;
    this.token = fields.token;
    this.userId = fields.userId;
    this.createTime = fields.createTime;
    this.action = fields.action;
    this.iosUserId = fields.iosUserId;
    this.mobile = fields.mobile;
    this.wxOpenId = fields.wxOpenId;
    this.wxNickname = fields.wxNickname;
    this.vipLevel = fields.vipLevel;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountInfo {
    const r = JsonReader.of(json, 'AccountInfo');
    return new AccountInfo({
      accountId: r.int('accountId', 0),
      token: r.text('token', ''),
      userId: r.int('userId', 0),
      createTime: r.int('createTime', 0),
      action: r.text('action', ''),
      iosUserId: r.text('iosUserId', ''),
      mobile: r.text('mobile', ''),
      wxOpenId: r.text('wxOpenId', ''),
      wxNickname: r.text('wxNickname', ''),
      vipLevel: r.int('vipLevel', 10),
    });
  }

  /** The signed-out account: every default, vipLevel 10. */
  static readonly DEFAULT: AccountInfo = AccountInfo.fromJson({});

  toJson(): AccountInfoJson {
    return {
      accountId: this.accountId,
      token: this.token,
      userId: this.userId,
      createTime: this.createTime,
      action: this.action,
      iosUserId: this.iosUserId,
      mobile: this.mobile,
      wxOpenId: this.wxOpenId,
      wxNickname: this.wxNickname,
      vipLevel: this.vipLevel,
    };
  }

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
