/*
 * Runs the sign-in screen's several ways into the app. One-tap, WeChat and guest each obtain a
 * token, code or device id and end in signIn, which hands over to runSignIn; the phone way only
 * sends a code and leaves the sign-in to the code screen. One-tap and WeChat answer through
 * callbacks that onInit registers and onClose removes, so the two calls belong together.
 */
import { makeAutoObservable } from 'mobx';
import { RouteName } from '../../../config/route_names';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import { OneTapCode, type OneTapResult, type OneTapVerify } from '../../../platform/one_tap';
import type { WechatResponse } from '../../../platform/wechat';
import type { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import type { UserService } from '../../../service/user/user_service';
import { USER_INFO_AUTH } from '../../../service/wechat/const';
import type { WechatService } from '../../../service/wechat/wechat_service';
import { PHONE_LENGTH } from '../../../widgets/phone_field';
import { sendSmsCode } from '../../../widgets/sms_code_input';
import { showAgreementPopupIfDisagree } from '../agreement/view';
import { getUMCustomModel, umModelJson } from './one_tap_page_model';
import { runSignIn, type SignInRun } from './sign_in';

/** The one-tap SDK's time-out for preparing and showing its page. */
const ONE_TAP_TIMEOUT = 3;
/**
 * Shown for a refused WeChat authorisation and for every guest failure.
 */
export const LOGIN_FAILED = '登录失败';
const LOGGING_IN = '登录中';

export interface EnterPhoneNumberDeps {
  user: UserService;
  host: UmengPlatformChannel;
  oneTap: OneTapVerify;
  wechat: WechatService;
  navigator?: Navigator;
}

/**
 * Fields of a one-tap result are not known to be strings; any other type counts as missing, so a
 * numeric code would be ignored.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The sign-in screen: phone and SMS code, the host's one-tap page (opened as the screen
 * starts), WeChat and guest. The phone, WeChat and guest ways pass the agreement gate.
 */
export class EnterPhoneNumberLogic {
  phone = '';
  /**
   * Stays false until the check started in onInit resolves, and also when that check fails.
   */
  weChatInstalled = false;
  private readonly user: UserService;
  private readonly host: UmengPlatformChannel;
  private readonly oneTap: OneTapVerify;
  private readonly wechat: WechatService;
  private readonly navigator: Navigator;

  constructor(deps: EnterPhoneNumberDeps) {
    this.user = deps.user;
    this.host = deps.host;
    this.oneTap = deps.oneTap;
    this.wechat = deps.wechat;
    this.navigator = deps.navigator ?? nav;
    // The services stay outside MobX tracking; naming the private fields in the type argument lets
    // the overrides mention them. With autoBind a method is bound once per instance, so
    // removeSubscriber gets the same function that addSubscriber got.
    makeAutoObservable<EnterPhoneNumberLogic, 'user' | 'host' | 'oneTap' | 'wechat' | 'navigator'>(
      this,
      { user: false, host: false, oneTap: false, wechat: false, navigator: false },
      { autoBind: true },
    );
  }

  /** The one-tap callbacks, the one-tap page, the WeChat subscription, in this order. */
  onInit(): void {
    // Registered before the page is requested, so that no result arrives without a listener.
    this.initUmengVerifySdk();
    // Not awaited, so the WeChat setup goes on meanwhile; the method catches its own failures.
    void this.showUmengVerify();
    this.wechat.addSubscriber(this.onWxSubscriber);
    this.wechat.isWeChatInstalled().then(
      (installed) => (this.weChatInstalled = installed),
      (e: unknown) => logger.w(`LoginLogic | isWeChatInstalled : ${String(e)}`),
    );
  }

  /**
   * Undoes the registrations of onInit; a one-tap or WeChat answer that comes later no longer
   * reaches this logic.
   */
  onClose(): void {
    this.wechat.removeSubscriber(this.onWxSubscriber);
    this.oneTap.setTokenResultCallback(null);
    this.oneTap.setLoginTokenCallback(null);
  }

  /**
   * setPhone cuts at PHONE_LENGTH, so this is true exactly when the number is full. Only the
   * length counts, not the prefix.
   */
  get phoneValid(): boolean {
    return this.phone.length >= PHONE_LENGTH;
  }

  /** The field admits digits only, at most eleven. */
  setPhone(text: string): void {
    // Non-digits go before the cut, so separators use up no places: "138-0013-8000 1" becomes
    // "138001380001" and then "13800138000".
    this.phone = text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
  }

  /** "发送验证码". */
  onSendCodeTap(): void {
    if (!this.phoneValid) return;
    showAgreementPopupIfDisagree(() => void this.requestVerificationCode());
  }

  /**
   * Only starts the authorisation; the result comes back through onWxSubscriber.
   */
  onWechatTap(): void {
    showAgreementPopupIfDisagree(() => {
      this.wechat
        .authBy(USER_INFO_AUTH)
        .catch((e: unknown) => logger.e(`LoginLogic | authBy : ${String(e)}`));
    });
  }

  /** "游客". */
  onGuestTap(): void {
    showAgreementPopupIfDisagree(() => void this.signInWithVisitor());
  }

  /** Sends a code to the typed number; on success the code screen opens with it. */
  async requestVerificationCode(): Promise<boolean> {
    // Kept from before the wait, so the code screen opens with the number the code went to, even
    // if the field is edited meanwhile.
    const phone = this.phone;
    const sent = await sendSmsCode(() => this.host.getVerificationCode(phone));
    if (sent) void this.navigator.to(RouteName.loginCode, { phone });
    return sent;
  }

  /** Prepares the one-tap page, then opens it; a failed preparation leaves this screen as it is. */
  async showUmengVerify(): Promise<void> {
    try {
      const prepared = await this.oneTap.accelerateLoginPage(ONE_TAP_TIMEOUT);
      logger.d(`accelerateLoginPageWithTimeout: ${JSON.stringify(prepared)}`);
      // The token is not taken from this call but from the callbacks set in initUmengVerifySdk.
      await this.oneTap.getLoginToken(ONE_TAP_TIMEOUT, umModelJson(getUMCustomModel()));
    } catch (e) {
      logger.w(`LoginLogic | showUmengVerify : ${String(e)}`);
    }
  }

  onWxSubscriber(response: WechatResponse): void {
    logger.d(`onWxSubscriber:${response.errCode}`);
    if (response.kind !== 'auth') return;
    // An answer without an error but also without a code counts as a failure.
    if (response.errCode !== 0 || !response.code) {
      showToast(LOGIN_FAILED);
      return;
    }
    const code = response.code;
    // The device information is fetched inside the sign-in step, so the loading overlay covers it
    // and an error there is toasted like a refused sign-in. A missing device id does not stop this
    // way, unlike the guest way.
    void this.signIn('LoginLogic | _wechatLogin : ', async () =>
      this.user.wechatLogin(code, (await this.host.getDeviceInfo(showToast))?.deviceId ?? ''),
    );
  }

  /** Guest sign-in; without a device id nothing is sent. */
  async signInWithVisitor(): Promise<boolean> {
    // Stays undefined both when the host call throws and when it returns nothing, so both cases
    // end in the same toast below.
    let deviceId: string | undefined;
    try {
      deviceId = (await this.host.getDeviceInfo(showToast))?.deviceId;
    } catch (e) {
      logger.w(`LoginLogic | signInWithVisitor : ${String(e)}`);
    }
    if (deviceId === undefined) {
      showToast(LOGIN_FAILED);
      return false;
    }
    const id = deviceId;
    return this.signIn('LoginLogic | signInWithVisitor : ', () => this.user.guestLogin(id), LOGIN_FAILED);
  }

  /**
   * Both callbacks are set whatever the system; they differ in the key that holds the result code
   * and in the call that closes the page.
   */
  private initUmengVerifySdk(): void {
    this.oneTap.setLoginTokenCallback((result) =>
      this.onOneTapResult(result, 'resultCode', () => this.oneTap.cancelLoginVC(true)),
    );
    this.oneTap.setTokenResultCallback((result) =>
      this.onOneTapResult(result, 'code', () => this.oneTap.quitLoginPage()),
    );
  }

  /** A result of the one-tap page; iOS keys its code "resultCode", Android "code". */
  private onOneTapResult(
    result: OneTapResult,
    codeKey: 'code' | 'resultCode',
    closePage: () => Promise<void>,
  ): void {
    logger.d(
      `${codeKey === 'code' ? 'setTokenResultCallback_android: ' : 'getLoginTokenCallback:'}${JSON.stringify(result)}`,
    );
    const code = textOf(result[codeKey]);
    // The page stays open, since the user is still on it.
    if (code === OneTapCode.checkbox) {
      logger.d(`LoginLogic | one-tap : isChecked ${String(result.isChecked)}`);
      return;
    }
    // Other codes are ignored and leave the page as it is.
    if (code !== OneTapCode.success && code !== OneTapCode.otherWays) return;
    const token = textOf(result.token);
    // The page is closed before the sign-in starts. Because catch stands before then, a failed
    // close is only logged and a valid token is still used. For the other-ways code, closing is
    // all that happens.
    void closePage()
      .catch((e: unknown) => logger.w(`LoginLogic | one-tap : page not closed ${String(e)}`))
      .then(() => {
        if (code !== OneTapCode.success) return;
        if (token) void this.quickLogin(token);
        else logger.w('LoginLogic | one-tap : success without a token, dropped');
      });
  }

  /**
   * No failureText is passed, so the user reads the message of the failure itself.
   */
  private quickLogin(token: string): Promise<boolean> {
    return this.signIn('LoginLogic | _quickLogin : ', async () =>
      this.user.quickLogin(token, (await this.host.getDeviceInfo(showToast))?.deviceId ?? ''),
    );
  }

  private signIn(logText: string, signIn: () => Promise<unknown>, failureText?: string): Promise<boolean> {
    const run: SignInRun = { navigator: this.navigator, loadingText: LOGGING_IN, logText, failureText };
    return runSignIn(run, signIn);
  }
}
