/*
 * Connects the SMS code route to EnterPhoneCodeLogic. The route's argument goes into the logic
 * when it is created, and SmsCodeBody then works on that logic, while the page itself adds the
 * frame and the app bar.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { RouteName } from '../../../config/route_names';
import { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { SmsCodeBody } from '../../../widgets/sms_code_input/code_screen';
import { EnterPhoneCodeLogic } from './logic';
import styles from './view.module.css';

/** "/login/manual/code" {"phone"}: the code sent to the phone, checked at the sixth digit. */
export const EnterPhoneCodePage = observer(function EnterPhoneCodePage() {
  // Read here and not in the factory, because a React hook has to be called at the top level of
  // the component.
  const argument = useArgument(RouteName.loginCode);
  const logic = usePageLogic(
    EnterPhoneCodeLogic,
    () =>
      new EnterPhoneCodeLogic(argument, {
        user: container.find(UserService),
        host: container.find(UmengPlatformChannel),
      }),
  );
  return (
    <div className={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" backIcon="assets/image/image/ic_back_arrow.png" leadingWidth={38} />
      <SmsCodeBody logic={logic} />
    </div>
  );
});
