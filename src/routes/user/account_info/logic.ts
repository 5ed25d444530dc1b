/*
 * Drives the account screen: it loads the account, binds and unbinds WeChat, leads to the phone
 * screens and closes the account. The user service owns the account record, and the controller
 * keeps an observable reference to it that the rows read. Service calls change the record first,
 * then refresh copies the reference, so a change does not reach the rows until refresh has run.
 * WeChat binding is split in two: a tap starts the authorization, and the answer arrives later
 * through the subscriber added in onInit.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { RouteName } from '../../../config/route_names';
import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast, withLoading } from '../../../kit/overlay/toast';
import type { AccountInfo } from '../../../models/account/account_info';
import type { WechatResponse } from '../../../platform/wechat';
import type { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { NO_PHONE_PLACEHOLDER } from '../../../service/user/const';
import type { UserService } from '../../../service/user/user_service';
import { USER_INFO_AUTH } from '../../../service/wechat/const';
import type { WechatService } from '../../../service/wechat/wechat_service';
import { showSimpleConfirmDialog } from '../../../widgets/simple_confirm_dialog';
import { failureMessage } from '../enter_phone_number/sign_in';
import { CLOSED_TEXT } from '../close_account/logic';

const VIP_LEVEL_NAMES: Readonly<Record<number, string>> = { 20: '活力Vip', 30: '精英Vip', 40: '冠军Vip' };

/** The membership level's name; every other level is the entry level. */
export const vipLevelName = (level: number): string => VIP_LEVEL_NAMES[level] ?? '新秀Vip';

export const NEED_ONE_SIGN_IN = '请至少绑定一种登录方式';

export interface AccountInfoDeps {
  user: UserService;
  wechat: WechatService;
  host: UmengPlatformChannel;
  navigator?: Navigator;
}

/** "/account/info": membership level, WeChat and phone bindings, and closing the account. */
export class AccountInfoLogic {
  /** The rows' copy of the account, replaced after every refresh, bind and unbind. */
  account: AccountInfo;
  private readonly user: UserService;
  private readonly wechat: WechatService;
  private readonly host: UmengPlatformChannel;
  private readonly navigator: Navigator;

  constructor(deps: AccountInfoDeps) {
    this.user = deps.user;
    this.wechat = deps.wechat;
    this.host = deps.host;
    this.navigator = deps.navigator ?? nav;
    this.account = deps.user.account;
    // The copy is observed by reference: records are frozen and replaced whole.
    makeAutoObservable<AccountInfoLogic, 'user' | 'wechat' | 'host' | 'navigator'>(
      this,
      { account: observableRef, user: false, wechat: false, host: false, navigator: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // autoBind makes onWxSubscriber one fixed bound function, so onClose removes the very function
    // added here. Without the removal, a closed screen would go on reacting to WeChat answers.
    this.wechat.addSubscriber(this.onWxSubscriber);
    void this.getAccountInfo();
  }

  onClose(): void {
    this.wechat.removeSubscriber(this.onWxSubscriber);
  }

  get vipLevelName(): string {
    return vipLevelName(this.account.vipLevel);
  }

  /**
   * A failure is only logged: the rows keep the last copy, and callers can drop the promise
   * without an unhandled rejection.
   */
  async getAccountInfo(): Promise<void> {
    try {
      await this.user.getAccountInfo();
      this.refresh();
    } catch (e) {
      logger.e(`AccountInfoLogic | getAccountInfo : ${getErrorMessage(e)}`);
    }
  }

  onClickVip(): void {
    void this.navigator.to(RouteName.device);
  }

  onClickWechatAccount(): void {
    // An empty nickname counts as not bound, so the same row either unbinds or starts a binding.
    if (this.account.wxNickname !== '') this._showUnBindWechat();
    else this._showWechatVerify();
  }

  _showWechatVerify(): void {
    this.wechat
      .authBy(USER_INFO_AUTH)
      .catch((e: unknown) => logger.e(`AccountInfoLogic | authBy : ${String(e)}`));
  }

  onWxSubscriber(response: WechatResponse): void {
    logger.d(`onWxSubscriber:${response.errCode}`);
    // Answers of other kinds come through the same subscription and must not be taken for a
    // binding.
    if (response.kind !== 'auth') return;
    // Success needs both errCode 0 and a non-empty code; a 0 without a code is reported as a
    // refusal too.
    if (response.errCode !== 0 || !response.code) {
      showToast('授权失败');
      return;
    }
    void this._bindWechat(response.code);
  }

  async _bindWechat(code: string): Promise<boolean> {
    return this.bindingRequest('绑定中，请稍后', '绑定成功', async () => {
      // Looked up inside the request, so the loading state covers it and a failure ends in the
      // same toast. With no device info, an empty id is sent.
      const deviceId = (await this.host.getDeviceInfo(showToast))?.deviceId ?? '';
      await this.user.bindWechat(code, deviceId);
    });
  }

  _showUnBindWechat(): void {
    showSimpleConfirmDialog('确认解绑', '解绑微信账号后将无法继续使用\n它登录澜岳跃动', {
      onRightPressed: this.unbindWechat,
    });
  }

  /** "确定" of the unbind confirmation: WeChat may go only when another sign-in way stays. */
  async unbindWechat(): Promise<boolean> {
    // For example, mobile '' and iosUserId '' leave WeChat as the last way in, so no request is
    // made. One non-empty value is enough to go on.
    if (this.account.mobile === '' && this.account.iosUserId === '') {
      showToast(NEED_ONE_SIGN_IN);
      return false;
    }
    return this.bindingRequest('解绑中，请稍后', '解绑成功', () => this.user.unBindWechat());
  }

  onClickMobile(): void {
    if (this.account.mobile !== '') this._showEditMobile();
    else void this._toEditMobile();
  }

  _showEditMobile(): void {
    showSimpleConfirmDialog('更换绑定的手机号？', `当前绑定的手机号为\n${this.account.mobile}`, {
      rightBtnStr: '更换',
      onRightPressed: this._toEditMobile,
    });
  }

  async _toEditMobile(): Promise<void> {
    // Resolves when the phone screen closes. Only an exact true triggers a fetch; leaving the
    // screen without a change costs no request.
    const changed = await this.navigator.to(RouteName.editPhone);
    if (changed === true) await this.getAccountInfo();
  }

  /** "我了解风险，继续": an account with a phone closes on the code screen, one without here. */
  async unsubscribe(): Promise<boolean> {
    // Asks the service's record, not the rows' copy, which may lag behind it until the next
    // refresh.
    if (this.user.account.mobile !== '') {
      void this.navigator.to(RouteName.closeAccount);
      return false;
    }
    try {
      await withLoading('', async () => {
        // The placeholder is encrypted first, then sent. If either step fails, the catch below
        // shows the reason and the user stays signed in.
        await this.user.closeAccount(await this.host.encryptPhone(NO_PHONE_PLACEHOLDER));
      });
    } catch (e) {
      logger.i(`AccountInfoLogic | unsubscribe : ${String(e)}`);
      showToast(failureMessage(e));
      return false;
    }
    // Reached only after the account was closed, so a failed closing never signs the user out.
    await this.user.logout();
    showToast(CLOSED_TEXT);
    return true;
  }

  private refresh(): void {
    this.account = this.user.account;
  }

  /**
   * Shared by binding and unbinding. An error becomes a toast and false instead of a rejection, so
   * callers that ignore the promise are covered.
   */
  private async bindingRequest(
    loading: string,
    done: string,
    request: () => Promise<unknown>,
  ): Promise<boolean> {
    try {
      await withLoading(loading, request);
    } catch (e) {
      showToast(getErrorMessage(e));
      return false;
    }
    showToast(done);
    // Makes no request of its own: it relies on the service having updated its record while the
    // request ran.
    this.refresh();
    return true;
  }
}
