/*
 * Shows the code entry for closing an account under a titled app bar. The page holds no state: the
 * logic sends the first code, runs the count-down and closes the account once the code is
 * complete.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { SmsCodeBody } from '../../../widgets/sms_code_input/code_screen';
import { CloseAccountLogic } from './logic';
import styles from './view.module.css';

/** "/close/account": the code sent to the account's phone closes the account. */
export const CloseAccountPage = observer(function CloseAccountPage() {
  // The logic takes the account's mobile in its constructor, so the user has to be signed in with
  // a phone by then.
  const logic = usePageLogic(
    CloseAccountLogic,
    () =>
      new CloseAccountLogic({
        user: container.find(UserService),
        host: container.find(UmengPlatformChannel),
      }),
  );
  return (
    <div className={styles.page}>
      <MyAppBar title="注销账户" backgroundColor="#FFFFFF" />
      <div className={styles.body}>
        <SmsCodeBody logic={logic} />
      </div>
    </div>
  );
});
