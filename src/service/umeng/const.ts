/** The host event forwarded to analytics. */
export const ANALYTICS_EVENT_METHOD = 'NF_0016';

/** The text of a phone number that could not be encrypted; nothing is sent then. */
export const PHONE_ENCRYPTION_FAILED = '手机号加密失败，请重试';

/** The operating system the host runs on; the app presents itself as "android". */
export type HostOs = 'android' | 'ios';
