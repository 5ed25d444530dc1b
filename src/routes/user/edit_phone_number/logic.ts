import { makeAutoObservable } from 'mobx';
import { RouteName } from '../../../config/route_names';
import { getErrorMessage } from '../../../http/errors';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { BindPhoneOperation } from '../../../service/user/const';
import type { UserService } from '../../../service/user/user_service';
import { PHONE_LENGTH } from '../../../widgets/phone_field';
import { sendSmsCode } from '../../../widgets/sms_code_input';
import { showSimpleConfirmDialog } from '../../../widgets/simple_confirm_dialog';

export interface EditPhoneDeps {
  user: UserService;
  host: UmengPlatformChannel;
  navigator?: Navigator;
}

/** "/edit/phone": the new number, the check whether another account owns it, then the code. */
export class EditPhoneNumberLogic {
  phone = '';
  private readonly user: UserService;
  private readonly host: UmengPlatformChannel;
  private readonly navigator: Navigator;

  constructor(deps: EditPhoneDeps) {
    this.user = deps.user;
    this.host = deps.host;
    this.navigator = deps.navigator ?? nav;
    makeAutoObservable<EditPhoneNumberLogic, 'user' | 'host' | 'navigator'>(
      this,
      { user: false, host: false, navigator: false },
      { autoBind: true },
    );
  }

  get phoneValid(): boolean {
    return this.phone.length >= PHONE_LENGTH;
  }

  /** The field keeps digits only, at most eleven. */
  onPhoneChanged(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
  }

  /** "发送验证码": the binding check, a merge confirmation when the number has an account, then the code. */
  async requestVerificationCode(): Promise<void> {
    if (!this.phoneValid) return;
    const phone = this.phone;
    const operateType = this.user.account.mobile ? BindPhoneOperation.change : BindPhoneOperation.bind;
    let exists: boolean;
    try {
      exists = (await this.user.checkBindPhone(operateType, phone)).isExists;
    } catch (e) {
      showToast(getErrorMessage(e));
      return;
    }
    if (exists) this._showMeryMobile(phone);
    else await this._sendVerificationCode(phone);
  }

  _showMeryMobile(phone: string): void {
    showSimpleConfirmDialog('是否合并账户？', `合并后的账户手机号为:${phone}`, {
      rightBtnStr: '合并',
      onRightPressed: () => this._sendVerificationCode(phone),
    });
  }

  /** Sends the code; the code screen's true closes this screen with true as well. */
  async _sendVerificationCode(phone: string): Promise<void> {
    if (!(await sendSmsCode(() => this.host.getVerificationCode(phone)))) return;
    const done = await this.navigator.to(RouteName.editPhoneCode, { phone });
    if (done === true) this.navigator.backWith(RouteName.editPhone, true);
  }
}
