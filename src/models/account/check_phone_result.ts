import { JsonReader } from '../json';

/** The answer of the phone-binding check. */
export class CheckPhoneResult {
  constructor(
    /** The number the check was about. */
    readonly phone: string,
    /** The number is already bound to an account. */
    readonly isExists: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckPhoneResult {
    const r = JsonReader.of(json, 'CheckPhoneResult');
    return new CheckPhoneResult(r.text('phone', ''), r.bool('isExists', false));
  }

  toJson(): { isExists: boolean; phone: string } {
    return { isExists: this.isExists, phone: this.phone };
  }
}
