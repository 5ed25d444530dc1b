/*
 * Shows the code entry for a new phone number. The number comes as the route's argument, and the
 * logic checks the complete code, then changes or binds the phone. On success the logic closes
 * this screen with true, or signs out after a merge.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { RouteName } from '../../../config/route_names';
import { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { SmsCodeBody } from '../../../widgets/sms_code_input/code_screen';
import { EditPhoneCodeLogic } from './logic';
import styles from '../enter_phone_code/view.module.css';

/** "/edit/phone/code" {"phone"}: the code sent to the new number; returns true once it is bound. */
export const EditPhoneCodePage = observer(function EditPhoneCodePage() {
  // Carries the number the code was sent to by the screen before, which waits for this one's
  // result.
  const argument = useArgument(RouteName.editPhoneCode);
  const logic = usePageLogic(
    EditPhoneCodeLogic,
    () =>
      new EditPhoneCodeLogic(argument, {
        user: container.find(UserService),
        host: container.find(UmengPlatformChannel),
      }),
  );
  return (
    <div className={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" />
      <SmsCodeBody logic={logic} />
    </div>
  );
});
