/*
 * Draws the form for a phone number, with a field and a send button that share one
 * EditPhoneNumberLogic. Typed text goes to the logic through onPhoneChanged and comes back as
 * logic.phone, so the field shows what the logic holds. The observer wrapper redraws the page when
 * observable state read during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { PhoneField } from '../../../widgets/phone_field';
import { blurOnEmptyTap } from '../../../widgets/view_ext';
import { EditPhoneNumberLogic } from './logic';
import styles from './view.module.css';

/** "/edit/phone": the number to bind or change to; returns true once it is bound. */
export const EditPhoneNumberPage = observer(function EditPhoneNumberPage() {
  // The services are looked up inside the factory and passed in, so the logic receives them
  // through its constructor.
  const logic = usePageLogic(
    EditPhoneNumberLogic,
    () =>
      new EditPhoneNumberLogic({
        user: container.find(UserService),
        host: container.find(UmengPlatformChannel),
      }),
  );
  return (
    <div className={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" />
      <div className={styles.body} onClick={blurOnEmptyTap}>
        <div className={styles.space} />
        <h1 className={styles.title}>请输入手机号码</h1>
        <div className={styles.titleGap} />
        <PhoneField value={logic.phone} onChange={logic.onPhoneChanged} />
        <div className={styles.rule} />
        <button
          type="button"
          className={styles.send}
          disabled={!logic.phoneValid}
          onClick={() => void logic.requestVerificationCode()}
        >
          发送验证码
        </button>
        <div className={styles.space2} />
      </div>
    </div>
  );
});
