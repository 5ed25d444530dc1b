import { screen } from '../../../kit/design';
import { LegalPages } from '../../web/legal_pages';

/** A text of the one-tap page: the text, its colour as 32-bit ARGB, its font size. */
export type TextSetting = [text: string, argb: number, fontSize: number];
/** A link of the page's agreement line: its text and the page address. */
export type PrivacySetting = [text: string, url: string];

/**
 * The settings of the one-tap SDK's own sign-in page that the app sets. Frames are in
 * logical points and passed as they stand (-1 included); how the SDK reads them is its own.
 * Settings left out are not sent.
 */
export interface UMCustomModel {
  isAutorotate?: boolean;
  alertBarIsHidden?: boolean;
  alertCloseItemIsHidden?: boolean;
  navIsHidden?: boolean;
  navIsHiddenAfterLoginVCDisappear?: boolean;
  hideNavBackItem?: boolean;
  prefersStatusBarHidden?: boolean;
  /** Images are names in the host app's resources. */
  logoImage?: string;
  logoIsHidden?: boolean;
  logoFrame?: number[];
  sloganText?: TextSetting;
  sloganIsHidden?: boolean;
  sloganFrame?: number[];
  numberFrame?: number[];
  loginBtnText?: TextSetting;
  loginBtnBgImg_android?: string;
  autoHideLoginLoading?: boolean;
  loginBtnFrame?: number[];
  checkBoxIsChecked?: boolean;
  checkBoxIsHidden?: boolean;
  privacyOne?: PrivacySetting;
  privacyTwo?: PrivacySetting;
  privacyAlignment?: string;
  changeBtnTitle?: TextSetting;
  changeBtnIsHidden?: boolean;
  changeBtnFrame?: number[];
  privacyVCIsCustomized?: boolean;
}

/** The screen's height in logical points, as the navigator lays pages out now. */
const logicalScreenHeight = (): number => screen.box.height / screen.box.scale;

/** The one-tap page: logo, slogan, the number at half height, the buttons below it. */
export function getUMCustomModel(height = logicalScreenHeight()): UMCustomModel {
  const half = height / 2;
  return {
    isAutorotate: false,
    alertBarIsHidden: false,
    alertCloseItemIsHidden: false,
    navIsHidden: true,
    navIsHiddenAfterLoginVCDisappear: false,
    hideNavBackItem: false,
    prefersStatusBarHidden: false,
    logoImage: 'ic_app_logo',
    logoIsHidden: false,
    logoFrame: [150, -1, 80, 80],
    sloganText: ['欢迎加入澜岳跃动', 0xff222222, 16],
    sloganIsHidden: false,
    sloganFrame: [250, -1, -1, -1],
    numberFrame: [-1, half, -1, 50],
    loginBtnText: ['本机号码一键登录', 0xffffffff, 18],
    loginBtnBgImg_android: 'selector_btn_background',
    autoHideLoginLoading: true,
    loginBtnFrame: [-1, half + 80, -1, 320, 50],
    checkBoxIsChecked: false,
    checkBoxIsHidden: false,
    privacyOne: ['《用户协议》', LegalPages.userAgreement().url],
    privacyTwo: ['《隐私协议》', LegalPages.privacyPolicy().url],
    privacyAlignment: '',
    changeBtnTitle: ['其他方式登录', 0xff999999, 14],
    changeBtnIsHidden: false,
    changeBtnFrame: [half + 150, -1, -1, -1],
    privacyVCIsCustomized: false,
  };
}

/** The JSON map the SDK is given; unset settings are absent from it. */
export const umModelJson = (model: UMCustomModel): string => JSON.stringify(model);
