import { jsonObject, JsonReader } from '../json';
import { AccountInfo, type AccountInfoJson } from './account_info';

/** The answer of binding a phone number. */
export class BindPhoneResult {
  constructor(
    /** The account after the binding. */
    readonly accountInfo: AccountInfo,
    /** The number belonged to another account and the server merged the two. */
    readonly isMerge: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BindPhoneResult {
    const r = JsonReader.of(json, 'BindPhoneResult');
    return new BindPhoneResult(
      r.read('accountInfo', jsonObject(AccountInfo.fromJson), AccountInfo.DEFAULT),
      r.bool('isMerge', false),
    );
  }

  toJson(): { isMerge: boolean; accountInfo: AccountInfoJson } {
    return { isMerge: this.isMerge, accountInfo: this.accountInfo.toJson() };
  }
}
