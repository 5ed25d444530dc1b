/** The host event forwarded to analytics. */
export const ANALYTICS_EVENT_METHOD = 'NF_0016';

/** The SMS answer of a host failure. */
export const SMS_FAILURE = { success: false, message: '未知错误', code: -1 } as const;

/** The text of a phone number that could not be encrypted; nothing is sent then. */
export const PHONE_ENCRYPTION_FAILED = '手机号加密失败，请重试';

/** The operating system the host runs on; the app presents itself as "android". */
export type HostOs = 'android' | 'ios';
