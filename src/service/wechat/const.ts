import { AppConfig } from '../../config/app_config';
import { setting } from '../../config/env';

/** The WeChat values of the build; ids and links are settings, never source. */
export interface WechatSettings {
  appId: string;
  universalLink: string;
  /** WeChat id of the maker's store mini-program. */
  miniProgramId: string;
  corpId: string;
  customerServiceUrl: string;
  productPageUrl: string;
}

export function wechatSettings(): WechatSettings {
  return {
    appId: setting('VITE_WECHAT_APP_ID'),
    universalLink: `${AppConfig.resourceUrl}/.well-known/`,
    miniProgramId: setting('VITE_WECHAT_MINI_PROGRAM_ID'),
    corpId: setting('VITE_WECOM_CORP_ID'),
    customerServiceUrl: setting('VITE_WECOM_SERVICE_URL'),
    productPageUrl: AppConfig.productPageUrl,
  };
}

/** The recommendation shared to a chat. */
export const SHARE_TITLE = '澜岳跃动';
export const SHARE_DESCRIPTION = '承载篮球与手环，带给你极致科技体验';
export const SHARE_THUMBNAIL = 'assets/image/image/ic_app_logo.png';

/** The authorisation the sign-in and account screens ask for. */
export const USER_INFO_AUTH = {
  scope: 'snsapi_userinfo',
  state: 'custom_state',
  nonAutomatic: false,
} as const;
