/*
 * Takes a VIP card from its code to its receipt. A scanned code and an install-link code share one
 * check, which remembers the code; a receivable card is then received at once when the account has
 * a phone, or handed to the bind-phone popup when it has none. The popup works on this same
 * object: it requests an SMS code, binds the phone, and the binding ends by receiving the
 * remembered card. Failures end in a dialog or a toast.
 */
import { makeAutoObservable } from 'mobx';
import { container } from '../kit/container';
import { DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';
import { dismissLoading, showLoading, showToast, withLoading } from '../kit/overlay/toast';
import { getErrorMessage } from '../http/errors';
import { showSimpleConfirmDialog } from '../widgets/simple_confirm_dialog';
import { StorageService } from '../service/storage/storage_service';
import { UmengPlatformChannel } from '../service/umeng/umeng_platform_channel';
import { UserService } from '../service/user/user_service';
import { BindPhoneOperation } from '../service/user/const';
import { smsFailureText } from '../widgets/sms_code_input/resend_countdown';
import { INSTALLATION_PARAMETER_KEY, vipLevelOf } from '../service/vip/const';
import type { VipData } from '../models/vip/vip_data';
import { VipService } from '../service/vip/vip_service';

export const VIP_RESEND_SECONDS = 59;
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/** Opens the bind-phone popup and the success dialog; set by the popup module. */
export interface VipDialogs {
  /**
   * Receives the running flow itself, so the popup continues with the card already checked.
   */
  showVipDialog(logic: VipPopupLogic): void;
  closeVipDialog(): void;
  showReceiveSucceedDialog(levelName: string, banner: string): void;
}

/** One card flow: the check, the phone binding when the account has none, and the receipt. */
export class VipPopupLogic {
  /**
   * Set at the start of each check and read again by `bindPhone`, which is how the card survives
   * the detour through the popup.
   */
  cardCode = '';
  phone = '';
  code = '';
  countdown = 0;
  private readonly timers = new DisposableStore();
  /**
   * Looked up at construction, so these three services must be in the container before the flow is
   * created.
   */
  private readonly vip = container.find(VipService);
  private readonly user = container.find(UserService);
  private readonly storage = container.find(StorageService);

  constructor(private readonly dialogs: VipDialogs) {
    // The services, timers and dialogs are collaborators rather than state, so they stay out of
    // observation; `autoBind` lets the methods be passed around as bare callbacks.
    makeAutoObservable<VipPopupLogic, 'timers' | 'vip' | 'user' | 'storage' | 'dialogs'>(
      this,
      { timers: false, vip: false, user: false, storage: false, dialogs: false },
      { autoBind: true },
    );
  }

  get phoneValid(): boolean {
    return this.phone.length >= PHONE_LENGTH;
  }

  get codeValid(): boolean {
    return this.code.length >= CODE_LENGTH;
  }

  get canSend(): boolean {
    return this.phoneValid && this.countdown < 1;
  }

  setPhone(text: string): void {
    // Separators are removed before the cut, so "138-0000-0000" still gives all 11 digits.
    this.phone = text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
  }

  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
  }

  /** A scanned card: checked on the server, then received (or the phone bound first). */
  async getCardInfo(code: string): Promise<void> {
    if (await this.checkCard(code)) await this.claimCard(code);
  }

  /**
   * A card that came with the install link, which the player did not choose here: checked on
   * the server, then offered; only "领取" goes on to receive it. A declined code stays stored.
   */
  async offerCard(code: string): Promise<void> {
    const card = await this.checkCard(code);
    if (!card) return;
    const { name } = vipLevelOf(card.levelCode);
    showSimpleConfirmDialog('温馨提示', `是否领取${name}会员卡？`, {
      leftBtnStr: '暂不领取',
      rightBtnStr: '领取',
      // Only this button has a handler here, so declining sends and writes nothing.
      onRightPressed: () => this.claimCard(code),
    });
  }

  /** The card when it can still be received; otherwise the invalid-card dialog and the stored code cleared. */
  private async checkCard(code: string): Promise<VipData | undefined> {
    this.cardCode = code;
    try {
      const card = await this.vip.getCardInfo(code);
      // Any other status falls through to the invalid-card ending below, as does a failed request
      // after its log line.
      if (card.useStatus === 0) return card;
    } catch (e) {
      logger.w(`VipPopupLogic | getCardInfo : ${getErrorMessage(e)}`);
    }
    this.storage.write(INSTALLATION_PARAMETER_KEY, '');
    showSimpleConfirmDialog('温馨提示', '二维码失效，请扫描有效二维码！', { leftBtnStr: '' });
    return undefined;
  }

  private async claimCard(code: string): Promise<void> {
    if (this.user.account.mobile !== '') await this.receiveCard(code);
    else this.dialogs.showVipDialog(this);
  }

  /**
   * Catches its own failures, so callers can await it without handling a rejection.
   */
  async receiveCard(code: string): Promise<void> {
    try {
      const card = await this.vip.receiveCard(code);
      const level = vipLevelOf(card.levelCode);
      this.dialogs.showReceiveSucceedDialog(level.name, level.banner);
      // Reached only after the server has accepted the receipt; when that request fails the stored
      // code stays.
      this.storage.write(INSTALLATION_PARAMETER_KEY, '');
      // The refresh has its own `catch`: the card is already received, so a failure here is logged
      // and not shown as a failed receipt.
      await this.user
        .getAccountInfo()
        .catch((e: unknown) => logger.w(`VipPopupLogic | refresh : ${String(e)}`));
    } catch (e) {
      const message = getErrorMessage(e);
      logger.e(message);
      showToast(message);
    }
  }

  async requestVerificationCode(): Promise<void> {
    if (!this.canSend) return;
    try {
      // Asked before the SMS is sent, so a number that is already bound costs no message and
      // starts no countdown.
      const check = await this.user.checkBindPhone(BindPhoneOperation.bind, this.phone);
      if (check.isExists) {
        showToast('该手机号已被绑定，请更换手机号！');
        return;
      }
      const sms = container.find(UmengPlatformChannel);
      const result = await withLoading('验证码发送中', () => sms.getVerificationCode(this.phone));
      if (result.success) {
        showToast('验证码发送成功！');
        // Started only on success, which leaves a failed request free to be repeated at once.
        this.setResendTimer();
      } else showToast(smsFailureText(result));
    } catch (e) {
      showToast(getErrorMessage(e));
    }
  }

  async bindPhone(phone: string, code: string): Promise<void> {
    if (!this.phoneValid || !this.codeValid) return;
    showLoading('绑定中，请稍后');
    try {
      const sms = container.find(UmengPlatformChannel);
      const checked = await sms.commitVerificationCode(phone, code);
      if (!checked.success) {
        // Each way out of the binding takes the loading overlay down before it shows anything
        // else.
        dismissLoading();
        showToast(checked.message ?? '');
        return;
      }
      // The phone is bound only after the SMS channel has confirmed the code.
      await this.user.bindPhone(phone, code);
      dismissLoading();
      this.dialogs.closeVipDialog();
      // The popup is closed first, so the success dialog or error toast does not appear beneath
      // it.
      await this.receiveCard(this.cardCode);
    } catch (e) {
      dismissLoading();
      showToast(getErrorMessage(e));
    }
  }

  setResendTimer(): void {
    // Drops a countdown still running; two intervals together would lower the count twice a
    // second.
    this.timers.clear();
    this.countdown = VIP_RESEND_SECONDS;
    // Ticks once a second from 59; the 59th tick reaches 0, clears the interval and makes
    // `canSend` possible again.
    this.timers.setInterval(() => {
      this.countdown -= 1;
      if (this.countdown < 1) this.timers.clear();
    }, 1000);
  }

  /** The popup closed: the timer stops and the texts are emptied. */
  close(): void {
    // Clearing, unlike disposing, is also what `setResendTimer` does before it adds an interval,
    // so the popup can be opened again.
    this.timers.clear();
    this.phone = '';
    this.code = '';
  }

  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.timers.dispose();
  }
}
