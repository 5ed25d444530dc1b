import { logger } from '../../../kit/logger';
import { showToast, withLoading } from '../../../kit/overlay/toast';
import type { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import type { UserService } from '../../../service/user/user_service';
import { sendSmsCode } from '../../../widgets/sms_code_input';
import { SmsCodeScreenLogic } from '../../../widgets/sms_code_input/code_screen_logic';
import { checkCodeWithHost, failureMessage } from '../enter_phone_number/sign_in';

export const CLOSED_TEXT = '注销成功';

export interface CloseAccountDeps {
  user: UserService;
  host: UmengPlatformChannel;
}

/**
 * "/close/account": closes an account that has a phone, with a code sent to it when the
 * screen shows. The count-down starts once that first send is answered, sent or refused.
 */
export class CloseAccountLogic extends SmsCodeScreenLogic {
  private readonly user: UserService;
  private readonly host: UmengPlatformChannel;

  /** The phone is the account's when the screen opens. */
  constructor(deps: CloseAccountDeps) {
    super(deps.user.account.mobile, deps.host);
    this.user = deps.user;
    this.host = deps.host;
  }

  /**
   * The first code. A refusal (right after signing in the code of this minute was the sign-in's)
   * counts from that refusal too, so the button comes back once the wait is over.
   */
  override async onReady(): Promise<void> {
    await sendSmsCode(() => this.sendCode());
    this.countdown.start();
  }

  protected override onCodeComplete(code: string): void {
    void this.closeAccount(this.phone, code);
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
