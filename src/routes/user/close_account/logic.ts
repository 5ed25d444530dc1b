import { makeAutoObservable } from 'mobx';
import { logger } from '../../../kit/logger';
import { showToast, withLoading } from '../../../kit/overlay/toast';
import type { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import type { UserService } from '../../../service/user/user_service';
import { ResendCountdown, sendSmsCode, SmsCodeEntry } from '../../../widgets/sms_code_input';
import { checkCodeWithHost } from '../edit_phone_code/logic';
import { failureMessage } from '../enter_phone_number/sign_in';

export const CLOSED_TEXT = '注销成功';

export interface CloseAccountDeps {
  user: UserService;
  host: UmengPlatformChannel;
}

/**
 * "/close/account": closes an account that has a phone, with a code sent to it when the
 * screen shows. The count-down starts only once that first code was sent.
 */
export class CloseAccountLogic {
  /** The account's phone when the screen opened. */
  readonly phone: string;
  readonly entry = new SmsCodeEntry((code) => void this.closeAccount(this.phone, code));
  readonly countdown = new ResendCountdown();
  private readonly user: UserService;
  private readonly host: UmengPlatformChannel;

  constructor(deps: CloseAccountDeps) {
    this.user = deps.user;
    this.host = deps.host;
    this.phone = deps.user.account.mobile;
    makeAutoObservable<CloseAccountLogic, 'user' | 'host'>(
      this,
      { entry: false, countdown: false, user: false, host: false },
      { autoBind: true },
    );
  }

  /** The first code; a failed send leaves the button at "重新发送59s", inactive. */
  async onReady(): Promise<void> {
    if (await sendSmsCode(() => this.host.getVerificationCode(this.phone))) this.countdown.start();
  }

  onClose(): void {
    this.countdown.dispose();
  }

  requestVerificationCode(): Promise<void> {
    return this.countdown.resend(() => this.host.getVerificationCode(this.phone));
  }

  /** The host checks the code, then the server closes the account with it; then sign-out. */
  async closeAccount(phone: string, code: string): Promise<boolean> {
    try {
      await withLoading('验证中', async () => {
        const encrypted = await this.host.encryptPhone(phone);
        await checkCodeWithHost(this.host, phone, code);
        await this.user.closeAccount(encrypted, code);
      });
    } catch (e) {
      logger.i(`CloseAccountLogic | closeAccount : ${String(e)}`);
      showToast(failureMessage(e));
      return false;
    }
    await this.user.logout();
    showToast(CLOSED_TEXT);
    return true;
  }
}
