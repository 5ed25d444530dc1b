import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast, withLoading } from '../../../kit/overlay/toast';
import type { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import type { UserService } from '../../../service/user/user_service';
import { SmsCodeScreenLogic } from '../../../widgets/sms_code_input/code_screen_logic';
import { RouteName } from '../../../config/route_names';
import type { PhoneCodeArgs } from '../enter_phone_code/args';
import { checkCodeWithHost, failureMessage } from '../enter_phone_number/sign_in';
import type { EditPhoneDeps } from '../edit_phone_number/logic';

/**
 * "/edit/phone/code" {"phone"}: the code to the new number; the account's phone is then
 * changed, or bound when it had none. A binding that merged two accounts signs out.
 */
export class EditPhoneCodeLogic extends SmsCodeScreenLogic {
  private readonly user: UserService;
  private readonly host: UmengPlatformChannel;
  private readonly navigator: Navigator;

  constructor(argument: PhoneCodeArgs, deps: EditPhoneDeps) {
    super(argument.phone, deps.host);
    this.user = deps.user;
    this.host = deps.host;
    this.navigator = deps.navigator ?? nav;
  }

  protected override onCodeComplete(code: string): void {
    void this.next(this.phone, code);
  }

  /** The host checks the code, then the server changes or binds the phone with it. */
  async next(phone: string, code: string): Promise<boolean> {
    let merged = false;
    try {
      await withLoading('绑定中，请稍后', async () => {
        await checkCodeWithHost(this.host, phone, code);
        if (this.user.account.mobile) await this.user.changePhone(phone, code);
        else merged = (await this.user.bindPhone(phone, code)).isMerge;
      });
    } catch (e) {
      logger.i(`EditPhoneCodeLogic | next : ${String(e)}`);
      showToast(failureMessage(e));
      return false;
    }
    // After a merge the user signs in again; the account controller opens the sign-in screen.
    if (merged) await this.user.logout();
    else this.navigator.backWith(RouteName.editPhoneCode, true);
    return true;
  }
}
