/**
 * The host's one-tap number verification SDK. It draws its own sign-in page from a page
 * model and answers with result maps through a callback.
 */

/** Result codes the app acts on; the SDK has more. */
export const OneTapCode = {
  /** The user confirmed the number; the map carries "token". */
  success: '600000',
  /** The user chose "其他方式登录". */
  otherWays: '700001',
  /** The page's agreement checkbox changed; the map carries "isChecked". */
  checkbox: '700002',
} as const;

/** A result map as the SDK sends it (outside input). */
export type OneTapResult = Record<string, unknown>;
export type OneTapCallback = (result: OneTapResult) => void;

export interface OneTapVerify {
  /** Android only: registers the SDK with the host. */
  register(): Promise<void>;
  setVerifySDKInfo(androidSecret: string, iosSecret: string): Promise<void>;
  /** "accelerateLoginPageWithTimeout": prepares the page; rejects when it cannot be shown. */
  accelerateLoginPage(timeout: number): Promise<unknown>;
  /** "getLoginTokenWithTimeout": shows the page laid out by the model (JSON text). */
  getLoginToken(timeout: number, pageModelJson: string): Promise<void>;
  /** "quitLoginPage" (Android). */
  quitLoginPage(): Promise<void>;
  /** "cancelLoginVCAnimated" (iOS). */
  cancelLoginVC(animated: boolean): Promise<void>;
  /** Android results ("onTokenResult"), keyed "code". */
  setTokenResultCallback(callback: OneTapCallback | null): void;
  /** iOS results ("getLoginToken"), keyed "resultCode". */
  setLoginTokenCallback(callback: OneTapCallback | null): void;
}
