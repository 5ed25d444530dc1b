import { jsonInt, JsonReader, jsonText, type JsonType } from '../json';

/** The host's SMS calls answer true/false or 1 for success (any other integer is a failure). */
const successFlag: JsonType<boolean> = {
  expected: 'a truth value or an integer',
  decode: (v) => {
    if (typeof v === 'boolean') return v;
    return Number.isInteger(v) ? v === 1 : undefined;
  },
};

/** The SMS answer of a host failure. */
export const SMS_FAILURE = { success: false, message: '未知错误', code: -1 } as const;

/** The answer of the host's SMS-code calls. */
export class UmSmsResult {
  constructor(
    /** The SMS provider accepted the call. */
    readonly success: boolean,
    /** The provider's result code. */
    readonly code?: number,
    /** The provider's message, shown to the user on failure. */
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UmSmsResult {
    const r = JsonReader.of(json, 'UmSmsResult');
    return new UmSmsResult(
      r.require('success', successFlag),
      r.optional('code', jsonInt),
      r.optional('message', jsonText),
    );
  }

  toJson(): { success: boolean; code: number | null; message: string | null } {
    return { success: this.success, code: this.code ?? null, message: this.message ?? null };
  }
}
