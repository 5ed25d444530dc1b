/*
 * Draws the sign-in page and leaves every decision to one logic object. The phone field shows
 * `logic.phone` and reports edits through `logic.setPhone`, while the send button stays disabled
 * until `logic.phoneValid` holds. Because the component is a MobX observer, observable state it
 * reads from the logic while rendering makes it draw again.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { platform } from '../../../platform/platform';
import { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { UserService } from '../../../service/user/user_service';
import { WechatService } from '../../../service/wechat/wechat_service';
import { MyImage } from '../../../widgets/my_image';
import { PhoneField } from '../../../widgets/phone_field';
import { Tap } from '../../../widgets/view_ext';
import { AgreementWidget } from '../agreement/view';
import { EnterPhoneNumberLogic } from './logic';
import styles from './view.module.css';

/** "/login/manual/phone": the sign-in screen. */
export const EnterPhoneNumberPage = observer(function EnterPhoneNumberPage() {
  // The logic is passed as a factory, so the container lookups happen only when `usePageLogic`
  // runs it. The three services must be registered by then.
  const logic = usePageLogic(
    EnterPhoneNumberLogic,
    () =>
      new EnterPhoneNumberLogic({
        user: container.find(UserService),
        host: container.find(UmengPlatformChannel),
        oneTap: platform().oneTap,
        wechat: container.find(WechatService),
      }),
  );
  // The handlers are passed bare, without an arrow function around them, so any that use `this`
  // must be bound in the logic. The WeChat button is drawn only when `weChatInstalled` is true,
  // but its heading and wrapper stay either way.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <Tap className={styles.guest} onTap={logic.onGuestTap}>
          游客
        </Tap>
      </header>
      <div className={styles.body}>
        <div className={styles.space} />
        <h1 className={styles.title}>请输入手机号码</h1>
        <p className={styles.hint}>若该手机首次登录，我们将主动为您注册</p>
        <PhoneField value={logic.phone} onChange={logic.setPhone} />
        <div className={styles.rule} />
        <div className={styles.agreement}>
          <AgreementWidget />
        </div>
        <button
          type="button"
          className={styles.send}
          disabled={!logic.phoneValid}
          onClick={logic.onSendCodeTap}
        >
          发送验证码
        </button>
        <div className={styles.otherWays}>
          <span className={styles.otherRule} />
          <span>其他方式登录</span>
          <span className={styles.otherRule} />
        </div>
        <div className={styles.wechat}>
          {logic.weChatInstalled && (
            <Tap onTap={logic.onWechatTap} className={styles.wechatTap} label="微信登录">
              <span className={styles.wechatIcon}>
                <MyImage path="assets/image/image/ic_wechat_login.png" width={40} height={40} />
              </span>
            </Tap>
          )}
        </div>
        <div className={styles.space} />
      </div>
    </div>
  );
});
