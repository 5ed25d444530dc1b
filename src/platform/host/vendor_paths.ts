/**
 * Where the host's stand-ins reach the vendor services behind the SDKs. The devserver
 * stands in for them, so app and server check codes against one store.
 */
export const SmsServicePath = {
  /** {phoneNumber, tempId}: sends a fresh code to the phone. */
  send: '/sms/code/send',
  /** {phoneNumber, code}: checks a code without using it up; the server still needs it. */
  verify: '/sms/code/verify',
} as const;

/** Dev only: {phone} gives the token a carrier would issue for the phone's own number. */
export const ONE_TAP_TOKEN_PATH = '/__dev/one-tap/token';

/** Dev only: {openId, nickname} gives the code WeChat would hand out for that user. */
export const WECHAT_CODE_PATH = '/__dev/wechat/code';
