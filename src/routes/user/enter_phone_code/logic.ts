import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import type { UserService } from '../../../service/user/user_service';
import { SmsCodeScreenLogic } from '../../../widgets/sms_code_input/code_screen_logic';
import { checkCodeWithHost, runSignIn } from '../enter_phone_number/sign_in';
import type { PhoneCodeArgs } from './args';

export interface EnterPhoneCodeDeps {
  user: UserService;
  host: UmengPlatformChannel;
  navigator?: Navigator;
}

/**
 * The SMS code screen of the phone sign-in: the host checks the typed code, then the server
 * signs in with it (and checks it again). The resend count-down starts when the screen shows.
 */
export class EnterPhoneCodeLogic extends SmsCodeScreenLogic {
  private readonly user: UserService;
  private readonly host: UmengPlatformChannel;
  private readonly navigator: Navigator;

  constructor(argument: PhoneCodeArgs, deps: EnterPhoneCodeDeps) {
    super(argument.phone, deps.host);
    this.user = deps.user;
    this.host = deps.host;
    this.navigator = deps.navigator ?? nav;
  }

  protected override onCodeComplete(code: string): void {
    void this.login(this.phone, code);
  }

  /**
   * The host checks the code first; only then does the sign-in go to the server. A phone
   * the host could not encrypt is refused before anything is sent.
   */
  login(phone: string, code: string): Promise<boolean> {
    const run = {
      navigator: this.navigator,
      loadingText: '验证中',
      logText: 'EnterPhoneCodeLogic | login : ',
    };
    return runSignIn(run, async () => {
      const deviceId = (await this.host.getDeviceInfo(showToast))?.deviceId ?? '';
      const encryptedPhone = await this.host.encryptPhone(phone);
      await checkCodeWithHost(this.host, phone, code);
      await this.user.smsLogin(encryptedPhone, deviceId, code);
    });
  }
}
