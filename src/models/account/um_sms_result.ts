import { jsonInt, jsonText, optional, recordClass, required, type JsonCodec } from '../json';

/** The host's SMS calls answer true/false or 1 for success (any other integer is a failure). */
const successFlag: JsonCodec<boolean> = {
  expected: 'a truth value or an integer',
  decode: (v) => {
    if (typeof v === 'boolean') return v;
    return Number.isInteger(v) ? v === 1 : undefined;
  },
  encode: (v) => v,
};

/** The SMS answer of a host failure. */
export const SMS_FAILURE = { success: false, message: '未知错误', code: -1 } as const;

/** The answer of the host's SMS-code calls. */
export class UmSmsResult extends recordClass(
  'UmSmsResult',
  {
    /** The SMS provider accepted the call. */
    success: required(successFlag),
    /** The provider's result code. */
    code: optional(jsonInt),
    /** The provider's message, shown to the user on failure. */
    message: optional(jsonText),
  },
  { frozen: true },
) {}
